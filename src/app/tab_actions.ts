// What each feature does when a tab is tapped, registered once, in this order (the trading tap
// reloads the product types before the home pop-up list). A new feature adds its table here.
import { registerMainNavTabActions } from "@/core/routes/shells/main_nav_tab_actions.ts";
import { agentTabActions } from "@/features/agent/index.ts";
import { homeTabActions } from "@/features/home/index.ts";
import { profileTabActions } from "@/features/profile/index.ts";
import { tradingTabActions } from "@/features/trading/index.ts";

export function registerFeatureTabActions(): void {
  for (const actions of [tradingTabActions, homeTabActions, agentTabActions, profileTabActions]) {
    registerMainNavTabActions(actions);
  }
}
