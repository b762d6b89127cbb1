// The chart document's own logic, as pure functions. The document runs in a sandboxed frame of
// its own: the boot beside it is compiled with this module, and the one pure function it takes
// from the app, into one script of the document.
import { inferMarketDetailPriceScale } from "../../models/market_price_scale.ts";

/** One candle as the chart library takes it. */
export interface ChartBar {
  readonly timestamp: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly turnover: number;
}

/** A live quote read from the quote line. */
export interface ChartQuote {
  readonly productCode: string;
  readonly open: number;
  readonly previousClose: number;
  readonly high: number;
  readonly low: number;
  readonly last: number;
  readonly time: string;
  readonly volume: number;
  readonly totalVolume: number;
  readonly changeRate: string;
  readonly changeValue: string;
  readonly decimalPlaces: number;
  readonly multiple: number;
}

/** The chart's period texts and the backend's kline types. */
export const PERIOD_MAPPING: Readonly<Record<string, string>> = {
  "1m": "1MIN",
  "5m": "5MIN",
  "15m": "15MIN",
  "1H": "1H",
  "2H": "2H",
  "4H": "4H",
  D: "1D",
  W: "1W",
  M: "1M",
  Y: "1Y",
};

export const HISTORY_PATH = "/appBrisol/app-api/quote/kline/range";

/**
 * The libraries' name of a chart locale. They know only "zh-CN" and "en-US", and show the keys
 * of their texts ("time", "indicator") for any other name, so "en" is their "en-US".
 */
/** A legend label as the library writes it before its value: "Time: ", "時間：". */
export function legendLabel(text: string, languageTag: string): string {
  return /^(zh|ja)(-|$)/i.test(languageTag) ? `${text}：` : `${text}: `;
}

/** The ratio the chart draws at: the frame's own, or the app's when that is higher. */
export function chartPixelRatio(own: number, app: number): number {
  const valid = (ratio: number) => (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  return Math.max(valid(own), valid(app));
}

/** The indicators by their short names, which read the same in every language. */
export const INDICATOR_SHORT_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  [
    "ma",
    "ema",
    "sma",
    "boll",
    "bbi",
    "sar",
    "vol",
    "macd",
    "kdj",
    "rsi",
    "bias",
    "brar",
    "cci",
    "dmi",
    "cr",
    "psy",
    "dma",
    "trix",
    "obv",
    "vr",
    "wr",
    "mtm",
    "emv",
    "roc",
    "pvt",
    "ao",
  ].map((key) => [key, key.toUpperCase()]),
);

export function klineTypeOf(periodText: string): string {
  return Object.hasOwn(PERIOD_MAPPING, periodText) ? PERIOD_MAPPING[periodText]! : "1MIN";
}

/** Epoch milliseconds of a backend time; NaN when it cannot be read. */
export function parseMarketTimestamp(value: unknown): number {
  if (value === null || value === undefined) return Number.NaN;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return Number.NaN;
    return value < 10_000_000_000 ? value * 1000 : value;
  }
  if (typeof value !== "string") return Number.NaN;
  const text = value.trim();
  if (text === "") return Number.NaN;
  if (/^\d+$/.test(text)) return parseMarketTimestamp(Number(text));
  return new Date(text.replace(" ", "T")).getTime();
}

function numberOr(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value);
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

/** One history row as a bar; null when its time cannot be read. */
export function barOfRow(row: unknown): ChartBar | null {
  if (row === null || typeof row !== "object") return null;
  const fields = row as Record<string, unknown>;
  const timestamp = parseMarketTimestamp(fields.marketTime);
  if (!Number.isFinite(timestamp)) return null;
  return {
    timestamp,
    open: numberOr(fields.openPrice, Number.NaN),
    high: numberOr(fields.highPrice, Number.NaN),
    low: numberOr(fields.lowPrice, Number.NaN),
    close: numberOr(fields.closePrice, Number.NaN),
    volume: numberOr(fields.volume, 0),
    turnover: numberOr(fields.turnover, 0),
  };
}

/** The address of one history page; the query is encoded by URLSearchParams. */
export function historyPageUrl(
  apiBaseUrl: string,
  systemCode: string,
  klineType: string,
  endTime: string,
  limit: number,
): string {
  const query = new URLSearchParams({
    systemCode,
    klineType,
    endTime,
    limit: String(limit),
  });
  return `${apiBaseUrl}${HISTORY_PATH}?${query.toString()}`;
}

