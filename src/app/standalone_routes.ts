// The pages beyond the tabs, assembled from the route lists the features export, in this fixed
// order (no path occurs twice). The router loads this table after the first paint (or before,
// when a launch opens on one of its pages), so its lists and their pages' loaders are not the
// first screen's code. A new feature adds its lists here.

import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { activityRoutes } from "@/features/activity/index.ts";
import { authRoutes } from "@/features/auth/index.ts";
import { cloudComputerRoutes } from "@/features/cloud_computer/index.ts";
import { diagnosisStandaloneRoutes } from "@/features/diagnosis/index.ts";
import { diagnosisV2StandaloneRoutes } from "@/features/diagnosis_v2/index.ts";
import { homeStandaloneRoutes } from "@/features/home/index.ts";
import { marketStandaloneRoutes } from "@/features/market/index.ts";
import { newsRoutes } from "@/features/news/index.ts";
import { profileStandaloneRoutes } from "@/features/profile/index.ts";
import { realNameRoutes } from "@/features/real_name/index.ts";
import { searchRoutes } from "@/features/search/index.ts";
import { settingsRoutes } from "@/features/settings/index.ts";
import { stockMarketRoutes } from "@/features/stock_market/index.ts";
import {
  loadHeldTradeLots,
  showTradeTargetSheet,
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
