// The trading-behaviour report's sections: the style card, the instrument preference donut, the
// profit attribution with its stacked bars, the behaviour bars and the advice cards. Server texts
// show as text.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { outlineIcon } from "../../models/report_icon.ts";
import type {
  TradingAiReportAdviceCardData,
  TradingAiReportBehaviorBarData,
  TradingAiReportBehaviorSectionData,
  TradingAiReportDistributionData,
  TradingAiReportPreferenceSectionData,
  TradingAiReportProfitMetricCardData,
  TradingAiReportProfitSectionData,
  TradingAiReportStyleProfileData,
} from "../../models/trading_ai_report_view_data.ts";
import { withOpacity } from "../../utils/diagnosis_report_format.ts";
import { stackedSegments } from "../../utils/report_chart_geometry.ts";
import { ReportDonut } from "../shared/report_donut.tsx";
import { ReportIconView } from "../shared/report_icon_view.tsx";

import shared from "../shared/report_parts.module.css";
import { REPORT_SECTION_STYLES, ReportSectionTitle } from "../shared/report_section_title.tsx";
import styles from "./trading_report.module.css";

/**
 * Draws the metrics in the order of the profile, with each label as its React key, so the labels
 * within one profile must differ from one another.
 */
export function TradingAiReportStyleCard({
  profile,
}: {
  readonly profile: TradingAiReportStyleProfileData;
}) {
  // Only the card's own heading comes from this catalogue. The type name, the metrics and the
  // description arrive as finished text, resolved when the report was mapped.
  const l10n = useL10n();
  return (
    <section className={styles.style} data-testid="trading-style">
      <div className={styles.styleHeader}>
        <span className={styles.styleIcon}>
          <ReportIconView
            icon={outlineIcon("psychology")}
            size={sp(18)}
            color="var(--color-diag1-on-dark)"
          />
        </span>
        <h3 className={styles.styleTitle}>{l10n.label_trade_style}</h3>
        <span className={styles.typePill}>{profile.typeName}</span>
      </div>
      <div className={styles.styleMetrics}>
        {profile.metrics.map((metric) => (
          <div key={metric.label} className={styles.styleMetric}>
            <span className={styles.styleValue}>{metric.value}</span>
            <span className={styles.styleLabel}>{metric.label}</span>
          </div>
        ))}
      </div>
      <p className={styles.styleDescription}>{profile.description}</p>
    </section>
  );
}

/**
 * The index keeps keys apart when names repeat, which happens easily because every item without a
 * name gets the same placeholder. Two such items at 0 and 1 still have different keys.
 */
const itemKey = (item: TradingAiReportDistributionData, index: number) => `${index}:${item.name}`;

/**
 * Chips and donut are drawn from the same list, so their order and colours agree. Without
 * distributions the row of chips is left out, but the donut with its centre text and the insight
 * box stay, and the card keeps its shape.
 */
export function TradingAiReportDistributionSection({
  section,
}: {
  readonly section: TradingAiReportPreferenceSectionData;
}) {
  // Supplies the donut's centre text and the lead-in of the insight; the section's title and the
  // insight itself come with the data.
  const l10n = useL10n();
  return (
    <section className={shared.card} data-testid="trading-preference">
      <ReportSectionTitle
        title={section.title}
        sectionStyle={REPORT_SECTION_STYLES.tradingPreference}
      />
      {section.distributions.length > 0 ? (
        <div className={styles.chips}>
          {section.distributions.map((item, index) => (
            <span key={itemKey(item, index)} className={styles.chip} data-testid="trading-chip">
              <span className={shared.dot} style={{ background: item.color }} />
              {`${item.name} ${item.percentageLabel}`}
            </span>
          ))}
        </div>
      ) : null}
      <ReportDonut items={section.distributions} testId="trading-donut">
        <span className={shared.donutSmall}>{l10n.tab_trading}</span>
        <span className={shared.donutLarge}>
          {l10n.label_preference_report_distribution_section}
        </span>
      </ReportDonut>
      <p className={styles.insightBox}>
        <strong>{l10n.diagnosis_trading_ai_report_distribution_ai}</strong>
        {section.aiInsight}
      </p>
    </section>
  );
}

/**
 * Serves the gain and the loss card alike. It knows nothing of which one it draws: sign, colours
 * and caption were settled by the mapping, and an empty caption still renders its element.
 */
function ProfitCard({ card }: { readonly card: TradingAiReportProfitMetricCardData }) {
  return (
    <div
      className={styles.profitCard}
      style={{ background: card.backgroundColor, borderColor: card.borderColor }}
      data-testid="trading-profit-card"
    >
      <span className={styles.profitLabel}>{card.label}</span>
      <span className={styles.profitValue} style={{ color: card.valueColor }}>
        {card.value}
      </span>
      <span className={styles.profitCaption}>{card.caption}</span>
    </div>
  );
}

/**
 * A stacked bar above its legend, both from one list. The bar may show fewer entries than the
 * legend, because the legend lists every item, whatever its share.
 */
