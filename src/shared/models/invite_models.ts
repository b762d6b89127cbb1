// The invitation content, totals and the paged list of invited friends.
import { formatDate } from "@/core/utils/date_format.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readTrimmedString } from "@/core/utils/json_readers.ts";

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function fromIso(textValue: string): Date | null {
  const match = ISO_DATE_TIME.exec(textValue);
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59)
    return null;
  if (!zone) {
    const date = new Date(...fields);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const date = new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An epoch count (above 9999999999 milliseconds, else seconds) or an ISO-8601 date-time. */
export function parseInviteDateTime(value: unknown): Date | null {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    return new Date(value > 9_999_999_999 ? value : value * 1000);
  }
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return parseInviteDateTime(Number(trimmed));
  return fromIso(trimmed) ?? fromIso(trimmed.replace(" ", "T"));
}

export function formatInviteDateTime(date: Date): string {
  return formatDate(date, "yyyy/MM/dd HH:mm");
}

/** The user's invitation code and the text shared with it (both trimmed). */
export class InviteContent extends jsonModel({
  inviteCode: field({ key: "userInviteCode", read: readTrimmedString }),
  inviteText: field({ key: "userInviteText", read: readTrimmedString }),
}) {
  static readonly empty = new InviteContent("", "");

  constructor(inviteCode: string, inviteText: string) {
    super({ inviteCode, inviteText });
  }

  get isValid(): boolean {
    return this.inviteCode !== "" && this.inviteText !== "";
  }
}

export class InviteDetailSummary extends jsonModel({
  /** Friends invited. */
  totalCount: readIntegerOrZero,
  /** Bonus power earned. */
  totalPower: readIntegerOrZero,
}) {
  static readonly empty = new InviteDetailSummary(0, 0);

  constructor(totalCount: number, totalPower: number) {
    super({ totalCount, totalPower });
  }
}

export class InviteDetailItem extends jsonModel({
  /** The friend's phone number, else e-mail, else custom information; "--" without any. */
  account: field({
    from: (json) =>
      [json.invitedMobile, json.invitedEmail, json.customInfo]
        .map(readTrimmedString)
        .find((v) => v !== "") ?? "--",
  }),
  point: readIntegerOrZero,
  /** "createTime" in the device's zone, "" when it does not read as a time. */
  timeText: field({
    from: (json) => {
      const date = parseInviteDateTime(json.createTime);
      return date ? formatInviteDateTime(date) : "";
    },
  }),
}) {
  constructor(account: string, point: number, timeText: string) {
    super({ account, point, timeText });
  }
}

export class InviteDetailPage extends jsonModel({
  items: recordListField((entry) => InviteDetailItem.fromJson(entry), { key: "list" }),
  /** Records on the server. */
  total: readIntegerOrZero,
}) {
  static readonly empty = new InviteDetailPage([], 0);

  constructor(items: readonly InviteDetailItem[], total: number) {
    super({ items, total });
  }
}
