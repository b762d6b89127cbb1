// "/market/detail": one instrument's live header, chart card and news, with the watchlist, the
// floating window, buy and sell, and the entry points of the prediction flows.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import { useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useIsInFront } from "@/core/routes/navigator/navigator_hooks.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { safeAreaInsets } from "@/core/themes/safe_area.ts";
import {
  marketTradeProductByIdProvider,
  marketTradeProductByTypeProvider,
  marketTradeProductsProvider,
  tradingProductTypesProvider,
} from "@/features/market_data/index.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import { MarketDetailActions } from "../detail/market_detail_actions.ts";
import { AI_PREDICTION_ENTRY, DETAIL_BIZ_TYPE } from "../detail/market_detail_controller.ts";
import type {
  MarketDetailAiBadgeHandler,
  MarketDetailCopyTradeHandler,
  MarketDetailFlowContext,
} from "../detail/market_detail_flows.ts";
import {
  createMarketDetailController,
  detailAnalytics,
} from "../detail/market_detail_page_deps.ts";
import {
  hasMatchedTradingProductType,
  knownChartPricePrecision,
  normalizeMarketDetailCode,
  resolveChartPricePrecision,
  resolveDetailPriceScale,
  withAiPredictionBadge,
} from "../detail/market_detail_rules.ts";
import {
  MarketDetailInitialOverlay,
  type MarketDetailPageArgs,
} from "../models/market_detail_page_args.ts";
import {
  buildMarketDetailRealtimeViewData,
  MarketDetailMockFactory,
  type MarketDetailViewData,
} from "../models/market_detail_view_data.ts";
import styles from "../widgets/detail/market_detail.module.css";
import { MarketDetailBottomBarContainer } from "../widgets/detail/market_detail_bottom_bar_container.tsx";
import { MarketDetailNewsList } from "../widgets/detail/market_detail_news_list.tsx";
import { MarketDetailOverviewTab } from "../widgets/detail/market_detail_overview_tab.tsx";
import { MarketDetailPanelBoundary } from "../widgets/detail/market_detail_panel_boundary.tsx";
import { MarketDetailTopNavBar } from "../widgets/detail/market_detail_top_nav_bar.tsx";

/** Where back leads when nothing is below the page. */
export const MARKET_DETAIL_BACK_FALLBACK = "/trading";

export interface MarketDetailPageProps {
  readonly args: MarketDetailPageArgs;
  /** The AI badge's flow; the page has recorded the entry click. */
  readonly onAiBadgeTap?: MarketDetailAiBadgeHandler | undefined;
  /** The copy flow when copying is allowed, under the input shield. */
  readonly onCopyTrade?: MarketDetailCopyTradeHandler | undefined;
  /** The matched route's name, on the page's root for the browser tests. */
  readonly routeName?: string | undefined;
}

/** Numbers the open detail pages, so each has a subscriber id of its own. */
let nextPageNumber = 1;

/**
 * Joins three sources on each render: the page controller's state, the live quote and the trade
 * product. The controller, the flow context and the actions are made once per mounted page and
 * outlive a change of `args`, so whatever they need from a later render must reach them through
 * `changeArgs` or the `latest` ref.
 */
