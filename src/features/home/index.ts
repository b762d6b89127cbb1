// The home feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions and session steps, the pop-up listener the shell wraps its branches in,
// the watchlist row data, and the watchlist's page arguments and group sheet that the home page
// opens. The market data its market tab shows (quote-service records, repository, list and
// watchlist containers, quote sort) is the market feature's.

export { MainInviteBonusListener } from "./presentation/listeners/main_invite_bonus_listener.tsx";
export {
  HomeMarketOptionalAddPageArgs,
  HomeMarketOptionalManagePageArgs,
} from "./presentation/models/home_market_optional_page_args.ts";
export {
  type HomeMarketOptionalPredictionTagData,
  HomeMarketOptionalQuoteData,
  type HomeMarketOptionalQuoteView,
  resolveHomeMarketExpiredPredictionTag,
  resolveHomeMarketOptionalPredictionTag,
} from "./presentation/models/home_market_optional_quote_data.ts";
export { openBannerUrlInBrowser } from "./presentation/news/banner_url_launcher.ts";
export { showHomeMarketOptionalGroupNameDialog } from "./presentation/widgets/market_optional_group_name_dialog.tsx";
export {
  isEditableOptionalGroup,
  type ShowHomeMarketOptionalGroupSheetOptions,
  showHomeMarketOptionalGroupSheet,
} from "./presentation/widgets/market_optional_group_sheet.tsx";
export {
  homeClientPopupListProvider,
  homeClientPopupLoginRefreshProvider,
  homeClientPopupRefreshServiceProvider,
  homeClientPopupSessionStoreProvider,
} from "./providers/home_client_popup_providers.ts";
export {
  HOME_MARKET_QUOTE_SORT_BY_KEY,
  HOME_MARKET_QUOTE_SORT_ORDER_KEY,
  type HomeMarketQuoteSortNotifier,
  homeMarketQuoteSortProvider,
} from "./providers/home_market_quote_sort_provider.ts";
export {
  homeMarketRefreshLanguageTagProvider,
  refreshHomeMarketForLanguage,
} from "./providers/home_market_refresh.ts";
export {
  homeNewsRefreshLanguageTagProvider,
  refreshHomeNewsForLanguage,
} from "./providers/home_news_refresh.ts";
export {
  HomePrimaryChannel,
  homePrimaryChannelProvider,
} from "./providers/home_primary_channel_provider.ts";
export { homeRoutes, homeStandaloneRoutes } from "./routes/home_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadHomeUserBoundProviders = async () =>
  (await withCatalogue(import("./home_user_bound_providers.ts"))).homeUserBoundProviders;

/** What a tap on a tab does here, loaded with its code rather than the first frame's. */
export const loadHomeTabActions = async () => (await import("./home_tab_hooks.ts")).homeTabActions;

/** What a sign-in or sign-out does here, loaded with its code rather than the first frame's. */
export const loadHomeSessionSteps = async () =>
  (await import("./home_session_steps.ts")).homeSessionSteps;

import { withCatalogue } from "@/core/l10n/locale_messages.ts";
