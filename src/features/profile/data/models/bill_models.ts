// Power records and the fund ledger. The ledger's backend names the same value in many ways, so
// each value is looked up under a list of keys; amounts are kept in integer cents.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { readDateTime } from "@/core/utils/date_format.ts";
import { scaleDecimalText, toPlainDecimalText } from "@/core/utils/decimal_text.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  firstNonBlankText,
  type JsonObject,
  readIdText,
  readIntegerOrZero,
  readNullableDouble,
  readNullableString,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";
import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

const time = { read: readDateTime, write: (date: Date | null) => date?.toISOString() ?? null };

/** One change of the user's power balance. */
export class BillRecord extends jsonModel({
  /** Exact text; "" when absent. */
  id: readIdText,
  bizType: readIntegerOrZero,
  /** The record's title. */
  bizTypeName: readTrimmedString,
  /** Positive for power gained, negative for power spent. */
  point: readIntegerOrZero,
  description: readTrimmedString,
  /** The time as an ISO text when it reads, else the text as sent. */
  createTimeText: field({
    from: (json) =>
      readDateTime(json.createTime)?.toISOString() ?? readTrimmedString(json.createTime),
  }),
  createTime: field(time),
  /** "REWARD", "CONSUME" or "RECHARGE"; null when blank. */
  pointType: (value) => readTrimmedString(value) || null,
}) {}

export class BillRecordPage extends jsonModel({
  list: recordListField((json) => BillRecord.fromJson(json)),
  total: readIntegerOrZero,
}) {}

/** What one page of the fund ledger asks for. */
export interface FundRecordQuery {
  readonly pageNum: number;
  readonly pageSize: number;
  /** "WEEK", "MONTH", "THREE_MONTHS", "HALF_YEAR" or "YEAR"; absent: all time. */
  readonly timeZone?: string | null;
  /** An order type's wire value; absent: all types. */
  readonly orderType?: string | null;
}

/** The ledger's order types and their labels. */
export const FUND_ORDER_TYPE_LABELS: Readonly<Record<string, (l10n: AppLocalizations) => string>> =
  {
    OPEN: (l) => l.label_open_position,
    CLOSE: (l) => l.label_close_position,
    PRE_CLOSE: (l) => l.label_close_position_profile_fund_record,
    MANUAL_CLOSE: (l) => l.label_close_position_fund_record_variant,
    LIMIT_CLOSE: (l) => l.label_close_position_fund_record,
    MARKET_CLOSE: (l) => l.label_close_position_fund_record_secondary,
    MONEY_IN: (l) => l.title_recharge,
    MONEY_OUT: (l) => l.title_withdraw,
    TRANSFER: (l) => l.label_profile_fund_record,
    TRANSFER_FAILURE: (l) => l.error_failed_profile_fund_record,
    MONEY_OUT_FAILURE: (l) => l.error_failed_withdraw,
    ACTIVITY: (l) => l.label_activity_profile_fund_record,
    UPFORNT_PAY: (l) => l.label_profile_fund_record_secondary,
    MALL_ADDITIONAL_PAY: (l) => l.label_fund_record_variant,
    MALL_FULL_PAY: (l) => l.label_fund_record_variant_secondary,
    LIMIT_ORDER_CREATE: (l) => l.tab_limit_order,
    LIMIT_ORDER_CANCEL: (l) => l.label_limit_order_cancel,
    INVITE_COMMISSION: (l) => l.label_invite_commission,
  };

/** The value of the first key the object has, null included; undefined when it has none. */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (key in json) return json[key];
  return undefined;
}

/**
 * A ledger amount in cents. The backend sends cents, but some fields arrive in currency units: an
 * integer (or a text without a point) is cents, a number with a fraction (or a text with a point)
 * is units, scaled exactly and rounded once, half away from zero. Null when it does not read:
 * 1250 → 1250, 12.5 → 1250, "12.50" → 1250, "1250" → 1250, "" → null.
 */
export function readFundMoneyCents(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : scaleDecimalText(toPlainDecimalText(value), 100);
  }
  const text = (readNullableString(value) ?? "").trim();
  if (text === "") return null;
  if (text.includes(".")) return scaleDecimalText(text, 100);
  const cents = scaleDecimalText(text, 1);
  if (cents !== null) return cents;
  // "1e3" and the like: a number in exponent form.
  const number = readNullableDouble(text);
  const rounded = number === null ? null : roundHalfAwayFromZero(number, 0);
  return rounded !== null && Number.isSafeInteger(rounded) ? rounded : null;
}

const AMOUNT_KEYS = [
  "amount",
  "changeAmount",
  "money",
  "recordAmount",
  "fundAmount",
  "actualAmount",
  "opAmount",
  "tradeAmount",
];

const BALANCE_KEYS = [
  "balance",
  "remainAmount",
  "remainingAmount",
  "afterAmount",
  "currentBalance",
  "balanceMoney",
  "afterMoney",
  "availableAmount",
  "availableBalance",
  "usableAmount",
  "usableBalance",
  "surplusAmount",
  "surplusBalance",
  "accountBalance",
  "walletBalance",
  "balanceAmt",
  "remainingBalance",
  "leftAmount",
];

function readBalance(json: JsonObject): number | null {
  if (readTrimmedString(json.newBalance) !== "") return readFundMoneyCents(json.newBalance) ?? 0;
  return readFundMoneyCents(firstPresent(json, BALANCE_KEYS));
}

const orderTypeOf = (json: JsonObject) =>
  firstNonBlankText(json, ["orderType", "type", "bizType", "recordType"]);

/** The server's name of the entry, else the type's label, else the type itself, else "Fund Movement". */
function orderTypeLabelOf(json: JsonObject): string {
  const named = firstNonBlankText(json, [
    "orderTypeName",
    "typeName",
    "bizTypeName",
    "title",
    "name",
  ]);
  if (named !== "") return named;
  const orderType = orderTypeOf(json);
  const l10n = appL10n();
  const label = FUND_ORDER_TYPE_LABELS[orderType.toUpperCase()];
  if (label) return label(l10n);
  return orderType !== "" ? orderType : l10n.label_fund;
}

/** One entry of the fund ledger. */
export class FundRecord extends jsonModel({
  id: field({
    from: (json) => firstNonBlankText(json, ["logId", "id", "orderId", "recordId", "fundId"]),
  }),
  /** The key of the detail request; "" when the entry has none. */
  logId: field({ from: (json) => firstNonBlankText(json, ["logId"]) }),
  orderNum: field({ from: (json) => firstNonBlankText(json, ["orderNum", "serialNo"]) }),
  orderType: field({ from: orderTypeOf }),
  /** In the language active when the entry was read. */
  orderTypeLabel: field({ from: orderTypeLabelOf }),
  /** Signed cents; 0 when no amount reads. */
  amount: field({ from: (json) => readFundMoneyCents(firstPresent(json, AMOUNT_KEYS)) ?? 0 }),
  /** Cents after the entry; null when the entry names none. */
  balance: field({ from: readBalance }),
  occurredAt: field({
    from: (json) =>
      readDateTime(
        firstPresent(json, ["addTime", "createTime", "transactionTime", "createdAt", "time"]),
      ),
    write: (date: Date | null) => date?.toISOString() ?? null,
  }),
  /** The whole entry, for values only some screens read ("reviewStatus"). */
  raw: field({ from: (json) => Object.freeze({ ...json }) as JsonObject }),
}) {}

export class FundRecordPage extends jsonModel({
  list: recordListField((json) => FundRecord.fromJson(json)),
  total: readIntegerOrZero,
}) {}
