// The check of an edited record before it goes back to the review: the rules in a fixed order,
// the first one broken gives its message (a source text of the diagnosis lookup).

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const REQUIRED = "請補齊所有必填資料";
const PRICE = "開倉價和平倉價必須大於零";
// The close's own wording has no catalogue row; the entry-and-exit text says the same and is
// translated, so the user reads it in the app language.
const CLOSE_DATE_TIME = "請填寫正確的開平倉日期與時間";

export const V2_RECORD_MESSAGES = {
  required: REQUIRED,
  price: PRICE,
  realizedPnl: "請填寫正確的已實現盈虧",
  openDate: "單筆持倉必須填寫開倉日期",
  time: "時間格式必須為 HH:mm:ss",
  closeDateTime: CLOSE_DATE_TIME,
  closeBeforeOpen: "平倉時間不能早於開倉時間",
  closeInFuture: "平倉時間不能晚於目前時間",
} as const;

export type V2RecordValues = Readonly<Record<string, string | undefined>>;

/** A decimal text that reads as a finite number. */
function isNumber(text: string): boolean {
  return NUMBER.test(text) && Number.isFinite(Number.parseFloat(text));
}

/** Decided on the digits, so no rounding makes a tiny price zero. */
function isPositive(text: string): boolean {
  return isNumber(text) && !text.startsWith("-") && /[1-9]/.test(text);
}

/** A "yyyy-MM-dd" day that exists in its month. */
function isDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [year, month, day] = text.split("-").map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.toISOString().slice(0, 10) === text;
}

function isTime(text: string): boolean {
  return TIME.test(text);
}

/** "yyyy-MM-dd HH:mm:ss" as that local date and time. */
function localMoment(text: string): Date {
  const [day, time] = text.split(" ") as [string, string];
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  const [hours, minutes, seconds] = time.split(":").map(Number) as [number, number, number];
  const moment = new Date(2000, 0, 1, hours, minutes, seconds);
  moment.setFullYear(year, month - 1, date);
  return moment;
}

export const V2RecordValidator = {
  /**
   * The message of the first broken rule, or null when the values hold. `now` is given only when
   * the record's times are in the device's zone; without it a close in the future is not tested.
   */
  validate(values: V2RecordValues, history: boolean, now?: Date): string | null {
    const value = (key: string) => (values[key] ?? "").trim();
    const pnl = value(history ? "realizedPnl" : "floatingPnl");
    const kind = value("positionKind");
    const required = ["systemCode", "positionKind", "direction", "currency", "costPrice"];
    if (required.some((key) => value(key) === "") || pnl === "") return REQUIRED;
    if (kind !== "SINGLE" && kind !== "AGGREGATED") return REQUIRED;
    if (value("direction") !== "LONG" && value("direction") !== "SHORT") return REQUIRED;
    if (!isPositive(value("costPrice"))) return PRICE;
    if (!isNumber(pnl)) return history ? V2_RECORD_MESSAGES.realizedPnl : REQUIRED;
    if (!/^[A-Z]{3}$/.test(value("currency"))) return REQUIRED;
    for (const key of ["quantity", "leverage", "commission"]) {
      const text = value(key);
      if (text === "") continue;
      if (key === "commission" ? !isNumber(text) : !isPositive(text)) return REQUIRED;
    }
    const openDate = value("openDate");
    const openTime = value("openTime");
    if ((history || kind === "SINGLE" || openDate !== "") && !isDate(openDate)) {
      return V2_RECORD_MESSAGES.openDate;
    }
    if ((history || openTime !== "") && !isTime(openTime)) return V2_RECORD_MESSAGES.time;
    if (!history) return null;
    if (!isPositive(value("closePrice"))) return PRICE;
    const closeDate = value("closeDate");
    const closeTime = value("closeTime");
    if (!isDate(closeDate) || !isTime(closeTime)) return CLOSE_DATE_TIME;
    // Both texts have fixed forms by now, so their order is the order in time.
    const close = `${closeDate} ${closeTime}`;
    if (close < `${openDate} ${openTime}`) return V2_RECORD_MESSAGES.closeBeforeOpen;
    if (now && localMoment(close).getTime() > now.getTime()) {
      return V2_RECORD_MESSAGES.closeInFuture;
    }
    return null;
  },
} as const;
