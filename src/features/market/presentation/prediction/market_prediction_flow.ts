// The AI prediction flows every screen that offers an instrument's prediction runs: the
// instrument page, the trading tab's market view and the home watchlist. A tap goes to the
// sign-in page, the market-closed hand-off to the agent, the unlock confirmation or the
// prediction sheet; an unlock spends power through the server inside the loading sheet; the
// sheet's actions unlock again, hand a deep analysis to the agent or open the follow-order
// sheet. What differs between the screens is in `MarketPredictionHost`.
import { createElement } from "react";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { PowerConfigKeys } from "@/core/models/power_config_bundle.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { errorText } from "@/core/network/error_text.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import {
  powerConfigProvider,
  powerConfigValueProvider,
  readPowerConfigValue,
} from "@/core/providers/power_config_provider.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { AgentInputPrefillArgs, AgentPredictAnalysisArgs } from "@/features/agent/index.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  MarketAiPredictionUnlockStatus,
  type MarketAiQuotePrediction,
} from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { StockReviewState } from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import { marketDetailRepositoryProvider } from "../../providers/market_detail_repository_provider.ts";
import { MarketDetailPageArgs } from "../models/market_detail_page_args.ts";
import {
  buildMarketDetailRealtimeViewData,
  MarketDetailMockFactory,
  type MarketDetailViewData,
} from "../models/market_detail_view_data.ts";
import { resolveRealtimePriceScale } from "../models/market_price_scale.ts";
import { MarketTradeAmountFactory } from "../models/market_trade_amount_option.ts";
import { buildMarketClosedAgentPrompt, marketKindWord } from "./market_closed_agent_prompt.ts";
import { matchFollowOrderProducts } from "./market_follow_order_rules.ts";
import { showMarketFollowOrderSheet } from "./market_follow_order_sheet.tsx";
import { showMarketClosedAgentDialog } from "./market_prediction_dialogs.tsx";
import {
  type MarketPredictionLoaded,
  type MarketPredictionServices,
  type MarketPredictionSheetData,
  marketPredictionServices,
} from "./market_prediction_services.ts";
import { UnlockCostParagraph } from "./unlock_cost_paragraph.tsx";

export const AGENT_PATH = "/agent";
export const LOGIN_PATH = "/login";
const PAGE_GONE = "AI prediction page disposed";

/** One instrument as the screen shows it. */
export interface MarketPredictionTarget {
  /** Upper case. */
  readonly code: string;
  /** The screen's shown name. */
  readonly name: string;
  /** Whether the row already shows a prediction direction (the history sheet's action label). */
  readonly hasDirection?: boolean;
  /** The screen's own view data; else the placeholder with the live quote. */
  readonly viewData?: (() => MarketDetailViewData) | null;
}

/** How a screen differs. Everything optional is the instrument page's. */
export interface MarketPredictionHost {
  readonly isMounted: () => boolean;
  /** A guest is sent to the sign-in page before anything else (market view, home). */
  readonly guestToLogin: boolean;
  /** Whether the sheet of an unlock shows the minute chart. */
  readonly unlockWithKline: boolean;
  /** Whether the sheet of an unlock offers the history (true unless said otherwise). */
  readonly unlockWithHistory?: boolean;
  /** Whether a follow action the signal does not allow says so (else it stays silent). */
  readonly toastWhenFollowNotAllowed: boolean;
  /** The prediction the screen holds; a tap uses it unless it is locked. */
  readonly storedPrediction?: () => MarketAiQuotePrediction | null;
  /** Each prediction the flow received. */
  readonly onPrediction?: (prediction: MarketAiQuotePrediction) => void;
  /** The loading line of a fetch the tap started. */
  readonly onPredictionLoading?: (loading: boolean) => void;
  /** Shows a dialog under the screen's input shield; undefined when the screen left first. */
  readonly underOverlay?: <T>(show: () => Promise<T>) => Promise<T | undefined>;
  /** The follow parameters the screen holds and each set the flow fetched. */
  readonly followParams?: () => MarketManualFollowOrderParams | null;
  readonly onFollowParams?: (params: MarketManualFollowOrderParams) => void;
  readonly onRiskChangedConfirmed?: () => void;
  /** The copy flow's mark, from the first request until its sheet has closed. */
  readonly onFollowLoading?: (loading: boolean) => void;
  /** Records the entry clicks of the badge and the follow button. */
  readonly recordEntryClicks?: boolean;
}

