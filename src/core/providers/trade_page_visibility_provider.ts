import { TradePageVisibilityService } from "@/core/services/trade_page_visibility_service.ts";
import { authRepositoryProvider, authStateProvider } from "@/core/session/session.ts";
import { requestToken } from "@/core/session/startup_token.ts";
import type { AppStore } from "./app_store.ts";
import { appStore } from "./app_store.ts";
import { asyncProvider, invalidate, stateProvider } from "./provider_kit.ts";

export const tradePageVisibilityServiceProvider = stateProvider<
  Pick<TradePageVisibilityService, "fetchVisibility">
>(() => new TradePageVisibilityService(), { label: "tradePageVisibilityServiceProvider" });

/** The server's trade-page switch; asked again whenever the signed-in flag changes. */
export const tradePageVisibilityProvider = asyncProvider(
  async (ref) => {
    // Until the start-up has read the stored session, nobody can know whose switch to ask for.
    if (ref.watch(authStateProvider) === null) return false;
    const repository = ref.watch(authRepositoryProvider);
    const token = await requestToken(() => repository.getToken());
    if (ref.signal.aborted) return false;
    return ref.read(tradePageVisibilityServiceProvider).fetchVisibility(token);
  },
  { label: "tradePageVisibilityProvider" },
);

/**
 * For the return to the foreground: asks the switch again when its last attempt failed and no
 * attempt is running. Returns whether it did.
 */
export function refetchTradePageVisibilityIfFailed(store: AppStore = appStore()): boolean {
  if (store.get(tradePageVisibilityProvider).status !== "error") return false;
  invalidate(tradePageVisibilityProvider, store);
  return true;
}
