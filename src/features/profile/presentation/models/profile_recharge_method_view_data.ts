// The rows of the method sheet: localised names, quick pay and the small withdrawal first.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  normalizedMethodCode,
  type ProfilePaymentCurrencyOptionModel,
  ProfilePaymentMethodCodes,
  type ProfilePaymentMethodModel,
} from "../../data/models/profile_payment_models.ts";

/**
 * The row keeps the method code as given; the getters normalise it for each comparison, so
 * "quick_pay" still counts as quick pay.
 */
export class ProfileRechargeMethodViewData {
  constructor(
    readonly methodCode: string,
    readonly payChannel: string,
    readonly displayName: string,
    readonly needCurrencySelection: boolean,
    readonly currencyOptions: readonly ProfilePaymentCurrencyOptionModel[],
    readonly exchangeRate: number,
  ) {
    // The freeze is shallow: `currencyOptions` is the method's own array, not a copy, so a change
    // to that array would show in the row.
    Object.freeze(this);
  }

  get isQuickPay(): boolean {
    return normalizedMethodCode(this.methodCode) === ProfilePaymentMethodCodes.quickPay;
  }

  get isSmallWithdraw(): boolean {
    return normalizedMethodCode(this.methodCode) === ProfilePaymentMethodCodes.smallWithdraw;
  }
}

/**
 * The server's name wins whenever it resolves to text; the app's own names are fallbacks, and the
 * bare code comes last, so a method unknown to the app still gets a label if it has a code.
 */
function displayNameOf(method: ProfilePaymentMethodModel, l10n: AppLocalizations, tag: string) {
  const name = method.methodName.resolve(tag);
  if (name !== "") return name;
  if (normalizedMethodCode(method.methodCode) === ProfilePaymentMethodCodes.quickPay) {
    return l10n.profile_recharge_method_quick_pay;
  }
  if (method.isBankUsdt) return l10n.profile_recharge_method_bank_usdt;
  return method.methodCode;
}

/** One row per method; quick pay and the small withdrawal first, each group in server order. */
export function buildProfileRechargeMethodViewDataList(
  methods: readonly ProfilePaymentMethodModel[],
  l10n: AppLocalizations,
  languageTag: string,
): ProfileRechargeMethodViewData[] {
  const first: ProfileRechargeMethodViewData[] = [];
  const rest: ProfileRechargeMethodViewData[] = [];
  for (const method of methods) {
    const row = new ProfileRechargeMethodViewData(
      method.methodCode,
      method.payChannel,
      displayNameOf(method, l10n, languageTag),
      method.needCurrencySelection,
      method.currencyOptions,
      method.exchangeRate,
    );
    // Both special kinds share one array, which keeps server order between them: A,
    // SMALL_WITHDRAW, B, quick_pay becomes SMALL_WITHDRAW, quick_pay, A, B.
    (row.isQuickPay || row.isSmallWithdraw ? first : rest).push(row);
  }
  return [...first, ...rest];
}
