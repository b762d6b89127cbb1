// Candlestick cards inside answers: the placeholder the agent writes, the pieces an answer splits
// into, the request behind a card and the bars it shows.
import { parseIsoDateTime } from "@/core/utils/date_format.ts";
import { readNullableDouble } from "@/core/utils/json_readers.ts";

/** A card the agent asked for: an instrument and a bar period, both trimmed and upper-cased. */
export class AgentKlinePlaceholder {
  constructor(
    readonly systemCode: string,
    readonly klineType: string,
  ) {
    Object.freeze(this);
  }
}

/** One piece of an answer: text, or a candlestick card in place of its placeholder. */
export class AgentMessageContentPart {
  private constructor(
    readonly text: string | null,
    readonly kline: AgentKlinePlaceholder | null,
  ) {
    Object.freeze(this);
  }

  static text(text: string): AgentMessageContentPart {
    return new AgentMessageContentPart(text, null);
  }

  static kline(kline: AgentKlinePlaceholder): AgentMessageContentPart {
    return new AgentMessageContentPart(null, kline);
  }
}

/** What one card loads: the instrument's bars of that period up to the message's time. */
export interface AgentKlineRequest {
  readonly systemCode: string;
  readonly klineType: string;
  /** Epoch milliseconds. */
  readonly endTime: number;
}

export function agentKlineRequestOf(
  placeholder: AgentKlinePlaceholder,
  messageTime: Date,
): AgentKlineRequest {
  return Object.freeze({
    systemCode: placeholder.systemCode,
    klineType: placeholder.klineType,
    endTime: messageTime.getTime(),
  });
}

const SECONDS_BELOW = 100_000_000_000;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Below 100,000,000,000 an epoch count is seconds, otherwise milliseconds. */
function fromEpoch(value: number): Date | null {
  const millis = Math.abs(value) < SECONDS_BELOW ? value * 1000 : value;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseMarketTime(value: unknown): Date | null {
  if (typeof value === "number")
    return Number.isFinite(value) ? fromEpoch(Math.trunc(value)) : null;
  if (typeof value === "bigint") return fromEpoch(Number(value));
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  if (WHOLE_NUMBER.test(text)) return fromEpoch(Number(text));
  return parseIsoDateTime(text);
}

/** One bar; times are instants (shown in the device's time zone). */
export class AgentKlineRecord {
  constructor(
    readonly time: Date,
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    readonly volume: number,
  ) {
    Object.freeze(this);
  }

  /** The bar, or null when its time or any of its five numbers is missing or unreadable. */
  static tryParse(json: Readonly<Record<string, unknown>>): AgentKlineRecord | null {
    const time = parseMarketTime(json.marketTime);
    const open = readNullableDouble(json.openPrice);
    const high = readNullableDouble(json.highPrice);
    const low = readNullableDouble(json.lowPrice);
    const close = readNullableDouble(json.closePrice);
    const volume = readNullableDouble(json.volume);
    if (time === null || open === null || high === null || low === null || close === null) {
      return null;
    }
    if (volume === null) return null;
    return new AgentKlineRecord(time, open, high, low, close, volume);
  }
}

/** One request's bars, oldest first; may be empty. */
export class AgentKlineSeries {
  static readonly empty = new AgentKlineSeries([]);

  readonly records: readonly AgentKlineRecord[];

  constructor(records: readonly AgentKlineRecord[]) {
    this.records = Object.freeze([...records]);
    Object.freeze(this);
  }
}
