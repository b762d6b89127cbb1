// What the sandbox's diagnosis "reads" off a screenshot: instruments of the catalogue, prices near
// their base and plausible trades, all derived from the picture's bytes so that the same picture
// always gives the same records. Amounts are integers (price units, cents) written as decimal text.
import { createHash } from "node:crypto";
import { inEveryLanguage } from "./catalogue_names.ts";
import {
  SANDBOX_CATEGORIES,
  SANDBOX_INSTRUMENTS,
  type SandboxInstrument,
} from "./market_catalogue.ts";

export interface DiagnosisInstrument {
  readonly code: string;
  readonly name: string;
  readonly names: Readonly<Record<string, string>>;
  readonly categoryCode: string;
  readonly categoryName: string;
  readonly categoryNames: Readonly<Record<string, string>>;
  readonly currency: string;
  readonly decimalPlaces: number;
  /** The price in units of the last decimal place. */
  readonly baseUnits: number;
  /** Stocks trade in shares; the others in lots of `multiple` units. */
  readonly stock: boolean;
  readonly multiple: number;
}

function toDiagnosisInstrument(instrument: SandboxInstrument): DiagnosisInstrument {
  const category = SANDBOX_CATEGORIES.find((entry) => entry.id === instrument.categoryId);
  const stock = category?.remark === "HK_STOCK" || category?.remark === "US_STOCK";
  return {
    code: instrument.code,
    name: instrument.names.en ?? instrument.code,
    names: inEveryLanguage(instrument.names),
    categoryCode: category?.remark ?? "",
    categoryName: category?.names.en ?? "",
    categoryNames: inEveryLanguage(category?.names ?? { en: "" }),
    currency: instrument.code.endsWith(".HK") ? "HKD" : "USD",
    decimalPlaces: instrument.decimalPlaces,
    baseUnits: Math.round(instrument.basePrice * 10 ** instrument.decimalPlaces),
    stock,
    multiple: stock ? 1 : instrument.multiple,
  };
}

/** The instruments a diagnosis can name: the catalogue's enabled ones. */
export const DIAGNOSIS_INSTRUMENTS: readonly DiagnosisInstrument[] = SANDBOX_INSTRUMENTS.filter(
  (instrument) => instrument.enabled !== false,
).map(toDiagnosisInstrument);

export function diagnosisInstrument(code: string): DiagnosisInstrument | undefined {
  return DIAGNOSIS_INSTRUMENTS.find((instrument) => instrument.code === code);
}

/** Reads successive numbers off a digest, hashing it again whenever its bytes are used up. */
export class DigestReader {
  private bytes: Buffer;
  private index = 0;

  constructor(digest: Uint8Array) {
    this.bytes = Buffer.from(digest);
  }

  /** A number from 0 to `below` − 1 (below 2^32). */
  next(below: number): number {
    if (this.index + 4 > this.bytes.length) {
      this.bytes = createHash("sha256").update(this.bytes).digest();
      this.index = 0;
    }
    const value = this.bytes.readUInt32BE(this.index);
    this.index += 4;
    return value % below;
  }
}

/** An integer of the given scale as decimal text: (123456, 2) → "1234.56", (-5, 2) → "-0.05". */
export function unitsText(units: number, decimals: number): string {
  const sign = units < 0 ? "-" : "";
  const digits = String(Math.abs(units)).padStart(decimals + 1, "0");
  if (decimals === 0) return `${sign}${digits}`;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** Cents as signed decimal text with a "+" for gains: 1250 → "+12.50". */
export function signedCentsText(cents: number): string {
  return cents > 0 ? `+${unitsText(cents, 2)}` : unitsText(cents, 2);
}

export interface SampleTrade {
  readonly instrument: DiagnosisInstrument;
  readonly long: boolean;
  /** Quantity in hundredths (of a lot, or of a share for stocks). */
  readonly quantityHundredths: number;
  readonly openUnits: number;
  /** The closing price of a closed trade, or the current price of an open position. */
  readonly closeUnits: number;
  readonly leverage: number;
  readonly commissionCents: number;
}

/** One plausible trade, read off the digest. */
export function sampleTrade(reader: DigestReader): SampleTrade {
  const instrument = DIAGNOSIS_INSTRUMENTS[reader.next(DIAGNOSIS_INSTRUMENTS.length)]!;
  const long = reader.next(2) === 0;
  const quantityHundredths = instrument.stock
    ? (1 + reader.next(20)) * 1000
    : (1 + reader.next(10)) * 10;
  // Within about ±3 % of the base price.
  const spread = Math.max(1, Math.round(instrument.baseUnits * 0.03));
  const openUnits = instrument.baseUnits - spread + reader.next(2 * spread + 1);
  const closeUnits = instrument.baseUnits - spread + reader.next(2 * spread + 1);
  const leverage = instrument.stock ? 1 : [10, 20, 50, 100][reader.next(4)]!;
  return {
    instrument,
    long,
    quantityHundredths,
    openUnits,
    closeUnits,
    leverage,
    commissionCents: instrument.stock ? 0 : 100 + reader.next(900),
  };
}

/** The trade's profit or loss in cents of its currency. */
export function tradePnlCents(trade: SampleTrade): number {
  const diff = (trade.closeUnits - trade.openUnits) * (trade.long ? 1 : -1);
  return Math.round(
    (diff * trade.quantityHundredths * trade.instrument.multiple) /
      10 ** trade.instrument.decimalPlaces,
  );
}

export function priceText(instrument: DiagnosisInstrument, units: number): string {
  return unitsText(units, instrument.decimalPlaces);
}

/** "0.30" lots, or "200" shares. */
export function quantityText(trade: SampleTrade): string {
  return trade.instrument.stock
    ? String(trade.quantityHundredths / 100)
    : unitsText(trade.quantityHundredths, 2);
}

/** The date and time of an instant in a zone: ["2024-05-02", "09:30:00"]. */
export function zonedDateTime(at: number, timeZone: string): [string, string] {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(at));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? "00";
  return [
    `${part("year")}-${part("month")}-${part("day")}`,
    `${part("hour")}:${part("minute")}:${part("second")}`,
  ];
}

/** The zone a client named, when the sandbox knows it; else Hong Kong's. */
export function knownTimeZone(header: string | string[] | undefined): string {
  const zone = (Array.isArray(header) ? header[0] : header)?.trim() ?? "";
  try {
    if (zone !== "") {
      new Intl.DateTimeFormat("en", { timeZone: zone });
      return zone;
    }
  } catch {
    // An unknown zone name: the sandbox's own zone stands in.
  }
  return "Asia/Hong_Kong";
}
