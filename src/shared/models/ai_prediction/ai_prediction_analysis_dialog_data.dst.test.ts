// Runs in America/New_York, whose clocks change inside some prediction hours.

import {
  buildKlineRequest,
  predictionPeriodText,
} from "@/features/trading/presentation/models/common/ai_prediction_history_texts.ts";
import { formatAiPredictionAnalysisHeaderTimeRange } from "./ai_prediction_analysis_dialog_data.ts";

describe("a prediction hour across a change of clocks (New York)", () => {
  it.each([
    // 01:30 EST is followed, one hour later, by 03:30 EDT.
    ["2025-03-09T06:30:00Z", "2025/03/09 01:30:00 ~ 03:30:00", "01:30 - 03:30"],
    // 01:30 EDT is followed, one hour later, by 01:30 EST.
    ["2025-11-02T05:30:00Z", "2025/11/02 01:30:00 ~ 01:30:00", "01:30 - 01:30"],
  ])("%s → %s", (iso, header, period) => {
    const time = new Date(iso);
    expect(formatAiPredictionAnalysisHeaderTimeRange(time)).toBe(header);
    expect(predictionPeriodText(time)).toBe(period);
  });

  it("ends the minute-bar request exactly 70 minutes of elapsed time later", () => {
    const time = new Date("2025-03-09T06:30:00Z");
    const request = buildKlineRequest(async () => [], time, "xauusd");
    expect(request!.endTime.getTime() - time.getTime()).toBe(70 * 60 * 1000);
  });
});
