// The instrument page's state and lifecycle without a component: the foreground subscription,
// the view record and exposures, the two loads (follow parameters and latest prediction) under
// their own generation counters, the socket's prediction update, tab activation and the input
// shield under which every dialog and sheet opens. The screen's flows (and the prediction
// flows, which plug in through `MarketDetailPredictionFlows`) work on it.
import type { MarketSocketMessage } from "@/core/socket/market_socket_message.ts";
import type { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import type { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import {
  MarketDetailInitialOverlay,
  type MarketDetailPageArgs,
} from "../models/market_detail_page_args.ts";
import { normalizeMarketDetailCode } from "./market_detail_rules.ts";

export const QUOTE_PREDICT_UPDATE = "QUOTE_PREDICT_UPDATE";
export const DETAIL_BIZ_TYPE = "PRODUCT";
export const AI_PREDICTION_ENTRY = { element: "ai_prediction_entry", flow: "ai_predict" } as const;
export const MANUAL_FOLLOW_ENTRY = {
  element: "manual_follow_entry",
  flow: "manual_follow_params",
} as const;

export interface MarketDetailState {
  /** 0 overview, 1 news. */
  readonly selectedTabIndex: number;
  readonly overviewTabActivated: boolean;
  readonly newsTabActivated: boolean;
  readonly aiPredictionLoading: boolean;
  /** A dialog or sheet is up: the page and the chart take no touches. */
  readonly aiOverlayVisible: boolean;
  readonly optionalToggling: boolean;
  readonly followOrderLoading: boolean;
  readonly manualFollowParamsLoading: boolean;
  readonly manualFollowParams: MarketManualFollowOrderParams | null;
  readonly latestPrediction: MarketAiQuotePrediction | null;
}

const INITIAL_STATE: MarketDetailState = Object.freeze({
  selectedTabIndex: 0,
  overviewTabActivated: true,
  newsTabActivated: false,
  aiPredictionLoading: false,
  aiOverlayVisible: false,
  optionalToggling: false,
  followOrderLoading: false,
  manualFollowParamsLoading: false,
  manualFollowParams: null,
  latestPrediction: null,
});

export interface MarketDetailAnalytics {
  bindActiveVisitBusiness(bizId: string, bizType: string): void;
  recordEntryExposure(element: string, flow: string, bizId: string, bizType: string): void;
  recordEntryClick(element: string, flow: string, bizId: string, bizType: string): void;
}

export interface MarketDetailDeps {
  readonly repository: MarketDetailRepository;
  /** False without an API host: the page loads nothing and shows placeholders. */
  readonly useRemoteData: boolean;
  readonly isStockProduct: (code: string) => boolean;
  /** Tells the instrument lists elsewhere of a new prediction state. */
  readonly applyPredictionPatch: (code: string, direction: string, needUpdate: boolean) => void;
  readonly ensureConnected: () => void;
  readonly setForegroundSubscription: (subscriberId: string, codes: readonly string[]) => void;
  readonly removeSubscription: (subscriberId: string) => void;
  /** Listens to the account socket's messages; returns the remover. */
  readonly listenSocket: (listener: (message: MarketSocketMessage) => void) => () => void;
  readonly analytics: MarketDetailAnalytics;
  /** Runs the callback once the next frame has been painted. */
  readonly afterFrame: (callback: () => void) => void;
  /** An error toast with the failure's text. */
  readonly showError: (error: unknown) => void;
}

type Listener = () => void;

/** Another prediction, or the same one in another unlock state. */
function predictionChanged(a: MarketAiQuotePrediction, b: MarketAiQuotePrediction): boolean {
  return a.unlockStatus !== b.unlockStatus || a.createTime?.getTime() !== b.createTime?.getTime();
}

export class MarketDetailController {
  private current: MarketDetailState = INITIAL_STATE;
  private readonly listeners = new Set<Listener>();
  private mounted = false;
  private removeSocketListener: (() => void) | null = null;
  private readonly recordedViewCodes = new Set<string>();
  private manualFollowRequestId = 0;
  private predictionRequestId = 0;
  private initialOverlayOpened = false;
  private started = false;
  private inFront = true;
  /** What the page runs for `initialOverlay` once after its first frame. */
  onInitialOverlay: ((overlay: MarketDetailInitialOverlay) => void) | null = null;

  constructor(
    private currentArgs: MarketDetailPageArgs,
    readonly subscriberId: string,
    private readonly deps: MarketDetailDeps,
  ) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): MarketDetailState => this.current;

  get state(): MarketDetailState {
    return this.current;
  }

  get args(): MarketDetailPageArgs {
    return this.currentArgs;
  }

  get pageCode(): string {
    return normalizeMarketDetailCode(this.currentArgs.systemCode);
  }

  get repository(): MarketDetailRepository {
    return this.deps.repository;
  }

  get useRemoteData(): boolean {
    return this.deps.useRemoteData;
  }

  /** Whether the page is on screen; flows stop after an await when it is not. */
  get isMounted(): boolean {
    return this.mounted;
  }

  private update(changes: Partial<MarketDetailState>): void {
    if (!this.mounted) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const listener of this.listeners) listener();
  }

  /** Mounts the page; a second mount (a remount in development) resumes without loading twice. */
  start(): void {
    this.mounted = true;
    this.scheduleForegroundSubscription();
    this.scheduleProductViewRecord();
    if (this.deps.useRemoteData) {
      this.removeSocketListener = this.deps.listenSocket((message) =>
        this.handleSocketMessage(message),
      );
    }
    if (this.started) return;
    this.started = true;
    const overlay = this.currentArgs.initialOverlay;
    if (overlay !== MarketDetailInitialOverlay.followOrder) void this.loadManualFollowParams();
    if (overlay !== MarketDetailInitialOverlay.aiPrediction) void this.loadLatestPrediction();
    this.scheduleInitialOverlay();
  }

  stop(): void {
    this.mounted = false;
    this.deps.removeSubscription(this.subscriberId);
    this.removeSocketListener?.();
    this.removeSocketListener = null;
  }

  /**
   * A page above this one (the trade page) gets the wire while it is in front, so its own codes
   * stream; coming back claims the foreground again.
   */
  setInFront(inFront: boolean): void {
    if (this.inFront === inFront) return;
    this.inFront = inFront;
    if (!this.mounted) return;
    if (inFront) this.scheduleForegroundSubscription();
    else this.deps.removeSubscription(this.subscriberId);
  }

  /** A new argument: another code resets parameters, prediction and tab activation. */
  changeArgs(next: MarketDetailPageArgs): void {
    const previous = this.currentArgs;
    this.currentArgs = next;
    if (previous.systemCode === next.systemCode) return;
    const tab = this.current.selectedTabIndex;
    this.update({
      manualFollowParams: null,
      latestPrediction: null,
      overviewTabActivated: tab === 0,
      newsTabActivated: tab === 1,
    });
    this.scheduleForegroundSubscription();
    this.scheduleProductViewRecord();
    void this.loadManualFollowParams();
    void this.loadLatestPrediction();
  }

  private scheduleForegroundSubscription(): void {
    this.deps.afterFrame(() => {
      const code = this.pageCode;
      if (!this.mounted || !this.inFront || !this.deps.useRemoteData || code === "") return;
      this.deps.ensureConnected();
      this.deps.setForegroundSubscription(this.subscriberId, [code]);
    });
  }

  private scheduleProductViewRecord(): void {
    this.deps.afterFrame(() => {
      const code = this.pageCode;
      if (!this.mounted || code === "") return;
      const { analytics } = this.deps;
      analytics.bindActiveVisitBusiness(code, DETAIL_BIZ_TYPE);
      for (const entry of [AI_PREDICTION_ENTRY, MANUAL_FOLLOW_ENTRY]) {
        analytics.recordEntryExposure(entry.element, entry.flow, code, DETAIL_BIZ_TYPE);
      }
      if (!this.canLoad() || this.recordedViewCodes.has(code)) return;
      this.recordedViewCodes.add(code);
      // The record is a hint for the server's statistics; its failure changes nothing here.
      this.deps.repository.createProductViewRecord(code).catch(() => {});
    });
  }

  private scheduleInitialOverlay(): void {
    const overlay = this.currentArgs.initialOverlay;
    if (overlay === null) return;
    this.deps.afterFrame(() => {
      if (!this.mounted || this.initialOverlayOpened) return;
      this.initialOverlayOpened = true;
      this.onInitialOverlay?.(overlay);
    });
  }

  private canLoad(): boolean {
    return this.deps.useRemoteData;
  }

  handleSocketMessage(message: MarketSocketMessage): void {
    if (message.cmd !== QUOTE_PREDICT_UPDATE) return;
    const data = message.data;
    const code = typeof data === "string" ? normalizeMarketDetailCode(data) : "";
    if (code === "" || code !== this.pageCode) return;
    void this.loadManualFollowParams();
    void this.loadLatestPrediction();
  }

  isStockProduct(code: string): boolean {
    return this.deps.isStockProduct(normalizeMarketDetailCode(code));
  }

  /** Completes when the parameters are loaded or dropped; failures leave none and say nothing. */
  async loadManualFollowParams(): Promise<void> {
    if (!this.canLoad()) return;
    const requestId = ++this.manualFollowRequestId;
    const code = this.pageCode;
    if (code === "" || this.isStockProduct(code)) {
      this.update({ manualFollowParams: null, manualFollowParamsLoading: false });
      return;
    }
    if (!this.current.manualFollowParamsLoading) this.update({ manualFollowParamsLoading: true });
    let params: MarketManualFollowOrderParams | null = null;
    try {
      params = await this.deps.repository.fetchManualFollowOrderParams(code);
    } catch {
      // Without parameters the copy button shows as not allowed and explains itself on a tap.
      params = null;
    }
    if (!this.mounted || requestId !== this.manualFollowRequestId) return;
    this.update({ manualFollowParams: params, manualFollowParamsLoading: false });
  }

  /** The loaded prediction; null when nothing was loaded, the answer was stale or failed. */
  async loadLatestPrediction(
    options: { readonly showError?: boolean; readonly showLoading?: boolean } = {},
  ): Promise<MarketAiQuotePrediction | null> {
    if (!this.canLoad()) return null;
    const requestId = ++this.predictionRequestId;
    const code = this.pageCode;
    if (code === "") {
      this.update({ latestPrediction: null });
      return null;
    }
    if (options.showLoading) this.setAiPredictionLoading(true);
    try {
      const prediction = await this.deps.repository.fetchLatestPrediction(code);
      if (!this.mounted || requestId !== this.predictionRequestId) return null;
      this.applyLatestPrediction(prediction);
      return prediction;
    } catch (error) {
      if (options.showError && this.mounted) this.deps.showError(error);
      return null;
    } finally {
      if (options.showLoading) this.setAiPredictionLoading(false);
    }
  }

  applyLatestPrediction(prediction: MarketAiQuotePrediction): void {
    const code = normalizeMarketDetailCode(
      prediction.systemCode.trim() !== "" ? prediction.systemCode : this.currentArgs.systemCode,
    );
    this.deps.applyPredictionPatch(code, prediction.direction, prediction.tradingProductNeedUpdate);
    const previous = this.current.latestPrediction;
    this.update({ latestPrediction: prediction });
    // The parameters were asked for about the prediction held before (locked until an unlock, or
    // an older one): the copy button follows the one held now.
    if (previous !== null && predictionChanged(previous, prediction)) {
      void this.loadManualFollowParams();
    }
  }

  /** Parameters a flow fetched for this page's code: they replace any load still running. */
  adoptManualFollowParams(params: MarketManualFollowOrderParams): void {
    if (normalizeMarketDetailCode(params.systemCode) !== this.pageCode) return;
    this.manualFollowRequestId += 1;
    this.update({ manualFollowParams: params, manualFollowParamsLoading: false });
  }

  setAiPredictionLoading(value: boolean): void {
    if (this.current.aiPredictionLoading !== value) this.update({ aiPredictionLoading: value });
  }

  setFollowOrderLoading(value: boolean): void {
    if (this.current.followOrderLoading !== value) this.update({ followOrderLoading: value });
  }

  setOptionalToggling(value: boolean): void {
    if (this.current.optionalToggling !== value) this.update({ optionalToggling: value });
  }

  /** The copy sheet's risk-changed confirmation: not allowed until the next parameter load. */
  disableManualFollowOrderEntry(): void {
    const params = this.current.manualFollowParams;
    if (params) this.update({ manualFollowParams: params.copyWith({ allowManualFollow: false }) });
  }

  /** A tap on a tab; the selected one changes nothing. */
  selectTab(index: number): void {
    if (index === this.current.selectedTabIndex) return;
    if (index === 0) {
      this.update({ selectedTabIndex: 0, overviewTabActivated: true });
      if (this.current.latestPrediction === null) void this.loadLatestPrediction();
    } else {
      this.update({ selectedTabIndex: 1, newsTabActivated: true });
    }
  }

  /**
   * Opens a dialog or sheet under the input shield: the shield is up (and drawn) two frames
   * before `show` runs, and comes down when it settles. Nothing opens once the page is gone.
   */
  async showWithOverlay<T>(show: () => Promise<T>): Promise<T | undefined> {
    this.update({ aiOverlayVisible: true });
    await new Promise<void>((resolve) => this.deps.afterFrame(resolve));
    await new Promise<void>((resolve) => this.deps.afterFrame(resolve));
    if (!this.mounted) return undefined;
    try {
      return await show();
    } finally {
      this.update({ aiOverlayVisible: false });
    }
  }
}
