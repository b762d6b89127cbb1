/*
 * Shows one open position with live prices and lets the user set its limits or close it. Arguments
 * that need a fetch go through the detail provider first; a loaded position is then rebuilt into
 * view data whenever quotes, products or closing time change. When the server has no such open
 * position, or the positions list drops it after having held it, the page replaces itself with the
 * closed deal's page. The action bar owns the sheets and aborts them on unmount, so a sheet does
 * not outlive the position it acts on.
 */
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { type AsyncValue, loadedListOf } from "@/core/providers/async_value.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { EntryContext, useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import {
  marketTradeProductsProvider,
  tradingProductCloseTimeByTypeProvider,
} from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import metric from "@/shared/widgets/metric/app_metric.module.css";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { SubmissionUnconfirmedLine } from "@/shared/widgets/submission/submission_unconfirmed_line.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { TradingPositionOrder } from "../../data/models/trading_position_order.ts";
import {
  tradingPositionDetailProvider,
  tradingPositionsProvider,
  tradingRepoProvider,
  tradingTransactionDetailProvider,
} from "../../providers/trading_providers.ts";
import {
  buildTradingPositionDetailPageArgs,
  buildTradingPositionStopLimitSheetData,
} from "../mappers/trading_position_view_mapper.ts";
import {
  TradingHistoryDetailPageArgs,
  tradingDealDetailLocation,
} from "../models/trading_history_view_models.ts";
import type {
  TradingClosePositionSheetData,
  TradingPositionDetailPageArgs,
  TradingPositionStopLimitSheetData,
} from "../models/trading_position_view_models.ts";
import { closeButtonText, useClosePositions } from "../utils/use_close_positions.ts";
import styles from "../widgets/detail/trading_detail.module.css";
import {
  isOrderNotFound,
  TradingDetailErrorBody,
  TradingDetailInfoCard,
  TradingDetailNotFoundBody,
} from "../widgets/detail/trading_detail_parts.tsx";
import { showTradingPositionStopLimitSheet } from "../widgets/detail/trading_stop_limit_sheet.tsx";
import { showTradingClosePositionSheet } from "../widgets/position/trading_close_position_sheet.tsx";

const NOTICE_GLYPH = 58961;

/** Numbers the open detail pages, so each has a subscriber id of its own. */
let nextPageNumber = 1;

/** One open position, loaded by its number and priced live; TP/SL and Close at the bottom. */
export function TradingPositionDetailPage({
  args,
}: {
  readonly args: TradingPositionDetailPageArgs;
}) {
  const l10n = useL10n();
  // Trimmed once here, so the blank checks and the provider key agree: " N1 " and "N1" load the
  // same detail.
  const orderNum = args.orderNum.trim();
  // Asking again cannot help without a number, so the error body gets no retry handler.
  if (args.needsFetch && orderNum === "") {
    return (
      <Scaffold
        title={args.title}
        body={<TradingDetailErrorBody message={l10n.label_empty_order} />}
      />
    );
  }
  if (!args.needsFetch && orderNum === "") {
    // An address without an order number names nothing to show.
    return <Scaffold title={args.title} body={<TradingDetailNotFoundBody />} />;
  }
  // Complete arguments are drawn as they stand, with no detail request, quote subscription or
  // following of the positions list.
  if (!args.needsFetch) {
    return <Scaffold title={args.title} body={<Content args={args} />} actions={{ args }} />;
  }
  return <LoadedDetail args={args} orderNum={orderNum} />;
}

function LoadedDetail({
  args,
  orderNum,
}: {
  readonly args: TradingPositionDetailPageArgs;
  readonly orderNum: string;
}) {
  const l10n = useL10n();
  const invalidateProvider = useInvalidate();
  const detail = useWatch(tradingPositionDetailProvider(orderNum));
  // The hasValue test comes first on purpose: once a position has loaded, a later failed reload
  // keeps it on screen, even a "not found" one. Leaving the page is then up to the positions list.
  if (!detail.hasValue && detail.status === "error" && isOrderNotFound(detail.error)) {
    return <NotOpenPosition title={args.title} orderNum={orderNum} />;
  }
  // Invalidating the provider is what makes Retry load again; the watch above picks up the new
  // state and this component renders anew.
  if (!detail.hasValue) {
    return (
      <Scaffold
        title={args.title}
        body={
          detail.status === "error" ? (
            <TradingDetailErrorBody
              message={l10n.error_failed}
              onRetry={() => invalidateProvider(tradingPositionDetailProvider(orderNum))}
            />
          ) : (
            <div className={state.state}>{l10n.status_data_loading}</div>
          )
        }
      />
    );
  }
  // hasValue was checked above, but that does not narrow the value's type, hence the cast.
  return <LivePosition position={detail.value as TradingPositionOrder} orderNum={orderNum} />;
}

