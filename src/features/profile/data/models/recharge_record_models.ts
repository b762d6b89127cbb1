// The user's deposits through the manual transfer channel, one page at a time. Every key reads
// without failing; amounts stay in cents as the backend sends them.
import { readDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  readDouble,
  readIdText,
  readIntegerIdText,
  readIntegerOrZero,
  readNullableDouble,
  readNullableString,
  readNullableWholeNumber,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";

/** A text, or null when it is empty after trimming. */
const optionalText = (value: unknown): string | null => readTrimmedString(value) || null;

/** A number, or null when absent, blank or unreadable. */
const optionalNumber = (value: unknown): number | null =>
  readTrimmedString(value) === "" ? null : readNullableDouble(value);

/** A whole number, or null when absent, blank or unreadable. */
const optionalInteger = (value: unknown): number | null =>
  readTrimmedString(value) === "" ? null : readNullableWholeNumber(value);

/** A list of texts: an array's trimmed items, or a text split at ","; empty items dropped. */
export function readTextList(value: unknown): readonly string[] {
  const items = Array.isArray(value)
    ? value.map((item) => readTrimmedString(item))
    : (readNullableString(value) ?? "").split(",").map((item) => item.trim());
  return Object.freeze(items.filter((item) => item !== ""));
}

const time = { read: readDateTime, write: (date: Date | null) => date?.toISOString() ?? null };

export class RechargeRecord extends jsonModel({
  /** Cents; the amount credited, when the review set one. */
  actualAmount: optionalNumber,
  /** The record's id as exact text ("" when absent). */
  orderId: readIdText,
  orderNum: readTrimmedString,
  bankOrderNum: optionalText,
  /** The channel label shown with the record. */
  bankId: readTrimmedString,
  /** The user's id, exact digits. */
  uid: readIntegerIdText,
  /** Cents; the amount the user deposited. */
  amount: readDouble,
  type: readTrimmedString,
  transactionTime: field(time),
  status: readTrimmedString,
  bankStatus: optionalText,
  note: readTrimmedString,
  createdAt: field(time),
  memberUnitsId: readIntegerOrZero,
  channelId: readIntegerOrZero,
  userName: optionalText,
  phoneNumber: optionalText,
  memberUnitsName: optionalText,
  channelName: optionalText,
  updatedAt: field(time),
  reviewUserId: optionalInteger,
  reviewUserName: optionalText,
  reviewStatus: optionalText,
  /** Why a deposit was refused. */
  reviewNote: optionalText,
  reviewTime: field(time),
  reconciliationStatus: optionalText,
  adjustAccountsOp: optionalText,
  /** The receipts' file ids. */
  vouchers: readTextList,
  exchangeRate: optionalNumber,
  queryChannelIds: readTextList,
  queryMemberUnitsIds: readTextList,
  imageFileName: readTextList,
  createBy: optionalText,
  createTime: field(time),
  updateBy: optionalText,
  updateTime: field(time),
  remark: optionalText,
}) {}

export class RechargeRecordPage extends jsonModel({
  records: recordListField((json) => RechargeRecord.fromJson(json), { key: "list" }),
  /** The user's records on the server over all pages. */
  total: readIntegerOrZero,
}) {}
