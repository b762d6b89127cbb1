import { type ReactNode, useEffect, useRef } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { useSetProvider, useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import {
  mainNavVersionVisibilityDecidedProvider,
  mainNavVersionVisibilityProvider,
} from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { ShellRenderProps } from "@/core/routes/navigator/navigator_view.tsx";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import {
  type MainNavTab,
  mainNavIndexOfName,
  resolveCurrentMainNavTab,
  resolveVisibleMainNavTabs,
} from "@/core/routes/shells/tab_config.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { AppPageSkeleton } from "@/shared/widgets/skeleton/app_skeleton.tsx";
import { MainNavBar } from "./main_nav_bar.tsx";
import styles from "./main_nav_shell.module.css";
import {
  refreshTradingContentForMainNavTradingTap,
  runMainNavTabActions,
  trackCurrentMainTabExposure,
  trackMainTabNavigation,
} from "./main_nav_tab_actions.ts";

export const TRADING_LINK_SHEET_AGREED = "mainTradingLinkSheetAgreed";

/** The consent sheet, whose code loads when it is first offered; a failed load is no answer. */
async function askTradingLinkConsent(): Promise<boolean | undefined> {
  let sheet: typeof import("./main_trading_link_sheet.tsx");
  try {
    sheet = await withCatalogue(import("./main_trading_link_sheet.tsx"));
  } catch (error) {
    console.warn("[main-nav] the trading-link sheet did not load", error);
    return undefined;
  }
  return sheet.showMainTradingLinkSheet();
}

export interface MainNavShellProps extends ShellRenderProps {
  /** Wraps the branches (the composition root puts the home pop-up listener around them). */
  readonly wrapBody?: (body: ReactNode) => ReactNode;
}

/** The five-tab shell: the current branch above the bottom bar. */
export function MainNavShell({ shell, body, wrapBody }: MainNavShellProps) {
  const navigator = useNavigator();
  const setActiveTab = useSetProvider(mainNavActiveTabProvider);
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const tradingDecided = useWatch(
    mainNavVersionVisibilityDecidedProvider(MainNavVersionControlTarget.trading),
  );
  const onTrading = resolveCurrentMainNavTab(shell.index)?.name === "trading";
  // Until the gate and the switch have both answered in this run the tab's place stays empty, so
  // the other tabs do not move when it comes.
  const tradingReserved = !tradingVisible && !tradingDecided;
  const tabs = resolveVisibleMainNavTabs(tradingVisible || tradingReserved);
  // A link or a reload on the trading tab stays there while its visibility is asked, but shows
  // none of it until the answer is yes; a decided "hidden" moves to home after the frame.
  const tradingWithheld = onTrading && !tradingVisible;
  const mounted = useRef(true);
  const currentIndex = useRef(shell.index);
  currentIndex.current = shell.index;

  useEffect(() => {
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

  // The trading tab turns out hidden while it is in front: the home tab takes its place after the
  // frame. Only a decided answer counts; one still being asked is no "hidden".
  useEffect(() => {
    if (tradingVisible || !tradingDecided || !onTrading) return;
    const frame = requestAnimationFrame(() => {
      const home = mainNavIndexOfName("home");
      if (home === null || !mounted.current) return;
      if (resolveCurrentMainNavTab(currentIndex.current)?.name !== "trading") return;
      if (readProvider(mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading)))
        return;
      syncActiveTab(home);
      navigator.goBranch(home);
    });
    return () => cancelAnimationFrame(frame);
  });

  const openTradingBranchWithLinkSheet = async (index: number) => {
    const previous = currentIndex.current;
    refreshTradingContentForMainNavTradingTap();
    syncActiveTab(index);
    navigator.goBranch(index, { initialLocation: index === previous });
    if (!mounted.current || authStateNotifier.value !== true) return;
    let agreed: boolean;
    try {
      agreed = await readProvider(userLocalPreferencesServiceProvider).getBool(
        TRADING_LINK_SHEET_AGREED,
      );
    } catch {
      // Without the stored answer the sheet is not offered this time.
      return;
    }
    if (!mounted.current || agreed) return;
    const answer = await askTradingLinkConsent();
    if (answer === true) {
      await readProvider(userLocalPreferencesServiceProvider).setBool(
        TRADING_LINK_SHEET_AGREED,
        true,
      );
      return;
    }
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
    if (tab.name === "trading") {
      void openTradingBranchWithLinkSheet(index);
      return;
    }
    runMainNavTabActions(tab.name);
    syncActiveTab(index);
    navigator.goBranch(index, { initialLocation: index === currentIndex.current });
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <div
          className={`${styles.branches} ${tradingWithheld ? styles.withheld : ""}`}
          inert={tradingWithheld}
          aria-hidden={tradingWithheld ? true : undefined}
        >
          {wrapBody ? wrapBody(body) : body}
        </div>
        {tradingWithheld && (
          <div className={styles.waiting} data-testid="main-nav-trading-waiting">
            <AppPageSkeleton />
          </div>
        )}
      </div>
      <MainNavBar
        tabs={tabs}
        reserved={tradingReserved ? "trading" : null}
        currentIndex={shell.index}
        onTap={onTap}
      />
    </div>
  );
}
