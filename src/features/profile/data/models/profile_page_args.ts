// What the profile feature's pages are opened with, and what each gets when it is opened without
// (a reload, a link, or an argument of another type).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { jsonModel } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readString, readTrimmedString } from "@/core/utils/json_readers.ts";
import { ProfilePaymentCurrencyOptionModel } from "./profile_payment_models.ts";

/** The fund detail page: one ledger entry by its id. */
export class ProfileBillFundDetailPageArgs {
  static readonly empty = new ProfileBillFundDetailPageArgs("");

  private constructor(readonly logId: string) {
    Object.freeze(this);
  }

  static byLogId(logId: string): ProfileBillFundDetailPageArgs {
    return new ProfileBillFundDetailPageArgs(logId.trim());
  }
}

/** The quick-pay page: the option it starts with and every option the currency switch offers. */
export class ProfileQuickRechargePageArgs {
  constructor(
    readonly selectedOption: ProfilePaymentCurrencyOptionModel,
    readonly options: readonly ProfilePaymentCurrencyOptionModel[],
  ) {
    Object.freeze(this);
  }

  /** One option, selected and listed: IDR on "mPay". */
  static fallback(): ProfileQuickRechargePageArgs {
    const option = ProfilePaymentCurrencyOptionModel.fromJson({
      payChannel: "mPay",
      countryCode: "ID",
      currencyCode: "IDR",
      exchangeRate: 0,
      recommended: false,
    });
    return new ProfileQuickRechargePageArgs(option, Object.freeze([option]));
  }
}

/** One help question as its list and its detail page show it. */
export class ProfileHelpQuestionCardData extends jsonModel({
  id: readIntegerOrZero,
  title: readTrimmedString,
  content: readString,
  sort: readIntegerOrZero,
}) {
  static fallback(): ProfileHelpQuestionCardData {
    return ProfileHelpQuestionCardData.of({
      id: 0,
      title: "",
      content: appL10n().empty_data,
      sort: 0,
    });
  }
}

/** The help question page: the question it shows. */
export class ProfileHelpQuestionDetailPageArgs {
  constructor(readonly question: ProfileHelpQuestionCardData) {
    Object.freeze(this);
  }

  static fallback(): ProfileHelpQuestionDetailPageArgs {
    return new ProfileHelpQuestionDetailPageArgs(ProfileHelpQuestionCardData.fallback());
  }
}
