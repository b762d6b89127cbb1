// The position analysis as its page shows it.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import { DiagnosisJson } from "../../data/models/diagnosis_json.ts";
import type { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";
import {
  PositionAiReportDistributionData,
  type PositionAiReportMetricData,
  type PositionAiReportPageViewData,
  type PositionAiReportRecommendationCardData,
} from "../models/position_ai_report_view_data.ts";
import { fontIcon } from "../models/report_icon.ts";
import {
  formatReportDateTime,
  formatReportMoney,
  hasReportValue,
  REPORT_BLACK,
  REPORT_GAIN,
  REPORT_LOSS,
  reportDecimal,
  reportPaletteColor,
  reportText,
  sentimentColor,
} from "./diagnosis_report_format.ts";

/**
 * Both glyph codes go to fontIcon in the action rows of each recommendation: this one beside the
 * suggestion, the next one beside the risk tips.
 */
const ACTIONABLE_ADVICE_GLYPH = 0xe657;
const RISK_WARNING_GLYPH = 0xe658;

/** "Name（CODE）" with full-width parentheses; the code alone without a name. */
function productTitle(name: string, code: string): string {
  // With both parts empty the line below returns the code, which is then the empty string, so a
  // caller gets no stray parentheses.
  if (name !== "" && code !== "") return `${name}（${code}）`;
  return name === "" ? code : name;
}

/**
 * Reads the loosely typed parts of the record through DiagnosisJson and builds plain view data,
 * falling back per field instead of rejecting the whole report. All texts come from the one
 * catalogue fetched at the start, so a single result never mixes two languages.
 */
export function mapPositionReport(record: DiagnosisReportRecord): PositionAiReportPageViewData {
  const l10n = appL10n();
  const overview = DiagnosisJson.asMap(record.positionOverview);
  // The order of this list matters: a sector's index picks its palette colour. Once one sector has
  // a share, those without one stay in the list too, so the colours of the later ones do not
  // shift.
  const sectors = DiagnosisJson.mapList(record.industryDistribution, (item) => item);

  // Ends up with one or two entries: the total value is left out when it is missing, while profit
  // and loss is pushed in either case.
  const metrics: PositionAiReportMetricData[] = [];
  if (hasReportValue(overview.totalValue)) {
    metrics.push({
      value: formatReportMoney(reportDecimal(overview.totalValue), false),
      label: l10n.label_diagnosis_report_mapper_secondary,
      valueColor: REPORT_BLACK,
    });
  }
  // Presence is kept apart from the number because 0 is a real result. A profit of 0 that was sent
  // shows as money in black; one that was not sent shows the placeholder, also in black.
  const profitPresent = hasReportValue(overview.totalProfit);
  const profit = reportDecimal(overview.totalProfit);
  metrics.push({
    value: profitPresent ? formatReportMoney(profit) : NO_NUMBER_TEXT,
    label: l10n.label_profit_loss,
    valueColor: !profitPresent
      ? REPORT_BLACK
      : profit > 0
        ? REPORT_GAIN
        : profit < 0
          ? REPORT_LOSS
          : REPORT_BLACK,
  });

  // A chart needs at least one share; names alone draw nothing.
  const distributions = sectors.some((sector) => hasReportValue(sector.percentage))
    ? sectors.map(
        (sector, index) =>
          new PositionAiReportDistributionData(
            reportText(sector.name, NO_NUMBER_TEXT),
            reportDecimal(sector.percentage),
            reportPaletteColor(index),
          ),
      )
    : [];
  // Trimmed first, so a text of blanks alone gives no risk point. Any other text becomes a single
  // point, not split into several.
  const riskExposure = record.riskExposure.trim();

  const recommendations = DiagnosisJson.mapList(
    record.aiPrediction,
    (item): PositionAiReportRecommendationCardData => {
      // Resolved once because the label and its colour must come from the same string, the neutral
      // fallback included.
      const sentiment = reportText(item.sentiment, l10n.label_neutral);
      return {
        productTitle: productTitle(reportText(item.productName), reportText(item.systemCode)),
        predictionLabel: l10n.diagnosis_position_ai_report_ai,
        predictionText: reportText(item.prediction),
        sentimentLabel: l10n.diagnosis_position_ai_report_current,
        sentiment,
        sentimentColor: sentimentColor(l10n, sentiment),
        adviceLabel: l10n.diagnosis_position_ai_report_advice_ai,
        actions: [
          {
            icon: fontIcon(ACTIONABLE_ADVICE_GLYPH),
            label: l10n.label_advice_diagnosis_report_mapper,
            text: reportText(item.suggestion),
          },
          {
            icon: fontIcon(RISK_WARNING_GLYPH),
            label: l10n.label_risk_tip,
            text: reportText(item.riskTips),
          },
        ],
      };
    },
  );

  return {
    reportTimeText: l10n.diagnosis_report_time(formatReportDateTime(record.createTime)),
    targetText: l10n.diagnosis_position_ai_report_diagnosis_position_current,
    overviewTitle: l10n.label_position,
    metrics,
    summaryCards: [
      {
        label: l10n.diagnosis_position_ai_report_analysis,
        text: reportText(overview.portfolioSummary),
      },
      {
        label: l10n.diagnosis_position_ai_report_diagnosis_summary_ai,
        text: reportText(overview.aiSummary),
      },
    ],
    riskSection: {
      title: l10n.label_analysis_risk,
      chartCaption: l10n.diagnosis_position_ai_report_position,
      summaryLabel: l10n.diagnosis_position_ai_report_diagnosis_summary_ai,
      distributions,
      riskPoints: riskExposure === "" ? [] : [riskExposure],
    },
    predictionTitle: l10n.label_advice_ai,
    recommendations,
    disclaimerTitle: l10n.label_disclaimer,
    disclaimerText: l10n.diagnosis_position_ai_report_analysis_report_advice_ai,
  };
}
