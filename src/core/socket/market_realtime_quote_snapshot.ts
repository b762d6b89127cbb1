// One live quote of one product, from a socket push (comma-separated text) or from the latest
// prices request. A new snapshot is made for every push; snapshots are never changed.
//
// A push is checked and filed under its code at once, but its prices, volumes and time are read
// from the text on first use: most pushes are replaced by the next one for the same product
// before any screen looks at them, and the feed runs at hundreds of pushes a second.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { clock } from "@/core/utils/clock.ts";
import { readDouble, readMap, readString } from "@/core/utils/json_readers.ts";
import { QuoteDateTime } from "./quote_date_time.ts";
import {
  locatedPushTimeOrder,
  looseIntOfText,
  PUSH_FIELDS,
  quoteTimeOrder,
} from "./quote_field_readers.ts";

export interface MarketRealtimeQuoteFields {
  readonly productCode: string;
  readonly open: number;
  readonly previousClose: number;
  readonly high: number;
  readonly low: number;
  readonly last: number;
  readonly time: QuoteDateTime;
  readonly volume: number;
  readonly turnover: number;
  readonly totalVolume: number;
  readonly totalTurnover: number;
  /** The change in per cent as the server formats it; may be empty. */
  readonly changeRate: string;
  readonly changeValue: number;
  /** Digits to display; -1 when the source gives none. */
  readonly decimalPlaces: number;
  /** The factor of this product's integer order prices; 0 when the source gives none. */
  readonly multiple: number;
  /** Trimmed and upper-cased ("OPEN" is open); null when the source gives none. */
  readonly marketStatus: string | null;
  /** Whether the status comes from a source that reports it (the REST form). */
  readonly isMarketStatusChecked: boolean;
}

/** The seventeen values the chart page receives, in its key order. */
export interface MarketQuoteChartPayload {
  readonly productCode: string;
  readonly open: number;
  readonly previousClose: number;
  readonly high: number;
  readonly low: number;
  readonly last: number;
  readonly time: string;
  readonly volume: number;
  readonly turnover: number;
  readonly totalVolume: number;
  readonly totalTurnover: number;
  readonly changeRate: string;
  readonly changeValue: number;
  readonly decimalPlaces: number;
  readonly multiple: number;
  readonly marketStatus: string | null;
  readonly isMarketStatusChecked: boolean;
}

/** A push that cannot be read as a quote; the store drops it. */
export class QuoteFormatError extends Error {
  constructor() {
    super(appL10n().error_common_format);
    this.name = "QuoteFormatError";
  }
}

/** The status a stored quote hands on to a push for its code. */
export interface MarketStatusOf {
  readonly marketStatus: string | null;
  readonly isMarketStatusChecked: boolean;
}

/** The values a push's text is read for on first use. */
interface QuoteValues {
  readonly open: number;
  readonly previousClose: number;
  readonly high: number;
  readonly low: number;
  readonly last: number;
  readonly time: QuoteDateTime;
  readonly volume: number;
  readonly turnover: number;
  readonly totalVolume: number;
  readonly totalTurnover: number;
  readonly changeRate: string;
  readonly changeValue: number;
}

const FIELDS = PUSH_FIELDS;

/** What `checkPush` read of the push it checked, for `fromCheckedPush`. */
const checkedPush = { text: "", decimalPlaces: -1, multiple: 0, timeOrder: Number.NaN };

/**
 * Where the code of the push `checkPush` accepted last stands: `source`[`start`, `end`), the
 * source being the frame the push was cut from or the push itself (see `QuoteFields.source`).
 */
export interface CheckedPushCode {
  readonly source: string;
  readonly start: number;
  readonly end: number;
}

const checkedCode = { source: "", start: 0, end: 0 };

function readValues(text: string, receivedAtMs: number): QuoteValues {
  const fields = FIELDS;
  fields.scan(text);
  return {
    open: fields.decimal(1),
    previousClose: fields.decimal(2),
    high: fields.decimal(3),
    low: fields.decimal(4),
    last: fields.decimal(5),
    time: QuoteDateTime.parse(fields.text(text, 6)) ?? QuoteDateTime.fromEpochMs(receivedAtMs),
    volume: fields.decimal(7),
    turnover: fields.decimal(8),
    totalVolume: fields.decimal(9),
    totalTurnover: fields.decimal(10),
    changeRate: fields.text(text, 11),
    changeValue: fields.decimal(12),
  };
}

export class MarketRealtimeQuoteSnapshot implements MarketRealtimeQuoteFields {
  /** Trimmed and upper-cased; the store key. */
  readonly productCode: string;
  readonly decimalPlaces: number;
  readonly multiple: number;
  readonly marketStatus: string | null;
  readonly isMarketStatusChecked: boolean;
  /**
   * The market time as `quoteTimeOrder`, read at once (the rest waits for first use): what
   * decides whether a quote is newer than the one held.
   */
  readonly timeOrder: number;
  private values: QuoteValues | null;
  /** The push's text until its values are read. */
  private text: string | null;
  /** When the push arrived: the time of a quote whose own time cannot be read. */
  private readonly receivedAtMs: number;

