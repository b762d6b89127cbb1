// Withdrawal: the channels of a pay channel, the receivers paid before, the submission body and
// the telephone country codes. Amounts are cents of USD.
import { readDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  firstNonNullValue,
  type JsonObject,
  readDouble,
  readIdText,
  readIntegerOrZero,
  readJsonNumberAsInt,
  readString,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";
import {
  localizedTextsField,
  ProfileWithdrawChannelDescriptionModel,
} from "./profile_localized_texts.ts";

/** What the withdrawal page is opened with. */
export class ProfileWithdrawPageArgs extends jsonModel({
  payChannel: readTrimmedString,
  /** "USD" for the ordinary withdrawal. */
  currencyCode: readTrimmedString,
  /** Units of `currencyCode` per US dollar. */
  exchangeRate: readDouble,
  isSmallWithdraw: (value) => value === true,
}) {
  /** What the page gets without arguments. */
  static readonly fallback: ProfileWithdrawPageArgs = ProfileWithdrawPageArgs.of({
    payChannel: "KVDX",
    currencyCode: "USD",
    exchangeRate: 1,
    isSmallWithdraw: false,
  });
}

/** A numeric key that must be a JSON number; a text fails the whole request. */
const strictInt = (key: string) => field({ from: (json) => readJsonNumberAsInt(json[key], key) });

/** The trimmed text of the first of `keys` holding a value that is present and not null. */
const firstText = (...keys: string[]) =>
  field({ from: (json) => readTrimmedString(firstNonNullValue(json, keys)) });

/** One way money can leave through a pay channel. */
export class ProfileWithdrawChannelModel extends jsonModel({
  id: strictInt("id"),
  /** "BANK", "USDT", "WXALI" or another way. */
  payWay: readTrimmedString,
  payWayDepc: field(localizedTextsField(ProfileWithdrawChannelDescriptionModel)),
  /** Sent as the receiver type when not blank. */
  payWayType: readTrimmedString,
  sort: strictInt("sort"),
  /** Cents; 0 or less: no lower limit. */
  minAmount: strictInt("minAmount"),
  /** Cents; 0 or less: no upper limit. */
  maxAmount: strictInt("maxAmount"),
}) {
  get isBank(): boolean {
    return this.payWay.toUpperCase() === "BANK";
  }

  get isUsdt(): boolean {
    return this.payWay.toUpperCase() === "USDT";
  }

  get isWxAli(): boolean {
    return this.payWay.toUpperCase() === "WXALI";
  }
}

function memberSet(...values: string[]): Set<string> {
  return new Set(values.map((value) => value.trim().toUpperCase()).filter((value) => value !== ""));
}

/** A receiver the user withdrew to before. */
export class ProfileWithdrawLastReceiverModel extends jsonModel({
  bankId: strictInt("bankId"),
  receiverType: readTrimmedString,
  account: firstText("account", "receiverAccount", "cardNumber", "cardNo"),
  bank: readTrimmedString,
  bankAddress: readTrimmedString,
  swiftCode: readTrimmedString,
  branchCode: firstText("branchCode", "branchNum"),
  name: readTrimmedString,
  /** Null when absent or blank. */
  phoneAreaCode: (value) => readTrimmedString(value) || null,
  phoneNum: readTrimmedString,
  /** The file id of the receipt QR code. */
  receiverImage: readTrimmedString,
  createTime: readTrimmedString,
}) {
  /** Reads one receiver; a "uid" that is not a JSON number fails the whole list. */
  static read(json: JsonObject): ProfileWithdrawLastReceiverModel {
    // A user id beyond 2^53 arrives as a bigint: a JSON number too.
    if (typeof json.uid !== "bigint") readJsonNumberAsInt(json.uid, "uid");
    return ProfileWithdrawLastReceiverModel.fromJson(json);
  }

  /** `createTime` as a time (local when it names no zone); null when it does not read. */
  get parsedCreateTime(): Date | null {
    return readDateTime(this.createTime);
  }

  /** Whether this receiver belongs to the channel: {payWay, payWayType} meets {receiverType, bank}. */
  matchesChannel(payWay: string, payWayType: string): boolean {
    const own = memberSet(this.receiverType, this.bank);
    return [...memberSet(payWay, payWayType)].some((member) => own.has(member));
  }

  /** Every field but the name, joined by "|": the form is filled from one receiver only once. */
  get echoKey(): string {
    return [
      String(this.bankId),
      this.receiverType,
      this.account,
      this.bank,
      this.bankAddress,
      this.swiftCode,
      this.branchCode,
      this.phoneAreaCode ?? "",
      this.phoneNum,
      this.receiverImage,
      this.createTime,
    ].join("|");
  }
}

/** The body of a withdrawal: all eleven keys always, in this order; "" where one does not apply. */
export class ProfileWithdrawSubmitRequest extends jsonModel({
  /** Cents. */
  amount: readIntegerOrZero,
  receiverType: readString,
  account: readString,
  name: readString,
  phoneAreaCode: readString,
  phoneNum: readString,
  bank: readString,
  bankAddress: readString,
  swiftCode: readString,
  branchCode: readString,
  receiverImage: readString,
}) {}

/** An uploaded receipt QR code: its id as exact text. */
export class ProfileWithdrawUploadFileData extends jsonModel({ id: readIdText }) {}

/** A telephone country code. */
export class ProfileCountryCodeModel extends jsonModel({
  /** ISO 3166 two-letter region code. */
  countryCode: readTrimmedString,
  /** With or without "+". */
  phoneCode: readTrimmedString,
  name: readTrimmedString,
  remark: readTrimmedString,
  /** An absolute URL, a path on the site origin, or an uploaded file id. */
  flagImage: readTrimmedString,
  /** Higher first. */
  sort: strictInt("sort"),
  /** 0: offered. */
  status: strictInt("status"),
}) {
  /** Reads one entry; an "id" that is not a JSON number fails the whole list. */
  static read(json: JsonObject): ProfileCountryCodeModel {
    readJsonNumberAsInt(json.id, "id");
    return ProfileCountryCodeModel.fromJson(json);
  }

  /** The name, else the remark, else the region code. */
  get displayName(): string {
    return (
      [this.name, this.remark, this.countryCode].map((t) => t.trim()).find((t) => t !== "") ?? ""
    );
  }

  /** Whether the sheet's search keeps the entry: by name, remark, region or code ("+" optional). */
  matchesKeyword(keyword: string): boolean {
    const wanted = keyword.trim().toLowerCase();
    if (wanted === "") return true;
    return (
      this.displayName.toLowerCase().includes(wanted) ||
      this.remark.toLowerCase().includes(wanted) ||
      this.countryCode.toLowerCase().includes(wanted) ||
      this.phoneCode.replace("+", "").includes(wanted.replace("+", ""))
    );
  }

  /** "+852"; "" without a code. */
  get displayPhoneCode(): string {
    const code = this.phoneCode.trim();
    if (code === "") return "";
    return code.startsWith("+") ? code : `+${code}`;
  }
}

/** Offered entries with a code, higher `sort` first, then the code as text. */
export function orderCountryCodes(
  entries: readonly ProfileCountryCodeModel[],
): ProfileCountryCodeModel[] {
  return entries
    .filter((entry) => entry.phoneCode.trim() !== "" && entry.status === 0)
    .sort((a, b) => {
      if (a.sort !== b.sort) return b.sort - a.sort;
      const x = a.phoneCode.trim();
      const y = b.phoneCode.trim();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}
