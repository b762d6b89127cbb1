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

/**
 * The start of the bar a quote time falls in, in device local time. Minute and hour periods
 * floor the local clock; "D" is local midnight. Weeks, months and years (and unknown periods)
 * have no fixed local rule here, so they take the start of the newest history bar that began
 * at or before the time (`barStarts` oldest first), or the time itself when none did.
 */
export function barStartOf(time: number, periodText: string, barStarts: readonly number[]): number {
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
  for (let i = barStarts.length - 1; i >= 0; i -= 1) {
    if (barStarts[i]! <= time) return barStarts[i]!;
  }
  return time;
}

/** The latest bar after a live price: a new bar at a new start, else the same bar moved. */
export function nextLatestBar(
  latest: ChartBar | null,
  start: number,
  price: number,
  volume: number | null,
): ChartBar {
  if (!latest || latest.timestamp !== start) {
    return {
      timestamp: start,
      open: price,
      high: price,
      low: price,
      close: price,
      volume: volume ?? 0,
      turnover: 0,
    };
  }
  return {
    timestamp: latest.timestamp,
    open: latest.open,
    high: Math.max(latest.high, price),
    low: Math.min(latest.low, price),
    close: price,
    volume: volume ?? latest.volume,
    turnover: latest.turnover,
  };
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
