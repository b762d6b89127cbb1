// The records of a diagnosis task: recognised from the screenshots' bytes, corrected by the user,
// and checked on every save the way the backend checks them (READY, or NEEDS_INPUT with issues).
import type { StoredFile } from "../http/files.ts";
import type { Names } from "./catalogue_names.ts";
import {
  DigestReader,
  diagnosisInstrument,
  priceText,
  quantityText,
  sampleTrade,
  signedCentsText,
  tradePnlCents,
  unitsText,
  zonedDateTime,
} from "./diagnosis_samples.ts";
import { fileDigest } from "./files.ts";
import { QUOTE_SERVICE_PRODUCT_BY_CODE } from "./quote_service_catalogue.ts";

export type V2Record = Record<string, unknown>;

export interface V2ImageState {
  readonly imageId: string;
  readonly file: StoredFile;
  /** The name the client uploaded it under, echoed back as data. */
  readonly fileName: string;
  url: string;
  status: "UPLOADED" | "RECOGNIZED" | "FAILED";
  errorMessage: string | null;
  statusText: string;
  displayNo: number;
}

/** What the user's script asks of the next recognition (test mode). */
export interface RecognitionScript {
  readonly outcome?: "COMPLETED" | "FAILED";
  readonly errorMessage?: string;
  /** Records to find instead of those the bytes give (each merged over a derived one). */
  readonly records?: readonly V2Record[];
  /** How many images, from the first, cannot be read. */
  readonly failedImages?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const EDITABLE_KEYS = [
  "systemCode",
  "positionKind",
  "direction",
  "costPrice",
  "currency",
  "openDate",
  "openTime",
  "quantity",
  "leverage",
  "commission",
  "floatingPnl",
  "closePrice",
  "realizedPnl",
  "closeDate",
  "closeTime",
];
const MAX_FIELD_LENGTH = 32;

const text = (record: V2Record, key: string): string => {
  const value = record[key];
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
};

/**
 * Reads the records off one screenshot; the image itself may turn out unreadable (about one in
 * ten), unless `readable` decides.
 */
function recordsOfImage(
  image: V2ImageState,
  history: boolean,
  timeZone: string,
  now: number,
  newId: () => string,
  readable: boolean | undefined,
): V2Record[] {
  const reader = new DigestReader(fileDigest(image.file));
  const unreadable = reader.next(10) === 0;
  if (readable === undefined ? unreadable : !readable) {
    image.status = "FAILED";
    image.errorMessage = "The screenshot is too blurred to read.";
    image.statusText = "Unreadable";
    return [];
  }
  image.status = "RECOGNIZED";
  image.errorMessage = null;
  image.statusText = "Recognised";
  const count = 1 + reader.next(2);
  return Array.from({ length: count }, () => {
    const trade = sampleTrade(reader);
    const instrument = trade.instrument;
    const openedAt = now - (2 + reader.next(history ? 80 : 25)) * DAY_MS - reader.next(DAY_MS);
    const [openDate, openTime] = zonedDateTime(openedAt, timeZone);
    const aggregated = !history && reader.next(4) === 0;
    const record: V2Record = {
      recordId: newId(),
      systemCode: instrument.code,
      productName: instrument.name,
      positionKind: aggregated ? "AGGREGATED" : "SINGLE",
      direction: trade.long ? "LONG" : "SHORT",
      costPrice: priceText(instrument, trade.openUnits),
      currency: instrument.currency,
      openDate: aggregated ? "" : openDate,
      openTime: aggregated ? "" : openTime,
      quantity: quantityText(trade),
      quantityUnit: instrument.stock ? "shares" : "lots",
      leverage: String(trade.leverage),
      commission: trade.commissionCents ? unitsText(trade.commissionCents, 2) : "",
      sourceImageIds: [image.imageId],
    };
    if (history) {
      const closedAt = openedAt + (1 + reader.next(5)) * DAY_MS + reader.next(DAY_MS / 3);
      const [closeDate, closeTime] = zonedDateTime(Math.min(closedAt, now - 60_000), timeZone);
      Object.assign(record, {
        closePrice: priceText(instrument, trade.closeUnits),
        realizedPnl: signedCentsText(tradePnlCents(trade)),
        closeDate,
        closeTime,
      });
    } else {
      record.floatingPnl = signedCentsText(tradePnlCents(trade));
      record.holdingPeriodCode = "UNDECIDED";
      record.originalPlan = "";
    }
    // Screenshots often cut a field off; the user completes it on the review page.
    if (reader.next(5) === 0) record[history ? "closeTime" : "costPrice"] = "";
    return record;
  });
}

/** Recognises every image, or follows the script; returns the records found. */
export function recognizeRecords(
  images: readonly V2ImageState[],
  history: boolean,
  timeZone: string,
  newId: () => string,
  script: RecognitionScript | undefined,
): V2Record[] {
  const now = Date.now();
  const failing = script?.failedImages;
  const records = images.flatMap((image, index) =>
    recordsOfImage(
      image,
      history,
      timeZone,
      now,
      newId,
      failing === undefined ? undefined : index >= failing,
    ),
  );
  const scripted = script?.records;
  const chosen = scripted
    ? scripted.map((overrides, index) => ({
        ...(records[index % Math.max(records.length, 1)] ?? {}),
        recordId: newId(),
        sourceImageIds: images[0] ? [images[0].imageId] : [],
        ...overrides,
      }))
    : records;
  return chosen.map((record, index) =>
    checkRecord({ ...record, displayNo: String(index + 1) }, history, timeZone),
  );
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const isNumber = (value: string) => DECIMAL.test(value) && Number.isFinite(Number(value));
const isPositive = (value: string) => isNumber(value) && Number(value) > 0;
const isDate = (value: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) &&
  new Date(`${value}T00:00:00Z`).toISOString().slice(0, 10) === value;
const isTime = (value: string) => /^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(value);

/**
 * The names of a product the platform offers, in every language: an instrument a screenshot can
 * show, or any product of the quote catalogue that is open (the app's product search lists those).
 */
export function offeredProductNames(code: string): Names | null {
  const instrument = diagnosisInstrument(code);
  if (instrument) return instrument.names;
  const product = QUOTE_SERVICE_PRODUCT_BY_CODE.get(code);
  return product && product.status === 0 ? product.names : null;
}

/** A product's English name, as the records keep it. */
function offeredProductName(code: string): string | null {
  const names = offeredProductNames(code);
  return names ? (names.en ?? code) : null;
}

/** The record with its status and issues as the backend judges it. */
export function checkRecord(record: V2Record, history: boolean, timeZone: string): V2Record {
  const issues: string[] = [];
  const value = (key: string) => text(record, key);
  const pnlKey = history ? "realizedPnl" : "floatingPnl";
  const productName = offeredProductName(value("systemCode"));
  if (productName === null) issues.push("Choose an instrument the platform offers.");
  if (value("positionKind") !== "SINGLE" && value("positionKind") !== "AGGREGATED") {
    issues.push("Choose whether this is a single or an aggregated record.");
  }
  if (value("direction") !== "LONG" && value("direction") !== "SHORT")
    issues.push("Choose long or short.");
  if (!isPositive(value("costPrice"))) issues.push("Enter the entry price.");
  if (!isNumber(value(pnlKey)))
    issues.push(history ? "Enter the realized P&L." : "Enter the unrealized P&L.");
  if (!/^[A-Z]{3}$/.test(value("currency")))
    issues.push("Enter the currency as three capital letters.");
  for (const key of ["quantity", "leverage"]) {
    if (value(key) !== "" && !isPositive(value(key))) issues.push(`Enter a ${key} above zero.`);
  }
  if (value("commission") !== "" && !isNumber(value("commission")))
    issues.push("Enter a valid commission.");
  const needsOpenDate = history || value("positionKind") === "SINGLE" || value("openDate") !== "";
  if (needsOpenDate && !isDate(value("openDate"))) issues.push("Enter the entry date.");
  if ((history || value("openTime") !== "") && !isTime(value("openTime"))) {
    issues.push("Enter the entry time as HH:mm:ss.");
  }
  if (history) {
    if (!isPositive(value("closePrice"))) issues.push("Enter the exit price.");
    if (!isDate(value("closeDate")) || !isTime(value("closeTime"))) {
      issues.push("Enter the exit date and time.");
    } else {
      const open = `${value("openDate")} ${value("openTime")}`;
      const close = `${value("closeDate")} ${value("closeTime")}`;
      const [today, nowTime] = zonedDateTime(Date.now(), timeZone);
      if (close < open) issues.push("The exit cannot be earlier than the entry.");
      if (close > `${today} ${nowTime}`) issues.push("The exit cannot be later than now.");
    }
  }
  return {
    ...record,
    productName: productName ?? "",
    status: issues.length === 0 ? "READY" : "NEEDS_INPUT",
    issues: issues.map((message) => ({ message })),
  };
}

/**
 * The user's corrected list: each entry names one of the task's records and changes only the
 * fields a user may edit. Returns the new list, or the reason it is refused.
 */
export function mergeSavedRecords(
  existing: readonly V2Record[],
  sent: unknown,
  history: boolean,
  timeZone: string,
): V2Record[] | string {
  if (!Array.isArray(sent)) return "records must be a list";
  const merged: V2Record[] = [];
  for (const entry of sent) {
    if (typeof entry !== "object" || entry === null) return "Each record must be an object";
    const changes = entry as V2Record;
    const id = text(changes, "recordId");
    const current = existing.find((record) => record.recordId === id);
    if (!current || merged.some((record) => record.recordId === id)) return "Unknown record";
    const next: V2Record = { ...current };
    for (const key of EDITABLE_KEYS) {
      if (!(key in changes)) continue;
      const raw = changes[key];
      const value = raw === null || raw === undefined ? "" : String(raw).trim();
      if (value.length > MAX_FIELD_LENGTH) return "A field is too long";
      next[key] = key === "currency" ? value.toUpperCase() : value;
    }
    merged.push(checkRecord(next, history, timeZone));
  }
  return merged;
}