/** The deep-analysis question: the name immediately followed by the code's market word. */
export function buildDeepAnalysisQuestion(
  name: string,
  code: string,
  l10n: AppLocalizations,
): string {
  return l10n.home_page_analysis_today(`${name}${marketKindWord(code, l10n)}`);
}

/**
 * The code a prediction can be followed on: only an active prediction of an instrument the loaded
 * catalogue knows has one.
 */
export function followCodeOf(
  services: Pick<MarketPredictionServices, "productType">,
  prediction: MarketAiQuotePrediction,
  fallbackCode: string,
): string | null {
  if (prediction.unlockStatus !== MarketAiPredictionUnlockStatus.active) return null;
  const code = (prediction.systemCode.trim() || fallbackCode).trim().toUpperCase();
  if (code === "" || services.productType(code) === null) return null;
  return code;
}

function signedIn(): boolean {
  return readProvider(authStateProvider) === true;
}

function errorToast(error: unknown): void {
  void showAppToast(errorText(error, appL10n()), { type: AppToastType.error });
}

function unknownFailure(message: string): ApiException {
  return new ApiException({ message, type: ApiFailureType.unknown });
}

/** Whether the last stated cost found the table failed: the next one asks for it again. */
let powerTableFailed = false;

/**
 * A cost that is stated to the user: only from a loaded table. A failed table says so, and the
 * next tap asks for it again (not at once, which would only fail again).
 */
async function readStatedCost(key: string): Promise<number | null> {
  const value = powerConfigValueProvider(key);
  if (powerTableFailed) {
    powerTableFailed = false;
    invalidate(powerConfigProvider);
    invalidate(value);
  }
  try {
    return await appStore().get(value.future);
  } catch {
    // The failure is the toast below.
    powerTableFailed = true;
    void showAppToast(appL10n().error_failed, { type: AppToastType.error });
    return null;
  }
}

export class MarketPredictionFlow {
  private aiBusy = false;
  private followBusy = false;

  constructor(private readonly host: MarketPredictionHost) {}

  private get repository(): MarketDetailRepository {
    return readProvider(marketDetailRepositoryProvider);
  }

  private overlay<T>(show: () => Promise<T>): Promise<T | undefined> {
    return this.host.underOverlay ? this.host.underOverlay(show) : show();
  }

  private setAiBusy(busy: boolean, withLine: boolean): void {
    this.aiBusy = busy;
    if (withLine) this.host.onPredictionLoading?.(busy);
  }

  private recordClick(code: string, elementCode: string, flowCode: string): void {
    if (!this.host.recordEntryClicks) return;
    withAnalytics(
      (service) =>
        void service
          .recordEntryClick({ elementCode, flowCode, bizId: code, bizType: "PRODUCT" })
          .catch(() => {
            // Analytics never stops a tap.
          }),
    );
  }

  /** The prediction pill or badge. */
  async predictionTap(target: MarketPredictionTarget): Promise<void> {
    this.recordClick(target.code, "ai_prediction_entry", "ai_predict");
    if (this.host.guestToLogin && !signedIn()) {
      void rootNavigator().push(LOGIN_PATH);
      return;
    }
    if (this.aiBusy) return;
    if (await this.handleMarketClosed(target)) return;
    const stored = this.host.storedPrediction?.() ?? null;
    // A stored locked prediction may have been unlocked elsewhere: only the latest decides.
    const prediction =
      stored !== null && stored.unlockStatus !== MarketAiPredictionUnlockStatus.locked
        ? stored
        : await this.fetchLatest(target.code);
    if (prediction === null || !this.host.isMounted()) return;
    await this.handleFetched(prediction, target);
  }

  /** The profit-rate line: the history sheet, whose action taps the pill. */
  async profitRateTap(target: MarketPredictionTarget): Promise<void> {
    if (target.code === "") return;
    const l10n = appL10n();
    try {
      const services = await marketPredictionServices();
      await services.showHistory({
        systemCode: target.code,
        repository: this.repository,
        actionLabel: target.hasDirection
          ? l10n.label_view_prediction
          : l10n.label_enable_prediction,
        onAction: () => {
          if (this.host.isMounted()) void this.predictionTap(target);
        },
      });
    } catch (error) {
      errorToast(error);
    }
  }

