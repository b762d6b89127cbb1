// What tapping a tab does besides switching: the refreshes the features register for each tab,
// and the analytics of the tab bar. The composition root registers every feature's actions once.
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import {
  BehaviorRouteRegistry,
  mainTabElementCode,
} from "@/core/analytics/behavior_route_registry.ts";
import { type AppStore, appStore } from "@/core/providers/app_store.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { resolveCurrentMainNavTab } from "@/core/routes/shells/tab_config.ts";
import { type FeatureTableLoader, FeatureTables } from "@/core/utils/feature_tables.ts";
import { marketingCarouselListProvider } from "@/shared/providers/marketing_carousel_providers.ts";

/** One refresh a tap on a tab runs. */
export type MainNavTabAction = (store: AppStore) => void;

/** A feature's refreshes by tab name ("home", "diagnosis", "agent", "trading", "profile"). */
export type MainNavTabActions = Readonly<Partial<Record<string, MainNavTabAction>>>;

/** A feature's table, loaded with the feature's code. */
export type MainNavTabActionsLoader = FeatureTableLoader<MainNavTabActions>;

const registered = new FeatureTables<MainNavTabActions>("[tabs] loading a feature's tab actions");

/**
 * Adds a feature's table, or the loader of one; the same one twice counts once. Tables run in
 * registration order.
 */
export function registerMainNavTabActions(
  actions: MainNavTabActions | MainNavTabActionsLoader,
): void {
  registered.register(actions);
}

/** Loads the tables registered as loaders (the app does once its first frame is on screen). */
export function loadMainNavTabActions(): Promise<void> {
  return registered.load();
}

/**
 * Runs every registered refresh of the tab, at once when every table is there, else in the same
 * order as soon as the missing ones have loaded.
 */
export function runMainNavTabActions(tab: string, store: AppStore = appStore()): void {
  registered.run((table) => table[tab]?.(store));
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
  // Analytics never stops navigation: a failing report goes no further.
  withAnalytics((service) => service.openRoute(definition, { forceNewVisit: true }));
}

/** The tab's entry exposure in the current visit (recorded once per visit by the service). */
export function trackCurrentMainTabExposure(index: number): void {
  const tab = resolveCurrentMainNavTab(index);
  if (!tab) return;
  const flowCode = BehaviorRouteRegistry.byMainTabName(tab.name)?.flowCode;
  const elementCode = mainTabElementCode(tab.name);
  if (!flowCode || !elementCode) return;
  withAnalytics((service) => {
    // Analytics never stops navigation.
    if (service.activeVisit)
      void service.recordEntryExposure(elementCode, flowCode).catch(() => {});
  });
}
