/*
 * Checks the chart's text functions on fixed values, without a chart: which time labels fit, how
 * numbers are rounded, when the time of day is shown and what a selected bar lists.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { AgentKlineRecord } from "../../../data/models/agent_kline.ts";
import {
  buildAgentKlineOverlay,
  formatAgentKlineNumber,
  formatAgentKlineTimeLabel,
  timeAxisTicksInside,
} from "./agent_kline_format.ts";

describe("candlestick card texts", () => {
  it("keeps the time labels that show whole on the axis, the edges' included", () => {
    // Ten pixels a character: a label of six is 60 wide, centred on its tick.
    const ticks = [10, 30, 150, 270, 290].map((coord) => ({ coord, text: "MM-dd " }));
    // Half a label is 30, so the ticks at 30 and 270 just touch 0 and 300 and stay, while 10 would
    // start at -20 and 290 end at 320.
    const kept = timeAxisTicksInside(ticks, 300, (text) => text.length * 10);
    expect(kept.map((tick) => tick.coord)).toEqual([30, 150, 270]);
  });

  it.each([
    [0.12345, "0.1235"],
    [1.5, "1.5"],
    [100, "100"],
    [2345.67, "2345.67"],
    [2000, "2000"],
    [1000.005, "1000.01"],
    [0, "0"],
    [-0.5, "-0.5"],
  ])("writes %s as %s", (value, text) => {
    // The value 100 guards the zero stripping: only zeros after the point may go, or it would read
    // "1".
    expect(formatAgentKlineNumber(value)).toBe(text);
  });

  // Unit tests run in Hong Kong (UTC+8).
  it.each([
    [48, "05-01 10:05"],
    [1, "05-01 10:05"],
    [49, "05-01"],
  ])("labels the time axis with %s bars visible as %s", (visible, label) => {
    // `Date.UTC` counts months from 0, so 4 is May; 02:05 UTC is 10:05 in the test zone. The limit
    // of 48 bars still includes the time.
    expect(formatAgentKlineTimeLabel(Date.UTC(2024, 4, 1, 2, 5), visible)).toBe(label);
  });

  it("lists the selected bar, and nothing for a time without a bar", () => {
    const l10n = new AppLocalizationsEn();
    const record = new AgentKlineRecord(new Date(Date.UTC(2024, 4, 1, 2, 5)), 1, 2.5, 0.5, 2, 1200);
    expect(buildAgentKlineOverlay([record], record.time.getTime(), l10n)).toEqual([
      { title: "Time", value: "05-01 10:05" },
      { title: "O", value: "1" },
      { title: "H", value: "2.5" },
      { title: "L", value: "0.5" },
      { title: "C", value: "2" },
      { title: "Volume", value: "1200" },
    ]);
    // The lookup needs the exact millisecond; it does not fall back to the nearest bar.
    expect(buildAgentKlineOverlay([record], 1, l10n)).toEqual([]);
  });
});