  private async fetchLatest(code: string): Promise<MarketAiQuotePrediction | null> {
    this.setAiBusy(true, true);
    try {
      const prediction = await this.repository.fetchLatestPrediction(code);
      this.setAiBusy(false, true);
      return prediction;
    } catch (error) {
      this.setAiBusy(false, true);
      if (this.host.isMounted()) errorToast(error);
      return null;
    }
  }

  /** True when the market is closed: the dialog took the tap, whatever the answer. */
  private async handleMarketClosed(target: MarketPredictionTarget): Promise<boolean> {
    const quote = readProvider(marketRealtimeQuotesProvider.notifier).publishedQuote(target.code);
    if (quote === null || !quote.isMarketClosed) return false;
    const goToAgent = await this.overlay(() => showMarketClosedAgentDialog());
    if (goToAgent === true && this.host.isMounted()) await this.openMarketClosedAgent(target);
    return true;
  }

  private async openMarketClosedAgent(target: MarketPredictionTarget): Promise<void> {
    let services: MarketPredictionServices | null = null;
    try {
      services = await marketPredictionServices();
    } catch {
      // Without the catalogue the question is built from the code alone.
    }
    const prompt = buildMarketClosedAgentPrompt(
      services?.categories() ?? [],
      appL10n(),
      target.name,
      target.code,
      services?.productType(target.code) ?? null,
    );
    rootNavigator().go(AGENT_PATH, new AgentInputPrefillArgs(prompt));
  }

  private async handleFetched(
    prediction: MarketAiQuotePrediction,
    target: MarketPredictionTarget,
  ): Promise<void> {
    if (prediction.isStockReview && !signedIn()) {
      await this.showPrediction(prediction, target);
      return;
    }
    if (prediction.unlockStatus === MarketAiPredictionUnlockStatus.locked) {
      await this.confirmUnlock(target);
      return;
    }
    await this.showPrediction(prediction, target);
  }

  /** "Unlock Market Prediction" with the forecast cost; only "Unlock Now" spends power. */
  private async confirmUnlock(target: MarketPredictionTarget): Promise<void> {
    const cost = await readStatedCost(PowerConfigKeys.costAnalysisMarketForecast);
    if (cost === null || !this.host.isMounted()) return;
    const l10n = appL10n();
    const confirmed = await this.overlay(async () => {
      const handle = showAppConfirmDialog<boolean>(
        [
          { label: l10n.button_cancel, onTap: () => handle.close(false) },
          { label: l10n.button_unlock_now, isPrimary: true, onTap: () => handle.close(true) },
        ],
        {
          title: l10n.label_market_home_page_variant,
          content: createElement(UnlockCostParagraph, { cost }),
        },
      );
      return (await handle.result) === true;
    });
    if (confirmed === true && this.host.isMounted()) await this.unlock(target);
  }

  private async unlock(target: MarketPredictionTarget): Promise<void> {
    if (this.aiBusy) return;
    this.setAiBusy(true, false);
    let services: MarketPredictionServices;
    try {
      services = await marketPredictionServices();
    } catch (error) {
      this.setAiBusy(false, false);
      errorToast(error);
      return;
    }
    // The sheet runs its loader once; this guards a second run all the same.
    let running: Promise<MarketPredictionLoaded> | null = null;
    const load = () => {
      running ??= this.loadUnlocked(services, target);
      return running;
    };
    await this.overlay(() =>
      services.showAsyncSheet({
        load,
        repository: this.repository,
        withKline: this.host.unlockWithKline,
        withHistory: this.host.unlockWithHistory ?? true,
        loadManualFollowAllowed: (loaded) =>
          this.followAllowed(services, followCodeOf(services, loaded.prediction, target.code)),
        onFollowOrder: (loaded) => this.followPrediction(services, loaded.prediction, target),
        onPrimaryAction: (loaded) => this.primaryAction(loaded.prediction, loaded.data, target),
        onError: (error) => {
          if (this.host.isMounted()) errorToast(error);
        },
      }),
    );
  }

