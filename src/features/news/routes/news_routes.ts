import { createElement, lazy } from "react";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { NewsDetailPageArgs } from "../presentation/models/news_detail_page_args.ts";

const NewsDetailPage = lazy(async () => ({
  default: (await import("../presentation/pages/news_detail_page.tsx")).NewsDetailPage,
}));
const NewsFavoritePage = lazy(async () => ({
  default: (await import("../presentation/pages/news_favorite_page.tsx")).NewsFavoritePage,
}));
const NewsAiReportPage = lazy(async () => ({
  default: (await import("../presentation/pages/news_ai_report_page.tsx")).NewsAiReportPage,
}));

/** The article by its arguments, else by the address's "id" (a reload or a link). */
function NewsDetailRoute(props: PageProps) {
  return createElement(NewsDetailPage, { args: NewsDetailPageArgs.fromState(props) });
}

function NewsAiReportRoute(props: PageProps) {
  return createElement(NewsAiReportPage, { args: NewsDetailPageArgs.fromState(props) });
}

/** The news pages; guests may read an article, the favourites and the report need a user. */
export const newsRoutes: AnyRoute[] = [
  { name: "newsDetail", path: "/news/detail", page: NewsDetailRoute, guestAccess: true },
  { name: "newsFavorites", path: "/news/favorites", page: NewsFavoritePage },
  { name: "newsAiReport", path: "/news/ai-report", page: NewsAiReportRoute },
];
