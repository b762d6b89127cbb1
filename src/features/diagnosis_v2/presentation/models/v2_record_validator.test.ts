/*
 * Checks the record validator rule by rule against two valid base records, one for a history task
 * and one for a position. Each row lays a few changed fields over its base and expects either null
 * or the message of the rule it breaks. The number that opens a row's name is the rule's place in
 * the fixed order of checks. A constant current time keeps the rule on future closes independent
 * of the clock.
 */
import { V2_RECORD_MESSAGES as M, V2RecordValidator } from "./v2_record_validator.ts";

/**
 * Holds every rule as it stands, so a failing row can only fail through its own changes. The last
 * three fields are optional and pass when empty.
 */
const HISTORY = {
  systemCode: "XAUUSD",
  positionKind: "SINGLE",
  direction: "LONG",
  currency: "USD",
  costPrice: "2300.5",
  closePrice: "2310",
  realizedPnl: "-12.5",
  openDate: "2024-05-02",
  openTime: "09:30:00",
  closeDate: "2024-05-03",
  closeTime: "10:00:00",
  quantity: "",
  leverage: "",
  commission: "",
};
/**
 * A position needs no close fields and may leave its opening time empty, but a SINGLE one must
 * have an opening date.
 */
const POSITION = {
  systemCode: "EURUSD",
  positionKind: "SINGLE",
  direction: "SHORT",
  currency: "USD",
  costPrice: "1.0825",
  floatingPnl: "3",
  openDate: "2024-05-02",
  openTime: "",
};
/**
 * Months count from 0, so this is noon on 1 June 2024 in local time. The validator also builds the
 * close as a local moment, so the result is the same in any time zone.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);

/**
 * Row name, whether it is a history record, the changed fields, and the expected message or null.
 */
type Row = [string, boolean, Record<string, string>, string | null];

// Rule by rule, in order: a value that keeps the rule, then one that breaks it.
const RULES: Row[] = [
  ["1 all required present", true, {}, null],
  [
    "1 an empty currency fails before any price",
    true,
    { currency: " ", costPrice: "x" },
    M.required,
  ],
  ["1 an empty position P&L", false, { floatingPnl: "" }, M.required],
  ["2 an aggregated kind passes", true, { positionKind: "AGGREGATED" }, null],
  ["2 an unknown kind", true, { positionKind: "MANY" }, M.required],
  ["3 a short side passes", true, { direction: "SHORT" }, null],
  ["3 an unknown side", true, { direction: "BUY" }, M.required],
  ["4 a price of 1. passes", true, { costPrice: "1." }, null],
  ["4 a price of .5 passes", true, { costPrice: ".5" }, null],
  ["4 a price of 0", true, { costPrice: "0" }, M.price],
  ["4 a price of -1", true, { costPrice: "-1" }, M.price],
  ["4 a price of abc", true, { costPrice: "abc" }, M.price],
  ["4 a price too large to be finite", true, { costPrice: "9".repeat(400) }, M.price],
  ["5 a realized loss passes", true, { realizedPnl: "-0.01" }, null],
  ["5 a realized P&L of abc", true, { realizedPnl: "abc" }, M.realizedPnl],
  ["5 a position P&L of abc", false, { floatingPnl: "abc" }, M.required],
  ["6 a lower-case currency", true, { currency: "usd" }, M.required],
  ["6 a two-letter currency", true, { currency: "US" }, M.required],
  [
    "7 a negative commission passes",
    true,
    { commission: "-2.5", quantity: "3", leverage: "10" },
    null,
  ],
  ["7 a leverage of 0", true, { leverage: "0" }, M.required],
  ["7 a quantity of abc", true, { quantity: "abc" }, M.required],
  ["7 a commission of abc", true, { commission: "abc" }, M.required],
  ["8 a leap day passes", true, { openDate: "2024-02-29", closeDate: "2024-03-01" }, null],
  ["8 a day that does not exist", true, { openDate: "2024-02-30" }, M.openDate],
  [
    "8 an aggregated position without a date passes",
    false,
    { positionKind: "AGGREGATED", openDate: "" },
    null,
  ],
  [
    "8 an aggregated position with month 13",
    false,
    { positionKind: "AGGREGATED", openDate: "2024-13-01" },
    M.openDate,
  ],
  ["8 a single position without a date", false, { openDate: "" }, M.openDate],
  ["9 23:59:59 passes", true, { openTime: "23:59:59", closeDate: "2024-05-04" }, null],
  ["9 24:00:00", true, { openTime: "24:00:00" }, M.time],
  ["9 9:30:00", true, { openTime: "9:30:00" }, M.time],
  ["9 a position without a time passes", false, { openTime: "" }, null],
  ["9 a position's broken time", false, { openTime: "09:30" }, M.time],
  ["10 an exit price of 0", true, { closePrice: "0" }, M.price],
  ["11 an exit date that does not exist", true, { closeDate: "2024-04-31" }, M.closeDateTime],
  ["11 an empty exit time", true, { closeTime: "" }, M.closeDateTime],
  [
    "12 a close equal to the open passes",
    true,
    { closeDate: "2024-05-02", closeTime: "09:30:00" },
    null,
  ],
  [
    "12 a close one second before the open",
    true,
    { closeDate: "2024-05-02", closeTime: "09:29:59" },
    M.closeBeforeOpen,
  ],
  [
    "13 a close at this moment passes",
    true,
    { closeDate: "2024-06-01", closeTime: "12:00:00" },
    null,
  ],
  [
    "13 a close later today",
    true,
    { closeDate: "2024-06-01", closeTime: "12:00:01" },
    M.closeInFuture,
  ],
];

describe("V2RecordValidator.validate", () => {
  it.each(RULES)("rule %s", (_, history, changes, expected) => {
    const values = { ...(history ? HISTORY : POSITION), ...changes };
    // Several rules share one message, so the row's name tells which is meant. "2024-02-30" has
    // the right form but rolls over to 1 March and no longer equals its text. Four hundred nines
    // read as Infinity and are refused as a price. Both time comparisons are strict, so a close
    // equal to the open or to the current time passes.
    expect(V2RecordValidator.validate(values, history, NOW)).toBe(expected);
  });

  it("skips the future test without a current time, and reads values trimmed", () => {
    // The blanks around the time must be trimmed first; otherwise its form would fail before the
    // future test is reached.
    const later = { ...HISTORY, closeDate: "2099-01-01", closeTime: " 10:00:00 " };
    expect(V2RecordValidator.validate(later, true, NOW)).toBe(M.closeInFuture);
    expect(V2RecordValidator.validate(later, true)).toBeNull();
  });

  it("gives the first broken rule when several are broken", () => {
    // Price, currency and opening date are all broken; the price is checked first of the three, so
    // its message is the one returned.
    const values = { ...HISTORY, costPrice: "0", currency: "us", openDate: "x" };
    expect(V2RecordValidator.validate(values, true, NOW)).toBe(M.price);
  });

  it("ignores the history fields of a position and absent optional keys", () => {
    // Validation of a position returns before the close fields are read, so "x" is never looked
    // at. The missing quantity, leverage and commission read as empty and are skipped.
    expect(V2RecordValidator.validate({ ...POSITION, closePrice: "x" }, false, NOW)).toBeNull();
  });
});