  private loadUnlocked(
    services: MarketPredictionServices,
    target: MarketPredictionTarget,
  ): Promise<MarketPredictionLoaded> {
    return AnalyticsService.runFlowOrDirect(
      async () => {
        try {
          const l10n = appL10n();
          const deduction = await this.repository.deductPredictionPower(target.code);
          if (deduction.success !== true) {
            throw unknownFailure(deduction.errorMessage.trim() || l10n.error_failed);
          }
          invalidate(powerInfoProvider);
          const prediction = await this.repository.fetchLatestPrediction(target.code);
          if (!this.host.isMounted()) throw new Error(PAGE_GONE);
          if (prediction.unlockStatus === MarketAiPredictionUnlockStatus.locked) {
            throw unknownFailure(l10n.error_retry_later_status);
          }
          this.apply(services, prediction, target.code);
          const data = await this.sheetData(services, prediction, target, false);
          if (!this.host.isMounted()) throw new Error(PAGE_GONE);
          return { data, prediction };
        } finally {
          this.setAiBusy(false, false);
        }
      },
      "ai_predict",
      "product_detail",
      { bizType: "AI_PREDICTION", bizId: target.code, recordSuccessResult: false },
    );
  }

  private apply(
    services: MarketPredictionServices,
    prediction: MarketAiQuotePrediction,
    fallbackCode: string,
  ): void {
    const code = (prediction.systemCode.trim() || fallbackCode).toUpperCase();
    services.patchPrediction(prediction.direction, prediction.tradingProductNeedUpdate, code);
    this.host.onPrediction?.(prediction);
  }

  private async sheetData(
    services: MarketPredictionServices,
    prediction: MarketAiQuotePrediction,
    target: MarketPredictionTarget,
    withMultiple: boolean,
  ): Promise<MarketPredictionSheetData> {
    await services.catalogueLoaded();
    const deepAnalysisCost = await readPowerConfigValue(PowerConfigKeys.costAnalysisMarketDepth);
    const predictionCost = await readPowerConfigValue(PowerConfigKeys.costAnalysisMarketForecast);
    const code = (prediction.systemCode.trim() || target.code).toUpperCase();
    const type = services.productType(code);
    return services.buildSheetData({
      categoryCode: services.categoryCode(code),
      predictionCost,
      deepAnalysisCost,
      fallbackViewData: this.baseViewData(target),
      localeTag: appLanguageTag(),
      prediction,
      priceDecimalPlaces: type?.decimalPlaces ?? null,
      multiple: withMultiple ? (type?.multiple ?? null) : null,
    });
  }

  private baseViewData(target: MarketPredictionTarget): MarketDetailViewData {
    if (target.viewData) return target.viewData();
    return MarketDetailMockFactory.fromArgs(
      new MarketDetailPageArgs({ productId: 0, systemCode: target.code, productName: target.name }),
      appL10n(),
    );
  }

  private async showPrediction(
    prediction: MarketAiQuotePrediction,
    target: MarketPredictionTarget,
  ): Promise<void> {
    try {
      const services = await marketPredictionServices();
      this.apply(services, prediction, target.code);
      const data = await this.sheetData(services, prediction, target, true);
      if (!this.host.isMounted()) return;
      const code = (prediction.systemCode.trim() || target.code).toUpperCase();
      await this.overlay(() =>
        services.showSheet({
          data,
          repository: this.repository,
          withKline: true,
          withHistory: true,
          loadManualFollowAllowed: () =>
            this.followAllowed(services, followCodeOf(services, prediction, code)),
          onFollowOrder: () => this.followPrediction(services, prediction, target),
          onPrimaryAction: () => this.primaryAction(prediction, data, target),
        }),
      );
    } catch (error) {
      errorToast(error);
    }
  }

  /** Runs after the sheet has closed. */
  private async primaryAction(
    prediction: MarketAiQuotePrediction,
    data: MarketPredictionSheetData,
    target: MarketPredictionTarget,
  ): Promise<void> {
    const review = data.stockReview;
    if (review) {
      if (!signedIn()) {
        void rootNavigator().push(LOGIN_PATH);
        return;
      }
      if (review.state === StockReviewState.unavailable) {
        if (this.aiBusy) return;
        const latest = await this.fetchLatest(target.code);
        if (latest !== null && this.host.isMounted()) await this.showPrediction(latest, target);
        return;
      }
      if (review.state === StockReviewState.locked || review.state === StockReviewState.expired) {
        // These buttons show no cost, so the cost is confirmed first.
        await this.confirmUnlock(target);
        return;
      }
    }
    if (data.isExpired) {
      // "Get Latest Strategy" states its cost on the button.
      await this.unlock(target);
      return;
    }
    this.openDeepAnalysis(prediction, target);
  }