/** The page becomes the closed position's deal page, at the deal's address. */
function showDealInstead(navigator: ReturnType<typeof useNavigator>, orderNum: string): void {
  // Replacing keeps the history depth, so back from the deal leads to the page beneath the
  // position. A push would leave the stale position page in between.
  navigator.replace(
    tradingDealDetailLocation(orderNum),
    TradingHistoryDetailPageArgs.byOrderNum(orderNum),
  );
}

/**
 * The server holds no open position of this number: a closed one shows as its deal, anything
 * else as not found.
 */
function NotOpenPosition({
  title,
  orderNum,
}: {
  readonly title: string;
  readonly orderNum: string;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidateProvider = useInvalidate();
  // This component mounts once the open position is reported missing, so the deal is not requested
  // for a position that is still open.
  const deal = useWatch(tradingTransactionDetailProvider(orderNum));
  const closed = deal.status === "data";
  // Navigation changes state outside this component, so it must wait for an effect and cannot
  // happen during render.
  useEffect(() => {
    if (!closed) return;
    showDealInstead(navigator, orderNum);
  }, [closed, navigator, orderNum]);
  // Both lookups have now failed to find the number, so the answer is final and no Retry is
  // offered. Any other error may pass, and the branch below offers one.
  if (deal.status === "error" && isOrderNotFound(deal.error)) {
    return <Scaffold title={title} body={<TradingDetailNotFoundBody />} />;
  }
  if (deal.status === "error") {
    return (
      <Scaffold
        title={title}
        body={
          <TradingDetailErrorBody
            message={l10n.error_failed}
            onRetry={() => invalidateProvider(tradingTransactionDetailProvider(orderNum))}
          />
        }
      />
    );
  }
  // Also drawn for the moment between the deal's arrival and the effect that replaces the page.
  return (
    <Scaffold title={title} body={<div className={state.state}>{l10n.status_data_loading}</div>} />
  );
}

/** Whether a settled positions list holds the order; null while it loads or after it failed. */
function isTradingPositionListed(
  positions: AsyncValue<readonly TradingPositionOrder[]>,
  orderNum: string,
): boolean | null {
  // Null must stay distinct from false: reading a list that is loading or failed as "not listed"
  // would turn the page of a position that is still open.
  if (positions.status !== "data") return null;
  // Only the listed number is trimmed here; the caller must pass one already trimmed, as the page
  // does.
  return positions.value.some((position) => position.orderNum.trim() === orderNum);
}

/**
 * The page follows its position: once the positions list has held it, a settled list without it
 * means it was closed (by take-profit or stop-loss, at settlement, from another device; a close
 * push reloads the list), and the page becomes the deal's page with its final figures.
 */
function useFollowClosedPosition(orderNum: string): void {
  const navigator = useNavigator();
  // Without an entry context the page counts as the top one.
  const isTop = useContext(EntryContext)?.isTop ?? true;
  const listed = isTradingPositionListed(useWatch(tradingPositionsProvider), orderNum);
  // A ref, because the sighting must survive renders but changes nothing on screen by itself.
  const seen = useRef(false);
  useEffect(() => {
    // With the list going null, true, false, the sighting is kept at true and the page turns at
    // false. With null, false, false it stays, since there was no sighting. While another entry
    // covers this page nothing happens; isTop is a dependency, so the effect runs again once the
    // page is back on top and turns it then.
    if (listed === true) seen.current = true;
    // A list that never held it may predate the position; only a later one tells it closed.
    if (listed !== false || !seen.current || !isTop) return;
    showDealInstead(navigator, orderNum);
  }, [listed, isTop, navigator, orderNum]);
}

function LivePosition({
  position,
  orderNum,
}: {
  readonly position: TradingPositionOrder;
  readonly orderNum: string;
}) {
  useFollowClosedPosition(orderNum);
  const quotes = useWatch(marketRealtimeQuotesProvider);
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  const closeTime = useWatch(tradingProductCloseTimeByTypeProvider(position.productType));
  const pageNumber = useRef(0);
  // Zero means "not numbered yet", which works because numbering starts at 1. The number is taken
  // on the first render and kept, so later renders of this page reuse one subscriber id and two
  // open pages do not overwrite each other's subscription.
  if (pageNumber.current === 0) pageNumber.current = nextPageNumber++;
  // A blank system code falls back to the product type: "  " with "xauusd" gives "XAUUSD".
  // Normalising here also keeps the effect below from resubscribing over a mere difference in case
  // or spacing.
  const code = ((position.systemCode ?? "").trim() || position.productType).trim().toUpperCase();
  // Runs again only when the code changes. The cleanup removes the old subscription under the same
  // id before the new code is registered, and on unmount it ends the page's interest in quotes.
  useEffect(() => {
    const id = MarketSubscriberIds.positionDetailPage(pageNumber.current);
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    // With neither code nor type there is nothing to subscribe to, and the page still shows the
    // loaded position.
    if (code !== "") coordinator.updateSubscription(id, [code]);
    return () => coordinator.removeSubscription(id);
  }, [code]);
  // Rebuilt on each render, so a new quote reaches the price and profit texts and the data handed
  // to the close sheet together. The stop-limit data below is built without quotes.
  const args = buildTradingPositionDetailPageArgs(position, closeTime, quotes, products);
  const sheetData = buildTradingPositionStopLimitSheetData(position, products);
  return (
    <Scaffold
      title={args.title}
      body={<Content args={args} />}
      actions={{ args, stopLimit: sheetData }}
    />
  );
}

/**
 * Gives the page's states the same frame and title bar. Actions stay null while loading, after an
 * error or when nothing was found, so no button can act on a position that is not there.
 */
function Scaffold({
  title,
  body,
  actions = null,
}: {
  readonly title: string;
  readonly body: ReactNode;
  readonly actions?: {
    readonly args: TradingPositionDetailPageArgs;
    readonly stopLimit?: TradingPositionStopLimitSheetData;
  } | null;
}) {
  return (
    <div className={styles.page} data-testid="trading-position-detail">
      <AppTopNavBar title={title} />
      {body}
      {actions ? (
        <ActionBar closeData={actions.args.closeSheetData} stopLimit={actions.stopLimit ?? null} />
      ) : null}
    </div>
  );
}

/**
 * Prints texts and colours prepared by the view mapper and calculates nothing itself. A wrong
 * figure is therefore to be looked for in the mapper or its inputs.
 */
function Content({ args }: { readonly args: TradingPositionDetailPageArgs }) {
  return (
    <div className={styles.body}>
      <div className={styles.notice}>
        <AppIcon codePoint={NOTICE_GLYPH} size="16px" />
        <span>{args.settlementNotice}</span>
      </div>
      <div className={`${styles.card} ${styles.quote}`}>
        <span className={styles.quoteName}>{args.displayName}</span>
        <span
          className={styles.quotePrice}
          style={{ "--change-color": args.changeColor } as CSSProperties}
        >
          <span className={styles.quoteLast} data-testid="trading-detail-price">
            {args.currentPriceText}
          </span>
          <span className={styles.quoteChange}>
            <span>{args.changeValueText}</span>
            <span>{args.changeRateText}</span>
          </span>
        </span>
      </div>
      <div className={`${styles.card} ${styles.metrics}`}>
        <div className={metric.metric}>
          <span className={`${metric.label} ${styles.metricLabel}`}>{args.openPriceLabel}</span>
          <span className={`${metric.value} ${styles.metricValue}`}>{args.openPriceText}</span>
        </div>
        <div className={metric.metric}>
          <span className={`${metric.label} ${styles.metricLabel}`}>{args.profitLabel}</span>
          <span
            className={`${metric.value} ${styles.metricValue}`}
            style={{ color: args.profitColor }}
            data-testid="trading-detail-profit"
          >
            {args.profitText}
            <span className={styles.metricRate}>{args.priceChangeRateText}</span>
          </span>
        </div>
      </div>
      <TradingDetailInfoCard rows={args.infoRows} />
    </div>
  );
}

/** TP/SL and Close, each sending at most one request at a time. */
function ActionBar({
  closeData,
  stopLimit,
}: {
  readonly closeData: TradingClosePositionSheetData;
  readonly stopLimit: TradingPositionStopLimitSheetData | null;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // A ref and not state: it changes at once, so a second submission made before the next render
  // already sees it.
  const busy = useRef({ stopLimit: false });
  const mounted = useRef(true);
  // The page's sheets go with it (its position closed by itself and it turned into the deal's).
  const sheets = useRef<AbortController | null>(null);
  // Both sheets share one controller, created at the first opening. An aborted signal stays
  // aborted, so a fresh controller is made in that case; otherwise a new sheet would be opened
  // with a signal that has already fired.
  const sheetSignal = () => {
    if (!sheets.current || sheets.current.signal.aborted) sheets.current = new AbortController();
    return sheets.current.signal;
  };
  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect on the same refs, as
    // Strict Mode does in development; without it the bar would go on as if unmounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
      sheets.current?.abort();
    };
  }, []);
  const failed = (error: unknown) => {
    // An error that arrives after the page has gone is dropped, so it does not pop up over an
    // unrelated page.
    if (mounted.current) void showAppToast(errorText(error, l10n), { type: AppToastType.error });
  };
  // Resolves to true when the server took the limits, and to false for a blank number, a request
  // already under way or a failure. It does not reject on a failed request, because the error is
  // turned into a toast here.
  const submitStopLimit = async (orderNum: string, gainLimit: number, lossLimit: number) => {
    if (orderNum === "" || busy.current.stopLimit) return false;
    busy.current.stopLimit = true;
    try {
      const message = await readProvider(tradingRepoProvider).updatePositionPlLimit(
        orderNum,
        gainLimit,
        lossLimit,
      );
      // Both copies of the position, in the list and on this page, hold the old limits. They are
      // refreshed even if the page has gone meanwhile; only the toast depends on it being mounted.
      invalidate(tradingPositionsProvider);
      invalidate(tradingPositionDetailProvider(orderNum));
      if (mounted.current) void showAppToast(message, { type: AppToastType.success });
      return true;
    } catch (error) {
      failed(error);
      return false;
    } finally {
      // Released after success and failure alike; if it stayed set, each later submission from
      // this bar would be turned away.
      busy.current.stopLimit = false;
    }
  };
  // This callback covers the accepted close: the toast, then back to the page beneath. It has no
  // part for a refusal, which the hook deals with on its own.
  const closes = useClosePositions(() => {
    void showAppToast(l10n.toast_success_close_position, { type: AppToastType.success });
    navigator.maybePop();
  });
  const orderNum = closeData.orderNum.trim();
  // Looked up by the same trimmed number that is passed to close() below, so the button's text,
  // its disabled state and the status line belong to the order being closed.
  const closeState = closes.stateOf(orderNum);
  return (
    <>
      <SubmissionUnconfirmedLine
        progress={closeState.progress}
        placement="overBar"
        testId="trading-detail-close-status"
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={`${pill.secondary} ${styles.secondary}`}
          data-testid="trading-detail-stop-limit"
          onClick={() => {
            // Nothing opens without stop-limit data or while an update is under way. The submit
            // function checks the flag again, since a sheet that is already open can submit twice.
            if (!stopLimit || busy.current.stopLimit) return;
            void showTradingPositionStopLimitSheet(
              stopLimit,
              (gain, loss) => submitStopLimit(stopLimit.orderNum.trim(), gain, loss),
              { signal: sheetSignal() },
            );
          }}
        >
          {l10n.button_take_profit_stop_loss}
        </button>
        <button
          type="button"
          className={`${pill.primary} ${styles.primary}`}
          data-testid="trading-detail-close"
          disabled={closeState.held}
          onClick={() => {
            if (orderNum === "") return;
            // Opening the sheet sends nothing. The close request goes out when the sheet calls the
            // callback, and the signal takes the sheet down if the page leaves first.
            void showTradingClosePositionSheet(closeData, () => void closes.close(orderNum), {
              signal: sheetSignal(),
            });
          }}
        >
          {closeButtonText(closeState, l10n)}
        </button>
      </div>
    </>
  );
}
