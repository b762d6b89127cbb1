// The invitation rewards as the server sends them: the member's summary, the invite and
// commission records (already in display form) with their pages, and the rule texts. Every value
// is read tolerantly: one odd field gives its default, never a failed page.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatDateSkeleton, readDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  type JsonObject,
  readIntegerIdText,
  readNullableGroupedDouble,
  readNullableRoundedInt,
  readNullableString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import { formatDecimal } from "@/core/utils/number_format.ts";

/** The threshold and rate a summary shows before the server has sent one. */
const DEFAULT_THRESHOLD = 10;
const DEFAULT_RATE = 20;

// ---- readers ----

/** Text as sent, trimmed; the empty text for none. */
export function readInviteText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return (readNullableString(value) ?? String(value)).trim();
}

const intOrZero = (value: unknown) => readNullableRoundedInt(value) ?? 0;
const decimalOrZero = (value: unknown) => readNullableGroupedDouble(value) ?? 0;

/**
 * A record's time: exactly ten digits are epoch seconds, other digit texts epoch milliseconds;
 * otherwise the shared reader (ISO with "/" read as "-", then "2024/5/6 07:08" and the like).
 */
export function readInviteTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = readInviteText(value);
  if (text === "") return null;
  if (/^\d+$/.test(text)) {
    const count = Number(text);
    const date = new Date(text.length === 10 ? count * 1000 : count);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return readDateTime(text.replaceAll("/", "-")) ?? readDateTime(text);
}

/** The rate as a percentage text: up to 1 it is a fraction (0.2 → "20%", 1 → "100%"). */
export function formatInviteRate(rate: number): string {
  const percent = rate <= 1 ? rate * 100 : rate;
  return `${formatDecimal(percent, { decimals: 1, minDecimals: 0, locale: activeFormattingLocale() })}%`;
}

/** An amount with two decimals in the app's locale ("0.00"). */
export function formatInviteMoney(amount: number): string {
  return formatDecimal(amount, { decimals: 2, locale: activeFormattingLocale() });
}

/** An amount with at most two decimals ("0.##": 7.00 → "7", 7.25 → "7.25"). */
export function formatInviteCompactMoney(amount: number): string {
  return formatDecimal(amount, { decimals: 2, minDecimals: 0, locale: activeFormattingLocale() });
}

/** The locale's numeric date and the 24-hour time; "--" without a time. */
export function formatInviteDateTime(time: Date | null): string {
  if (time === null) return "--";
  const locale = activeFormattingLocale();
  return `${formatDateSkeleton(time, "yMd", locale)} ${formatDateSkeleton(time, "Hm", locale)}`;
}

// ---- summary ----

export class InviteBenefitSummary extends jsonModel({
  invitedCount: intOrZero,
  thresholdInviteCount: intOrZero,
  /** The "Pro" member whose commission is unlocked. */
  commissionEnabled: readTrueOrOne,
  /** A fraction (0.2) or a percentage (20). */
  commissionRate: decimalOrZero,
  freezeDays: intOrZero,
  /** Decimals as sent, not cents. */
  frozenCommissionAmount: decimalOrZero,
  settledCommissionAmount: decimalOrZero,
  cumulativeInvitePower: intOrZero,
}) {
  /** What shows before the server has sent a summary. */
  static readonly empty = InviteBenefitSummary.of({
    invitedCount: 0,
    thresholdInviteCount: DEFAULT_THRESHOLD,
    commissionEnabled: false,
    commissionRate: DEFAULT_RATE,
    freezeDays: 0,
    frozenCommissionAmount: 0,
    settledCommissionAmount: 0,
    cumulativeInvitePower: 0,
  });

  get memberName(): string {
    const l10n = appL10n();
    return this.commissionEnabled
      ? l10n.invite_benefit_member_advanced
      : l10n.invite_benefit_member_basic;
  }

  /** The threshold that counts: the server's when above 0, else 10. */
  get effectiveThreshold(): number {
    return this.thresholdInviteCount > 0 ? this.thresholdInviteCount : DEFAULT_THRESHOLD;
  }

  /** Invited friends against the threshold, 0 to 1. */
  get progress(): number {
    return Math.min(1, Math.max(0, this.invitedCount / this.effectiveThreshold));
  }

  get commissionRateText(): string {
    return formatInviteRate(this.commissionRate);
  }

  get unlockTip(): string {
    const l10n = appL10n();
    if (this.commissionEnabled) return l10n.invite_benefit_unlocked_tip(this.commissionRateText);
    const threshold = this.effectiveThreshold;
    const remaining = Math.min(threshold, Math.max(0, threshold - this.invitedCount));
    return l10n.invite_benefit_unlock_tip(remaining, this.commissionRateText);
  }
}

// ---- records ----

export const InviteBenefitTab = { invite: "invite", commission: "commission" } as const;
export type InviteBenefitTab = (typeof InviteBenefitTab)[keyof typeof InviteBenefitTab];