export function MarketDetailPage({
  args,
  onAiBadgeTap,
  onCopyTrade,
  routeName,
}: MarketDetailPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const pageNumber = useRef(0);
  // 0 means "not numbered yet"; the counter starts at 1, so a page takes its number on its first
  // render and keeps it through later ones.
  if (pageNumber.current === 0) pageNumber.current = nextPageNumber++;
  const [page] = useState(() => createMarketDetailController(args, pageNumber.current));
  const state = useSyncExternalStore(page.subscribe, page.getState);
  const code = normalizeMarketDetailCode(args.systemCode);
  const live = page.useRemoteData;

  // The placeholder of the argument's instrument; made again only when the instrument changes.
  const [base, setBase] = useState(() => ({
    systemCode: args.systemCode,
    viewData: MarketDetailMockFactory.fromArgs(args, l10n),
  }));
  // Setting state while rendering makes React drop this pass and render again at once, so the old
  // instrument's placeholder is never painted under the new code. New `args` with the same
  // `systemCode` keep the placeholder they have.
  if (base.systemCode !== args.systemCode) {
    setBase({
      systemCode: args.systemCode,
      viewData: MarketDetailMockFactory.fromArgs(args, l10n),
    });
  }
  const baseViewData = base.viewData;
  // Effects run in the order they are written, so on mount the controller gets its arguments here
  // before `start()` is called further down.
  useEffect(() => page.changeArgs(args), [page, args]);

  // A hook can't be called conditionally, so without live data it runs with an empty code and the
  // next line discards its result.
  const quoteNow = useRealtimeQuote(live ? code : "");
  const quote = live ? quoteNow : null;
  const byId = useWatch(marketTradeProductByIdProvider(args.productId));
  const byType = useWatch(marketTradeProductByTypeProvider(code));
  // The product found by id wins; the one found by type code fills in while the id gives none.
  const product = live ? (byId ?? byType) : null;
  const products = useWatch(marketTradeProductsProvider);
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const productTypes = loadedListOf(useWatch(tradingProductTypesProvider));
  // Without live data the instrument counts as tradable with one local product type.
  const showTradingActions = live
    ? tradingVisible && hasMatchedTradingProductType(productTypes, code)
    : code !== "";
  // The chart's precision, once known, stays for the instrument until a quote or the product
  // tells another; until then the chart waits.
  const [heldPrecision, setHeldPrecision] = useState<{ code: string; value: number | null }>({
    code,
    value: null,
  });
  // A precision held for another code counts as unknown, so the first render after a switch can't
  // draw the new instrument with the old one's decimals.
  const held = heldPrecision.code === code ? heldPrecision.value : null;
  // Settled also covers a failed load, and a reload that still has its earlier value. Only a first
  // load in progress keeps the chart waiting on the products.
  const productsSettled = !live || products.status !== "loading" || products.hasValue;
  const chartPrecision = knownChartPricePrecision(quote, product, held, productsSettled);
  // Also a state change during render, so the comparison is what ends the loop. If the state holds
  // null and the precision comes out as 2, then 2 is stored and the page renders again; that pass
  // finds code and value equal and stores nothing.
  if (heldPrecision.code !== code || heldPrecision.value !== chartPrecision) {
    setHeldPrecision({ code, value: chartPrecision });
  }
  const priceScale = resolveDetailPriceScale(quote, product);
  const liveViewData =
    quote === null
      ? baseViewData
      : buildMarketDetailRealtimeViewData(baseViewData, quote, priceScale);
  // Two views exist from here on: this one carries the AI badge and goes to the overview tab,
  // while `liveViewData` without it feeds the flows and the bottom bar.
  const viewData = withAiPredictionBadge(liveViewData, state.latestPrediction, l10n);
  // The header follows the quotes itself; this stays the same function from quote to quote.
  const latestPrediction = state.latestPrediction;
  // Builds the same view as above, but from the snapshot the header passes in. The page's own
  // `quote` must stay out of the dependencies, or the function would change with every quote. The
  // price scale is worked out inside for the same reason, since it depends on the snapshot.
  const headerViewOf = useCallback(
    (shown: MarketRealtimeQuoteSnapshot | null) =>
      withAiPredictionBadge(
        shown === null
          ? baseViewData
          : buildMarketDetailRealtimeViewData(
              baseViewData,
              shown,
              resolveDetailPriceScale(shown, product),
            ),
        latestPrediction,
        l10n,
      ),
    [baseViewData, product, latestPrediction, l10n],
  );
  // Parameters that haven't arrived give undefined, which is not `true`, so following stays off
  // until they explicitly allow it.
  const followAllowed =
    !state.manualFollowParamsLoading &&
    !state.followOrderLoading &&
    state.manualFollowParams?.allowManualFollow === true;

  // The flows read the newest values when they run, not the ones of the render that made them.
  const latest = useRef({ liveViewData, onAiBadgeTap, onCopyTrade });
  // Written on every render, so callbacks made once still reach the current view data and
  // handlers.
  latest.current = { liveViewData, onAiBadgeTap, onCopyTrade };
  const [context] = useState<MarketDetailFlowContext>(() => ({
    page,
    effectiveViewData: () => latest.current.liveViewData,
  }));
  const [actions] = useState(
    () =>
      new MarketDetailActions(page, {
        navigator,
        analytics: detailAnalytics,
        context,
        // Without a copy handler the flow gets a promise that is already resolved, so waiting on
        // it works either way.
        onCopyTrade: (flowContext, data) =>
          latest.current.onCopyTrade?.(flowContext, data) ?? Promise.resolve(),
      }),
  );
  // `page` and `context` never change for a mounted page, so this handler keeps its identity. The
  // effect below depends on it, and a new function would stop and restart the controller.
  const handleAiBadgeTap = useMemo(
    () => () => {
      detailAnalytics.recordEntryClick(
        AI_PREDICTION_ENTRY.element,
        AI_PREDICTION_ENTRY.flow,
        page.pageCode,
        DETAIL_BIZ_TYPE,
      );
      // The click above is recorded even when the flow is already loading. The check reads
      // `page.state` rather than the rendered `state`, because this closure is made once and would
      // otherwise see the first render's value for good.
      if (page.state.aiPredictionLoading) return;
      latest.current.onAiBadgeTap?.(context);
    },
    [page, context],
  );

  // The overlay callback is set before `start()`, so an overlay reported while starting already
  // finds its handler. An overlay other than `aiPrediction` opens the copy flow with the view data
  // of that moment.
  useEffect(() => {
    page.onInitialOverlay = (overlay) => {
      if (overlay === MarketDetailInitialOverlay.aiPrediction) handleAiBadgeTap();
      else void actions.openCopyTrade(context.effectiveViewData());
    };
    page.start();
    return () => page.stop();
  }, [page, actions, context, handleAiBadgeTap]);

  const inFront = useIsInFront();
  // Declared after the starting effect, so on mount the controller is started before it learns
  // whether the page is in front.
  useEffect(() => page.setInFront(inFront), [page, inFront]);

  const handleBack = () => {
    if (!navigator.maybePop()) navigator.go(MARKET_DETAIL_BACK_FALLBACK);
  };
  const bottomInset = safeAreaInsets().bottom;
  // The actions need a number at once, so an unknown chart precision is resolved from the quote
  // and product here. The chart itself gets the raw value, where null tells it to wait.
  const price = {
    chartPrecision: chartPrecision ?? resolveChartPricePrecision(quote, product),
    priceScale,
    viewData: liveViewData,
  };

  // A tab is mounted once activated and afterwards only hidden, so it keeps its state across
  // switches. `inert` shuts off the tab area while the AI overlay shows; the bottom bar lies
  // outside that area and is told through `blockInput` instead. Keying the news tab by `code`
  // gives a new instrument a fresh list.
  return (
    <div className={styles.page} data-testid="market-detail-page" data-route-name={routeName}>
      <MarketDetailTopNavBar
        selectedIndex={state.selectedTabIndex}
        onTabSelected={(index) => page.selectTab(index)}
        onBack={handleBack}
      />
      {state.aiPredictionLoading && state.selectedTabIndex === 0 ? (
        <div className={styles.progressLine} role="progressbar" />
      ) : null}
      <div className={styles.tabArea} inert={state.aiOverlayVisible}>
        <div className={styles.tabSlot} hidden={state.selectedTabIndex !== 0}>
          {state.overviewTabActivated ? (
            <MarketDetailPanelBoundary label="instrument overview">
              <MarketDetailOverviewTab
                code={live ? code : ""}
                headerViewOf={headerViewOf}
                viewData={viewData}
                quote={quote}
                chartPrecision={chartPrecision}
                blockChartInput={state.aiOverlayVisible}
                onAiBadgeTap={state.aiPredictionLoading ? undefined : handleAiBadgeTap}
              />
            </MarketDetailPanelBoundary>
          ) : null}
        </div>
        <div className={styles.tabSlot} hidden={state.selectedTabIndex !== 1}>
          {state.newsTabActivated ? (
            <NewsTab
              key={code}
              systemCode={args.systemCode}
              viewData={baseViewData}
              useRemoteData={live}
              bottomInset={bottomInset}
            />
          ) : null}
        </div>
      </div>
      {state.selectedTabIndex === 0 ? (
        <MarketDetailBottomBarContainer
          code={code}
          live={live}
          showTradingActions={showTradingActions}
          optionalToggling={state.optionalToggling}
          followOrderAllowed={followAllowed}
          blockInput={state.aiOverlayVisible}
          onFunction={() => void actions.handleFunctionTap(price, live ? code : null)}
          onWatchlist={(inWatchlist) => void actions.handleOptionalTap(inWatchlist)}
          onFloatingWindow={() => void actions.handleFloatingTap(price)}
          onFollowOrder={
            state.followOrderLoading
              ? undefined
              : () => void actions.handleFollowOrderTap(liveViewData)
          }
          onBuy={() => actions.openTradePage(MarketTradeDirection.buyUp, liveViewData)}
          onSell={() => actions.openTradePage(MarketTradeDirection.buyDown, liveViewData)}
        />
      ) : null}
    </div>
  );
}

/** The news tab; quotes re-render the page, not the list. */
const NewsTab = memo(function NewsTab({
  systemCode,
  viewData,
  useRemoteData,
  bottomInset,
}: {
  readonly systemCode: string;
  /**
   * The placeholder view, not the live one: its reference stays the same from quote to quote,
   * which is what lets `memo` skip the list. Its news items serve as the list's fallback.
   */
  readonly viewData: MarketDetailViewData;
  readonly useRemoteData: boolean;
  readonly bottomInset: number;
}) {
  return (
    <MarketDetailPanelBoundary label="instrument news">
      <MarketDetailNewsList
        systemCode={systemCode}
        fallbackItems={viewData.newsItems}
        useRemoteData={useRemoteData}
        bottomPadding={bottomInset}
      />
    </MarketDetailPanelBoundary>
  );
});
