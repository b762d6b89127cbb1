// The top block of the overview tab: the name with its running trade time, the AI badge, the
// live price with its change, and the open, close, high and low panel. Display only.
import { type CSSProperties, memo } from "react";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { labelValueText } from "@/core/l10n/label_value_text.ts";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import type { MarketColor } from "@/core/themes/market_colors.ts";
import { formatDateSkeleton } from "@/core/utils/date_format.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { useRunningTradeTime } from "../../detail/use_running_trade_time.ts";
import type {
  MarketDetailViewData,
  MarketPriceTrend,
} from "../../models/market_detail_view_data.ts";
import styles from "./market_detail.module.css";

const TREND_COLOR: Record<MarketPriceTrend, string> = {
  up: "var(--color-market-up)",
  down: "var(--color-market-down)",
  flat: "var(--color-market-flat)",
};

export interface MarketDetailHeaderProps {
  readonly viewData: MarketDetailViewData;
  /** The live quote's time; null before the first quote. */
  readonly tradeTime: Date | null;
  readonly marketClosed: boolean;
  /** Absent while the page loads a prediction: the badge then does not react. */
  readonly onAiBadgeTap?: (() => void) | undefined;
}

export const MarketDetailHeader = memo(function MarketDetailHeader({
  viewData,
  tradeTime,
  marketClosed,
  onAiBadgeTap,
}: MarketDetailHeaderProps) {
  const l10n = useL10n();
  return (
    <section className={styles.header} data-testid="market-detail-header">
      <div className={styles.headerTop}>
        <div className={styles.titleBlock}>
          <h2 className={styles.productName} data-testid="market-detail-name">
            {viewData.productName}
          </h2>
          <RealtimeTradeTimeText
            fallback={marketClosed ? l10n.market_closed : viewData.tradeTimeText}
            base={marketClosed ? null : tradeTime}
          />
        </div>
        <DetailHeaderAiBadge
          label={viewData.aiPredictionLabel}
          rateText={viewData.aiPredictionRateText}
          up={viewData.aiPredictionUp}
          expired={viewData.aiPredictionExpired}
          color={viewData.aiPredictionColor}
          onTap={onAiBadgeTap}
        />
      </div>
      <div className={styles.headerBottom}>
        <DetailHeaderPriceSummary
          priceText={viewData.priceText}
          changeText={viewData.changeText}
          changeRateText={viewData.changeRateText}
          trend={viewData.trend}
        />
        <DetailHeaderMetricsPanel
          openText={viewData.openText}
          previousCloseText={viewData.previousCloseText}
          highText={viewData.highText}
          lowText={viewData.lowText}
        />
      </div>
    </section>
  );
});

/** The fallback text without a base time; otherwise the base running on second by second. */
export function RealtimeTradeTimeText({
  fallback,
  base,
}: {
  readonly fallback: string;
  readonly base: Date | null;
}) {
  const running = useRunningTradeTime(base === null ? null : base.getTime());
  const text =
    running === null
      ? fallback
      : formatDateSkeleton(new Date(running), "yMdHms", activeFormattingLocale());
  return (
    <span className={styles.tradeTime} data-testid="market-detail-trade-time">
      {text}
    </span>
  );
}

export interface DetailHeaderAiBadgeProps {
  readonly label: string;
  readonly rateText: string;
  readonly up: boolean;
  readonly expired: boolean;
  /** The page's colour for a locked or expired prediction; null: by direction. */
  readonly color: MarketColor | null;
  readonly onTap?: (() => void) | undefined;
}

export function DetailHeaderAiBadge({
  label,
  rateText,
  up,
  expired,
  color,
  onTap,
}: DetailHeaderAiBadgeProps) {
  const l10n = useL10n();
  const tint = color ?? (up ? "var(--color-market-up)" : "var(--color-detail-high)");
  const rate = rateText.trim();
  const showRate = rate !== "" && rate !== NO_NUMBER_TEXT;
  const content = (
    <>
      <span className={styles.badgeDot} style={{ background: tint }} />
      <span className={styles.badgeText} data-testid="market-detail-ai-badge-text">
        {showRate ? labelValueText(l10n, label, rate) : label}
      </span>
      {showRate ? (
        <StandardIcon
          name={up ? "arrowUp" : "arrowDown"}
          size="calc(14 * var(--sp))"
          color={tint}
        />
      ) : null}
    </>
  );
  return (
    <div className={styles.badgeWrap}>
      {onTap ? (
        <button
          type="button"
          className={styles.badge}
          style={{ color: tint }}
          aria-label={l10n.label_analysis_ai}
          onClick={onTap}
          data-testid="market-detail-ai-badge"
        >
          {content}
        </button>
      ) : (
        <div
          className={styles.badge}
          style={{ color: tint }}
          role="img"
          aria-label={l10n.label_analysis_ai}
          data-testid="market-detail-ai-badge"
        >
          {content}
        </div>
      )}
      {expired ? <span className={styles.newTag}>{l10n.label_optional_quote_row}</span> : null}
    </div>
  );
}

export function DetailHeaderPriceSummary({
  priceText,
  changeText,
  changeRateText,
  trend,
}: {
  readonly priceText: string;
  readonly changeText: string;
  readonly changeRateText: string;
  readonly trend: MarketPriceTrend;
}) {
  const color = TREND_COLOR[trend];
  // The placeholder "--" carries no sign.
  const change = changeText.trim() === NO_NUMBER_TEXT ? "" : changeText.trim();
  return (
    <div className={styles.priceSummary} style={{ color }} {...liveQuoteMark}>
      <div className={styles.priceLine}>
        {/* Shrinks with the width its characters need, so a long price stays on one line. */}
        <span
          className={styles.price}
          style={{ "--price-chars": Math.max(priceText.length, 6) } as CSSProperties}
          data-testid="market-detail-price"
        >
          {priceText}
        </span>
        {change.startsWith("-") ? (
          <StandardIcon
            name="arrowDown"
            size="calc(18 * var(--sp))"
            color="var(--color-market-down)"
          />
        ) : change.startsWith("+") ? (
          <StandardIcon
            name="arrowUp"
            size="calc(18 * var(--sp))"
            color="var(--color-detail-rise-arrow)"
          />
        ) : null}
      </div>
      <div className={styles.changeLine} data-testid="market-detail-change">
        <span>{changeText}</span>
        <span>{changeRateText}</span>
      </div>
    </div>
  );
}

export function DetailHeaderMetricsPanel({
  openText,
  previousCloseText,
  highText,
  lowText,
}: {
  readonly openText: string;
  readonly previousCloseText: string;
  readonly highText: string;
  readonly lowText: string;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.metrics}>
      <MetricItem
        label={l10n.label_market_detail}
        value={openText}
        color="var(--color-market-flat)"
        testId="market-detail-open"
      />
      <MetricItem
        label={l10n.label_high}
        value={highText}
        color="var(--color-detail-high)"
        testId="market-detail-high"
      />
      <MetricItem
        label={l10n.label_previous_close}
        value={previousCloseText}
        color="var(--color-market-flat)"
        testId="market-detail-previous-close"
      />
      <MetricItem
        label={l10n.label_low}
        value={lowText}
        color="var(--color-market-up)"
        testId="market-detail-low"
      />
    </div>
  );
}

function MetricItem({
  label,
  value,
  color,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.metric}>
      <span className={styles.metricLabel}>{label}</span>
      <span className={styles.metricValue} style={{ color }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
