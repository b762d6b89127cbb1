// The home feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, the pop-up listener the shell wraps its branches in, the pop-up
// session hooks that sign-in and sign-out call, and the market data (quote-service records,
// repository, list and watchlist containers, quote sort, watchlist row data) that the instrument
// page, the equity markets and search use, and the watchlist's page arguments and group sheet
// that the home page opens.

export {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  formatHomeMarketCurrencyPrice,
  type HomeMarketCurrencyPriceText,
  HomeMarketCurrencyRule,
} from "./data/models/home_market_currency.ts";
export {
  HomeMarketCategory,
  HomeMarketKlinePoint,
  HomeMarketKlineSeries,
  HomeMarketOptionalGroup,
  HomeMarketOptionalProduct,
  HomeMarketOptionalProductPage,
  HomeMarketProduct,
  HomeMarketProductPage,
  HomeMarketTrend,
} from "./data/models/home_market_models.ts";
export {
  quoteServiceCall,
  quoteServiceRejection,
  readQuoteObjectData,
} from "./data/repositories/home_market_failures.ts";
export {
  HOME_MARKET_PAGE_SIZE,
  type HomeMarketCallOptions,
  type HomeMarketKlineMap,
  HomeMarketRepository,
  type HomeMarketSortParams,
} from "./data/repositories/home_market_repository.ts";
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
export {
  HomeMarketQuoteSort,
  HomeMarketQuoteSortField,
  HomeMarketQuoteSortOrder,
} from "./presentation/models/home_market_quote_sort.ts";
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
export type { HomeMarketBatchKlineCacheNotifier } from "./providers/home_market_batch_kline_cache_notifier.ts";
export type { HomeMarketOptionalGroupsNotifier } from "./providers/home_market_optional_groups_notifier.ts";
export {
  type HomeMarketOptionalPagedProductsNotifier,
  type HomeMarketOptionalProductsPageState,
  HomeMarketOptionalProductsQuery,
} from "./providers/home_market_optional_paged_products_notifier.ts";
export type {
  HomeMarketOptionalProductsNotifier,
  HomeMarketPredictionPatch,
} from "./providers/home_market_optional_products_notifier.ts";
export type { HomeMarketPagedFooter } from "./providers/home_market_paged_notifier.ts";
export {
  type HomeMarketProductsNotifier,
  HomeMarketProductsQuery,
  type HomeMarketProductsState,
} from "./providers/home_market_products_notifier.ts";
export {
  homeMarketBatchKlineCacheProvider,
  homeMarketBatchKlineProvider,
  homeMarketCategoriesProvider,
  homeMarketCurrencyRulesProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductOptionalStatusProvider,
  homeMarketProductsProvider,
  homeMarketRefreshEpochProvider,
  homeMarketRepositoryProvider,
  homeMarketTopBarProductsProvider,
} from "./providers/home_market_providers.ts";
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
  (await import("./home_user_bound_providers.ts")).homeUserBoundProviders;

/** What a tap on a tab does here, loaded with its code rather than the first frame's. */
export const loadHomeTabActions = async () => (await import("./home_tab_hooks.ts")).homeTabActions;

/** What a sign-in or sign-out does here, loaded with its code rather than the first frame's. */
export const loadHomeSessionSteps = async () =>
  (await import("./home_session_steps.ts")).homeSessionSteps;
