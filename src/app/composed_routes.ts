// The route table, assembled from the route lists the features export, in this fixed order (no
// path occurs twice), and the tab shell's branches in the tab table's order. A new feature adds
// its lists here.

import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { mainNavTabs } from "@/core/routes/shells/tab_config.ts";
import { activityRoutes } from "@/features/activity/index.ts";
import { agentRoutes } from "@/features/agent/index.ts";
import { authRoutes, provideRegistrationRewardSource } from "@/features/auth/index.ts";
import { cloudComputerRoutes } from "@/features/cloud_computer/index.ts";
import { diagnosisStandaloneRoutes } from "@/features/diagnosis/index.ts";
import { diagnosisV2Routes, diagnosisV2StandaloneRoutes } from "@/features/diagnosis_v2/index.ts";
import { homeRoutes, homeStandaloneRoutes } from "@/features/home/index.ts";
import {
  marketStandaloneRoutes,
  provideMarketOrderLists,
  provideMarketPredictionServices,
  provideMarketProductCategoryCodes,
} from "@/features/market/index.ts";
import { newsRoutes } from "@/features/news/index.ts";
import {
  loadProfileRegistrationRewardSource,
  profileRoutes,
  profileStandaloneRoutes,
} from "@/features/profile/index.ts";
import { pushRealNameEntry, realNameRoutes } from "@/features/real_name/index.ts";
import { searchRoutes } from "@/features/search/index.ts";
import { settingsRoutes } from "@/features/settings/index.ts";
import { stockMarketRoutes } from "@/features/stock_market/index.ts";
import {
  loadHeldTradeLots,
  loadTradingOrderLists,
  loadTradingPredictionServices,
  loadTradingProductCategoryCodes,
  provideTradingIdentityVerificationEntry,
  showTradeTargetSheet,
  tradingRoutes,
  tradingStandaloneRoutes,
} from "@/features/trading/index.ts";
import { notFoundRoute } from "@/shared/routes/errors/not_found_page.tsx";
import { sharedRoutes } from "@/shared/routes/shared_routes.tsx";

/** The top-level routes; the tab shell's branches come separately. */
export function buildAppRoutes(): AnyRoute[] {
  return [
    ...authRoutes,
    ...cloudComputerRoutes,
    ...activityRoutes,
    ...diagnosisStandaloneRoutes,
    ...diagnosisV2StandaloneRoutes,
    ...homeStandaloneRoutes,
    ...stockMarketRoutes,
    ...marketStandaloneRoutes({
      pickTradeTarget: showTradeTargetSheet,
      loadHeldLots: loadHeldTradeLots,
    }),
    ...newsRoutes,
    ...profileStandaloneRoutes,
    ...realNameRoutes,
    ...searchRoutes,
    ...tradingStandaloneRoutes,
    ...settingsRoutes,
    ...sharedRoutes,
    notFoundRoute,
  ];
}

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
