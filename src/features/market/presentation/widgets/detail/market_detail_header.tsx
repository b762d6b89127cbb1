// The top block of the overview tab: the name with its running trade time, the AI badge, the
// live price with its change, and the open, close, high and low panel. Display only. Its figures
// come from the instrument's live quote row (`useLiveQuoteRow`): every text of one quote, written
// straight into its node, so a new price renders nothing; the header renders again only when
// what it looks like changes (the trend, the arrow, the badge, a closed market).
import { type CSSProperties, memo, type RefCallback, useMemo, useState } from "react";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { labelValueText } from "@/core/l10n/label_value_text.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import { type LiveQuoteRowParts, useLiveQuoteRow } from "@/core/providers/use_live_quote_row.ts";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import type { MarketColor } from "@/core/themes/market_colors.ts";
import { formatDateSkeleton } from "@/core/utils/date_format.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { RunningTradeTime, useTradeTimeTicks } from "../../detail/use_running_trade_time.ts";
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

/** The header's view data for a quote of its instrument (the placeholder's without one). */
export type MarketDetailHeaderViewOf = (
  quote: MarketRealtimeQuoteSnapshot | null,
) => MarketDetailViewData;

export interface MarketDetailHeaderProps {
  /** The instrument's live code; "" without live data (the header shows `viewOf(null)`). */
  readonly code: string;
  /** The view data of a quote; the page keeps it the same function while its inputs hold. */
  readonly viewOf: MarketDetailHeaderViewOf;
  /** Absent while the page loads a prediction: the badge then does not react. */
  readonly onAiBadgeTap?: (() => void) | undefined;
}

interface HeaderView {
  readonly data: MarketDetailViewData;
  /** The quote's time while its market is open; null before the first quote or when closed. */
  readonly tradeTime: number | null;
  readonly marketClosed: boolean;
}

/** The header's texts, in the order of the `text(index)` nodes. */
const TEXT = {
  tradeTime: 0,
  price: 1,
  change: 2,
  changeRate: 3,
  open: 4,
  high: 5,
  previousClose: 6,
  low: 7,
} as const;

function headerParts(
  viewOf: MarketDetailHeaderViewOf,
  l10n: AppLocalizations,
  clockOf: RunningTradeTime,
): LiveQuoteRowParts<HeaderView> {
  return {
    view: (quote) => {
      const marketClosed = quote?.isMarketClosed ?? false;
      return {
        data: viewOf(quote),
        tradeTime: quote === null || marketClosed ? null : quote.time.toDate().getTime(),
        marketClosed,
      };
    },
    look: ({ data, tradeTime, marketClosed }) =>
      [
        data.trend,
        changeSign(data.changeText),
        priceChars(data.priceText),
        tradeTime === null,
        marketClosed,
        data.productName,
        data.aiPredictionLabel,
        data.aiPredictionRateText,
        data.aiPredictionUp,
        data.aiPredictionExpired,
        data.aiPredictionColor ?? "",
      ].join("|"),
    texts: ({ data, tradeTime, marketClosed }) => {
      const running = clockOf.at(tradeTime);
      const time =
        running !== null
          ? formatDateSkeleton(new Date(running), "yMdHms", activeFormattingLocale())
          : marketClosed
            ? l10n.market_closed
            : data.tradeTimeText;
      const texts: string[] = [];
      texts[TEXT.tradeTime] = time;
      texts[TEXT.price] = data.priceText;
      texts[TEXT.change] = data.changeText;
      texts[TEXT.changeRate] = data.changeRateText;
      texts[TEXT.open] = data.openText;
      texts[TEXT.high] = data.highText;
      texts[TEXT.previousClose] = data.previousCloseText;
      texts[TEXT.low] = data.lowText;
      return texts;
    },
  };
}

/** "-", "+" or "": which arrow follows the price (the placeholder "--" carries no sign). */
function changeSign(changeText: string): string {
  const change = changeText.trim();
  if (change === NO_NUMBER_TEXT) return "";
  return change.startsWith("-") ? "-" : change.startsWith("+") ? "+" : "";
}

/** The width the price's font is fitted to, in characters. */
function priceChars(priceText: string): number {
  return Math.max(priceText.length, 6);
}

