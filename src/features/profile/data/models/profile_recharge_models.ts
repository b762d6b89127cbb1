// Deposit channels, the bank payee of a channel, and the deposit order with its answer.
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  readDouble,
  readIdText,
  readIntegerOrZero,
  readJsonNumberAsInt,
  readString,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";
import {
  localizedTextsField,
  ProfileRechargeChannelDescriptionModel,
} from "./profile_localized_texts.ts";

/** The bank payee of a channel, read from the JSON text the channel's "note" holds. */
export class ProfileRechargePayeeInfoModel extends jsonModel({
  payee: readTrimmedString,
  payeeAccount: readTrimmedString,
  payeeBank: readTrimmedString,
  bankAddress: readTrimmedString,
  swiftCode: readTrimmedString,
}) {
  static readonly empty: ProfileRechargePayeeInfoModel = ProfileRechargePayeeInfoModel.fromJson({});

  /** A note that is blank, no JSON or no JSON object gives the all-empty payee. */
  static fromNote(note: string): ProfileRechargePayeeInfoModel {
    const text = note.trim();
    if (text === "") return ProfileRechargePayeeInfoModel.empty;
    let decoded: unknown;
    try {
      decoded = parseBackendJson(text);
    } catch {
      // A USDT channel's note is the address itself, not JSON.
      return ProfileRechargePayeeInfoModel.empty;
    }
    return isJsonObject(decoded)
      ? ProfileRechargePayeeInfoModel.fromJson(decoded)
      : ProfileRechargePayeeInfoModel.empty;
  }
}

/** A numeric key that must be a JSON number; a text fails the whole channel list. */
const strictInt = (key: string) => field({ from: (json) => readJsonNumberAsInt(json[key], key) });

/** One deposit channel of a pay channel. */
export class ProfileRechargeChannelModel extends jsonModel({
  id: strictInt("id"),
  /** "BANK", "USDT" or a local payment way. */
  payWay: readTrimmedString,
  payWayDepc: field(localizedTextsField(ProfileRechargeChannelDescriptionModel)),
  payWayCurrency: readTrimmedString,
  sort: strictInt("sort"),
  /** The USDT address itself, or a bank channel's payee as JSON text. */
  note: readTrimmedString,
  /** Cents of USD; 0 means no minimum. */
  minAmount: strictInt("minAmount"),
  /** Cents of USD; 0 means no maximum. */
  maxAmount: strictInt("maxAmount"),
  /** Units of `payWayCurrency` per 1 USD; 0 when not given. */
  exchangeRate: readDouble,
  payeeInfo: field({
    from: (json) => ProfileRechargePayeeInfoModel.fromNote(readTrimmedString(json.note)),
    write: (payee: ProfileRechargePayeeInfoModel) => payee.toJson(),
  }),
}) {
  get isUsdt(): boolean {
    return this.payWay.toUpperCase() === "USDT";
  }

  get isBank(): boolean {
    return this.payWay.toUpperCase() === "BANK";
  }

  /** The currency the user pays in; USDT when the channel names none. */
  get displayCurrency(): string {
    return this.payWayCurrency === "" ? "USDT" : this.payWayCurrency;
  }
}

/** The body of a deposit order: all three keys always, in this order. */
export class ProfileRechargeSubmitRequest extends jsonModel({
  /** Cents of USD. */
  amount: readIntegerOrZero,
  /** The chosen channel's `payWay`. */
  channelCode: readString,
  /** Uploaded receipt ids joined by ","; "" for quick pay. */
  vouchers: readString,
}) {}

/** A deposit order's answer: for quick pay, the address of the payment page. */
export class ProfileRechargeSubmitResult extends jsonModel({ paymentUrl: readTrimmedString }) {
  /** "data" when it is a text, trimmed; "" for anything else. */
  static fromData(data: unknown): ProfileRechargeSubmitResult {
    return ProfileRechargeSubmitResult.of({
      paymentUrl: typeof data === "string" ? data.trim() : "",
    });
  }
}

/** An uploaded file: its id as exact text ("0" for the number 0, "" when absent). */
export class ProfileRechargeUploadFileData extends jsonModel({ id: readIdText }) {}
