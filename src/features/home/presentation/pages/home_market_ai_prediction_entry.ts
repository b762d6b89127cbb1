// The home watchlist as a host of the AI prediction flows: a guest signs in first, every tap
// fetches the latest prediction, an unlock's sheet has neither history nor minute chart, a copy
// the signal does not allow says so, and every prediction the flow receives is spread into the
// watchlist lists on screen.
import { useCallback, useRef } from "react";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useMarketPredictionFlow } from "@/features/market/index.ts";
import {
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
} from "@/features/market_data/index.ts";
import type { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import type { HomeMarketOptionalQuoteData } from "../models/home_market_optional_quote_data.ts";

/**
 * The prediction in every watchlist list that is alive (the whole and paged lists of "All" and of
 * the row's group among them); lists nobody shows are not made for it.
 */
export function spreadHomeMarketPrediction(
  prediction: MarketAiQuotePrediction,
  rowCode: string,
): void {
  const patch = {
    direction: prediction.direction,
    needUpdate: prediction.tradingProductNeedUpdate,
    systemCode: (prediction.systemCode.trim() || rowCode).trim().toUpperCase(),
  };
  for (const list of homeMarketOptionalProductsProvider.members()) {
    readProvider(list.notifier).updatePredictionState(patch);
  }
  for (const list of homeMarketOptionalPagedProductsProvider.members()) {
    readProvider(list.notifier).updatePredictionState(patch);
  }
}

export function useHomeMarketPredictionFlow(): (row: HomeMarketOptionalQuoteData) => void {
  // The tapped row, for the lists its prediction goes into.
  const lastRow = useRef("");
  const flow = useMarketPredictionFlow({
    guestToLogin: true,
    unlockWithKline: false,
    unlockWithHistory: false,
    toastWhenFollowNotAllowed: true,
    onPrediction: (prediction) => spreadHomeMarketPrediction(prediction, lastRow.current),
  });
  return useCallback(
    (row: HomeMarketOptionalQuoteData) => {
      lastRow.current = row.systemCode;
      void flow.predictionTap({ code: row.systemCode, name: row.displayName });
    },
    [flow],
  );
}
