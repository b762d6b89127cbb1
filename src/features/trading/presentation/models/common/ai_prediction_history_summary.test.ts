/*
 * Checks the history dialog's summary rules on small records: which profit rate is shown as the
 * highest, which average is shown, how one record becomes card texts, and when just the recent
 * history is offered. A helper fills each record with defaults, so a case names only the fields it
 * is about. The expected card texts are the English ones, looked up once for all cases.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import {
  AiPredictionAnalysisState,
  type AiPredictionHistoryRecordData,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { predictionData } from "../../widgets/shared/prediction_sheet_test_support.ts";
import {
  averageProfitRateText,
  buildPredictionHistoryRecord,
  maxProfitRateText,
  showOnlyRecentHistory,
} from "./ai_prediction_history_summary.ts";

const en = lookupAppLocalizations(Locale.parse("en"));

/**
 * The rate fields are blank by default, so a case that leaves them out exercises the "--" path.
 * The spread comes last so that given fields replace the defaults.
 */
const record = (fields: Partial<AiPredictionHistoryRecordData>): AiPredictionHistoryRecordData => ({
  predictionTime: new Date(2025, 2, 7, 9, 5),
  direction: "UP",
  entryPrice: "2345.1",
  peakPrice: "2351.4",
  profitRate: "",
  avgProfitRate: "",
  entryTime: null,
  peakTime: null,
  supportPrice: "",
  resistancePrice: "",
  targetPrice: "",
  ...fields,
});
const rates = (...profitRates: string[]) => profitRates.map((profitRate) => record({ profitRate }));

describe("maxProfitRateText", () => {
  // Rates compare as numbers but are returned as text. "+12.5%" and "12.5%" are both 12.5, so the
  // earlier one stays, plus sign included. "1.2.3" keeps its characters in cleaning but isn't a
  // decimal number, so it is skipped.
  it.each([
    [
      "the first of equal numbers, as the server wrote it",
      rates("+12.5%", "8%", "12.5%"),
      "+12.5%",
    ],
    ["a later one only when strictly larger", rates("8%", " 12.6% ", "+12.5%"), "12.6%"],
    ["negative rates by their value", rates("-3%", "-1.5%"), "-1.5%"],
    ["skipping unreadable rates", rates("", "--", "n/a", "1.2.3", "0.4%"), "0.4%"],
    ["no readable rate", rates("", "--"), "--"],
    ["no records", [], "--"],
  ])("%s", (_case, records, shown) => {
    expect(maxProfitRateText(records)).toBe(shown);
  });
});

describe("averageProfitRateText", () => {
  // Nothing is averaged here: the first text that isn't blank is returned trimmed, and the later
  // "7%" is ignored.
  it.each([
    [["", "  ", " 6.2% ", "7%"], "6.2%"],
    [["", " "], "--"],
  ])("%j → %s", (averages, shown) => {
    expect(averageProfitRateText(averages.map((avgProfitRate) => record({ avgProfitRate })))).toBe(
      shown,
    );
  });
});

describe("buildPredictionHistoryRecord", () => {
  // The direction decides both the buy or sell word and whether the peak is called High or Low.
  // The second case also covers a lower-case direction, a blank price and a missing time.
  it.each([
    [
      record({ profitRate: "+1.2%" }),
      "03/07 09:05",
      "buy",
      true,
      "Entry 2345.1 | High 2351.4",
      "Profit +1.2%",
    ],
    [
      record({ direction: "down", entryPrice: " ", peakPrice: "2339", predictionTime: null }),
      "--",
      "sell",
      false,
      "Entry -- | Low 2339",
      "Profit --",
    ],
  ])("card texts", (history, time, direction, isUp, range, profit) => {
    expect(buildPredictionHistoryRecord(history, en)).toEqual({
      timeText: time,
      directionText: direction,
      isUp,
      rangeText: range,
      profitText: profit,
    });
  });
});

describe("showOnlyRecentHistory", () => {
  const data = (state: AiPredictionAnalysisState, profitStatus: number | null) =>
    predictionData({ state, profitStatus });

  // The tab for the current forecast needs both conditions, so an active prediction with profit
  // status 1 still gives true.
  it.each([
    ["no data", null, true],
    ["an active prediction", data(AiPredictionAnalysisState.active, 1), true],
    ["an expired one without profit", data(AiPredictionAnalysisState.expired, 0), true],
    ["an expired one without status", data(AiPredictionAnalysisState.expired, null), true],
    ["an expired one that reached a profit", data(AiPredictionAnalysisState.expired, 1), false],
  ])("%s → %s", (_case, given, onlyRecent) => {
    expect(showOnlyRecentHistory(given)).toBe(onlyRecent);
  });
});
