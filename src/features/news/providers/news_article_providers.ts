// The container of the article pages: one loaded article per id, shared by the article page and
// its AI report and freed when neither watches it.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { asyncProvider, family } from "@/core/providers/provider_kit.ts";
import type { NewsArticle } from "../data/models/news_article.ts";
import type { NewsDetailPageArgs } from "../presentation/models/news_detail_page_args.ts";
import { newsRepositoryProvider } from "./news_feed_providers.ts";

/** What the article page and the AI report show. */
export class NewsDetailPageData {
  constructor(readonly article: NewsArticle) {}
}

/** The article of an id; an id that names none fails "Invalid parameters" without a request. */
export const newsDetailPageProvider = family(
  (args: NewsDetailPageArgs) =>
    asyncProvider<NewsDetailPageData>(
      async (ref) => {
        if (!args.isValid) {
          throw new ApiException({
            message: appL10n().error_invalid,
            type: ApiFailureType.unknown,
          });
        }
        const article = await ref
          .watch(newsRepositoryProvider)
          .fetchArticleDetail(args.id, { signal: ref.signal });
        return new NewsDetailPageData(article);
      },
      { label: "newsDetailPageProvider", autoDispose: true },
    ),
  { autoDispose: true, label: "newsDetailPageProvider" },
);