  private constructor(
    productCode: string,
    decimalPlaces: number,
    multiple: number,
    marketStatus: string | null,
    isMarketStatusChecked: boolean,
    values: QuoteValues | null,
    text: string | null,
    receivedAtMs: number,
    timeOrder: number,
  ) {
    this.productCode = productCode;
    this.decimalPlaces = decimalPlaces;
    this.multiple = multiple;
    this.marketStatus = marketStatus;
    this.isMarketStatusChecked = isMarketStatusChecked;
    this.values = values;
    this.text = text;
    this.receivedAtMs = receivedAtMs;
    this.timeOrder = timeOrder;
  }

  static of(fields: MarketRealtimeQuoteFields): MarketRealtimeQuoteSnapshot {
    return new MarketRealtimeQuoteSnapshot(
      fields.productCode,
      fields.decimalPlaces,
      fields.multiple,
      fields.marketStatus,
      fields.isMarketStatusChecked,
      fields,
      null,
      0,
      quoteTimeOrder(fields.time),
    );
  }

  /**
   * The store's check of an MK_DATA text (see `fromSocketPayload`): where the push's code ends
   * (its code is text[0, end), to be trimmed and upper-cased), or -1 for a push it drops. What
   * else it read waits for `fromCheckedPush` of the same text.
   */
  static checkPush(text: string): number {
    const fields = FIELDS;
    if (!fields.check(text)) return -1;
    checkedPush.text = text;
    checkedPush.decimalPlaces = fields.decimalPlaces;
    checkedPush.multiple = fields.multiple;
    checkedPush.timeOrder = locatedPushTimeOrder(fields, text);
    checkedCode.source = fields.source;
    checkedCode.start = fields.offset;
    checkedCode.end = fields.offset + fields.ends[0]!;
    return fields.ends[0]!;
  }

  /** Where the code of the push `checkPush` accepted last stands, to be filed without a cut. */
  static get checkedPushCode(): CheckedPushCode {
    return checkedCode;
  }

  /**
   * The market time of the push `checkPush` accepted last, as `quoteTimeOrder`; one whose time
   * cannot be read counts as arrived at `receivedAtMs` (as its quote's time does).
   */
  static checkedPushTimeOrder(receivedAtMs: number): number {
    const order = checkedPush.timeOrder;
    return Number.isNaN(order) ? receivedAtMs * 1000 : order;
  }

  /** The quote of a text `checkPush` has just accepted, with the status it keeps. */
  static fromCheckedPush(
    code: string,
    text: string,
    status: MarketStatusOf | undefined,
    receivedAtMs: number,
  ): MarketRealtimeQuoteSnapshot {
    if (checkedPush.text !== text) throw new Error("fromCheckedPush: the text was not checked");
    return new MarketRealtimeQuoteSnapshot(
      code,
      checkedPush.decimalPlaces,
      checkedPush.multiple,
      status ? status.marketStatus : null,
      status ? status.isMarketStatusChecked : false,
      null,
      text,
      receivedAtMs,
      MarketRealtimeQuoteSnapshot.checkedPushTimeOrder(receivedAtMs),
    );
  }

  /**
   * Reads an MK_DATA text: code, open, previous close, high, low, last, time, volume, turnover,
   * total volume, total turnover, change rate, change value, then optionally decimal places and
   * multiple; further fields are ignored. Throws `QuoteFormatError` for fewer than 13 fields or
   * an integer field too large to be finite. A push carries no market status; `inherit` may give
   * the one to keep for its code. An unreadable time becomes `receivedAtMs` (now by default).
   */
  static fromSocketPayload(
    text: string,
    inherit?: (code: string) => MarketStatusOf | undefined,
    receivedAtMs: number = clock.now(),
  ): MarketRealtimeQuoteSnapshot {
    const codeEnd = MarketRealtimeQuoteSnapshot.checkPush(text);
    if (codeEnd < 0) throw new QuoteFormatError();
    const productCode = text.slice(0, codeEnd).trim().toUpperCase();
    const status = inherit?.(productCode);
    return MarketRealtimeQuoteSnapshot.fromCheckedPush(productCode, text, status, receivedAtMs);
  }

