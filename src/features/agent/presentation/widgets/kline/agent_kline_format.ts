// The texts of a candlestick card's chart: axis labels, prices and the selected bar's overlay.

import { formatDate } from "@/core/utils/date_format.ts";
import { roundToDecimalText } from "@/core/utils/decimal_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { AgentKlineRecord } from "../../../data/models/agent_kline.ts";

/** Up to this many bars on screen, time labels carry the time of day. */
export const AGENT_KLINE_INITIAL_VISIBLE = 48;

/**
 * A time-axis label in the device's time zone: month, day and the real time of day while few
 * bars are visible, the day alone when zoomed out.
 */
export function formatAgentKlineTimeLabel(timestamp: number, visibleCount: number): string {
  const date = new Date(timestamp);
  return visibleCount <= AGENT_KLINE_INITIAL_VISIBLE
    ? formatDate(date, "MM-dd HH:mm")
    : formatDate(date, "MM-dd");
}

/**
 * The time-axis labels whose whole text lies on the axis: the library centres each on its bar, so
 * one near either end would run past the card's edge or under the price labels, and is left out.
 */
export function timeAxisTicksInside<T extends { readonly coord: number; readonly text: string }>(
  ticks: readonly T[],
  axisWidth: number,
  textWidth: (text: string) => number,
): T[] {
  return ticks.filter((tick) => {
    const half = textWidth(tick.text) / 2;
    return tick.coord - half >= 0 && tick.coord + half <= axisWidth;
  });
}

/** Four decimals below 1,000 and two from there up, without trailing zeros. */
export function formatAgentKlineNumber(value: number): string {
  if (!Number.isFinite(value)) return "--";
  const text = roundToDecimalText(value, Math.abs(value) < 1000 ? 4 : 2);
  return text.replace(/\.?0+$/, "");
}

export interface AgentKlineOverlayLine {
  readonly title: string;
  readonly value: string;
}

/** The lines shown for a selected bar; none when no bar of the series has that time. */
export function buildAgentKlineOverlay(
  records: readonly AgentKlineRecord[],
  timestamp: number,
  l10n: AppLocalizations,
): AgentKlineOverlayLine[] {
  const record = records.find((item) => item.time.getTime() === timestamp);
  if (!record) return [];
  return [
    { title: l10n.ohlc_time, value: formatDate(record.time, "MM-dd HH:mm") },
    { title: l10n.ohlc_open, value: formatAgentKlineNumber(record.open) },
    { title: l10n.ohlc_high, value: formatAgentKlineNumber(record.high) },
    { title: l10n.ohlc_low, value: formatAgentKlineNumber(record.low) },
    { title: l10n.ohlc_close, value: formatAgentKlineNumber(record.close) },
    { title: l10n.ohlc_volume, value: formatAgentKlineNumber(record.volume) },
  ];
}
