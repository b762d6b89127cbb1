// The AI prediction sheets as the opening screens will use them, for browser tests until those
// screens exist: the loaders read the sandbox's winning predictions and minute bars, and the
// records are built from its answers. Compiled in only with the test hooks.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { readListData } from "@/core/network/envelope_readers.ts";
import { errorText } from "@/core/network/error_text.ts";
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { readPowerConfigValue } from "@/core/providers/power_config_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { dateFromEpoch } from "@/core/utils/date_format.ts";
import {
  isJsonObject,
  type JsonObject,
  readMap,
  readNullableDouble,
  readNullableInt,
  readString,
} from "@/core/utils/json_readers.ts";
import { tradingProductTypesProvider } from "@/features/market_data/index.ts";
import { loadAiPredictionSheets } from "@/features/trading/index.ts";
import {
  AiPredictionAnalysisDialogData,
  type AiPredictionAnalysisDialogLoadResult,
  AiPredictionAnalysisState,
  type AiPredictionHistoryRecordData,
  type AiPredictionKlinePoint,
  type AiPredictionKlineRequest,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";

/**
 * Kept in upper case: demoInstrument compares it with upper-cased product types.
 */
const DEMO_CODE = "XAUUSD";
const TOP20_WIN_PATH = "/appBrisol/app-api/ai/quote-predict/top20-win";
const KLINE_RANGE_PATH = "/appBrisol/app-api/quote/kline/range";
/**
 * The fields a bar must have to be drawn. The opening price and the volume are required too,
 * although the points built from the bars do not carry them.
 */
const BAR_FIELDS = ["marketTime", "openPrice", "highPrice", "lowPrice", "closePrice", "volume"];

/**
 * Accepts what dateFromEpoch can read, and otherwise a date written as text. Blank or unreadable
 * text gives null rather than an invalid Date.
 */
function timeOf(value: unknown): Date | null {
  const epoch = dateFromEpoch(value);
  if (epoch) return epoch;
  const text = readString(value).trim();
  if (text === "") return null;
  const parsed = new Date(text);
  // An unreadable text does not make `new Date` throw; it shows only as a NaN time.
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * Items of the list that are not JSON objects are dropped, so the field readers below can rely on
 * objects. A failed request rejects to the caller.
 */
async function fetchPredictions(systemCode: string): Promise<JsonObject[]> {
  const envelope = await readProvider(apiClientProvider).get(TOP20_WIN_PATH, {
    queryParameters: { systemCode },
  });
  return readListData(envelope).filter(isJsonObject);
}

/**
 * Shared by the history list and by demoData, so both read a prediction's fields in the same way.
 * Prices and rates stay text; the three times may be null.
 */
function historyRecordOf(prediction: JsonObject): AiPredictionHistoryRecordData {
  return {
    predictionTime: timeOf(prediction.createTime),
    direction: readString(prediction.direction),
    entryPrice: readString(prediction.entryPrice),
    peakPrice: readString(prediction.peakPrice),
    profitRate: readString(prediction.profitRate),
    avgProfitRate: readString(prediction.avgProfitRate),
    entryTime: timeOf(prediction.entryTime),
    peakTime: timeOf(prediction.peakTime),
    supportPrice: readString(prediction.supportPrice),
    resistancePrice: readString(prediction.resistancePrice),
    targetPrice: readString(prediction.targetPrice),
  };
}

export async function loadDemoHistoryRecords(
  systemCode: string,
): Promise<AiPredictionHistoryRecordData[]> {
  return (await fetchPredictions(systemCode)).map(historyRecordOf);
}

/**
 * Turns the answer's rows into points for the chart, in the order they came. Of the request only
 * the code and the end time are used, the latter sent as milliseconds since the epoch.
 */
export async function loadDemoPredictionKline(
  request: AiPredictionKlineRequest,
): Promise<AiPredictionKlinePoint[]> {
  const envelope = await readProvider(apiClientProvider).get(KLINE_RANGE_PATH, {
    requiresAuth: false,
    queryParameters: {
      systemCode: request.systemCode,
      klineType: "1MIN",
      endTime: request.endTime.getTime(),
    },
  });
  // flatMap lets a row give one point or none, so incomplete bars vanish without leaving gaps in
  // the array.
  return readListData(envelope)
    .filter(isJsonObject)
    .flatMap((row) => {
      const time = timeOf(row.marketTime);
      const [high, low, close] = [row.highPrice, row.lowPrice, row.closePrice].map(
        readNullableDouble,
      );
      // Tests for presence, not for truth: a bar with volume 0 counts as complete, one with volume
      // null does not.
      const complete = BAR_FIELDS.every((key) => row[key] !== undefined && row[key] !== null);
      // A field can be there and still not be readable as a number or a time, so the parsed values
      // are tested as well. A price of 0 passes, because only null and undefined are refused.
      if (!complete || !time || high == null || low == null || close == null) return [];
      return [{ time, high, low, close }];
    });
}

/** The demo instrument's name and price scale from the catalogue. */
async function demoInstrument() {
  // Waits for the catalogue to load. If it lacks the instrument, the code itself serves as the
  // name, and the decimals and the multiple are null.
  const types = await appStore().get(tradingProductTypesProvider.future);
  const type = types.find((item) => item.productType.toUpperCase() === DEMO_CODE);
  return {
    name: type?.localizedDisplayName(appLanguageTag()) ?? DEMO_CODE,
    decimals: type?.decimalPlaces ?? null,
    multiple: type?.multiple ?? null,
  };
}

/** A sandbox prediction as the instrument page will show it, current or expired. */
async function demoData(
  prediction: JsonObject,
  expired: boolean,
): Promise<AiPredictionAnalysisDialogData> {
  const l10n = appL10n();
  const instrument = await demoInstrument();
  // The two states are priced under different configuration keys, so `expired` must agree with the
  // state set below.
  const cost = await readPowerConfigValue(
    expired ? "cost_analysis_market_forecast" : "cost_analysis_market_depth",
  );
  // A fraction, shown as a whole percentage: 0.734 becomes "73%", and a missing value becomes
  // "0%".
  const probability = readNullableDouble(prediction.directionProbability) ?? 0;
  const record = historyRecordOf(prediction);
  // The direction is compared without regard to case or outer spaces, and whatever is not "UP", an
  // empty text included, counts as not up. The banner, the stamp and the action label are set only
  // for an expired prediction. The advice is taken from the English text in every language.
  return new AiPredictionAnalysisDialogData({
    systemCode: readString(prediction.systemCode),
    predictionTime: record.predictionTime,
    title: l10n.label_analysis_ai,
    predictionLabel: l10n.market_detail_h(instrument.name),
    targetPriceText: record.targetPrice,
    rateText: `${Math.round(probability * 100)}%`,
    resistancePriceText: record.resistancePrice,
    supportPriceText: record.supportPrice,
    adviceText: readString(readMap(prediction.suggestion).en),
    isUp: record.direction.trim().toUpperCase() === "UP",
    state: expired ? AiPredictionAnalysisState.expired : AiPredictionAnalysisState.active,
    isUnlocked: true,
    statusBannerText: expired ? l10n.status_market_history : null,
    statusStampText: expired ? l10n.status_view_data_builder : null,
    primaryActionLabel: expired ? l10n.label_get_view_data_builder : undefined,
    powerCost: cost,
    entryPrice: record.entryPrice,
    showProfit: true,
    avgProfitRate: record.avgProfitRate,
    peakPrice: record.peakPrice,
    profitRate: record.profitRate,
    profitStatus: readNullableInt(prediction.profitStatus),
    entryTime: record.entryTime,
    peakTime: record.peakTime,
    priceDecimalPlaces: instrument.decimals,
    multiple: instrument.multiple,
  });
}

/**
 * Takes the first item as the newest, and so relies on the order of the service's answer.
 */
async function newestPrediction(): Promise<JsonObject> {
  const [newest] = await fetchPredictions(DEMO_CODE);
  // An empty list ends here with a clear message. For aiPredictionSheet this rejects the call
  // before a sheet opens; for aiPredictionSheetAsync it rejects `load`.
  if (!newest) throw new Error(`the sandbox has no prediction of ${DEMO_CODE}`);
  return newest;
}

/**
 * Each promise resolves once the sheet has been asked to open; none waits for it to be closed.
 */
export interface PredictionDemos {
  aiPredictionSheet(): Promise<void>;
  aiPredictionSheetAsync(): Promise<void>;
  aiPredictionHistory(): Promise<void>;
}

/** `log` receives what the sheets' callbacks saw ("primary:XAUUSD", "error:…"). */
export function createPredictionDemos(log: (entry: string) => void): PredictionDemos {
  return {
    // An expired prediction that reached a profit: the history opens with both tabs.
    aiPredictionSheet: async () => {
      // The data is complete before the sheet is asked for, so a failed request leaves nothing on
      // screen.
      const data = await demoData(await newestPrediction(), true);
      const { showAiPredictionAnalysisDialog } = await loadAiPredictionSheets();
      void showAiPredictionAnalysisDialog({
        data,
        // A fixed yes, so the demo does not depend on what the account may do.
        loadManualFollowAllowed: async () => true,
        loadHistoryRecords: loadDemoHistoryRecords,
        loadPredictionKline: loadDemoPredictionKline,
        // The code comes from the prediction received, not from DEMO_CODE, so the log shows what
        // the sheet was really given.
        onFollowOrder: () => log(`follow:${data.systemCode}`),
        onPrimaryAction: () => log(`primary:${data.systemCode}`),
      });
    },
    // The unlock road: a spinner while the loader runs, then the current prediction.
    aiPredictionSheetAsync: async () => {
      // Only the sheets' code is awaited up front. The prediction is fetched inside `load`, which
      // leaves the dialog a waiting time to show.
      const { showAsyncAiPredictionAnalysisDialog } = await loadAiPredictionSheets();
      void showAsyncAiPredictionAnalysisDialog<JsonObject>({
        load: async (): Promise<AiPredictionAnalysisDialogLoadResult<JsonObject>> => {
          const source = await newestPrediction();
          // The raw prediction travels along as `source`, beside the data built from it.
          return { data: await demoData(source, false), source };
        },
        loadManualFollowAllowed: async () => true,
        loadHistoryRecords: loadDemoHistoryRecords,
        loadPredictionKline: loadDemoPredictionKline,
        // These callbacks get the loaded result as an argument, because no data exists yet when
        // they are handed over.
        onFollowOrder: (result) => log(`follow:${result.data.systemCode}`),
        onPrimaryAction: (result) => log(`primary:${result.data.systemCode}`),
        onError: (error) => {
          // Logged before the toast is shown, with the same text, so a test can check the failure
          // without finding the toast.
          log(`error:${errorText(error)}`);
          void showAppToast(errorText(error), { type: AppToastType.error });
        },
      });
    },
    // As the trading tab opens it: no sheet data, an extra action.
    aiPredictionHistory: async () => {
      const { showAiPredictionHistoryDialog } = await loadAiPredictionSheets();
      // Only the code is passed; the dialog has the same two loaders as the other demos to get its
      // records and bars.
      void showAiPredictionHistoryDialog({
        systemCode: DEMO_CODE,
        loadHistoryRecords: loadDemoHistoryRecords,
        loadPredictionKline: loadDemoPredictionKline,
        actionLabel: appL10n().label_view_prediction,
        // With no prediction at hand the entry uses the constant: "action:XAUUSD".
        onActionTap: () => log(`action:${DEMO_CODE}`),
      });
    },
  };
}
