// The history review's sections: the AI diagnosis card with its tags, the key figures, the
// profit-and-loss trend bars, and the insight and improvement cards. Server texts show as text.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp, w } from "@/core/themes/design_units.ts";
import { outlineIcon } from "../../models/report_icon.ts";
import type {
  TradingAiReviewBriefMetricData,
  TradingAiReviewDiagnosisData,
  TradingAiReviewHighlightMetricData,
  TradingAiReviewInsightCardData,
  TradingAiReviewTrendPointData,
} from "../../models/trading_ai_review_view_data.ts";
import { withOpacity } from "../../utils/diagnosis_report_format.ts";
import { trendBars } from "../../utils/report_chart_geometry.ts";
import { ReportIconView } from "../shared/report_icon_view.tsx";

import shared from "../shared/report_parts.module.css";
import { REPORT_SECTION_STYLES, ReportSectionTitle } from "../shared/report_section_title.tsx";
import styles from "./trading_review.module.css";

/**
 * The heading comes from the app's localization, while the summary and tags are shown as the data
 * gives them. An empty tag list drops the tag row. Index and text together form the key, so a
 * repeated tag is still drawn twice without a key clash.
 */
export function TradingAiReviewDiagnosisCard({
  data,
}: {
  readonly data: TradingAiReviewDiagnosisData;
}) {
  const l10n = useL10n();
  return (
    <section className={styles.diagnosis} data-testid="review-diagnosis">
      <div className={styles.diagnosisHeading}>
        <span className={styles.diagnosisIcon}>
          <ReportIconView
            icon={outlineIcon("psychology")}
            size={sp(18)}
            color="var(--color-diag1-on-dark)"
          />
        </span>
        <h3>{l10n.label_diagnosis_review_ai}</h3>
      </div>
      <p className={styles.diagnosisSummary}>{data.summary}</p>
      {data.tags.length > 0 ? (
        <div className={styles.tags}>
          {data.tags.map((tag, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: report items have no id; a list is only replaced whole.
            <span key={`${index}:${tag}`} className={styles.tag} data-testid="review-tag">
              {tag}
            </span>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Two rows under one title: highlight figures on gradient tiles, then brief figures with an arrow.
 * Values arrive as finished text, so nothing is calculated or formatted here. In both rows the
 * label is the React key and has to be distinct within its row.
 */
export function TradingAiReviewMetricsSection({
  highlightMetrics,
  briefMetrics,
}: {
  /**
   * gradientColors is read at positions 0 and 1, as the start and end of a 135 degree gradient, so
   * both must be CSS colors.
   */
  readonly highlightMetrics: readonly TradingAiReviewHighlightMetricData[];
  /**
   * The sign is taken from isPositive and not read from the value text, so a value such as -3%
   * with isPositive true would show an upward arrow in the gain color.
   */
  readonly briefMetrics: readonly TradingAiReviewBriefMetricData[];
}) {
  const l10n = useL10n();
  return (
    <section className={shared.card} data-testid="review-metrics">
      <ReportSectionTitle
        title={l10n.label_review_metrics_section}
        sectionStyle={REPORT_SECTION_STYLES.reviewMetrics}
      />
      <div className={styles.row}>
        {highlightMetrics.map((metric) => (
          <div
            key={metric.label}
            className={styles.highlight}
            style={{
              background: `linear-gradient(135deg, ${metric.gradientColors[0]}, ${metric.gradientColors[1]})`,
            }}
          >
            <span className={styles.highlightValue}>{metric.value}</span>
            <span className={styles.highlightLabel}>{metric.label}</span>
          </div>
        ))}
      </div>
      <div className={styles.row}>
        {briefMetrics.map((metric) => {
          // One flag drives four things: this color for icon and value, the tile behind the icon,
          // and the arrow's direction. Change them together, or the arrow and the colors will tell
          // different stories.
          const color = metric.isPositive
            ? "var(--color-diag1-report-gain)"
            : "var(--color-diag1-report-loss)";
          return (
            <div key={metric.label} className={styles.brief} data-testid="review-brief">
              <span
                className={styles.briefIcon}
                style={{
                  background: metric.isPositive
                    ? "var(--color-diag1-report-profit-card)"
                    : withOpacity("var(--color-diag1-report-loss)", 8),
                }}
              >
                <ReportIconView
                  icon={outlineIcon(metric.isPositive ? "arrowUpward" : "arrowDownward")}
                  size={sp(16)}
                  color={color}
                />
              </span>
              <span className={styles.briefText}>
                <span className={styles.briefValue} style={{ color }}>
                  {metric.value}
                </span>
                <span className={styles.briefLabel}>{metric.label}</span>
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

// The chart's height and the parts of a column: two halves around a 1-high axis, a gap of 8 and
// the date line.
const CHART_HEIGHT = 180;
/**
 * Used twice, in the sum for HALF and as the inline height of the date line; both must stay the
 * same for a column to fill the chart exactly.
 */
const DATE_LINE = 16;
/**
 * What is left after the fixed parts, split evenly: 180 - 1 - 8 - 16 = 155, so a half is 77.5.
 * Adding up again, 77.5 + 1 + 77.5 + 8 + 16 gives 180. The 1 and the 8 are not set inline in the
 * columns, so the axis height and the gap in the stylesheet have to agree with them.
 */
const HALF = (CHART_HEIGHT - 1 - 8 - DATE_LINE) / 2;

/**
 * One dot with its label, used in the trend title for gains and for losses.
 */
function Legend({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <span className={styles.legendItem}>
      <span className={styles.legendDot} style={{ background: color }} />
      {label}
    </span>
  );
}

/**
 * Draws one column per point, with gains rising above the axis and the others hanging below it.
 * The amounts go through trendBars, which gives a height and a side for a bar, and the columns
 * then join those bars to the dates by position.
 */
export function TradingAiReviewTrendSection({
  title,
  insight,
  points,
}: {
  readonly title: string;
  /**
   * An empty string leaves out the paragraph under the chart.
   */
  readonly insight: string;
  readonly points: readonly TradingAiReviewTrendPointData[];
}) {
  const l10n = useL10n();
  // HALF is passed as the room a bar has on its side of the axis, in the same pixels as the inline
  // heights below. If the halves were sized differently from this argument, bars would no longer
  // fit them.
  const bars = trendBars(
    points.map((point) => point.amount),
    HALF,
  );
  return (
    <section className={shared.card} data-testid="review-trend">
      <ReportSectionTitle
        title={title}
        sectionStyle={REPORT_SECTION_STYLES.reviewTrend}
        trailing={
          <span className={styles.legend}>
            <Legend
              color="var(--color-diag1-report-legend-gain)"
              label={l10n.label_review_trend_section}
            />
            <Legend
              color="var(--color-diag1-report-legend-loss)"
              label={l10n.label_review_trend_section_secondary}
            />
          </span>
        }
      />
      <div className={styles.chart} style={{ height: `${CHART_HEIGHT}px` }}>
        {points.map((point, index) => {
          // Bars and points are matched by index, so trendBars must return one bar per amount in
          // the same order. The exclamation mark merely quiets the type checker: a shorter result
          // would fail at bar.gain.
          const bar = bars[index]!;
          // Built once and then placed in one of the two halves. The height is in plain pixels to
          // match HALF, while the width goes through w like other design sizes.
          const body = (
            <span
              className={styles.bar}
              data-testid="review-trend-bar"
              data-gain={bar.gain}
              style={{ height: `${bar.height}px`, width: w(18) }}
            />
          );
          // Both halves are drawn at full height even when one is empty, which keeps the axis of
          // neighboring columns on one line. A gain puts the bar in the upper half; otherwise it
          // goes in the lower one.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: report items have no id; a list is only replaced whole.
            <div key={`${index}:${point.date}`} className={styles.column}>
              <div className={styles.upper} style={{ height: `${HALF}px` }}>
                {bar.gain ? body : null}
              </div>
              <div className={styles.axis} />
              <div className={styles.lower} style={{ height: `${HALF}px` }}>
                {bar.gain ? null : body}
              </div>
              <span className={styles.date} style={{ height: `${DATE_LINE}px` }}>
                {point.date}
              </span>
            </div>
          );
        })}
      </div>
      {insight !== "" ? <p className={shared.text}>{insight}</p> : null}
    </section>
  );
}

/**
 * Insights and improvements share this layout, and isImprovement changes just the title style and
 * the test id. The look of a card comes from its own data: accentColor colors the strip, icon,
 * title and suggestion, and a faded form of it lies behind the icon. Index and title form the key,
 * so cards with the same title do not clash.
 */
export function TradingAiReviewInsightSection({
  title,
  cards,
  isImprovement,
}: {
  readonly title: string;
  readonly cards: readonly TradingAiReviewInsightCardData[];
  readonly isImprovement: boolean;
}) {
  return (
    <section
      className={shared.card}
      data-testid={isImprovement ? "review-improvement" : "review-insight"}
    >
      <ReportSectionTitle
        title={title}
        sectionStyle={
          isImprovement ? REPORT_SECTION_STYLES.reviewAdvice : REPORT_SECTION_STYLES.reviewInsight
        }
      />
      {cards.map((card, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: report items have no id; a list is only replaced whole.
          key={`${index}:${card.title}`}
          className={styles.insight}
          style={{ background: card.backgroundColor, borderColor: card.borderColor }}
        >
          <span className={styles.strip} style={{ background: card.accentColor }} />
          <span
            className={styles.insightIcon}
            style={{ background: withOpacity(card.accentColor, 14) }}
          >
            <ReportIconView icon={card.icon} size={sp(18)} color={card.accentColor} />
          </span>
          <div className={styles.insightText}>
            <span className={styles.insightTitle} style={{ color: card.accentColor }}>
              {card.title}
            </span>
            <p className={shared.text}>{card.content}</p>
            <p className={styles.suggestion} style={{ color: card.accentColor }}>
              {card.suggestion}
            </p>
          </div>
        </div>
      ))}
    </section>
  );
}
