import { createElement, type ReactNode } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import type { NewsDetailPageArgs } from "../presentation/models/news_detail_page_args.ts";

const NewsFavoritePage = lazyPage(
  async () => (await import("../presentation/pages/news_favorite_page.tsx")).NewsFavoritePage,
);

type ArticlePage = (props: { readonly args: NewsDetailPageArgs }) => ReactNode;

/**
 * A page of one article: by its arguments, else by the address's "id" (a reload or a link). The
 * page and the reading of its arguments load together, as its chunk.
 */
function articleRoute(load: () => Promise<ArticlePage>) {
  return lazyPage(async () => {
    const [page, { NewsDetailPageArgs: Args }] = await Promise.all([
      load(),
      import("../presentation/models/news_detail_page_args.ts"),
    ]);
    return (props: PageProps) => createElement(page, { args: Args.fromState(props) });
  });
}

const NewsDetailRoute = articleRoute(
  async () =>
    (await withCatalogue(import("../presentation/pages/news_detail_page.tsx"))).NewsDetailPage,
);
const NewsAiReportRoute = articleRoute(
  async () =>
    (await withCatalogue(import("../presentation/pages/news_ai_report_page.tsx"))).NewsAiReportPage,
);

/** The news pages; guests may read an article, the favourites and the report need a user. */
export const newsRoutes: AnyRoute[] = [
  { name: "newsDetail", path: "/news/detail", page: NewsDetailRoute, guestAccess: true },
  { name: "newsFavorites", path: "/news/favorites", page: NewsFavoritePage },
  { name: "newsAiReport", path: "/news/ai-report", page: NewsAiReportRoute },
];
