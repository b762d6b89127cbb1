// The receivers paid before and what the withdrawal form takes from them: the latest one of a
// channel, the channel a small withdrawal reopens on, the echo that fills the form once per
// receiver (or with a withdrawal as it was sent), the area code and the local phone number, and
// the masked account summary.
import { AppImageUploadEntry } from "@/shared/widgets/upload/app_image_upload_entry.ts";
import {
  ProfileCountryCodeModel,
  type ProfileWithdrawChannelModel,
  type ProfileWithdrawLastReceiverModel,
  type ProfileWithdrawSubmitRequest,
} from "../../data/models/profile_withdraw_models.ts";
import { allowedImageAddress } from "./profile_country_codes.ts";

/** The area code of a receiver that names none, or names one the list does not hold. */
export const FALLBACK_COUNTRY_CODE = ProfileCountryCodeModel.of({
  countryCode: "HK",
  phoneCode: "852",
  name: "中国香港",
  remark: "中国香港",
  flagImage: "",
  sort: 0,
  status: 0,
});

/** Latest first: dated before undated, later before earlier, then the larger bank id. */
export function compareLastReceiver(
  a: ProfileWithdrawLastReceiverModel,
  b: ProfileWithdrawLastReceiverModel,
): number {
  const at = a.parsedCreateTime?.getTime() ?? null;
  const bt = b.parsedCreateTime?.getTime() ?? null;
  if (at !== null && bt === null) return -1;
  if (at === null && bt !== null) return 1;
  if (at !== null && bt !== null && at !== bt) return bt - at;
  return b.bankId - a.bankId;
}

/**
 * The latest receiver of the channel; with none matching, the only receiver there is (kept as
 * the backend's clients have always done); else none.
 */
export function findLatestReceiver(
  channel: ProfileWithdrawChannelModel,
  receivers: readonly ProfileWithdrawLastReceiverModel[],
): ProfileWithdrawLastReceiverModel | null {
  const matching = receivers.filter((receiver) =>
    receiver.matchesChannel(channel.payWay, channel.payWayType),
  );
  if (matching.length > 0) return [...matching].sort(compareLastReceiver)[0] ?? null;
  return receivers.length === 1 ? (receivers[0] ?? null) : null;
}

/**
 * The channel a small withdrawal opens on: the one the latest receiver was paid through (its
 * "bank" is the channel's pay way), else the first it matches; -1 when no receiver leads to one.
 */
export function findLastReceiverChannelIndex(
  channels: readonly ProfileWithdrawChannelModel[],
  receivers: readonly ProfileWithdrawLastReceiverModel[],
): number {
  if (channels.length === 0 || receivers.length === 0) return -1;
  for (const receiver of [...receivers].sort(compareLastReceiver)) {
    const bank = receiver.bank.trim().toUpperCase();
    const byBank =
      bank === "" ? -1 : channels.findIndex((c) => c.payWay.trim().toUpperCase() === bank);
    if (byBank >= 0) return byBank;
    const matching = channels.findIndex((c) => receiver.matchesChannel(c.payWay, c.payWayType));
    if (matching >= 0) return matching;
  }
  return -1;
}

/** The receiver type a withdrawal names: the channel's sub-type, else its pay way. */
export function resolveWithdrawReceiverType(channel: ProfileWithdrawChannelModel): string {
  return channel.payWayType.trim() || channel.payWay.trim();
}

/** "BANK:<every stored field of the receiver but its name>": one echo per channel and receiver. */
export function withdrawEchoKey(
  channel: ProfileWithdrawChannelModel,
  receiver: ProfileWithdrawLastReceiverModel,
): string {
  return `${resolveWithdrawReceiverType(channel).toUpperCase()}:${receiver.echoKey}`;
}

/** A receiver's area code without its "+"; "852" when it names none. */
export function resolveReceiverPhoneAreaCode(areaCode: string | null): string {
  const code = (areaCode ?? "").trim().replace("+", "");
  return code === "" ? FALLBACK_COUNTRY_CODE.phoneCode : code;
}

/** The entry whose code is exactly `areaCode`, else the built-in Hong Kong entry. */
export function resolveCountryCodeByPhoneAreaCode(
  areaCode: string,
  countryCodes: readonly ProfileCountryCodeModel[],
): ProfileCountryCodeModel {
  return countryCodes.find((entry) => entry.phoneCode === areaCode) ?? FALLBACK_COUNTRY_CODE;
}

/**
 * The phone without its leading area code: "+63 9171234567" with 63 → "9171234567",
 * "85212345678" with 852 → "12345678"; a number that does not begin with it stays whole.
 */