export interface HistoryPage {
  /** Bars oldest first, only those older than every bar already held. */
  readonly bars: readonly ChartBar[];
  /** Whether the server may hold older bars. */
  readonly hasMore: boolean;
  /** The next page's "endTime": the oldest row's epoch ms, or the cursor it had. */
  readonly cursor: string;
}

/**
 * Reads one answer of the history endpoint. Rows come newest first; a short page or a
 * "data" that is no list ends the history. A page boundary may repeat a bar, so every bar not
 * older than `oldestHeld` (the oldest bar the chart holds, null before the first page) is
 * dropped.
 */
export function readHistoryPage(
  body: unknown,
  limit: number,
  previousCursor: string,
  oldestHeld: number | null,
): HistoryPage {
  const data =
    body !== null && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
  const rows: unknown[] = Array.isArray(data) ? data : [];
  const bars: ChartBar[] = [];
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const bar = barOfRow(rows[i]);
    if (!bar) continue;
    if (oldestHeld !== null && bar.timestamp >= oldestHeld) continue;
    bars.push(bar);
  }
  let cursor = previousCursor;
  if (bars.length > 0) {
    const oldest = parseMarketTimestamp(
      (rows[rows.length - 1] as Record<string, unknown> | null)?.marketTime,
    );
    cursor = Number.isFinite(oldest) && oldest > 0 ? String(Math.trunc(oldest)) : "";
  }
  return { bars, hasMore: rows.length >= limit, cursor };
}

function numberText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/** A chart payload as the account socket's comma-separated quote line. */
export function quoteLineOfPayload(payload: Record<string, unknown>): string {
  const fields = [
    payload.productCode,
    payload.open,
    payload.previousClose,
    payload.high,
    payload.low,
    payload.last,
    payload.time,
    payload.volume,
    payload.turnover,
    payload.totalVolume,
    payload.totalTurnover,
    payload.changeRate,
    payload.changeValue,
  ].map(numberText);
  if (typeof payload.multiple === "number" && payload.multiple > 0) {
    fields.push(numberText(payload.decimalPlaces), String(payload.multiple));
  }
  return fields.join(",");
}

function fieldNumber(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return fallback;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : fallback;
}

/** Reads a quote line; null with fewer than 13 fields. */
export function parseRealtimeMessage(line: string): ChartQuote | null {
  const fields = line.split(",");
  if (fields.length < 13) return null;
  const twelfth = fields[11]!;
  const thirteenth = fields[12]!;
  const rateFirst = twelfth.includes("%");
  return {
    productCode: fields[0]!.trim(),
    open: fieldNumber(fields[1], 0),
    previousClose: fieldNumber(fields[2], 0),
    high: fieldNumber(fields[3], 0),
    low: fieldNumber(fields[4], 0),
    last: fieldNumber(fields[5], 0),
    time: fields[6]!.trim(),
    volume: fieldNumber(fields[7], 0),
    totalVolume: fieldNumber(fields[9], 0),
    changeRate: (rateFirst ? twelfth : thirteenth).trim(),
    changeValue: (rateFirst ? thirteenth : twelfth).trim(),
    decimalPlaces: fieldNumber(fields[13], -1),
    multiple: fieldNumber(fields[14], 0),
  };
}

/**
 * The price scale after a quote: the quote's multiple when it has one; else, while the scale is
 * still 1, the candidate that brings the last price nearest the last history close.
 */
export function nextPriceScale(
  current: number,
  quoteMultiple: number,
  lastHistoryClose: number,
  last: number,
): number {
  if (quoteMultiple > 0) return quoteMultiple;
  if (current !== 1) return current;
  return inferMarketDetailPriceScale(last, lastHistoryClose);
}

const FIXED_PERIOD_MINUTES: Readonly<Record<string, number>> = {
  "1m": 1,
  "5m": 5,
  "15m": 15,
  "1H": 60,
  "2H": 120,
  "4H": 240,
};

const DAY_MS = 86_400_000;

/** Periods of a fixed length; months and years have none. */
const PERIOD_MS: Readonly<Record<string, number>> = {
  ...Object.fromEntries(
    Object.entries(FIXED_PERIOD_MINUTES).map(([text, minutes]) => [text, minutes * 60_000]),
  ),
  D: DAY_MS,
  W: 7 * DAY_MS,
};

