// The scrolling part of the prediction sheet: title and time window, the status banner, the
// prediction block (faded and stamped when expired) and the profit summary that opens the history.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import {
  AiPredictionAnalysisDialogData,
  formatAiPredictionAnalysisHeaderTimeRange,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { displayHistoryValue } from "../../models/common/ai_prediction_history_texts.ts";
import styles from "./ai_prediction_analysis_dialog.module.css";

/**
 * One caret serves both directions: a rising prediction adds the `caretUp` style to it, a falling
 * one shows it as it is.
 */
const CARET_GLYPH = 58914;
const CHEVRON_GLYPH = 58921;
const CHECK_GLYPH = 58942;

/** The time line: the given text, else the window of the prediction time, else none. */
export function resolveHeaderTimeText(data: AiPredictionAnalysisDialogData): string | null {
  // A missing header and one of only spaces both end up as an empty string, so both fall through
  // to the prediction time. For example, " Today 09:05 " is returned as "Today 09:05", while "  "
  // with a prediction time of 09:05 gives "2025/03/07 09:05:00 ~ 10:05:00".
  const given = data.headerTimeText?.trim() ?? "";
  if (given !== "") return given;
  return data.predictionTime
    ? formatAiPredictionAnalysisHeaderTimeRange(data.predictionTime)
    : null;
}

/**
 * Lays out the data as given, since prices, rate and advice arrive as finished texts. Time,
 * banner, stamp and summary are each left out entirely when they have nothing to show, so no empty
 * element takes up space.
 */
export function DialogContent({
  data,
  onOpenHistory,
}: {
  readonly data: AiPredictionAnalysisDialogData;
  readonly onOpenHistory: () => void;
}) {
  const l10n = useL10n();
  const time = resolveHeaderTimeText(data);
  // Banner and stamp are trimmed first, so a text of only spaces counts as none. The stamp also
  // needs an expired prediction, while the banner shows whenever it has text.
  const banner = data.statusBannerText?.trim() ?? "";
  const stamp = data.statusStampText?.trim() ?? "";
  const direction = data.isUp ? styles.up : styles.down;
  // The stamp is a sibling of the faded block, not a child. Opacity applies to everything inside
  // an element, so a stamp within the block would fade to 0.42 with it.
  return (
    <div className={styles.content}>
      <h2 className={styles.title}>{data.title}</h2>
      {time === null ? null : <p className={styles.time}>{time}</p>}
      {banner === "" ? null : <p className={styles.banner}>{banner}</p>}
      <div className={styles.blockFrame}>
        <div
          className={styles.block}
          style={{ opacity: data.isExpired ? 0.42 : 1 }}
          data-testid="prediction-block"
        >
          <p className={styles.sectionTitle}>{data.predictionLabel}</p>
          <div className={styles.priceRow}>
            <span className={`${styles.target} ${direction}`} data-testid="prediction-target">
              {data.targetPriceText}
            </span>
            <span className={`${styles.rateBadge} ${data.isUp ? styles.upTint : styles.downTint}`}>
              <AppIcon
                codePoint={CARET_GLYPH}
                size={sp(14)}
                className={data.isUp ? styles.caretUp : undefined}
              />
              <span>{data.rateText}</span>
            </span>
          </div>
          <div className={styles.levels}>
            <div className={styles.level}>
              <span className={styles.levelLabel}>
                {l10n.dialog_ai_prediction_dialog_secondary}
              </span>
              <span className={styles.levelValue}>{data.resistancePriceText}</span>
            </div>
            <div className={styles.level}>
              <span className={styles.levelLabel}>{l10n.dialog_prediction_dialog_variant}</span>
              <span className={styles.levelValue}>{data.supportPriceText}</span>
            </div>
          </div>
          <div className={styles.advice}>
            <p className={styles.adviceTitle}>{l10n.dialog_advice_ai}</p>
            <p className={styles.adviceText}>{data.adviceText}</p>
          </div>
          <p className={styles.disclaimer}>{AiPredictionAnalysisDialogData.disclaimerText}</p>
        </div>
        {data.isExpired && stamp !== "" ? (
          <span className={styles.stamp} data-testid="prediction-expired-stamp">
            {stamp}
          </span>
        ) : null}
      </div>
      {data.showProfit ? <PredictionHistorySummaryBar data={data} onTap={onOpenHistory} /> : null}
    </div>
  );
}

/**
 * Picks one of three summaries from expiry and `profitStatus`; whichever shows is a single button
 * that opens the history.
 */
function PredictionHistorySummaryBar({
  data,
  onTap,
}: {
  readonly data: AiPredictionAnalysisDialogData;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  // Blank values come back as "--", so the sentences below keep their shape when a rate is
  // missing.
  const profitRate = displayHistoryValue(data.profitRate);
  // A finished phrase that is then placed inside a longer one: "6%" becomes "Average profit rate
  // of last 20 6%", which the last-profit summary puts after "Previous forecast profit rate +1.2%
  // | ".
  const average = l10n.dialog_ai_prediction_average_profit_rate_20(
    displayHistoryValue(data.avgProfitRate),
  );
  const chevron = <AppIcon codePoint={CHEVRON_GLYPH} size={sp(14)} className={styles.chevron} />;
  // The card with the peak price needs both conditions. An expired prediction with another status
  // falls through to the plain strip below, and so does an active one that reached a profit.
  if (data.isExpired && data.profitStatus === 1) {
    return (
      <button
        type="button"
        className={styles.peakCard}
        onClick={onTap}
        data-testid="prediction-summary"
      >
        <span className={styles.peakTexts}>
          <span className={styles.peakTitle}>
            {l10n.dialog_ai_prediction_expired_profit_summary_title}
          </span>
          <span className={styles.peakPrice}>{displayHistoryValue(data.peakPrice)}</span>
        </span>
        <span className={styles.profitBadge}>
          <AppIcon codePoint={CHECK_GLYPH} size={sp(12)} />
          {l10n.dialog_ai_prediction_profit_badge(profitRate)}
        </span>
        {chevron}
      </button>
    );
  }
  // By now status 1 can only belong to an active prediction, as the expired case has returned
  // above. Any other status shows the average alone, without the last profit rate.
  const text =
    data.profitStatus === 1
      ? l10n.dialog_ai_prediction_last_profit_summary(profitRate, average)
      : l10n.dialog_ai_prediction_average_summary(average);
  // Carries the same test id as the card above; the two never render together, so a lookup by that
  // id finds whichever one is shown.
  return (
    <button
      type="button"
      className={styles.summaryStrip}
      onClick={onTap}
      data-testid="prediction-summary"
    >
      <span className={styles.summaryText}>{text}</span>
      {chevron}
    </button>
  );
}
