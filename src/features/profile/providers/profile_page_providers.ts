// What the profile tab's page derives from app-wide state. Kept out of the feature's index: only
// the page, which loads with its own chunk, reads them.
import { loadedListOf } from "@/core/providers/async_value.ts";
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
 * asked), none while they first load or after a failure, else the last loaded list.
 */
export const profileOverviewPositionsProvider = provider(
  (ref) => {
    if (ref.watch(authStateProvider) !== true) return NO_POSITIONS;
    const positions = loadedListOf(ref.watch(tradingPositionsProvider));
    return positions.length === 0 ? NO_POSITIONS : positions;
  },
  { label: "profileOverviewPositionsProvider", autoDispose: true },
);
