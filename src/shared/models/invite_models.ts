// The invitation content, totals and the paged list of invited friends.
import { formatDate } from "@/core/utils/date_format.ts";
import { readNullableString, readObjectList } from "@/core/utils/json_readers.ts";

type Json = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  return (readNullableString(value) ?? "").trim();
}

/** A JSON integer or a text holding one; anything else is 0. */
function integer(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value || 0 : 0;
  if (typeof value === "bigint") {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : 0;
  }
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const number = Number(value.trim());
    return Number.isSafeInteger(number) ? number || 0 : 0;
  }
  return 0;
}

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

export class InviteContent {
  constructor(
    readonly inviteCode: string,
    readonly inviteText: string,
  ) {}

  static readonly empty = new InviteContent("", "");

  static fromJson(json: Json): InviteContent {
    return new InviteContent(text(json.userInviteCode), text(json.userInviteText));
  }

  get isValid(): boolean {
    return this.inviteCode !== "" && this.inviteText !== "";
  }
}

export class InviteDetailSummary {
  constructor(
    /** Friends invited. */
    readonly totalCount: number,
    /** Bonus power earned. */
    readonly totalPower: number,
  ) {}

  static readonly empty = new InviteDetailSummary(0, 0);

  static fromJson(json: Json): InviteDetailSummary {
    return new InviteDetailSummary(integer(json.totalCount), integer(json.totalPower));
  }
}

export class InviteDetailItem {
  constructor(
    readonly account: string,
    readonly point: number,
    readonly timeText: string,
  ) {}

  static fromJson(json: Json): InviteDetailItem {
    const account =
      [json.invitedMobile, json.invitedEmail, json.customInfo].map(text).find((v) => v !== "") ??
      "--";
    const date = parseInviteDateTime(json.createTime);
    return new InviteDetailItem(
      account,
      integer(json.point),
      date ? formatInviteDateTime(date) : "",
    );
  }
}

export class InviteDetailPage {
  constructor(
    readonly items: readonly InviteDetailItem[],
    /** Records on the server. */
    readonly total: number,
  ) {}

  static readonly empty = new InviteDetailPage([], 0);

  static fromJson(json: Json): InviteDetailPage {
    const items = readObjectList(json.list, (entry) => InviteDetailItem.fromJson(entry));
    return new InviteDetailPage(items, integer(json.total));
  }
}