  private openDeepAnalysis(prediction: MarketAiQuotePrediction, target: MarketPredictionTarget) {
    const l10n = appL10n();
    const name =
      prediction.localizedName(appLanguageTag(), target.name).trim() || target.name.trim();
    const code = (prediction.systemCode.trim() || target.code).trim().toUpperCase();
    if (name === "" || code === "") {
      void showAppToast(l10n.label_incomplete_analysis, { type: AppToastType.error });
      return;
    }
    if (!this.host.isMounted()) return;
    rootNavigator().go(
      AGENT_PATH,
      new AgentPredictAnalysisArgs(buildDeepAnalysisQuestion(name, code, l10n), code),
    );
  }

  /** The sheet's follow action: only a prediction with a follow product has one. */
  private async followPrediction(
    services: MarketPredictionServices,
    prediction: MarketAiQuotePrediction,
    target: MarketPredictionTarget,
  ): Promise<void> {
    const code = followCodeOf(services, prediction, target.code);
    if (code !== null) await this.followTap({ ...target, code });
  }

  /** Whether the sheet offers the follow action; a failed check offers it (the order decides). */
  private async followAllowed(services: MarketPredictionServices, code: string | null) {
    if (code === null || services.isStockProduct(services.categoryCode(code), code)) return false;
    try {
      const params = await this.repository.fetchManualFollowOrderParams(code);
      if (this.host.isMounted()) this.host.onFollowParams?.(params);
      return params.allowManualFollow;
    } catch {
      // A hint only: the follow action fetches again and reports its own failure.
      return true;
    }
  }

  /** The follow button and the sheet's follow action: the follow-order sheet. */
  async followTap(target: MarketPredictionTarget): Promise<void> {
    this.recordClick(target.code, "manual_follow_entry", "manual_follow_params");
    if (this.followBusy) return;
    const l10n = appL10n();
    if (target.code === "") {
      void showAppToast(l10n.label_incomplete, { type: AppToastType.error });
      return;
    }
    this.followBusy = true;
    this.host.onFollowLoading?.(true);
    try {
      const services = await marketPredictionServices();
      const code = target.code;
      if (services.isStockProduct(services.categoryCode(code), code)) return;
      const held = this.host.followParams?.() ?? null;
      // Held parameters that refuse were asked for before the prediction they would follow
      // (an unlock since, a newer prediction): only the server's answer now decides.
      const params =
        held?.allowManualFollow && held.systemCode.trim().toUpperCase() === code
          ? held
          : await this.repository.fetchManualFollowOrderParams(code);
      if (!this.host.isMounted()) return;
      if (held !== params) this.host.onFollowParams?.(params);
      if (!params.allowManualFollow) {
        if (this.host.toastWhenFollowNotAllowed) {
          void showAppToast(l10n.label_follow_order_prediction_generating);
        }
        return;
      }
      const products = await appStore().get(marketTradeProductsProvider.future);
      if (!this.host.isMounted()) return;
      const options = MarketTradeAmountFactory.buildOptionsFromProducts(
        matchFollowOrderProducts(products, code),
      );
      const cost = await readStatedCost(PowerConfigKeys.costFollowManual);
      if (cost === null || !this.host.isMounted()) return;
      await showMarketFollowOrderSheet({
        amountOptions: options,
        systemCode: code,
        initialParams: params,
        viewData: target.viewData ? target.viewData() : this.followViewData(services, target),
        repository: this.repository,
        cost,
        onRiskChangedConfirmed: this.host.onRiskChangedConfirmed ?? null,
      });
    } catch (error) {
      if (this.host.isMounted()) errorToast(error);
    } finally {
      this.followBusy = false;
      if (this.host.isMounted()) this.host.onFollowLoading?.(false);
    }
  }

  /** The placeholder with the live quote's numbers, when there is a quote. */
  private followViewData(
    services: MarketPredictionServices,
    target: MarketPredictionTarget,
  ): MarketDetailViewData {
    const base = this.baseViewData(target);
    const quote = readProvider(marketRealtimeQuotesProvider.notifier).publishedQuote(target.code);
    if (quote === null) return base;
    // The catalogue's price, else the shown numeric price: never a display text read back.
    const reference = services.productType(target.code)?.price ?? base.lastPrice ?? 0;
    return buildMarketDetailRealtimeViewData(
      base,
      quote,
      resolveRealtimePriceScale(quote, reference),
    );
  }
}
