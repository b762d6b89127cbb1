import { stateProvider } from "@/core/providers/provider_kit.ts";

// Stand in for the news feed providers until news lands; sign-in and sign-out reset them.
export const newsFeedCategoriesProvider = stateProvider(0, { label: "newsFeedCategoriesProvider" });
export const newsFeedArticlesProvider = stateProvider(0, { label: "newsFeedArticlesProvider" });
export const newsFeedControllerProvider = stateProvider(0, { label: "newsFeedControllerProvider" });
export const newsDetailPageProvider = stateProvider(0, { label: "newsDetailPageProvider" });
