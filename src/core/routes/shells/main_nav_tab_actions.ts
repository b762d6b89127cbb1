// What tapping a tab does besides switching: the data each tab refreshes, and the analytics of
// the tab bar.
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import {
  BehaviorRouteRegistry,
  mainTabElementCode,
} from "@/core/analytics/behavior_route_registry.ts";
import { type AppStore, appStore } from "@/core/providers/app_store.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import {
  tradingProductTypeRawListProvider,
  tradingProductTypesProvider,
} from "@/core/providers/trading_product_type_provider.ts";
import {
  agentChatControllerProvider,
  agentProactiveCardsProvider,
} from "@/features/agent/providers/agent_chat_providers.ts";
import { authTokenProvider } from "@/features/auth/providers/auth_providers.ts";
import {
  inviteBenefitSummaryControllerProvider,
  profileMessageUnreadCountProvider,
} from "@/features/profile/providers/profile_tab_providers.ts";
import { marketingCarouselListProvider } from "@/shared/providers/marketing_carousel_providers.ts";
import { resolveCurrentMainNavTab } from "./tab_config.ts";

/** Product types, both carousels and the client pop-up list load again when next read. */
export function refreshTradingContentForMainNavTradingTap(store: AppStore = appStore()): void {
  invalidate(tradingProductTypeRawListProvider, store);
  invalidate(tradingProductTypesProvider, store);
  invalidate(marketingCarouselListProvider("HOME"), store);
  invalidate(marketingCarouselListProvider("TRADE"), store);
  for (const refresh of tradingTapRefreshers) refresh(store);
}

/** Features that also refresh on a trading tap (the home pop-up list) register here. */
const tradingTapRefreshers: Array<(store: AppStore) => void> = [];

export function onMainNavTradingTap(refresh: (store: AppStore) => void): void {
  tradingTapRefreshers.push(refresh);
}

/** The agent tab: proactive cards again, and a new conversation unless one from history is open. */
export function prepareAgentConversationForMainNavTap(store: AppStore = appStore()): void {
  invalidate(agentProactiveCardsProvider, store);
  readProvider(agentChatControllerProvider.notifier, store).enterAgentTab();
}

/** The profile tab: power balance, unread messages, and the invitation summary when signed in. */
export function refreshProfileTabData(store: AppStore = appStore()): void {
  invalidate(powerInfoProvider, store);
  invalidate(profileMessageUnreadCountProvider, store);
  void (async () => {
    try {
      const token = await readProvider(authTokenProvider.future, store);
      if (token && token !== "")
        await readProvider(inviteBenefitSummaryControllerProvider.notifier, store).refresh();
    } catch {
      // The summary keeps its last value.
    }
  })();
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
  if (flowCode && elementCode)
    void service.recordEntryExposure(elementCode, flowCode).catch(() => {});
}
