import { useEffect } from "react";
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { BehaviorRouteRegistry } from "@/core/analytics/behavior_route_registry.ts";
import { useSetProvider, useWatch } from "@/core/providers/hooks.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { ShellRenderProps } from "@/core/routes/navigator/navigator_view.tsx";
import { mainNavActiveTabProvider } from "./main_nav_active_tab_provider.ts";
import { MainNavBar } from "./main_nav_bar.tsx";
import styles from "./main_nav_shell.module.css";
import { MainNavVersionControlTarget } from "./main_nav_version_control.ts";
import {
  type MainNavTab,
  mainNavIndexOfName,
  mainNavTabs,
  resolveCurrentMainNavTab,
  resolveVisibleMainNavTabs,
} from "./tab_config.ts";

/** Every tab tap, repeated taps included, begins a new visit of the tab's page. */
function trackMainTabNavigation(name: string): void {
  const definition = BehaviorRouteRegistry.byMainTabName(name);
  if (definition) AnalyticsService.instance?.openRoute(definition, { forceNewVisit: true });
}

/** The five-tab shell: the current branch above the bottom bar. */
export function MainNavShell({ shell, body }: ShellRenderProps) {
  const navigator = useNavigator();
  const setActiveTab = useSetProvider(mainNavActiveTabProvider);
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const tabs = resolveVisibleMainNavTabs(tradingVisible);

  const syncActiveTab = (index: number) => {
    const tab = resolveCurrentMainNavTab(index);
    if (tab) setActiveTab(tab.name);
  };

  // After each frame: the active tab's name follows the branch in front.
  useEffect(() => {
    const tab = resolveCurrentMainNavTab(shell.index);
    if (tab) setActiveTab(tab.name);
  });

  // The trading tab disappears while it is in front: the home tab takes its place after the frame.
  useEffect(() => {
    if (tradingVisible || resolveCurrentMainNavTab(shell.index)?.name !== "trading") return;
    const frame = requestAnimationFrame(() => {
      const home = mainNavIndexOfName("home");
      if (home === null) return;
      syncActiveTab(home);
      navigator.goBranch(home);
    });
    return () => cancelAnimationFrame(frame);
  });

  const onTap = (tab: MainNavTab) => {
    const index = mainNavIndexOfName(tab.name);
    if (index === null) return;
    trackMainTabNavigation(tab.name);
    syncActiveTab(index);
    navigator.goBranch(index, { initialLocation: index === shell.index });
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body}>{body}</div>
      <MainNavBar tabs={tabs} currentIndex={shell.index} onTap={onTap} />
    </div>
  );
}

export { mainNavTabs };