function DistributionBlock({
  heading,
  items,
}: {
  readonly heading: string;
  readonly items: readonly TradingAiReportDistributionData[];
}) {
  // Shares that round to 0 get no segment. Items of 0.4 and 60 give one segment with fraction 1
  // above a legend of two entries. Each segment carries its own colour, so a dropped item does not
  // shift the colours of those after it. The fractions add up to 1 and serve as flex weights; with
  // no usable share the bar stays empty.
  const segments = stackedSegments(items);
  return (
    <div className={styles.block}>
      <span className={styles.blockHeading}>{heading}</span>
      <div className={styles.stacked} data-testid="trading-stacked-bar">
        {segments.map((segment, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole.
            key={index}
            style={{ flexGrow: segment.fraction, background: segment.color }}
          />
        ))}
      </div>
      <div className={styles.blockLegend}>
        {items.map((item, index) => (
          <span key={itemKey(item, index)} className={styles.blockLegendItem}>
            <span className={shared.dot} style={{ background: item.color }} />
            {`${item.name} ${item.percentageLabel}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Puts the gain before the loss twice over, first in the two cards and then in the two source
 * blocks, and ends with the analysis text.
 */
export function TradingAiReportProfitSection({
  section,
}: {
  readonly section: TradingAiReportProfitSectionData;
}) {
  // Needed for the headings of the two source blocks, which are not part of the section data.
  const l10n = useL10n();
  return (
    <section className={shared.card} data-testid="trading-profit">
      <ReportSectionTitle
        title={section.title}
        sectionStyle={REPORT_SECTION_STYLES.tradingProfit}
      />
      <div className={styles.profitCards}>
        <ProfitCard card={section.profitCard} />
        <ProfitCard card={section.lossCard} />
      </div>
      <DistributionBlock heading={l10n.label_report_profit_section} items={section.profitSources} />
      <DistributionBlock
        heading={l10n.label_report_profit_section_secondary}
        items={section.lossSources}
      />
      <p className={shared.text}>{section.analysis}</p>
    </section>
  );
}

/**
 * One labelled bar with a gradient fill. An empty detail drops the parentheses along with it, and
 * an empty list of scale labels drops the whole scale row. The scale labels are their own React
 * keys, so they must differ within one bar.
 */
function BehaviorBar({ bar }: { readonly bar: TradingAiReportBehaviorBarData }) {
  // The number goes straight into a CSS width, so it is held to the track: 120 becomes 100 and -5
  // becomes 0. The mapping's curves already stay within that range, but the type of the field
  // allows any number.
  const fill = Math.min(Math.max(bar.progress, 0), 100);
  return (
    <div className={styles.behavior} data-testid="trading-behavior-bar">
      <div className={styles.behaviorRow}>
        <span className={styles.behaviorLabel}>{bar.label}</span>
        <span className={styles.behaviorValue}>
          <strong>{bar.value}</strong>
          {bar.detail !== "" ? <small>{` (${bar.detail})`}</small> : null}
        </span>
      </div>
      <div className={styles.track}>
        <span
          className={styles.fill}
          style={{
            width: `${fill}%`,
            background: `linear-gradient(90deg, ${bar.startColor}, ${bar.endColor})`,
          }}
        />
      </div>
      {bar.scaleLabels.length > 0 ? (
        <div className={styles.scale}>
          {bar.scaleLabels.map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the diagnosis text first, then the bars for holding, frequency and leverage. The mapping
 * gives the frequency bar no scale labels, so it is the one drawn without a scale.
 */
export function TradingAiReportBehaviorSection({
  section,
}: {
  readonly section: TradingAiReportBehaviorSectionData;
}) {
  // All texts here arrive with the section, so unlike its neighbours this component does not read
  // the catalogue.
  return (
    <section className={shared.card} data-testid="trading-behavior">
      <ReportSectionTitle
        title={section.title}
        sectionStyle={REPORT_SECTION_STYLES.tradingBehavior}
      />
      <p className={styles.lilacBox}>{section.aiDiagnosis}</p>
      <BehaviorBar bar={section.holdingBar} />
      <BehaviorBar bar={section.frequencyBar} />
      <BehaviorBar bar={section.leverageBar} />
    </section>
  );
}

/**
 * Draws the cards in the order given, which the mapping also used to pick their accents and icons.
 * Sorting or filtering them here would keep each card's colours but break the regular cycle down
 * the page. With no cards the title still shows on its own.
 */
export function TradingAiReportAdviceSection({
  title,
  cards,
}: {
  readonly title: string;
  readonly cards: readonly TradingAiReportAdviceCardData[];
}) {
  // The border, the icon's backdrop, the icon and the title all take their colour from the card's
  // accent, at different strengths; only the background comes ready-made from the mapping. The key
  // joins index and title, since untitled items share one fallback title and the title alone could
  // repeat.
  return (
    <section className={shared.card} data-testid="trading-advice">
      <ReportSectionTitle title={title} sectionStyle={REPORT_SECTION_STYLES.tradingAdvice} />
      {cards.map((card, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: report items have no id; a list is only replaced whole.
          key={`${index}:${card.title}`}
          className={styles.advice}
          style={{
            background: card.backgroundColor,
            borderColor: withOpacity(card.accentColor, 16),
          }}
        >
          <span
            className={styles.adviceIcon}
            style={{ background: withOpacity(card.accentColor, 14) }}
          >
            <ReportIconView icon={card.icon} size={sp(18)} color={card.accentColor} />
          </span>
          <div className={styles.adviceText}>
            <span className={styles.adviceTitle} style={{ color: card.accentColor }}>
              {card.title}
            </span>
            <p className={shared.text}>{card.content}</p>
          </div>
        </div>
      ))}
    </section>
  );
}
