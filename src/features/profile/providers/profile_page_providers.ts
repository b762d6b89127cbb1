// What the profile tab's page derives from app-wide state. Kept out of the feature's index: only
// the page, which loads with its own chunk, reads them.
import { provider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { type TradingPositionOrder, tradingPositionsProvider } from "@/features/trading/index.ts";
import { PROFILE_TAB_NAME } from "../presentation/models/profile_page_data.ts";

/** Whether the profile tab is in front; only a change of this truth value reaches its watchers. */
export const profileTabActiveProvider = provider(
  (ref) => ref.watch(mainNavActiveTabProvider) === PROFILE_TAB_NAME,
  { label: "profileTabActiveProvider" },
);

const NO_POSITIONS: readonly TradingPositionOrder[] = Object.freeze([]);

/**
 * The open positions behind the balance card's P&L: none for a guest (who has none and is not
 * asked); for a member the last loaded list, and null while none has loaded yet (the first load,
 * or a failed one), which the card shows as not known rather than as no gain or loss.
 */
export const profileOverviewPositionsProvider = provider<readonly TradingPositionOrder[] | null>(
  (ref) => {
    if (ref.watch(authStateProvider) !== true) return NO_POSITIONS;
    const state = ref.watch(tradingPositionsProvider);
    if (!state.hasValue) return null;
    const positions = state.value ?? NO_POSITIONS;
    return positions.length === 0 ? NO_POSITIONS : positions;
  },
  { label: "profileOverviewPositionsProvider", autoDispose: true },
);