/** Periods whose bars hold whole trading days. */
const DAY_PERIODS: ReadonlySet<string> = new Set(["D", "W", "M", "Y"]);

export function holdsWholeDays(periodText: string): boolean {
  return DAY_PERIODS.has(periodText);
}

/**
 * The start of the bar a quote time falls in. With history held (`barStarts`, oldest first),
 * its bars set the boundaries, the server's day included (a day need not start at the device's
 * midnight): a time at or after the newest bar steps on from it by the period's length (months
 * and years, with no fixed length, stay in the newest bar); an older time takes the held bar it
 * falls in. Before any history, minute and hour periods floor the device's clock and "D" is the
 * device's midnight; weeks, months and years take the time itself.
 */
export function barStartOf(time: number, periodText: string, barStarts: readonly number[]): number {
  if (barStarts.length > 0) {
    const newest = barStarts[barStarts.length - 1]!;
    if (time >= newest) {
      const length = PERIOD_MS[periodText];
      return length === undefined ? newest : newest + Math.floor((time - newest) / length) * length;
    }
    for (let i = barStarts.length - 2; i >= 0; i -= 1) {
      if (barStarts[i]! <= time) return barStarts[i]!;
    }
  }
  const date = new Date(time);
  const minutes = FIXED_PERIOD_MINUTES[periodText];
  if (minutes !== undefined) {
    const dayMinutes = date.getHours() * 60 + date.getMinutes();
    const floored = dayMinutes - (dayMinutes % minutes);
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      Math.floor(floored / 60),
      floored % 60,
    ).getTime();
  }
  if (periodText === "D") {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  }
  return time;
}

/** A quote's trading day so far, in chart prices. */
export interface TradingDay {
  readonly open: number;
  readonly high: number;
  readonly low: number;
}

/** What a quote brings to the live bar. */
export interface LiveTick {
  readonly start: number;
  readonly price: number;
  /** Volume traded since the quote before. */
  readonly volume: number;
  /** The trading day, when the bar holds the whole day (daily and longer periods). */
  readonly day: TradingDay | null;
}

/**
 * The latest bar after a quote: at a new start a new bar, opened at the day's open on a daily
 * bar, else at the price; at the same start the same bar moved. A bar that holds the trading
 * day spans at least the day's high and low, so the chart's day agrees with the quote's.
 */
export function nextLatestBar(latest: ChartBar | null, tick: LiveTick): ChartBar {
  const { start, price, volume, day } = tick;
  const same = latest !== null && latest.timestamp === start;
  const high = Math.max(price, day?.high ?? price, same ? latest.high : price);
  const low = Math.min(price, day?.low ?? price, same ? latest.low : price);
  if (!same) {
    return {
      timestamp: start,
      open: day?.open ?? price,
      high,
      low,
      close: price,
      volume,
      turnover: 0,
    };
  }
  return {
    timestamp: latest.timestamp,
    open: latest.open,
    high,
    low,
    close: price,
    volume: latest.volume + volume,
    turnover: latest.turnover,
  };
}

/**
 * The volume of a quote's trades since the quote before: the rise of the day's total volume,
 * or, for the first quote, a day's first (a total that fell) or a quote without a total, its
 * own volume.
 */
export function volumeSince(previousTotal: number | null, quote: ChartQuote): number {
  if (previousTotal !== null && quote.totalVolume > 0 && quote.totalVolume >= previousTotal) {
    return quote.totalVolume - previousTotal;
  }
  return Math.max(0, quote.volume);
}

/**
 * The quote's trading day in chart prices, or null when the quote carries no usable day (a
 * figure missing, or an open outside its high and low).
 */
export function tradingDayOf(quote: ChartQuote, priceScale: number): TradingDay | null {
  const { open, high, low } = quote;
  if (!(low > 0 && low <= open && open <= high)) return null;
  return { open: open / priceScale, high: high / priceScale, low: low / priceScale };
}

/**
 * A reloaded history with the live bar the chart built before for the same kind of bar: a
 * server slower to hold the current bar than its quotes would otherwise start the bar again.
 * The live bar widens the history's bar at its start (whose later close stands), or follows the
 * history when it is newer.
 */
