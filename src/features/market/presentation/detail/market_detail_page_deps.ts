// What the instrument page's controller works with in the app: the instrument repository, the
// quote store and coordinator, the product catalogue, analytics and the toasts.
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { EnvConfig } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import { afterNextPaint } from "@/core/utils/clock.ts";
import { updateTradingProductPredictionPatch } from "@/features/market_data/index.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import { marketProductCategoryCode } from "../../providers/market_product_category_codes.ts";
import { isMarketStockProduct } from "../models/market_ai_prediction_view_data_builder.ts";
import type { MarketDetailPageArgs } from "../models/market_detail_page_args.ts";
import { type MarketDetailAnalytics, MarketDetailController } from "./market_detail_controller.ts";

/** Live data needs an API host; without one the page shows placeholders only. */
function shouldUseRemoteData(): boolean {
  try {
    return EnvConfig.hasConfiguredApiHost;
  } catch {
    // A configuration that cannot be read leaves the page in placeholder mode.
    return false;
  }
}

export const detailAnalytics: MarketDetailAnalytics = {
  bindActiveVisitBusiness: (bizId, bizType) =>
    withAnalytics((service) => service.bindActiveVisitBusiness(bizId, bizType)),
  recordEntryExposure: (element, flow, bizId, bizType) =>
    withAnalytics(
      (service) =>
        void service
          .recordEntryExposure(element, flow, { bizId, bizType })
          // Analytics never stands in the page's way.
          .catch(() => {}),
    ),
  recordEntryClick: (elementCode, flowCode, bizId, bizType) =>
    withAnalytics(
      (service) =>
        void service
          .recordEntryClick({ elementCode, flowCode, bizId, bizType })
          // Analytics never stands in the page's way.
          .catch(() => {}),
    ),
};

/** The page's controller over the app's services. */
export function createMarketDetailController(
  args: MarketDetailPageArgs,
  pageNumber: number,
): MarketDetailController {
  const useRemoteData = shouldUseRemoteData();
  const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
  return new MarketDetailController(args, MarketSubscriberIds.marketDetailPage(pageNumber), {
    repository: new MarketDetailRepository(),
    useRemoteData,
    isStockProduct: (code) => isMarketStockProduct(marketProductCategoryCode(code), code),
    applyPredictionPatch: (code, direction, needUpdate) =>
      updateTradingProductPredictionPatch(direction, needUpdate, code),
    ensureConnected: () => readProvider(marketRealtimeQuotesProvider.notifier).ensureConnected(),
    setForegroundSubscription: (id, codes) => coordinator.setForegroundSubscription(id, codes),
    removeSubscription: (id) => coordinator.removeSubscription(id),
    listenSocket: (listener) =>
      readProvider(marketRealtimeQuotesProvider.notifier).messages.listen(listener),
    analytics: detailAnalytics,
    afterFrame: (callback) => void afterNextPaint(callback),
    showError: (error) =>
      void showAppToast(errorText(error, appL10n()), { type: AppToastType.error }),
  });
}
