import { appL10n } from "@/core/l10n/app_l10n.ts";
import { DailyLoginRewardService } from "@/core/services/daily_login_reward_service.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import type { AppStore } from "./app_store.ts";
import { appStore } from "./app_store.ts";
import { userLocalPreferencesServiceProvider } from "./current_user_provider.ts";
import { powerInfoProvider } from "./power_provider.ts";
import { invalidate, provider } from "./provider_kit.ts";

/** One service for the app scope, so its once-per-run memory spans every trigger. */
export const dailyLoginRewardServiceProvider = provider(
  (ref) =>
    new DailyLoginRewardService(
      ref.watch(authRepositoryProvider),
      ref.watch(userLocalPreferencesServiceProvider),
    ),
  { label: "dailyLoginRewardServiceProvider" },
);

export interface DailyLoginRewardOptions {
  /** Shows a success banner with this title (the root view's banner with its retries). */
  readonly showBanner: (title: string) => void;
  /** Asked after each wait; the root view passes whether it is still mounted. */
  readonly isMounted?: () => boolean;
  readonly store?: AppStore;
}

/**
 * The root view's daily sign-in reward (after the first frame, on every return to the
 * foreground and whenever the user signs in): claims today's reward, then a claim that was asked
 * for meanwhile; for each positive amount granted it refreshes the power balance and announces
 * it. A claim that granted nothing is a claim all the same (the day is done) but has nothing to
 * announce. Returns the amounts announced.
 */
export async function claimDailyLoginRewardIfNeeded(
  options: DailyLoginRewardOptions,
): Promise<number[]> {
  const store = options.store ?? appStore();
  const isMounted = options.isMounted ?? (() => true);
  const announced: number[] = [];
  const handle = (amount: number | null) => {
    if (amount === null || amount <= 0 || !isMounted()) return;
    invalidate(powerInfoProvider, store);
    options.showBanner(appL10n().app_login_power_reward(amount));
    announced.push(amount);
  };
  if (!isMounted()) return announced;
  const service = store.get(dailyLoginRewardServiceProvider);
  handle(await service.claimTodayReward());
  handle(await service.claimPendingRewardIfNeeded());
  return announced;
}