export function keepLiveBar(bars: readonly ChartBar[], live: ChartBar | null): ChartBar[] {
  const newest = bars[bars.length - 1];
  if (!live || !newest || live.timestamp < newest.timestamp) return [...bars];
  if (live.timestamp > newest.timestamp) return [...bars, live];
  return [
    ...bars.slice(0, -1),
    {
      ...newest,
      high: Math.max(newest.high, live.high),
      low: Math.min(newest.low, live.low),
      volume: Math.max(newest.volume, live.volume),
    },
  ];
}

/** "(UTC+5:30) Asia/Kolkata": the zone's offset at `at` and its name with blanks. */
export function formatSystemTimezoneLabel(timeZone: string, at: number): string {
  const offsetMinutes = zoneOffsetMinutes(timeZone, at);
  const sign = offsetMinutes < 0 ? "-" : "+";
  const absolute = Math.abs(offsetMinutes);
  const hours = Math.floor(absolute / 60);
  const minutes = absolute % 60;
  const offset = minutes === 0 ? `${hours}` : `${hours}:${String(minutes).padStart(2, "0")}`;
  return `(UTC${sign}${offset}) ${timeZone.replace(/_/g, " ")}`;
}

function zoneOffsetMinutes(timeZone: string, at: number): number {
  try {
    const parts = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    }).formatToParts(new Date(at));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? "0");
    const asUtc = Date.UTC(
      part("year"),
      part("month") - 1,
      part("day"),
      part("hour"),
      part("minute"),
      part("second"),
    );
    return Math.round((asUtc - Math.floor(at / 1000) * 1000) / 60_000);
  } catch {
    // An identifier the runtime does not know reads as UTC, the zone it falls back to.
    return 0;
  }
}

/** The device's time-zone identifier, "UTC" when it reports none. */
export function systemTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === "string" && zone !== "" ? zone : "UTC";
  } catch {
    // A runtime without time-zone data: the chart's times are then UTC.
    return "UTC";
  }
}

/** A whole text that is a number as the library writes it: "2,318.94", "-0.5", "1.898K", "1.2%". */
const LIBRARY_NUMBER = /^[-+]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?[%KMB]?$/;

/**
 * A text the chart draws, with the app's decimal and group marks in place of the library's "."
 * and ","; any text that is not a number alone ("MA(5,10)", a date) stays as it is.
 */
export function localizeChartNumber(
  text: string,
  separators: { readonly decimal: string; readonly group: string },
): string {
  if (!LIBRARY_NUMBER.test(text)) return text;
  return text.replace(/[.,]/g, (mark) => (mark === "." ? separators.decimal : separators.group));
}

/** Whether a message payload has the chart payload's field types and the chart's code. */
export function isChartPayload(value: unknown, productCode: string): boolean {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const payload = value as Record<string, unknown>;
  const numbers = ["open", "previousClose", "high", "low", "last", "volume", "turnover"];
  const optionalNumbers = ["totalVolume", "totalTurnover", "changeValue", "decimalPlaces"];
  return (
    payload.productCode === productCode &&
    typeof payload.time === "string" &&
    numbers.every((key) => typeof payload[key] === "number") &&
    optionalNumbers.every(
      (key) => payload[key] === undefined || typeof payload[key] === "number",
    ) &&
    (payload.multiple === undefined || typeof payload.multiple === "number") &&
    (payload.changeRate === undefined || typeof payload.changeRate === "string") &&
    (payload.marketStatus === undefined ||
      payload.marketStatus === null ||
      typeof payload.marketStatus === "string")
  );
}

/** A host message of the chart: a quote, or a time-zone re-read; null for anything else. */
export function readHostMessage(
  data: unknown,
  productCode: string,
): { type: "realtimeQuote"; payload: Record<string, unknown> } | { type: "syncTimezone" } | null {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      // Text that is no JSON is no message of the host.
      return null;
    }
  }
  if (value === null || typeof value !== "object") return null;
  const message = value as { type?: unknown; payload?: unknown };
  if (message.type === "syncTimezone") return { type: "syncTimezone" };
  if (message.type !== "realtimeQuote" || !isChartPayload(message.payload, productCode)) {
    return null;
  }
  return { type: "realtimeQuote", payload: message.payload as Record<string, unknown> };
}
