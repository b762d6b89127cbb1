// The tab shell's branches, in the tab table's order, from the features that own the tabs, and
// the hand-overs between features that the composition root makes. The pages beyond the tabs are
// in standalone_routes.ts.

import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { mainNavTabs } from "@/core/routes/shells/tab_config.ts";
import { agentRoutes } from "@/features/agent/index.ts";
import { provideRegistrationRewardSource } from "@/features/auth/index.ts";
import { diagnosisV2Routes } from "@/features/diagnosis_v2/index.ts";
import { homeRoutes } from "@/features/home/index.ts";
import {
  provideMarketOrderLists,
  provideMarketPredictionServices,
  provideMarketProductCategoryCodes,
} from "@/features/market/index.ts";
import { loadProfileRegistrationRewardSource, profileRoutes } from "@/features/profile/index.ts";
import { pushRealNameEntry } from "@/features/real_name/index.ts";
import {
  loadTradingOrderLists,
  loadTradingPredictionServices,
  loadTradingProductCategoryCodes,
  provideTradingIdentityVerificationEntry,
  tradingRoutes,
} from "@/features/trading/index.ts";

// The trading tab's deposit button opens identity verification through the verification feature.
provideTradingIdentityVerificationEntry(() => pushRealNameEntry());
// The market's prediction flows open the trading feature's AI prediction sheets and read its
// catalogue.
provideMarketPredictionServices(loadTradingPredictionServices);
// An order whose answer was lost, on the trade page or in the copy sheet, is looked up in the
// trading feature's lists.
provideMarketOrderLists(loadTradingOrderLists);
// The instrument page reads a product type's category from the trading feature's catalogue.
provideMarketProductCategoryCodes(loadTradingProductCategoryCodes);
// The registration reward reads the user's coupons through the coupons feature.
provideRegistrationRewardSource(loadProfileRegistrationRewardSource);

/** Each tab's page, from the feature that owns the tab. */
const tabPages: Readonly<Record<string, readonly AnyRoute[]>> = {
  home: homeRoutes,
  diagnosis: diagnosisV2Routes,
  agent: agentRoutes,
  trading: tradingRoutes,
  profile: profileRoutes,
};

/** The tab pages, in the tab table's order (a branch's index is its tab's). */
export const tabRootRoutes: readonly AnyRoute[] = mainNavTabs.flatMap(
  (tab) => tabPages[tab.name] ?? [],
);
