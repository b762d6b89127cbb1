// The home feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, the pop-up listener the shell wraps its branches in, and the pop-up
// session hooks that sign-in and sign-out call.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import {
  homeMarketCategoriesProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductsProvider,
} from "./providers/home_market_providers.ts";

export { homeTabActions, registerHomeTabHooks } from "./home_tab_hooks.ts";
export { MainInviteBonusListener } from "./presentation/listeners/main_invite_bonus_listener.tsx";
export {
  homeClientPopupListProvider,
  homeClientPopupLoginRefreshProvider,
  homeClientPopupRefreshServiceProvider,
  homeClientPopupSessionStoreProvider,
} from "./providers/home_client_popup_providers.ts";
export * from "./providers/home_market_providers.ts";
export { refreshHomeNewsForLanguage } from "./providers/home_news_refresh.ts";
export { homePrimaryChannelProvider } from "./providers/home_primary_channel_provider.ts";
export { homeRoutes, homeStandaloneRoutes } from "./routes/home_routes.ts";

export const homeUserBoundProviders: readonly UserBoundProvider[] = [
  homeMarketCategoriesProvider,
  homeMarketProductsProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalProductsProvider,
];
