// Sample prediction data and a trading gate for the prediction sheets' component tests.
import { EnvConfig, Environment } from "@/core/config/env.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { autoConfigRepositoryProvider } from "@/core/providers/auto_config_provider.ts";
import { setProvider } from "@/core/providers/provider_kit.ts";
import {
  tradePageVisibilityProvider,
  tradePageVisibilityServiceProvider,
} from "@/core/providers/trade_page_visibility_provider.ts";
import { mainNavVersionVisibilityAsyncProvider } from "@/core/providers/version_control_provider.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { tradingProductTypesProvider } from "@/features/market_data/index.ts";
import {
  AiPredictionAnalysisDialogData,
  type AiPredictionAnalysisDialogDataFields,
  AiPredictionAnalysisState,
  type AiPredictionHistoryRecordData,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { ok, stubFetch } from "../../../../../../test/support/stub_fetch.ts";

/**
 * Months count from zero, so 2 means March: 7 March 2025, 09:05 local time. Samples that don't
 * override the time share this one Date object, so a test must not change it in place.
 */
export const PREDICTION_TIME = new Date(2025, 2, 7, 9, 5, 0);

/**
 * The defaults describe an unlocked, upward prediction. A test passes just the fields it cares
 * about.
 */
export function predictionData(
  fields: Partial<AiPredictionAnalysisDialogDataFields> = {},
): AiPredictionAnalysisDialogData {
  // `fields` is spread last, so the caller's values win, even one given explicitly as undefined.
  return new AiPredictionAnalysisDialogData({
    systemCode: "XAUUSD",
    predictionTime: PREDICTION_TIME,
    title: "AI Predictive Analysis",
    predictionLabel: "Gold Short-term Prediction (1H)",
    targetPriceText: "2340.5 ~ 2350.8",
    rateText: "73.4%",
    resistancePriceText: "2352.0",
    supportPriceText: "2338.5",
    adviceText: "Buy on dips above support.",
    isUp: true,
    isUnlocked: true,
    powerCost: 8,
    ...fields,
  });
}

/**
 * Three layers build this sample: the defaults of `predictionData`, the expired values here, then
 * the caller's `fields`. For example, `powerCost` goes from 8 to 5 unless the caller gives
 * another.
 */
export function expiredProfitData(
  fields: Partial<AiPredictionAnalysisDialogDataFields> = {},
): AiPredictionAnalysisDialogData {
  // The profit texts are fixed, not calculated. They agree as they stand: from 2342.1 to 2349.9 is
  // 7.8, or about 0.33%. A test that overrides a price has to override `profitRate` too if the two
  // should match.
  return predictionData({
    state: AiPredictionAnalysisState.expired,
    statusBannerText: "Market has changed. Below is your previous strategy.",
    statusStampText: "Expired",
    primaryActionLabel: "Get Latest Strategy",
    powerCost: 5,
    showProfit: true,
    profitStatus: 1,
    entryPrice: "2342.1",
    peakPrice: "2349.9",
    profitRate: "+0.33%",
    avgProfitRate: "0.41%",
    entryTime: new Date(2025, 2, 7, 9, 6),
    peakTime: new Date(2025, 2, 7, 9, 48),
    priceDecimalPlaces: 2,
    multiple: 100,
    ...fields,
  });
}

/**
 * A plain record dated the day before `PREDICTION_TIME`. Its rate also fits its prices: 2331.2 to
 * 2338.4 is 7.2, about 0.31%.
 */
export function historyRecord(
  fields: Partial<AiPredictionHistoryRecordData> = {},
): AiPredictionHistoryRecordData {
  // The dates are created on each call, so two records never share one.
  return {
    predictionTime: new Date(2025, 2, 6, 14, 0),
    direction: "UP",
    entryPrice: "2331.2",
    peakPrice: "2338.4",
    profitRate: "+0.31%",
    avgProfitRate: "0.41%",
    entryTime: new Date(2025, 2, 6, 14, 1),
    peakTime: new Date(2025, 2, 6, 14, 40),
    supportPrice: "2325.0",
    resistancePrice: "2342.0",
    targetPrice: "2334 ~ 2340",
    ...fields,
  };
}

/**
 * The trading tab's gate and the catalogue as the follow button reads them: trading shows (or
 * not) for this version, and the catalogue knows `types`.
 */
export function setTradingGate(
  store: AppStore,
  { visible = true, types = ["XAUUSD"] }: { visible?: boolean; types?: readonly string[] } = {},
): void {
  // The environment and the signed-in flag below are set without `store`, so they are not tied to
  // the store a test passes in.
  EnvConfig.select(Environment.production);
  // The catalogue request's log lines are not what these tests are about.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  authStateNotifier.set(true);
  // This config is the same whatever `visible` says: trading is not hidden and asks for at least
  // version 1.0.0.
  setProvider(
    autoConfigRepositoryProvider,
    { fetchConfigData: async () => ({ trading: { hide: false, min_version: "1.0.0" } }) },
    store,
  );
  // `visible` takes effect here alone, as the answer of the visibility service.
  setProvider(tradePageVisibilityServiceProvider, { fetchVisibility: async () => visible }, store);
  // One enabled row per code, without a category. An empty `types` gives a successful but empty
  // catalogue.
  stubFetch({
    "/revadu/product/productTypes": ok(
      types.map((productType) => ({ productType, flag: "ENABLE" })),
    ),
  });
}

/** Resolves once the gate and the catalogue have answered. */
export async function tradingGateSettled(store: AppStore): Promise<void> {
  // Call `setTradingGate` first, so that these reads meet the replaced providers and the stubbed
  // request. A rejection here ends the wait and reaches the test.
  await store.get(tradingProductTypesProvider.future);
  await store.get(tradePageVisibilityProvider.future);
  await store.get(
    mainNavVersionVisibilityAsyncProvider(MainNavVersionControlTarget.trading).future,
  );
}
