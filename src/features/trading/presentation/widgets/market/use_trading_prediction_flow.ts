// The market view as a host of the AI prediction flows: a guest goes to the sign-in page first,
// every tap fetches the latest prediction, and an unlock's sheet has no minute chart.
import { useCallback } from "react";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { type MarketPredictionTarget, useMarketPredictionFlow } from "@/features/market/index.ts";
import type { TradingProductType } from "@/features/market_data/index.ts";

function targetOf(product: TradingProductType): MarketPredictionTarget {
  return {
    code: product.productType.trim().toUpperCase(),
    name: product.localizedDisplayName(appLanguageTag()),
    hasDirection: product.direction.trim() !== "",
  };
}

export function useTradingPredictionFlow() {
  const flow = useMarketPredictionFlow({
    guestToLogin: true,
    unlockWithKline: false,
    toastWhenFollowNotAllowed: false,
  });
  const onAiPredictionTap = useCallback(
    (product: TradingProductType) => void flow.predictionTap(targetOf(product)),
    [flow],
  );
  const onAverageProfitRateTap = useCallback(
    (product: TradingProductType) => void flow.profitRateTap(targetOf(product)),
    [flow],
  );
  return { onAiPredictionTap, onAverageProfitRateTap };
}
