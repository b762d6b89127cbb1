// The quick-pay currency the user last paid with, remembered per user so the next deposit starts
// with it. A signed-out client has none and remembers nothing.
import type { UserLocalPreferencesService } from "@/core/services/user_local_preferences_service.ts";
import type { ProfilePaymentCurrencyOptionModel } from "../models/profile_payment_models.ts";

export const PREFERRED_RECHARGE_CURRENCY_KEY = "profileQuickRechargeCurrency";

/** The first option whose identity equals the stored text (trimmed); null for none or blank. */
export function resolvePreferredRechargeCurrency(
  options: readonly ProfilePaymentCurrencyOptionModel[],
  stored: string | null | undefined,
): ProfilePaymentCurrencyOptionModel | null {
  const identity = (stored ?? "").trim();
  if (identity === "") return null;
  return options.find((option) => option.preferenceIdentity === identity) ?? null;
}

export interface ProfileRechargePreferenceStore {
  readPreferredCurrency(
    options: readonly ProfilePaymentCurrencyOptionModel[],
  ): Promise<ProfilePaymentCurrencyOptionModel | null>;
  savePreferredCurrency(option: ProfilePaymentCurrencyOptionModel): Promise<void>;
}

export class ProfileRechargePreferenceService implements ProfileRechargePreferenceStore {
  constructor(private readonly preferences: UserLocalPreferencesService) {}

  async readPreferredCurrency(
    options: readonly ProfilePaymentCurrencyOptionModel[],
  ): Promise<ProfilePaymentCurrencyOptionModel | null> {
    const stored = await this.preferences.getString(PREFERRED_RECHARGE_CURRENCY_KEY);
    return resolvePreferredRechargeCurrency(options, stored);
  }

  savePreferredCurrency(option: ProfilePaymentCurrencyOptionModel): Promise<void> {
    return this.preferences.setString(PREFERRED_RECHARGE_CURRENCY_KEY, option.preferenceIdentity);
  }
}