export function stripPhoneCountryCode(phone: string, areaCode: string): string {
  const text = phone.trim();
  const code = areaCode.trim().replace("+", "");
  if (code === "") return text;
  let rest = text;
  if (text.startsWith(`+${code}`)) rest = text.slice(code.length + 1);
  else if (text.startsWith(code)) rest = text.slice(code.length);
  return rest.trimStart();
}

/** The number a withdrawal sends: the local part, without a "+" that is left in front. */
export function buildSubmitLocalPhoneNumber(phone: string, areaCode: string): string {
  const local = stripPhoneCountryCode(phone, areaCode);
  return local.startsWith("+") ? local.slice(1).trimStart() : local;
}

/**
 * Where the stored receipt code shows from: an allowed https (or own-origin) address as it is;
 * a file id through the session (no address; the tile loads it with the token).
 */
export function receiverImageEntry(
  receiver: ProfileWithdrawLastReceiverModel,
): AppImageUploadEntry {
  const image = receiver.receiverImage.trim();
  const isAddress = /^https?:\/\//i.test(image);
  return AppImageUploadEntry.remote(
    `last_${receiver.bankId}_${image}`,
    image,
    image,
    isAddress ? allowedImageAddress(image) : null,
  );
}

/** What the echo puts into the form. The amount is never part of it. */
export interface WithdrawEcho {
  readonly areaCode: string;
  readonly phone: string;
  readonly account: string;
  readonly bankName: string;
  readonly bankAddress: string;
  readonly swiftCode: string;
  readonly branchCode: string;
  readonly receiptCodes: readonly AppImageUploadEntry[];
}

/** The form filled from a receiver for the channel's pay way. */
export function buildWithdrawEcho(
  channel: ProfileWithdrawChannelModel,
  receiver: ProfileWithdrawLastReceiverModel,
  countryCodes: readonly ProfileCountryCodeModel[],
): WithdrawEcho {
  const areaCode = resolveCountryCodeByPhoneAreaCode(
    resolveReceiverPhoneAreaCode(receiver.phoneAreaCode),
    countryCodes,
  ).phoneCode;
  const empty = { account: "", bankName: "", bankAddress: "", swiftCode: "", branchCode: "" };
  const base = { areaCode, phone: stripPhoneCountryCode(receiver.phoneNum, areaCode) };
  if (channel.isBank) {
    return {
      ...base,
      account: receiver.account,
      bankName: receiver.bank,
      bankAddress: receiver.bankAddress,
      swiftCode: receiver.swiftCode,
      branchCode: receiver.branchCode,
      receiptCodes: [],
    };
  }
  if (channel.isWxAli) {
    const image = receiver.receiverImage.trim();
    return { ...base, ...empty, receiptCodes: image === "" ? [] : [receiverImageEntry(receiver)] };
  }
  return { ...base, ...empty, account: receiver.account, receiptCodes: [] };
}

/** What the form's echo key says while it shows a withdrawal as it was sent: no echo replaces it. */
export const SENT_WITHDRAWAL_ECHO = "sent";

/** The channel of `channels` a withdrawal was sent through; -1 when none of them sends it. */
export function findSentWithdrawalChannelIndex(
  channels: readonly ProfileWithdrawChannelModel[],
  request: ProfileWithdrawSubmitRequest,
  isSmallWithdraw: boolean,
): number {
  return channels.findIndex(
    (channel) =>
      resolveWithdrawReceiverType(channel) === request.receiverType &&
      (!isSmallWithdraw || channel.payWay.trim() === request.bank),
  );
}

/** The form as a withdrawal was sent: its receiver's fields, for the channel's pay way. */
export function sentWithdrawalEcho(
  channel: ProfileWithdrawChannelModel,
  request: ProfileWithdrawSubmitRequest,
): WithdrawEcho {
  const image = request.receiverImage.trim();
  const areaCode = request.phoneAreaCode.trim();
  return {
    areaCode: areaCode === "" ? FALLBACK_COUNTRY_CODE.phoneCode : areaCode,
    phone: request.phoneNum,
    account: request.account,
    bankName: channel.isBank ? request.bank : "",
    bankAddress: request.bankAddress,
    swiftCode: request.swiftCode,
    branchCode: request.branchCode,
    receiptCodes:
      image === "" ? [] : [AppImageUploadEntry.remote(`sent_${image}`, image, image, null)],
  };
}

/**
 * "X\n1234******9012": the account without blanks, its middle masked when longer than four
 * characters, under the payee's name when there is one.
 */
export function buildAccountSummary(payeeName: string, account: string): string {
  const compact = account.replace(/\s/g, "");
  const masked = compact.length > 4 ? `${compact.slice(0, 4)}******${compact.slice(-4)}` : compact;
  const name = payeeName.trim();
  return name === "" ? masked : `${name}\n${masked}`;
}
