// The texts of the profile tab's power and balance cards and the codes its live P&L needs. Money
// stays in cents until it is written, once, by the formatting module.

import type { PowerInfo } from "@/core/models/power_info.ts";
import type { AsyncValue } from "@/core/providers/async_value.ts";
import { formatMoney, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";

/** What the balance card shows in place of hidden amounts. */
export const PROFILE_HIDDEN_AMOUNT = "*****";

/** The device-wide choice of showing the balance card's amounts; absent means shown. */
export const PROFILE_BALANCE_VISIBLE_KEY = "profile_balance_visible";

interface PositionCodes {
  readonly systemCode: string | null;
  readonly productType: string;
}

/**
 * The codes whose quotes move the positions' P&L: each position's system code, else its product
 * type, trimmed and upper-cased; no blanks, no repeats, sorted so that an equal set gives an
 * equal list.
 */
export function profileOverviewSubscriptionCodes(positions: readonly PositionCodes[]): string[] {
  const codes = new Set<string>();
  for (const position of positions) {
    const system = (position.systemCode ?? "").trim().toUpperCase();
    const code = system !== "" ? system : position.productType.trim().toUpperCase();
    if (code !== "") codes.add(code);
  }
  return [...codes].sort();
}

/** The signed P&L text without its currency sign: "+ $12.34" becomes "+ 12.34". */
export function removeTradingProfitCurrencySymbol(text: string): string {
  return text.replaceAll("$", "").trim().replace(/\s+/g, " ");
}

/** The available balance: cents with two places, grouped ("15,162.00"); null while not known. */
export function formatProfileBalance(balanceCents: number | null): string {
  return balanceCents === null ? NO_NUMBER_TEXT : formatMoney(balanceCents);
}

export interface ProfilePowerTexts {
  readonly total: string;
  readonly usedToday: string;
  /** The first load failed: the card offers to load again. */
  readonly failed: boolean;
}

/**
 * The power card's numbers: "--" while they first load, the last loaded numbers after that
 * (also while reloading or after a failed reload), "--" again when a first load failed (never a
 * zero the account may not have), with the way to load again.
 */
export function resolveProfilePowerTexts(power: AsyncValue<PowerInfo>): ProfilePowerTexts {
  if (power.hasValue && power.value) {
    return {
      total: String(power.value.totalPower),
      usedToday: String(power.value.todayUsedPower),
      failed: false,
    };
  }
  return {
    total: NO_NUMBER_TEXT,
    usedToday: NO_NUMBER_TEXT,
    failed: power.status === "error",
  };
}
