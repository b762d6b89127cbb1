// The ways of paying in and out that the backend offers the user, with their regions and
// currencies.
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readDouble, readJsonTrue, readTrimmedString } from "@/core/utils/json_readers.ts";
import {
  localizedTextsField,
  ProfilePaymentLocalizedTextModel,
} from "./profile_localized_texts.ts";

/** Which methods are asked for, with their wire values. */
export enum ProfilePaymentTransactionType {
  moneyIn = "MONEY_IN",
  moneyOut = "MONEY_OUT",
}

/** Method codes the client acts on (compared trimmed and upper-cased). */
export const ProfilePaymentMethodCodes = {
  quickPay: "QUICK_PAY",
  smallWithdraw: "SMALL_WITHDRAW",
  bankUsdt: "BANK_USDT",
} as const;

export function normalizedMethodCode(code: string): string {
  return code.trim().toUpperCase();
}

const nameField = field(localizedTextsField(ProfilePaymentLocalizedTextModel));

/** One payment region and currency of a method. */
export class ProfilePaymentCurrencyOptionModel extends jsonModel({
  /** The pay channel that serves this currency. */
  payChannel: readTrimmedString,
  countryCode: readTrimmedString,
  countryName: nameField,
  currencyCode: readTrimmedString,
  currencyName: nameField,
  /** Units of this currency per 1 USD; 0 when not given. */
  exchangeRate: readDouble,
  recommended: readJsonTrue,
}) {
  /** "mpay|IDR": how options are told apart and remembered. */
  get preferenceIdentity(): string {
    return `${this.payChannel.trim().toLowerCase()}|${this.currencyCode.trim().toUpperCase()}`;
  }
}

const optionList = recordListField((json) => ProfilePaymentCurrencyOptionModel.fromJson(json));

/** One payment method. */
export class ProfilePaymentMethodModel extends jsonModel({
  methodCode: readTrimmedString,
  methodName: nameField,
  needCurrencySelection: readJsonTrue,
  /** Only options with both a pay channel and a currency code. */
  currencyOptions: field({
    read: (value) =>
      Object.freeze(
        optionList
          .read(value)
          .filter((option) => option.payChannel !== "" && option.currencyCode !== ""),
      ),
    write: optionList.write,
  }),
  /** The method's own pay channel, used when it has no currency options. */
  payChannel: readTrimmedString,
  exchangeRate: readDouble,
}) {
  get isBankUsdt(): boolean {
    return normalizedMethodCode(this.methodCode) === ProfilePaymentMethodCodes.bankUsdt;
  }
}