export function inviteBenefitTabLabel(tab: InviteBenefitTab): string {
  const l10n = appL10n();
  return tab === InviteBenefitTab.invite
    ? l10n.dialog_invite_detail
    : l10n.invite_benefit_tab_commission_detail;
}

/** Which shape a list item has. */
export type InviteBenefitRecordKind = InviteBenefitTab;

/** Keys id-less rows apart within a run. */
let idlessSequence = 0;

/** The record's id in decimal (exact digits, whatever their size; a fraction rounded). */
function recordId(json: JsonObject, kind: InviteBenefitRecordKind): string {
  const exact = readIntegerIdText(json.id);
  const id = exact !== "" ? exact : String(readNullableRoundedInt(json.id) ?? 0);
  if (id !== "0") return id;
  idlessSequence += 1;
  return `${kind}_${idlessSequence}`;
}

function commissionTitle(account: string, product: string): string {
  if (account === "" && product === "") return "--";
  if (product === "") return account;
  if (account === "") return product;
  return `${account} ${product}`;
}

/** The time a commission row shows, by its status. */
export function resolveCommissionTime(
  status: string,
  times: {
    readonly pay: Date | null;
    readonly unfreeze: Date | null;
    readonly settled: Date | null;
  },
): Date | null {
  switch (status.trim().toUpperCase()) {
    case "SETTLED":
      return times.settled ?? times.unfreeze ?? times.pay;
    case "FROZEN":
      return times.unfreeze ?? times.pay;
    default:
      return times.pay ?? times.unfreeze ?? times.settled;
  }
}

/** One row of either list, in display form. */
export class InviteBenefitRecord {
  constructor(
    readonly id: string,
    /** The commission status as sent, trimmed; empty for invite rows. */
    readonly status: string,
    readonly title: string,
    readonly timeText: string,
    readonly amountText: string,
    /** Epoch milliseconds of the time that orders the list; 0 without one. */
    readonly sortTimestamp: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, kind: InviteBenefitRecordKind): InviteBenefitRecord {
    return kind === InviteBenefitTab.commission
      ? InviteBenefitRecord.fromCommissionJson(json)
      : InviteBenefitRecord.fromInviteJson(json);
  }

  static fromInviteJson(json: JsonObject): InviteBenefitRecord {
    const time = readInviteTime(json.rewardTime);
    return new InviteBenefitRecord(
      recordId(json, InviteBenefitTab.invite),
      "",
      readInviteText(json.inviteeAccount) || "--",
      formatInviteDateTime(time),
      `+${intOrZero(json.rewardPower)}`,
      time?.getTime() ?? 0,
    );
  }

  static fromCommissionJson(json: JsonObject): InviteBenefitRecord {
    const status = readInviteText(json.status);
    const times = {
      pay: readInviteTime(json.payTime),
      unfreeze: readInviteTime(json.unfreezeTime),
      settled: readInviteTime(json.settledTime),
    };
    const sortTime = times.settled ?? times.unfreeze ?? times.pay;
    return new InviteBenefitRecord(
      recordId(json, InviteBenefitTab.commission),
      status,
      commissionTitle(readInviteText(json.inviteeAccount), readInviteText(json.productName)),
      formatInviteDateTime(resolveCommissionTime(status, times)),
      `+${formatInviteMoney(decimalOrZero(json.commissionAmount))}`,
      sortTime?.getTime() ?? 0,
    );
  }
}

function firstValue(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    if (Array.isArray(value) || readInviteText(value) !== "") return value;
  }
  return undefined;
}

function firstInt(json: JsonObject, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const value = readNullableRoundedInt(json[key]);
    if (value !== null) return value;
  }
  return fallback;
}

function firstBool(json: JsonObject, keys: readonly string[]): boolean {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === "boolean") return value;
    if (value === null || value === undefined) continue;
    const text = readInviteText(value).toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
  }
  return false;
}

export class InviteBenefitRecordPage {
  constructor(
    readonly records: readonly InviteBenefitRecord[],
    readonly total: number,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** A bare list, or an object holding one under "list", "records", "rows" or "items". */
  static fromJson(data: unknown, kind: InviteBenefitRecordKind): InviteBenefitRecordPage {
    const read = (items: unknown) =>
      Array.isArray(items)
        ? items.filter(isJsonObject).map((item) => InviteBenefitRecord.fromJson(item, kind))
        : [];
    if (Array.isArray(data)) {
      const records = read(data);
      return new InviteBenefitRecordPage(records, records.length, false);
    }
    if (!isJsonObject(data)) return new InviteBenefitRecordPage([], 0, false);
    const records = read(firstValue(data, ["list", "records", "rows", "items"]));
    return new InviteBenefitRecordPage(
      records,
      firstInt(data, ["total", "count"], records.length),
      firstBool(data, ["hasMore", "hasNext"]),
    );
  }
}

/** The two rule texts, Markdown kept on the server. */
export class InviteBenefitRules extends jsonModel({
  /** Behind the commission figure's information icon. */
  content: field({ read: readInviteText }),
  /** Behind the page's "Rules" button. */
  benefitContent: field({ read: readInviteText }),
}) {}
