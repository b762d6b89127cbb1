// The market data several features show, as the rest of the app sees it: the quote service's
// market lists and watchlist (records, currency rules, repository, the list and watchlist
// containers and the quote sort) that home, the equity markets, search and the instrument page
// read, the tradable products every order and position screen looks a product up in, and the
// product types with the prediction states screens patch in. It holds data only: the screens that
// show it are their features'.

export {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  formatHomeMarketCurrencyPrice,
  type HomeMarketCurrencyPriceText,
  HomeMarketCurrencyRule,
} from "./data/models/home_market_currency.ts";
export {
  type HomeMarketCategory,
  HomeMarketKlinePoint,
  HomeMarketOptionalGroup,
  type HomeMarketOptionalProduct,
  HomeMarketProduct,
  HomeMarketProductPage,
  HomeMarketTrend,
  readTrimmedUpperCase,
} from "./data/models/home_market_models.ts";
export {
  HomeMarketQuoteSort,
  HomeMarketQuoteSortField,
  HomeMarketQuoteSortOrder,
} from "./data/models/home_market_quote_sort.ts";
export { MarketTradeProduct } from "./data/models/market_trade_product_models.ts";
export type {
  TradingProductPredictionPatch,
  TradingProductType,
} from "./data/models/trading_product_type.ts";
export { quoteServiceCall, readQuoteObjectData } from "./data/repositories/home_market_failures.ts";
export {
  HOME_MARKET_PAGE_SIZE,
  HomeMarketRepository,
} from "./data/repositories/home_market_repository.ts";
export { TRADE_PRODUCTS_PATH } from "./data/repositories/market_trade_product_repository.ts";
export { HomeMarketOptionalProductsQuery } from "./providers/home_market_optional_paged_products_notifier.ts";
export { HomeMarketProductsQuery } from "./providers/home_market_products_notifier.ts";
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
  marketTradeProductByIdProvider,
  marketTradeProductByTypeProvider,
  marketTradeProductMapByIdProvider,
  marketTradeProductMapByTypeProvider,
  marketTradeProductsProvider,
} from "./providers/market_trade_product_provider.ts";
export {
  tradingProductCloseTimeByTypeProvider,
  tradingProductPredictionPatchProvider,
  tradingProductTypeByTypeProvider,
  tradingProductTypeRawListProvider,
  tradingProductTypesProvider,
  updateTradingProductPredictionPatch,
} from "./providers/trading_product_type_provider.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadMarketDataUserBoundProviders = async () =>
  (await withCatalogue(import("./market_data_user_bound_providers.ts")))
    .marketDataUserBoundProviders;

import { withCatalogue } from "@/core/l10n/locale_messages.ts";