  /**
   * Reads one element of the latest-prices list. Note the REST names: "change" carries the
   * per-cent text and "changeRate" the absolute change.
   */
  static fromLatestPriceJson(value: unknown): MarketRealtimeQuoteSnapshot {
    const json = readMap(value);
    const decimal = (key: string): number => readDouble(textOf(json[key]), 0);
    const code =
      json.productCode !== undefined && json.productCode !== null
        ? json.productCode
        : json.systemCode;
    const last = decimal("last");
    const previousClose = decimal("preClose");
    const changeText = textOf(json.changeRate).trim();
    const status = textOf(json.marketStatus).trim().toUpperCase();
    const decimalPlacesText = textOf(json.decimalPlaces).trim();
    return MarketRealtimeQuoteSnapshot.of({
      productCode: readString(code).trim().toUpperCase(),
      open: decimal("open"),
      previousClose,
      high: decimal("high"),
      low: decimal("low"),
      last,
      time: latestPriceTime(json.marketTime, json.systemTime),
      volume: decimal("volume"),
      turnover: decimal("turnover"),
      totalVolume: decimal("totalVolume"),
      totalTurnover: decimal("totalTurnover"),
      changeRate: textOf(json.change).trim(),
      changeValue: changeText === "" ? last - previousClose : readDouble(changeText, 0),
      decimalPlaces: decimalPlacesText === "" ? -1 : looseIntOrZero(decimalPlacesText),
      multiple: looseIntOrZero(textOf(json.multiple)),
      marketStatus: status === "" ? null : status,
      isMarketStatusChecked: true,
    });
  }

  get open(): number {
    return this.read().open;
  }
  get previousClose(): number {
    return this.read().previousClose;
  }
  get high(): number {
    return this.read().high;
  }
  get low(): number {
    return this.read().low;
  }
  get last(): number {
    return this.read().last;
  }
  get time(): QuoteDateTime {
    return this.read().time;
  }
  get volume(): number {
    return this.read().volume;
  }
  get turnover(): number {
    return this.read().turnover;
  }
  get totalVolume(): number {
    return this.read().totalVolume;
  }
  get totalTurnover(): number {
    return this.read().totalTurnover;
  }
  /** The change in per cent as the server formats it; may be empty. */
  get changeRate(): string {
    return this.read().changeRate;
  }
  get changeValue(): number {
    return this.read().changeValue;
  }

  get hasMarketStatus(): boolean {
    return this.marketStatus !== null && this.marketStatus.trim() !== "";
  }

  /** Only a checked status can close a market; a socket push alone never does. */
  get isMarketClosed(): boolean {
    if (!this.isMarketStatusChecked) return false;
    return (this.marketStatus ?? "").trim().toUpperCase() !== "OPEN";
  }

  /** The change key the chart page compares to skip unchanged pushes. */
  get signature(): string {
    return [
      this.productCode,
      String(this.last),
      String(this.high),
      String(this.low),
      String(this.volume),
      String(this.totalVolume),
      this.time.toIsoString(),
      String(this.multiple),
      String(this.decimalPlaces),
      this.marketStatus ?? "",
      this.isMarketStatusChecked ? "true" : "false",
    ].join("|");
  }

  toChartPayload(): MarketQuoteChartPayload {
    return {
      productCode: this.productCode,
      open: this.open,
      previousClose: this.previousClose,
      high: this.high,
      low: this.low,
      last: this.last,
      time: this.time.toIsoString(),
      volume: this.volume,
      turnover: this.turnover,
      totalVolume: this.totalVolume,
      totalTurnover: this.totalTurnover,
      changeRate: this.changeRate,
      changeValue: this.changeValue,
      decimalPlaces: this.decimalPlaces,
      multiple: this.multiple,
      marketStatus: this.marketStatus,
      isMarketStatusChecked: this.isMarketStatusChecked,
    };
  }

  /** A copy with another market status (trimmed, upper-cased; null when empty). */
  copyWithMarketStatus(status: string | null, checked: boolean): MarketRealtimeQuoteSnapshot {
    const normalised = (status ?? "").trim().toUpperCase();
    return new MarketRealtimeQuoteSnapshot(
      this.productCode,
      this.decimalPlaces,
      this.multiple,
      normalised === "" ? null : normalised,
      checked,
      this.values,
      this.text,
      this.receivedAtMs,
      this.timeOrder,
    );
  }

  private read(): QuoteValues {
    if (this.values === null) {
      this.values = readValues(this.text!, this.receivedAtMs);
      this.text = null;
    }
    return this.values;
  }
}

/** A JSON value as text: "" for null or a missing key, numbers as written. */
function textOf(value: unknown): string {
  return readString(value);
}

function looseIntOrZero(text: string): number {
  const value = looseIntOfText(text);
  return Number.isNaN(value) ? 0 : value;
}

function latestPriceTime(marketTime: unknown, systemTime: unknown): QuoteDateTime {
  const fromMarket = QuoteDateTime.parse(textOf(marketTime).trim());
  if (fromMarket) return fromMarket;
  const systemText = textOf(systemTime).trim();
  if (/^\d+$/.test(systemText)) {
    const epochMs = Number(systemText);
    if (epochMs > 0 && Number.isSafeInteger(epochMs)) {
      const instant = QuoteDateTime.fromEpochMs(epochMs);
      if (!Number.isNaN(instant.toDate().getTime())) return instant;
    }
  }
  return QuoteDateTime.parse(systemText) ?? QuoteDateTime.now();
}
