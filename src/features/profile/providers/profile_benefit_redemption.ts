// Redeeming an invitation code. What a code the server accepted changes (the power balance, the
// catalogue, the carousels and pop-ups it unlocks, the stored code) happens even when the page
// has been left meanwhile; only the toast and the page's closing need the page.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { runSessionSteps } from "@/core/session/session_steps.ts";
import { BenefitRepo } from "../data/repositories/benefit_repo.ts";

/** Codes are at most this long. */
export const INVITE_CODE_MAX_LENGTH = 32;

/** A code as it is sent: trimmed and upper-cased. */
export function normalizeRedeemCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The page's first code: the one it was handed, else the stored one, else none. */
export function initialRedeemCode(handed: string, store: AppStore): string {
  const given = handed.trim();
  if (given !== "") return given;
  return new InviteCodeService(readProvider(sharedPreferencesProvider, store)).getInviteCode();
}

export async function hasSession(store: AppStore): Promise<boolean> {
  const token = await readProvider(authTokenProvider.future, store);
  return token !== null && token.trim() !== "";
}

/** Sends the code; on success the message to show. Failures reach the caller. */
export function submitRedeemCode(code: string, store: AppStore): Promise<string> {
  return new BenefitRepo(readProvider(apiClientProvider, store)).submitInviteCode(code);
}

/** Everything an accepted code changes; the stored code is gone when this resolves. */
export async function applyRedemption(store: AppStore): Promise<void> {
  invalidate(powerInfoProvider, store);
  // The catalogue, the carousels and the home pop-ups load again, each on its own.
  runSessionSteps("benefitRedeemed", store);
  await new InviteCodeService(readProvider(sharedPreferencesProvider, store)).clearInviteCode();
}
