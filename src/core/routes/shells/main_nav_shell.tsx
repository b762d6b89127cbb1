/*
 * Draws the current branch above the tab bar and turns taps on the bar into branch switches. A tap
 * is tracked, runs the listeners and refreshes of its tab, and then moves the navigator; the
 * trading tab goes through a longer path that may show a sheet and return to the tab before it.
 * Effects that run after each render bring the active-tab provider back in line with the
 * navigator's index. Indexes here refer to the full tab table, even while the trading tab is
 * hidden.
 */
import { useEffect, useRef } from "react";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { useSetProvider, useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { ShellRenderProps } from "@/core/routes/navigator/navigator_view.tsx";
import { authStateNotifier } from "@/features/auth/auth_state.ts";
import { MainInviteBonusListener } from "./main_invite_bonus_listener.tsx";
import { mainNavActiveTabProvider } from "./main_nav_active_tab_provider.ts";
import { MainNavBar } from "./main_nav_bar.tsx";
import styles from "./main_nav_shell.module.css";
import {
  prepareAgentConversationForMainNavTap,
  refreshProfileTabData,
  refreshTradingContentForMainNavTradingTap,
  trackCurrentMainTabExposure,
  trackMainTabNavigation,
} from "./main_nav_tab_actions.ts";
import { MainNavVersionControlTarget } from "./main_nav_version_control.ts";
import { showMainTradingLinkSheet } from "./main_trading_link_sheet.tsx";
import {
  type MainNavTab,
  mainNavIndexOfName,
  resolveCurrentMainNavTab,
  resolveVisibleMainNavTabs,
} from "./tab_config.ts";

export const TRADING_LINK_SHEET_AGREED = "mainTradingLinkSheetAgreed";

/** Tab taps a feature adds (the home tab refreshes its news for the current language). */
const tabTapListeners = new Map<string, Array<() => void>>();

/**
 * Listeners add up and run in the order added; the same function added twice runs twice, and there
 * is no way to take one out. Register once, outside rendering.
 */
export function onMainNavTabTap(tab: string, listener: () => void): void {
  tabTapListeners.set(tab, [...(tabTapListeners.get(tab) ?? []), listener]);
}

/** The five-tab shell: the current branch above the bottom bar. */
export function MainNavShell({ shell, body }: ShellRenderProps) {
  const navigator = useNavigator();
  const setActiveTab = useSetProvider(mainNavActiveTabProvider);
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  // Only the bar gets the filtered list. With trading hidden, profile is at position 3 in the bar
  // but is still branch 4, which is why onTap looks the index up by name.
  const tabs = resolveVisibleMainNavTabs(tradingVisible);
  const mounted = useRef(true);
  // Refreshed on each render, so a handler still waiting on a promise reads the present index
  // instead of the one it closed over.
  const currentIndex = useRef(shell.index);
  currentIndex.current = shell.index;

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect anew on the same
    // instance, as Strict Mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const syncActiveTab = (index: number) => {
    const tab = resolveCurrentMainNavTab(index);
    if (tab) setActiveTab(tab.name);
  };

  // After every frame: the active tab follows the branch in front, and its entry is exposed.
  useEffect(() => {
    syncActiveTab(shell.index);
    trackCurrentMainTabExposure(shell.index);
  });

  // The trading tab disappears while it is in front: the home tab takes its place after the frame.
  useEffect(() => {
    if (tradingVisible || resolveCurrentMainNavTab(shell.index)?.name !== "trading") return;
    // Any render before the frame cancels this request and the effect decides again, so at most
    // one move to home is pending.
    const frame = requestAnimationFrame(() => {
      const home = mainNavIndexOfName("home");
      if (home === null || !mounted.current) return;
      syncActiveTab(home);
      navigator.goBranch(home);
    });
    return () => cancelAnimationFrame(frame);
  });

  const openTradingBranchWithLinkSheet = async (index: number) => {
    // Taken before goBranch changes the index; declining the sheet leads back to this tab.
    const previous = currentIndex.current;
    refreshTradingContentForMainNavTradingTap();
    syncActiveTab(index);
    navigator.goBranch(index, { initialLocation: index === previous });
    // Guests, and a session not read yet (null), get the tab without the sheet.
    if (!mounted.current || authStateNotifier.value !== true) return;
    let agreed: boolean;
    try {
      agreed = await readProvider(userLocalPreferencesServiceProvider).getBool(
        TRADING_LINK_SHEET_AGREED,
      );
    } catch {
      // If the stored answer cannot be read, the user stays on the trading tab and is not asked.
      return;
    }
    if (!mounted.current || agreed) return;
    const answer = await showMainTradingLinkSheet();
    // Only an explicit true is stored. Any other result, such as closing the sheet, counts as a
    // refusal, so the sheet comes up again on a later tap.
    if (answer === true) {
      await readProvider(userLocalPreferencesServiceProvider).setBool(
        TRADING_LINK_SHEET_AGREED,
        true,
      );
      return;
    }
    // When trading was already in front, there is no earlier tab to go back to.
    if (!mounted.current || index === previous) return;
    syncActiveTab(previous);
    navigator.goBranch(previous);
    const previousTab = resolveCurrentMainNavTab(previous);
    if (previousTab) trackMainTabNavigation(previousTab.name);
  };

  const onTap = (tab: MainNavTab) => {
    const index = mainNavIndexOfName(tab.name);
    if (index === null) return;
    trackMainTabNavigation(tab.name);
    for (const listener of tabTapListeners.get(tab.name) ?? []) listener();
    if (tab.name === "agent") prepareAgentConversationForMainNavTap();
    if (tab.name === "profile") refreshProfileTabData();
    if (tab.name === "trading") {
      // The trading path switches the branch itself, hence the return; falling through would call
      // goBranch twice.
      void openTradingBranchWithLinkSheet(index);
      return;
    }
    syncActiveTab(index);
    // A tap on the tab already in front asks for the branch's initial location; a tap on another
    // tab does not.
    navigator.goBranch(index, { initialLocation: index === currentIndex.current });
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <MainInviteBonusListener>{body}</MainInviteBonusListener>
      </div>
      <MainNavBar tabs={tabs} currentIndex={shell.index} onTap={onTap} />
    </div>
  );
}
