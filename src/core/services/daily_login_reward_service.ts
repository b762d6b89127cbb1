// The daily sign-in reward: claimed at most once per user and local day. The server decides what
// a claim earns; the client only avoids asking twice, and tries a day at most once per run even
// when the attempt failed.
import { sanitizeStorageKeyPart } from "@/core/constants/storage_keys.ts";
import { type ApiClientSource, apiClientOf } from "@/core/providers/api_client_provider.ts";
import { clock } from "@/core/utils/clock.ts";
import { readWholeNumberOrZero } from "@/core/utils/json_readers.ts";
import {
  type SavedProfileSource,
  type UserLocalPreferencesService,
  userKeyOf,
} from "./user_local_preferences_service.ts";

export const DAILY_LOGIN_CLAIM_PATH = "/appBrisol/app-api/marketing/power/daily-login/claim";
export const DAILY_LOGIN_REWARD_CLAIM_DATE_KEY = "dailyLoginRewardClaimDate";

export interface DailyLoginRewardSession extends SavedProfileSource {
  getToken(): Promise<string | null>;
}

type ClaimPreferences = Pick<UserLocalPreferencesService, "getStringForUser" | "setStringForUser">;

/** The local calendar day as eight digits, "20260307". */
export function localDayStamp(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${year}${month}${day}`;
}

export class DailyLoginRewardService {
  #claiming = false;
  #pending = false;
  #lastAttempt: { readonly userKey: string; readonly day: string } | null = null;

  constructor(
    private readonly session: DailyLoginRewardSession,
    private readonly preferences: ClaimPreferences,
    private readonly client?: ApiClientSource,
  ) {}

  /** The reward granted (0 is a reward), or null when nothing was claimed. */
  async claimTodayReward(): Promise<number | null> {
    if (this.#claiming) {
      this.#pending = true;
      return null;
    }
    this.#pending = false;
    // Marked at once: a second call while the reads below are awaited must not claim as well.
    this.#claiming = true;
    try {
      const token = await this.session.getToken();
      if (!token) return null;
      const userKey = userKeyOf(await this.session.getSavedUserInfo());
      if (userKey === null) return null;
      const day = localDayStamp(new Date(clock.now()));
      const stored = await this.preferences.getStringForUser(
        userKey,
        DAILY_LOGIN_REWARD_CLAIM_DATE_KEY,
      );
      if (stored === day) return null;
      const attemptKey = sanitizeStorageKeyPart(userKey);
      const last = this.#lastAttempt;
      if (last && last.userKey === attemptKey && last.day === day) return null;
      this.#lastAttempt = { userKey: attemptKey, day };
      return await this.#claim(token, userKey, day);
    } catch {
      // A failed claim is tried again on the next day or run, never now.
      return null;
    } finally {
      this.#claiming = false;
    }
  }

  /** Runs a claim that was asked for while another one was running. */
  async claimPendingRewardIfNeeded(): Promise<number | null> {
    if (!this.#pending || this.#claiming) return null;
    this.#pending = false;
    return this.claimTodayReward();
  }

  async #claim(token: string, userKey: string, day: string): Promise<number | null> {
    // The token the claim was decided for, even if the session changes meanwhile.
    const { data } = await apiClientOf(this.client).post(DAILY_LOGIN_CLAIM_PATH, { token });
    const reward = readWholeNumberOrZero(data);
    await this.preferences.setStringForUser(userKey, DAILY_LOGIN_REWARD_CLAIM_DATE_KEY, day);
    return reward;
  }
}
