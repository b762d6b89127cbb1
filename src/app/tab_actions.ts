// What each feature does when a tab is tapped, registered once, in this order (the trading tap
// reloads the product types before the home pop-up list). Each table loads with its feature's
// code, not the first frame's; the app loads them once the first frame is on screen. A new
// feature adds its loader here.

import { loadAgentTabActions } from "@/features/agent/index.ts";
import { loadHomeTabActions } from "@/features/home/index.ts";
import { loadProfileTabActions } from "@/features/profile/index.ts";
import { loadTradingTabActions } from "@/features/trading/index.ts";
import { registerMainNavTabActions } from "@/shared/routes/shells/main_nav_tab_actions.ts";

export function registerFeatureTabActions(): void {
  for (const load of [
    loadTradingTabActions,
    loadHomeTabActions,
    loadAgentTabActions,
    loadProfileTabActions,
  ]) {
    registerMainNavTabActions(load);
  }
}
