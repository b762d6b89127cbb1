/*
 * Joins the route lists of the features and the shared routes into the one array the router is
 * built from. appRouter passes it to its navigator when it first creates it, with the tab roots
 * beside it as branches.
 */
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { authRoutes } from "@/features/auth/routes/auth_routes.ts";
import { realNameRoutes } from "@/features/real_name/routes/real_name_routes.ts";
import { sharedRoutes } from "@/shared/routes/shared_routes.tsx";
import { notFoundRoute } from "./errors/not_found_page.tsx";
import {
  activityRoutes,
  cloudComputerRoutes,
  diagnosisStandaloneRoutes,
  diagnosisV2StandaloneRoutes,
  homeStandaloneRoutes,
  marketStandaloneRoutes,
  newsRoutes,
  profileStandaloneRoutes,
  searchRoutes,
  settingsRoutes,
  stockMarketRoutes,
  tradingStandaloneRoutes,
} from "./placeholder_routes.ts";

/** The top-level routes, joined in this fixed order; the tab shell's branches come separately. */
export function buildAppRoutes(): AnyRoute[] {
  // The spreads give each caller a fresh array, though the route objects in it are still the ones
  // their modules export.
  return [
    ...authRoutes,
    ...cloudComputerRoutes,
    ...activityRoutes,
    ...diagnosisStandaloneRoutes,
    ...diagnosisV2StandaloneRoutes,
    ...homeStandaloneRoutes,
    ...stockMarketRoutes,
    ...marketStandaloneRoutes,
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
