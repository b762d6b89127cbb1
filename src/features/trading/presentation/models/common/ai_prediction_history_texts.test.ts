/*
 * Pins down the text rules for values, directions and times, then the two records built from a
 * prediction: the minute-bar request and the current prediction as a history record. Most time
 * cases start late in the evening, so that adding an hour or more crosses midnight. Dates are
 * built from local parts, which keeps the expected texts independent of the machine's time zone.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import {
  AiPredictionAnalysisDialogData,
  AiPredictionAnalysisState,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  buildCurrentPredictionRecord,
  buildKlineRequest,
  directionText,
  displayHistoryValue,
  historyMonthDayTimeRangeText,
  historyMonthDayTimeText,
  isUpDirection,
  predictionPeriodText,
} from "./ai_prediction_history_texts.ts";

const en = lookupAppLocalizations(Locale.parse("en"));
/**
 * Months count from 0, so this is 7 March at 23:30.
 */
const lateEvening = new Date(2025, 2, 7, 23, 30, 0);

describe("history texts", () => {
  it.each([
    ["  ", "--"],
    ["", "--"],
    ["0", "0"],
    [" +12.5% ", "+12.5%"],
  ])("value %j → %j", (text, shown) => {
    expect(displayHistoryValue(text)).toBe(shown);
  });

  // Trimming and letter case don't matter, but the whole word must match: "UPS" is not up.
  // Whatever isn't up, even a blank text, reads as "sell".
  it.each([
    [" up ", true],
    ["UP", true],
    ["", false],
    ["UPS", false],
    ["DOWN", false],
  ])("direction %j is up: %s", (direction, up) => {
    expect(isUpDirection(direction)).toBe(up);
    expect(directionText(direction, en)).toBe(up ? "buy" : "sell");
  });

  // The window's end shows no date of its own, even when it falls on the next day. Seconds are cut
  // off, not rounded: 09:05:59 stays 09:05.
  it.each([
    [lateEvening, "23:30 - 00:30", "03/07 23:30", "03/07 23:30 - 00:30"],
    [new Date(2025, 0, 2, 9, 5, 59), "09:05 - 10:05", "01/02 09:05", "01/02 09:05 - 10:05"],
    [null, "--", "--", "--"],
  ])("times of %s", (time, period, monthDay, window) => {
    expect(predictionPeriodText(time)).toBe(period);
    expect(historyMonthDayTimeText(time)).toBe(monthDay);
    expect(historyMonthDayTimeRangeText(time)).toBe(window);
  });
});

describe("buildKlineRequest", () => {
  const loader = async () => [];

  it("asks for the hour and ten minutes more, with the code trimmed and in upper case", () => {
    // The end is 70 minutes after the prediction: 23:30 plus 4,200,000 ms is 00:40 on 8 March.
    expect(buildKlineRequest(loader, lateEvening, "  xauusd ")).toEqual({
      systemCode: "XAUUSD",
      period: "1MIN",
      endTime: new Date(2025, 2, 8, 0, 40, 0),
    });
  });

  // Each case takes away one input and keeps the other two valid, so a null result can be put down
  // to that input alone.
  it.each([
    ["no loader", null, lateEvening, "XAUUSD"],
    ["no prediction time", loader, null, "XAUUSD"],
    ["a blank code", loader, lateEvening, "   "],
  ])("makes none with %s", (_case, withLoader, time, code) => {
    expect(buildKlineRequest(withLoader, time, code)).toBeNull();
  });
});

describe("buildCurrentPredictionRecord", () => {
  it("copies the performance and leaves the level texts to the sheet data", () => {
    const data = new AiPredictionAnalysisDialogData({
      systemCode: "XAUUSD",
      predictionTime: lateEvening,
      title: "AI Predictive Analysis",
      predictionLabel: "Gold Short-term Prediction (1H)",
      targetPriceText: "2340.5 ~ 2350.8",
      rateText: "73%",
      resistancePriceText: "2352",
      supportPriceText: "2338",
      adviceText: "",
      isUp: false,
      state: AiPredictionAnalysisState.expired,
      isUnlocked: true,
      powerCost: 5,
      entryPrice: "2345.1",
      peakPrice: "2339.9",
      profitRate: "+0.22%",
      avgProfitRate: "0.4%",
      profitStatus: 1,
      entryTime: new Date(2025, 2, 7, 23, 31),
      peakTime: new Date(2025, 2, 8, 0, 12),
    });
    // The three level fields must be blank although the source has "2352", "2338" and a target
    // range. The false isUp flag becomes the text "DOWN".
    expect(buildCurrentPredictionRecord(data)).toEqual({
      predictionTime: lateEvening,
      direction: "DOWN",
      entryPrice: "2345.1",
      peakPrice: "2339.9",
      profitRate: "+0.22%",
      avgProfitRate: "0.4%",
      entryTime: new Date(2025, 2, 7, 23, 31),
      peakTime: new Date(2025, 2, 8, 0, 12),
      supportPrice: "",
      resistancePrice: "",
      targetPrice: "",
    });
  });
});
