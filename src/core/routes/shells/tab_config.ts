import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** One tab of the main navigation. */
export interface MainNavTab {
  readonly path: string;
  readonly name: string;
  /** The label under the icon; absent for the centre tab. */
  readonly labelBuilder?: (l10n: AppLocalizations) => string;
  /** Icon-font code points of the normal and selected icon; absent for the centre tab. */
  readonly icon?: number;
  readonly activeIcon?: number;
  readonly isCenter: boolean;
}

/** The tabs in bar order; the order is also each branch's index. */
export const mainNavTabs: readonly MainNavTab[] = [
  {
    name: "home",
    path: "/home",
    labelBuilder: (l) => l.tab_home,
    icon: 0xe628,
    activeIcon: 0xe627,
    isCenter: false,
  },
  {
    name: "diagnosis",
    path: "/diagnosis",
    labelBuilder: (l) => l.tab_diagnosis,
    icon: 0xe625,
    activeIcon: 0xe624,
    isCenter: false,
  },
  { name: "agent", path: "/agent", isCenter: true },
  {
    name: "trading",
    path: "/trading",
    labelBuilder: (l) => l.tab_trading,
    icon: 0xe608,
    activeIcon: 0xe60c,
    isCenter: false,
  },
  {
    name: "profile",
    path: "/profile",
    labelBuilder: (l) => l.tab_profile,
    icon: 0xe60a,
    activeIcon: 0xe60f,
    isCenter: false,
  },
];

export function findMainNavTabByName(name: string): MainNavTab | null {
  return mainNavTabs.find((tab) => tab.name === name) ?? null;
}

export function resolveMainNavPath(name: string, options: { fallbackName?: string } = {}): string {
  const tab =
    findMainNavTabByName(name) ??
    (options.fallbackName ? findMainNavTabByName(options.fallbackName) : null) ??
    mainNavTabs[0];
  if (!tab) throw new Error(appL10n().error_empty);
  return tab.path;
}

/** The router's initial location and the landing tab: "/agent". */
export const mainNavDefaultPath = (): string => resolveMainNavPath("agent");

/** Where a standalone page goes when closed without a page to return to: "/home". */
export const mainNavCloseFallbackPath = (): string =>
  resolveMainNavPath("home", { fallbackName: "agent" });

export function mainNavIndexOfName(name: string): number | null {
  const index = mainNavTabs.findIndex((tab) => tab.name === name);
  return index >= 0 ? index : null;
}

export function resolveVisibleMainNavTabs(tradingVisible: boolean): readonly MainNavTab[] {
  return tradingVisible ? mainNavTabs : mainNavTabs.filter((tab) => tab.name !== "trading");
}

export function resolveCurrentMainNavTab(index: number): MainNavTab | null {
  return index >= 0 && index < mainNavTabs.length ? (mainNavTabs[index] ?? null) : null;
}
