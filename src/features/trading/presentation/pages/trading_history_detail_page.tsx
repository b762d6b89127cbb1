// One finished deal or pending order: its headline metrics, a notice, and its rows. A deal opened
// by its number is loaded here and shown once it arrives.
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import figure from "@/shared/widgets/metric/app_metric.module.css";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { tradingTransactionDetailProvider } from "../../providers/trading_providers.ts";
import { buildTradingTransactionHistoryDetailPageArgs } from "../mappers/trading_history_mapper.ts";
import {
  type TradingHistoryDetailMetricData,
  TradingHistoryDetailPageArgs,
} from "../models/trading_history_view_models.ts";
import styles from "../widgets/detail/trading_detail.module.css";
import {
  isOrderNotFound,
  TradingDetailErrorBody,
  TradingDetailInfoCard,
  TradingDetailNotFoundBody,
} from "../widgets/detail/trading_detail_parts.tsx";

const NOTICE_GLYPH = 58961;

/** The opener's argument, else a non-blank "orderNum" of the address, else nothing to load. */
export function resolveTradingHistoryDetailPageArgs(
  query: URLSearchParams,
  extra: unknown,
): TradingHistoryDetailPageArgs {
  // The class check accepts only a real argument object. A bare text or a plain object of the same
  // shape fails it, and the address decides instead.
  if (extra instanceof TradingHistoryDetailPageArgs) return extra;
  // `get` returns null for an absent key, and a number of spaces trims to "", so both end as the
  // placeholder. "orderNum=%20D-2%20" gives "D-2".
  const orderNum = (query.get("orderNum") ?? "").trim();
  return orderNum !== ""
    ? TradingHistoryDetailPageArgs.byOrderNum(orderNum)
    : TradingHistoryDetailPageArgs.fallback();
}

export function TradingHistoryDetailRoutePage({ location, extra }: PageProps) {
  return (
    <TradingHistoryDetailPage args={resolveTradingHistoryDetailPageArgs(location.query, extra)} />
  );
}

/**
 * Sorts the argument into its outcomes before anything is requested: a complete record is shown as
 * it stands, a record with neither number nor load flag is "not found", and a number to load goes
 * to `LoadedDeal`. The loading hooks live in that separate component because hooks may not be
 * called conditionally, and here they would run for records that need no request.
 */
export function TradingHistoryDetailPage({
  args,
}: {
  readonly args: TradingHistoryDetailPageArgs;
}) {
  const l10n = useL10n();
  const orderNum = args.orderNum.trim();
  if (!args.loadByOrderNum) {
    // An address without an order number names nothing to show.
    const body = orderNum === "" ? <TradingDetailNotFoundBody /> : <Content args={args} />;
    return <Scaffold title={args.title} body={body} />;
  }
  // Reached when `byOrderNum` was given a blank text: the load flag is set but there is no number
  // to ask for. No retry is offered, as a retry would have the same blank number.
  if (orderNum === "") {
    return (
      <Scaffold
        title={args.title}
        body={<TradingDetailErrorBody message={l10n.label_empty_order} />}
      />
    );
  }
  return <LoadedDeal args={args} orderNum={orderNum} />;
}

/**
 * Loads one deal and shows its state. The order of the checks matters: "not found" is a special
 * error and must be tested before the general one, and the value is used only after the error and
 * loading cases have returned.
 */
function LoadedDeal({
  args,
  orderNum,
}: {
  readonly args: TradingHistoryDetailPageArgs;
  readonly orderNum: string;
}) {
  const l10n = useL10n();
  const invalidateProvider = useInvalidate();
  const deal = useWatch(tradingTransactionDetailProvider(orderNum));
  // Only the deal's status is checked below, so the page does not wait for the products or fail
  // with them. The mapper gets whatever list is at hand, and the record is built again on a render
  // with a newer one.
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  if (deal.status === "error" && isOrderNotFound(deal.error)) {
    // Unknown to the server, another user's order included.
    return <Scaffold title={args.title} body={<TradingDetailNotFoundBody />} />;
  }
  // Other failures may pass, so this body has a retry. It invalidates the provider with the same
  // `orderNum` that is watched above; another key would leave the shown error in place.
  if (deal.status === "error") {
    return (
      <Scaffold
        title={args.title}
        body={
          <TradingDetailErrorBody
            message={l10n.error_failed}
            onRetry={() => invalidateProvider(tradingTransactionDetailProvider(orderNum))}
          />
        }
      />
    );
  }
  // A deal without a value is shown as loading too, so the mapper below is called only with a deal
  // that is present.
  if (deal.status === "loading" || !deal.value) {
    return (
      <Scaffold
        title={args.title}
        body={
          <div className={state.state} data-testid="trading-history-detail-loading">
            <AppSpinner className={styles.spinner} role="progressbar" />
          </div>
        }
      />
    );
  }
  // From here on the built record replaces `args`, title included; until then the bar shows the
  // title the argument came with.
  const built = buildTradingTransactionHistoryDetailPageArgs(deal.value, products, l10n);
  return <Scaffold title={built.title} body={<Content args={built} />} />;
}

/**
 * The common frame of every state, so the title bar stays in place while the body changes from
 * spinner to deal, error or "not found".
 */
function Scaffold({ title, body }: { readonly title: string; readonly body: ReactNode }) {
  return (
    <div className={styles.page} data-testid="trading-history-detail">
      <AppTopNavBar title={title} />
      {body}
    </div>
  );
}

function Content({ args }: { readonly args: TradingHistoryDetailPageArgs }) {
  // Null, empty and blank notices all become "", which leaves out the whole notice line with its
  // icon.
  const notice = args.notice?.trim() ?? "";
  return (
    <div className={styles.body}>
      <MetricCard metrics={args.metrics} />
      {notice !== "" ? (
        <div className={styles.historyNotice} data-testid="trading-history-detail-notice">
          <AppIcon codePoint={NOTICE_GLYPH} size="16px" color="var(--color-market-up)" />
          <span>{notice}</span>
        </div>
      ) : null}
      <TradingDetailInfoCard rows={args.rows} />
    </div>
  );
}

/**
 * Stands in for an empty metrics list, so the card keeps one cell of dashes instead of collapsing
 * to an empty box.
 */
const EMPTY_METRICS: readonly TradingHistoryDetailMetricData[] = [
  { label: NO_NUMBER_TEXT, value: NO_NUMBER_TEXT, valueColor: MarketColors.text },
];

function MetricCard({ metrics }: { readonly metrics: readonly TradingHistoryDetailMetricData[] }) {
  const shown = metrics.length > 0 ? metrics : EMPTY_METRICS;
  return (
    <div
      className={`${styles.card} ${styles.historyMetrics}`}
      data-testid="trading-history-detail-metrics"
    >
      {shown.map((metric, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the metrics are positions of a fixed list
        <div key={index} className={styles.historyMetric}>
          <span className={`${figure.label} ${styles.metricLabel}`}>{metric.label}</span>
          <span
            className={`${figure.value} ${styles.metricValue}`}
            style={{ color: metric.valueColor }}
          >
            {metric.value}
          </span>
        </div>
      ))}
    </div>
  );
}
