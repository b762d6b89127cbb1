// The position report's three sections: the overview figures and summaries, the risk exposure
// with the sector donut, and one prediction card per instrument. Server texts show as text.

import { useL10n } from "@/core/l10n/l10n_context.ts";
import { labelColon, labelValueText } from "@/core/l10n/label_value_text.ts";
import { sp } from "@/core/themes/design_units.ts";
import type {
  PositionAiReportMetricData,
  PositionAiReportRecommendationCardData,
  PositionAiReportRiskSectionData,
  PositionAiReportSummaryCardData,
} from "../../models/position_ai_report_view_data.ts";
import { ReportDonut } from "../shared/report_donut.tsx";
import { ReportIconView } from "../shared/report_icon_view.tsx";
import shared from "../shared/report_parts.module.css";
import { REPORT_SECTION_STYLES, ReportSectionTitle } from "../shared/report_section_title.tsx";
import styles from "./position_report.module.css";

/**
 * Metrics come first, then the summary cards. An empty metrics list drops its wrapper so no empty
 * grid is left, while an empty summaryCards list simply adds nothing. The labels serve as React
 * keys, so they have to be distinct within each list.
 */
export function PositionAiReportOverviewSection({
  title,
  metrics,
  summaryCards,
}: {
  readonly title: string;
  /**
   * The valueColor of a metric goes straight into an inline style, so it must be a CSS color; the
   * section does not work out gain or loss itself.
   */
  readonly metrics: readonly PositionAiReportMetricData[];
  readonly summaryCards: readonly PositionAiReportSummaryCardData[];
}) {
  return (
    <section className={styles.section} data-testid="position-overview">
      <ReportSectionTitle title={title} sectionStyle={REPORT_SECTION_STYLES.positionOverview} />
      {metrics.length > 0 ? (
        <div className={styles.metrics}>
          {metrics.map((metric) => (
            <div key={metric.label} className={styles.metric} data-testid="position-metric">
              <span className={styles.metricValue} style={{ color: metric.valueColor }}>
                {metric.value}
              </span>
              <span className={styles.metricLabel}>{metric.label}</span>
            </div>
          ))}
        </div>
      ) : null}
      {summaryCards.map((card) => (
        <div key={card.label} className={styles.summary}>
          <span className={styles.accentLabel}>{card.label}</span>
          <p className={shared.text}>{card.text}</p>
        </div>
      ))}
    </section>
  );
}

/**
 * With no distributions the caption, ring and legend disappear together, but the grey box with the
 * summary label and risk points stays. Ring and legend read the same array, which keeps a legend
 * dot in the color of its arc. The array is handed to ReportDonut as it is, because the donut
 * reuses its arcs while the reference stays the same; a copy made here would have them worked out
 * on every render.
 */
export function PositionAiReportRiskSection({
  data,
}: {
  /**
   * In the legend the index is part of the key, so two sectors with the same name stay apart, as
   * in 0:Tech and 1:Tech. The risk points use their own text as the key and therefore have to
   * differ from one another.
   */
  readonly data: PositionAiReportRiskSectionData;
}) {
  const l10n = useL10n();
  return (
    <section className={shared.card} data-testid="position-risk">
      <ReportSectionTitle title={data.title} sectionStyle={REPORT_SECTION_STYLES.positionRisk} />
      {data.distributions.length > 0 ? (
        <>
          <span className={styles.caption}>{data.chartCaption}</span>
          <ReportDonut items={data.distributions} testId="position-donut">
            <span className={shared.donutSmall}>{l10n.label_report_risk_section}</span>
            <span className={shared.donutLarge}>{l10n.label_report_risk_section_secondary}</span>
          </ReportDonut>
          <div className={styles.legend}>
            {data.distributions.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: report items have no id; a list is only replaced whole.
              <span key={`${index}:${item.name}`} className={styles.legendItem}>
                <span className={shared.dot} style={{ background: item.color }} />
                {labelValueText(l10n, item.name, item.percentageLabel)}
              </span>
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.greyBox}>
        <span className={styles.accentLabel}>{data.summaryLabel}</span>
        {data.riskPoints.map((point) => (
          <p key={point} className={styles.bullet}>
            <span className={styles.bulletDot} />
            <span className={shared.text}>{point}</span>
          </p>
        ))}
      </div>
    </section>
  );
}

/**
 * Lays out one instrument from top to bottom: title, prediction, sentiment, then advice with its
 * actions. Nothing is placed between sentimentLabel and the sentiment, so a colon or space has to
 * be part of the label. Action labels differ: they come without one, and labelColon adds it from
 * the current localization inside the bold part. With no actions the advice label still shows.
 */
function RecommendationCard({ card }: { readonly card: PositionAiReportRecommendationCardData }) {
  const l10n = useL10n();
  return (
    <div className={styles.recommendation} data-testid="position-recommendation">
      <span className={styles.productTitle}>{card.productTitle}</span>
      <span className={styles.accentLabel}>{card.predictionLabel}</span>
      <p className={shared.text}>{card.predictionText}</p>
      <p className={styles.sentiment}>
        {card.sentimentLabel}
        <strong style={{ color: card.sentimentColor }}>{card.sentiment}</strong>
      </p>
      <span className={styles.accentLabel}>{card.adviceLabel}</span>
      {card.actions.map((action) => (
        <div key={action.label} className={styles.action}>
          <ReportIconView icon={action.icon} size={sp(16)} color="var(--color-diag1-accent)" />
          <p className={shared.text}>
            <strong>{`${action.label}${labelColon(l10n)}`}</strong>
            {action.text}
          </p>
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the cards in the order of the list. The key joins index and title, so two cards for the
 * same instrument can stand side by side, and an empty list leaves the section with its title
 * alone.
 */
export function PositionAiReportPredictionSection({
  title,
  recommendations,
}: {
  readonly title: string;
  readonly recommendations: readonly PositionAiReportRecommendationCardData[];
}) {
  return (
    <section className={shared.card} data-testid="position-prediction">
      <ReportSectionTitle title={title} sectionStyle={REPORT_SECTION_STYLES.positionPrediction} />
      {recommendations.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: report items have no id; a list is only replaced whole.
        <RecommendationCard key={`${index}:${card.productTitle}`} card={card} />
      ))}
    </section>
  );
}
