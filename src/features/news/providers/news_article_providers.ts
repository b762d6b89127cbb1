// The containers of the article pages and the favourites: one loaded article per id, shared by
// the article page and its AI report and freed when neither watches it; the favourites list,
// new and empty after every change of the signed-in flag.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import {
  asyncProvider,
  family,
  notifierProvider,
  provider,
} from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/features/auth/session.ts";
import type { NewsArticle } from "../data/models/news_article.ts";
import { NewsFavoriteRepository } from "../data/repositories/news_favorite_repository.ts";
import type { NewsDetailPageArgs } from "../presentation/models/news_detail_page_args.ts";
import { NewsFavoriteController, type NewsFavoriteState } from "./news_favorite_controller.ts";
import { newsRepositoryProvider } from "./news_feed_providers.ts";

/** What the article page and the AI report show. */
export class NewsDetailPageData {
  constructor(readonly article: NewsArticle) {}
}

/** The article of an id; an id below 1 fails "Invalid parameters" without a request. */
export const newsDetailPageProvider = family(
  (args: NewsDetailPageArgs) =>
    asyncProvider<NewsDetailPageData>(
      async (ref) => {
        if (args.id < 1) {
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

export const newsFavoriteRepositoryProvider = provider(
  (ref) => new NewsFavoriteRepository(ref.watch(apiClientProvider)),
  { label: "newsFavoriteRepositoryProvider" },
);

export const newsFavoriteControllerProvider = notifierProvider<
  NewsFavoriteController,
  NewsFavoriteState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new NewsFavoriteController(ref.store, ref.watch(newsFavoriteRepositoryProvider));
  },
  { label: "newsFavoriteControllerProvider", autoDispose: true },
);
