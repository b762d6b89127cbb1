/*
 * Checks the header's time range and the defaults a prediction record takes on when it is built.
 * The range cases compare whole texts made from local times. The record cases go through one small
 * builder and look at the state, the empty texts and the action label. That label comes from the
 * root catalogue, which outlives a single test, so the case that registers another language has to
 * undo it before the next one runs.
 */
import { registerRootCatalogue } from "@/core/l10n/app_l10n.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { loadLocaleMessages } from "@/core/l10n/locale_messages.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { predictionData } from "@/features/trading/presentation/widgets/shared/prediction_sheet_test_support.ts";
import {
  AiPredictionAnalysisDialogData,
  AiPredictionAnalysisState,
  formatAiPredictionAnalysisHeaderTimeRange,
} from "./ai_prediction_analysis_dialog_data.ts";

const record = (primaryActionLabel?: string) => predictionData({ primaryActionLabel });

describe("formatAiPredictionAnalysisHeaderTimeRange (Hong Kong)", () => {
  // Months count from zero, so 2 is March and 11 is December. In the last case 23:59:59 plus
  // 3,600,000 ms is 00:59:59 on 1 January, yet only the start's date is printed.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 0), "2025/03/07 09:05:00 ~ 10:05:00"],
    // The date is the start's; the end runs past midnight.
    [new Date(2025, 2, 7, 23, 30, 0), "2025/03/07 23:30:00 ~ 00:30:00"],
    [new Date(2025, 11, 31, 23, 59, 59), "2025/12/31 23:59:59 ~ 00:59:59"],
  ])("%s → %s", (time, text) => {
    expect(formatAiPredictionAnalysisHeaderTimeRange(time)).toBe(text);
  });
});

describe("AiPredictionAnalysisDialogData", () => {
  let undo: (() => void) | null = null;
  // Runs even when an expectation fails midway, so the Japanese catalogue cannot leak into the
  // English checks.
  afterEach(() => {
    undo?.();
    undo = null;
  });

  it("starts active with empty performance texts", () => {
    const data = record();
    expect(data.state).toBe(AiPredictionAnalysisState.active);
    expect(data.isExpired).toBe(false);
    expect([data.entryPrice, data.peakPrice, data.profitRate, data.avgProfitRate]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect(data.showProfit).toBe(false);
    expect(data.profitStatus).toBeNull();
  });

  it("takes the default primary label from the catalogue in force when the record is made", async () => {
    expect(record().primaryActionLabel).toBe("Deep Analysis");
    const ja = Locale.parse("ja");
    await loadLocaleMessages(ja);
    const japanese = lookupAppLocalizations(ja);
    undo = registerRootCatalogue(() => japanese);
    const made = record();
    expect(made.primaryActionLabel).toBe(japanese.label_analysis_view_data_builder);
    expect(made.primaryActionLabel).not.toBe("Deep Analysis");
    // Undone before the last checks, so a label looked up on each access would change here.
    // Clearing the variable keeps afterEach from undoing twice.
    undo();
    undo = null;
    // A record keeps the language it was made in.
    expect(made.primaryActionLabel).toBe(japanese.label_analysis_view_data_builder);
    expect(record("Get Latest Strategy").primaryActionLabel).toBe("Get Latest Strategy");
  });

  it("reads the disclaimer from the app catalogue", () => {
    expect(AiPredictionAnalysisDialogData.disclaimerText).toBe(
      "Disclaimer: The above analysis is for reference only. Investment involves risk. Trade with caution.",
    );
  });
});
