// What tapping a tab does besides switching: the refreshes the features register for each tab,
// and the analytics of the tab bar. The composition root registers every feature's actions once.
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import {
  BehaviorRouteRegistry,
  mainTabElementCode,
} from "@/core/analytics/behavior_route_registry.ts";
import { type AppStore, appStore } from "@/core/providers/app_store.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { marketingCarouselListProvider } from "@/shared/providers/marketing_carousel_providers.ts";
import { resolveCurrentMainNavTab } from "./tab_config.ts";

/** One refresh a tap on a tab runs. */
export type MainNavTabAction = (store: AppStore) => void;

/** A feature's refreshes by tab name ("home", "diagnosis", "agent", "trading", "profile"). */
export type MainNavTabActions = Readonly<Partial<Record<string, MainNavTabAction>>>;

const registered: MainNavTabActions[] = [];

/** Adds a feature's table; the same table twice counts once. Tables run in registration order. */
export function registerMainNavTabActions(actions: MainNavTabActions): void {
  if (!registered.includes(actions)) registered.push(actions);
}

/** Runs every registered refresh of the tab. */
export function runMainNavTabActions(tab: string, store: AppStore = appStore()): void {
  for (const table of registered) table[tab]?.(store);
}

/** The trading tap's refreshes: both carousels, then the features' (product types, pop-ups). */
export function refreshTradingContentForMainNavTradingTap(store: AppStore = appStore()): void {
  invalidate(marketingCarouselListProvider("HOME"), store);
  invalidate(marketingCarouselListProvider("TRADE"), store);
  runMainNavTabActions("trading", store);
}

/** Every tab tap, repeated taps included, begins a new visit of the tab's page. */
export function trackMainTabNavigation(name: string): void {
  const definition = BehaviorRouteRegistry.byMainTabName(name);
  if (!definition) return;
  try {
    AnalyticsService.instance?.openRoute(definition, { forceNewVisit: true });
  } catch {
    // Analytics never stops navigation.
  }
}

/** The tab's entry exposure in the current visit (recorded once per visit by the service). */
export function trackCurrentMainTabExposure(index: number): void {
  const service = AnalyticsService.instance;
  const tab = resolveCurrentMainNavTab(index);
  if (!service?.activeVisit || !tab) return;
  const flowCode = BehaviorRouteRegistry.byMainTabName(tab.name)?.flowCode;
  const elementCode = mainTabElementCode(tab.name);
  // Analytics never stops navigation.
  if (flowCode && elementCode)
    void service.recordEntryExposure(elementCode, flowCode).catch(() => {});
}