type TextRef = (index: number) => RefCallback<HTMLElement>;

export const MarketDetailHeader = memo(function MarketDetailHeader({
  code,
  viewOf,
  onAiBadgeTap,
}: MarketDetailHeaderProps) {
  const l10n = useL10n();
  const [clockOf] = useState(() => new RunningTradeTime());
  const parts = useMemo(() => headerParts(viewOf, l10n, clockOf), [viewOf, l10n, clockOf]);
  const row = useLiveQuoteRow(code, parts);
  const { data, tradeTime } = row.view;
  useTradeTimeTicks(tradeTime !== null, row.rewrite);
  const text: TextRef = row.text;
  return (
    <section className={styles.header} data-testid="market-detail-header">
      <div className={styles.headerTop}>
        <div className={styles.titleBlock}>
          <h2 className={styles.productName} data-testid="market-detail-name">
            {data.productName}
          </h2>
          <span
            ref={text(TEXT.tradeTime)}
            className={styles.tradeTime}
            data-testid="market-detail-trade-time"
          />
        </div>
        <DetailHeaderAiBadge
          label={data.aiPredictionLabel}
          rateText={data.aiPredictionRateText}
          up={data.aiPredictionUp}
          expired={data.aiPredictionExpired}
          color={data.aiPredictionColor}
          onTap={onAiBadgeTap}
        />
      </div>
      <div className={styles.headerBottom}>
        <DetailHeaderPriceSummary
          priceChars={priceChars(data.priceText)}
          changeSign={changeSign(data.changeText)}
          trend={data.trend}
          text={text}
        />
        <DetailHeaderMetricsPanel text={text} />
      </div>
    </section>
  );
});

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

/** The price with its arrow, then the change and its rate, in the trend's colour. */
function DetailHeaderPriceSummary({
  priceChars,
  changeSign,
  trend,
  text,
}: {
  readonly priceChars: number;
  readonly changeSign: string;
  readonly trend: MarketPriceTrend;
  readonly text: TextRef;
}) {
  return (
    <div className={styles.priceSummary} style={{ color: TREND_COLOR[trend] }} {...liveQuoteMark}>
      <div className={styles.priceLine}>
        {/* Shrinks with the width its characters need, so a long price stays on one line. */}
        <span
          ref={text(TEXT.price)}
          className={styles.price}
          style={{ "--price-chars": priceChars } as CSSProperties}
          data-testid="market-detail-price"
        />
        {changeSign === "-" ? (
          <StandardIcon
            name="arrowDown"
            size="calc(18 * var(--sp))"
            color="var(--color-market-down)"
          />
        ) : changeSign === "+" ? (
          <StandardIcon
            name="arrowUp"
            size="calc(18 * var(--sp))"
            color="var(--color-detail-rise-arrow)"
          />
        ) : null}
      </div>
      <div className={styles.changeLine} data-testid="market-detail-change">
        <span ref={text(TEXT.change)} />
        <span ref={text(TEXT.changeRate)} />
      </div>
    </div>
  );
}

function DetailHeaderMetricsPanel({ text }: { readonly text: TextRef }) {
  const l10n = useL10n();
  return (
    <div className={styles.metrics}>
      <MetricItem
        label={l10n.label_market_detail}
        value={text(TEXT.open)}
        color="var(--color-market-flat)"
        testId="market-detail-open"
      />
      <MetricItem
        label={l10n.label_high}
        value={text(TEXT.high)}
        color="var(--color-detail-high)"
        testId="market-detail-high"
      />
      <MetricItem
        label={l10n.label_previous_close}
        value={text(TEXT.previousClose)}
        color="var(--color-market-flat)"
        testId="market-detail-previous-close"
      />
      <MetricItem
        label={l10n.label_low}
        value={text(TEXT.low)}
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
  /** The node of the live value. */
  readonly value: RefCallback<HTMLElement>;
  readonly color: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.metric}>
      <span className={styles.metricLabel}>{label}</span>
      <span
        ref={value}
        className={styles.metricValue}
        style={{ color }}
        data-testid={testId}
        {...liveQuoteMark}
      />
    </div>
  );
}
