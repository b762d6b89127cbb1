// The reader's favourites: the repository (the article page keeps and lets go with it too) and
// the favourites page's list, new and empty after every change of the signed-in flag and freed
// with the page.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { notifierProvider, provider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import { NewsFavoriteRepository } from "../data/repositories/news_favorite_repository.ts";
import { NewsFavoriteController, type NewsFavoriteState } from "./news_favorite_controller.ts";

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
