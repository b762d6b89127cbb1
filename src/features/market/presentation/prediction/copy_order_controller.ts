// The One-Tap Copy sheet's state and every action of it, without a component: the signal (its
// follow parameters, read again when the server says the prediction changed), the chosen amount,
// the lots and the voucher (each load with a generation, so a superseded answer is dropped), the
// risk-changed check and the copy's submission. The direction is the signal's; take-profit and
// stop-loss follow the live price on every quote. Work that ends after the sheet closed changes
// nothing (order_form_controller.ts).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { SubmissionGate } from "@/core/network/submission_gate.ts";
import type { UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import type { MarketTradeCoupon } from "../../data/models/market_trade_coupon.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import type { MarketOrderRequest } from "../../data/models/market_trade_order_request.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";
import type { MarketTradeAmountOption } from "../models/market_trade_amount_option.ts";
import { optionIndexIn } from "../trade/market_trade_rules.ts";
import { OrderFormController, type OrderFormSubmitState } from "../trade/order_form_controller.ts";
import {
  COPY_ORDER_LOOKUP,
  copyOrderOf,
  copyToSendAgain,
  sendCopyOrder,
} from "./copy_order_submission.ts";
import {
  buildFollowOrderEstimate,
  buildFollowOrderPriceRange,
  type FollowOrderEstimate,
  type FollowOrderPriceRange,
  isFollowEntryBlocked,
  resolveFollowEntryPrice,
} from "./market_follow_order_rules.ts";

/** What the sheet opens on. */
export interface CopyOrderInput {
  /** The instrument's amount options; may be empty. */
  readonly amountOptions: readonly MarketTradeAmountOption[];
  /** Upper case. */
  readonly systemCode: string;
  readonly initialParams: MarketManualFollowOrderParams;
  /** The instrument's header data: its price stands in while no quote has come. */
  readonly viewData: Pick<MarketDetailViewData, "lastPrice">;
}

export interface CopyOrderState extends OrderFormSubmitState {
  readonly params: MarketManualFollowOrderParams;
  readonly selectedAmountIndex: number;
  readonly lots: number;
  readonly tradeCoupons: readonly MarketTradeCoupon[];
  readonly selectedCoupon: MarketTradeCoupon | null;
  readonly isLoadingCoupons: boolean;
  /** The follow parameters are being read again: direction and AI prices show "--". */
  readonly isRefreshingParams: boolean;
  /** Whether the price on screen may be traded on, as the order page judges it. */
  readonly priceTradable: boolean;
}

/** The signal as the price of the moment makes it. */
export interface CopySignal {
  /** The entry price in the scaled unit; 0 without one. */
  readonly entry: number;
  readonly range: FollowOrderPriceRange | null;
  /** The signal may not be copied now. */
  readonly blocked: boolean;
}

/** What the controller asks of the screen. */
export interface CopyOrderUi {
  readonly toast: (message: string, options?: { error?: boolean; success?: boolean }) => void;
  /** The risk agreement; true lets the copy go. `isOpen` tells whether the sheet still is. */
  readonly requestRiskAgreement: (isOpen: () => boolean) => Promise<boolean>;
  readonly pickCoupon: (
    coupons: readonly MarketTradeCoupon[],
    selectionKey: string | null,
  ) => Promise<MarketTradeCoupon | undefined>;
  /** The risk-changed dialog; true through "Got It". */
  readonly showRiskChanged: () => Promise<boolean>;
  /** The opener's part of "Got It" (the instrument page's); the sheet closes after it. */
  readonly onRiskChangedConfirmed?: (() => void) | null;
  readonly close: () => void;
  /** The server took a copy (or its record was found): the credits it cost are read again. */
  readonly creditsSpent: () => void;
  /** ... and, while the sheet is open, the profile (with it `hasTraded`) too. */
  readonly orderAccepted: () => void;
  /** The sheet closed before a copy's outcome was known: what it may have moved is read again. */
  readonly refreshAccount: () => void;
}

export interface CopyOrderDeps {
  readonly repository: Pick<
    MarketDetailRepository,
    "fetchTradeCoupons" | "fetchManualFollowOrderParams" | "createOrder"
  >;
  /** The published quote of a code (the one on screen); null without one. */
  readonly quoteOf: (code: string) => MarketRealtimeQuoteSnapshot | null;
  /** Whether a code's price may be traded on now. */
  readonly isTradableNow: (code: string) => boolean;
  /** The Copy button's gate and idempotency keys. */
  readonly submissionGate: SubmissionGate;
  readonly ui: CopyOrderUi;
  readonly texts?: () => AppLocalizations;
  /** Runs `work` after the frame being drawn. */
  readonly afterFrame?: (work: () => void) => void;
}

const nextFrame = (work: () => void) => {
  requestAnimationFrame(() => work());
};

export class CopyOrderController extends OrderFormController<CopyOrderState> {
  private couponRequestSeq = 0;
  private paramsRequestSeq = 0;
  private riskScheduled = false;
  /** The risk-changed dialog shows once per sheet. */
  private riskShown = false;
  /** A new signal came while the copy's answer was lost: it is read once that is settled. */
  private reloadDeferred = false;
  /** A copy not confirmed (or taken up unconfirmed): a tap sends it again while it is shown. */
  private keptCopy: MarketOrderRequest | null = null;
  /** The voucher of the copy taken up, chosen once the vouchers are in. */
  private keptCouponId: string | null = null;

  constructor(
    private readonly input: CopyOrderInput,
    private readonly deps: CopyOrderDeps,
  ) {
    super(
      {
        params: input.initialParams,
        selectedAmountIndex: 0,
        lots: 1,
        tradeCoupons: [],
        selectedCoupon: null,
        isLoadingCoupons: false,
        isRefreshingParams: false,
        priceTradable: deps.isTradableNow(input.systemCode),
      },
      deps.submissionGate,
    );
    deps.submissionGate.subscribe(() => {
      if (this.isFormLocked || !this.reloadDeferred || this.disposed) return;
      this.reloadDeferred = false;
      this.reloadParams();
    });
  }

  private get texts(): AppLocalizations {
    return (this.deps.texts ?? appL10n)();
  }

  // ---- derived values ------------------------------------------------------------------

  get amountOptions(): readonly MarketTradeAmountOption[] {
    return this.input.amountOptions;
  }

  get systemCode(): string {
    return this.input.systemCode;
  }

  get selectedIndex(): number {
    return optionIndexIn(this.state.selectedAmountIndex, this.input.amountOptions.length);
  }

  get selectedOption(): MarketTradeAmountOption | null {
    return this.input.amountOptions[this.selectedIndex] ?? null;
  }

  get direction(): MarketTradeDirection {
    return this.state.params.isBuyDown ? MarketTradeDirection.buyDown : MarketTradeDirection.buyUp;
  }

  /** The signal with the given quote (the one on screen), else the newest published one. */
  signal(
    quote: MarketRealtimeQuoteSnapshot | null = this.deps.quoteOf(this.input.systemCode),
  ): CopySignal {
    const { params } = this.state;
    const option = this.selectedOption;
    const entry = resolveFollowEntryPrice(
      quote?.last ?? null,
      this.input.viewData.lastPrice,
      option,
    );
    const range = buildFollowOrderPriceRange(params, option, entry);
    return { entry, range, blocked: isFollowEntryBlocked(params, option, entry, range) };
  }

  /** The money of the copy with the signal's range, in cents. */
  estimate(range: FollowOrderPriceRange | null): FollowOrderEstimate {
    const { lots, selectedCoupon } = this.state;
    return buildFollowOrderEstimate(this.selectedOption, lots, range, selectedCoupon !== null);
  }

  /** Copy takes a tap: no copy under way or just accepted, and a price that may be traded on. */
  get canCopy(): boolean {
    return !this.state.isSubmitHeld && this.state.priceTradable;
  }

  // ---- life and signals ------------------------------------------------------------------

  /** The sheet is shown: the first option's vouchers load, and a copy left unconfirmed is taken up. */
  start(): void {
    this.activate();
    void this.loadCoupons(this.input.amountOptions[0]?.productId ?? 0);
    this.resumeUnconfirmedCopy();
  }

  setPriceTradable(priceTradable: boolean): void {
    this.set({ priceTradable });
  }

  /** The server says the prediction of `code` changed: this sheet's signal is read again. */
  predictionUpdated(code: string): void {
    const changed = code.trim().toUpperCase();
    if (changed === "" || changed !== this.input.systemCode.trim().toUpperCase()) return;
    if (this.isFormLocked) this.reloadDeferred = true;
    else this.reloadParams();
  }

  /**
   * The signal may not be copied: the risk-changed dialog shows once, checked again after the
   * frame so that a quote which lifts the block in between wins. "Got It" closes the sheet.
   */
  checkRiskChanged(blocked: boolean): void {
    if (!blocked || this.riskScheduled || this.riskShown) return;
    this.riskScheduled = true;
    (this.deps.afterFrame ?? nextFrame)(() => {
      if (this.disposed) return;
      if (!this.signal().blocked) {
        this.riskScheduled = false;
        return;
      }
      this.riskShown = true;
      const { ui } = this.deps;
      void ui.showRiskChanged().then((confirmed) => {
        if (!confirmed) return;
        ui.onRiskChangedConfirmed?.();
        if (!this.disposed) ui.close();
      });
    });
  }

  private reloadParams(): void {
    const seq = ++this.paramsRequestSeq;
    this.set({ isRefreshingParams: true });
    this.deps.repository.fetchManualFollowOrderParams(this.input.systemCode).then(
      (params) => {
        if (this.disposed || seq !== this.paramsRequestSeq) return;
        this.set({ params, isRefreshingParams: false });
        if (!params.allowManualFollow) this.checkRiskChanged(true);
      },
      () => {
        // A failed reload keeps the signal the sheet has.
        if (this.disposed || seq !== this.paramsRequestSeq) return;
        this.set({ isRefreshingParams: false });
      },
    );
  }

  /** The vouchers of a product; a failed load leaves none, silently. */
  private async loadCoupons(productId: number): Promise<void> {
    const seq = ++this.couponRequestSeq;
    this.set({ tradeCoupons: [], selectedCoupon: null, isLoadingCoupons: productId > 0 });
    if (!(productId > 0)) return;
    try {
      const coupons = await this.deps.repository.fetchTradeCoupons(productId);
      if (this.disposed || seq !== this.couponRequestSeq) return;
      const kept = this.keptCouponId;
      this.set({
        tradeCoupons: coupons,
        ...(kept !== null
          ? { selectedCoupon: coupons.find((coupon) => coupon.id === kept) ?? null }
          : {}),
        isLoadingCoupons: false,
      });
    } catch {
      // No vouchers to offer; the copy can still go without one.
      if (!this.disposed && seq === this.couponRequestSeq) this.set({ isLoadingCoupons: false });
    }
  }

  // ---- form actions ----------------------------------------------------------------------

  selectAmount(index: number): void {
    if (index === this.selectedIndex || this.isFormLocked) return;
    this.keptCouponId = null;
    this.set({ selectedAmountIndex: index });
    void this.loadCoupons(this.input.amountOptions[index]?.productId ?? 0);
  }

  setLots(lots: number): void {
    if (lots === this.state.lots || this.isFormLocked) return;
    this.keptCouponId = null;
    this.set({ lots, selectedCoupon: null });
  }

  async chooseCoupon(): Promise<void> {
    const { isLoadingCoupons, tradeCoupons, selectedCoupon } = this.state;
    if (isLoadingCoupons || tradeCoupons.length === 0 || this.isFormLocked) return;
    const picked = await this.deps.ui.pickCoupon(
      tradeCoupons,
      selectedCoupon?.selectionKey ?? null,
    );
    if (this.disposed) return;
    this.keptCouponId = null;
    this.set({ selectedCoupon: picked ?? null, ...(picked ? { lots: 1 } : {}) });
  }

  // ---- submission ------------------------------------------------------------------------

  /** Copy. One tap is handled at a time, the risk agreement included. */
  async submit(): Promise<void> {
    await this.deps.submissionGate.run(() => this.submitCopy());
  }

  private async submitCopy(): Promise<void> {
    const { ui, repository, submissionGate: gate } = this.deps;
    const { params, lots, selectedCoupon: coupon, isRefreshingParams } = this.state;
    // The same rule as the order page's: no order on a price no connection carries.
    if (!this.deps.isTradableNow(this.input.systemCode)) {
      ui.toast(this.texts.trade_price_stale_submit);
      return;
    }
    if (isRefreshingParams) {
      ui.toast(this.texts.status_data_loading);
      return;
    }
    const option = this.selectedOption;
    if (option === null || option.productId < 1) {
      ui.toast(this.texts.empty_data);
      return;
    }
    const now = this.signal();
    if (now.blocked) {
      this.checkRiskChanged(true);
      return;
    }
    if (now.range === null) {
      ui.toast(this.texts.empty_data);
      return;
    }
    const agreed = await ui.requestRiskAgreement(() => !this.disposed);
    if (this.disposed || !agreed) return;
    const request: MarketOrderRequest = copyToSendAgain(this.keptCopy, {
      productId: option.productId,
      lots,
      couponId: coupon?.id ?? null,
    }) ?? {
      productId: option.productId,
      buyDirection: params.isBuyDown ? MarketTradeDirection.buyDown : MarketTradeDirection.buyUp,
      quantity: lots,
      gainLimit: now.range.takeProfitPoints,
      lossLimit: now.range.stopLossPoints,
      isCoupon: coupon !== null,
      couponCount: coupon !== null ? 1 : 0,
      customerCouponId: coupon?.id ?? null,
      aiFollowPredictId: params.predictId,
      manualFollow: true,
    };
    this.keptCopy = null;
    let outcome: Awaited<ReturnType<typeof sendCopyOrder>>;
    try {
      outcome = await sendCopyOrder(gate, repository, request);
    } catch (error) {
      if (!this.disposed) {
        const texts = this.texts;
        const message =
          error instanceof ApiException ? errorText(error, texts) : texts.label_follow_order_failed;
        ui.toast(message, { error: true });
      }
      return;
    }
    if (outcome === "notConfirmed") this.keptCopy = request;
    if (outcome === "taken") this.copyTaken();
    // Left before the outcome was known: what the order may have moved is read afresh.
    else if (outcome === "abandoned") ui.refreshAccount();
  }

  /**
   * A copy of one of the sheet's products sent earlier and still unconfirmed: shown as it went,
   * locked, and looked up; found, its outcome shows as a tap's; not found, a tap sends it again.
   */
  private resumeUnconfirmedCopy(): void {
    const options = this.input.amountOptions;
    const indexOf = (copy: MarketOrderRequest | null) =>
      copy === null ? -1 : options.findIndex((option) => option.productId === copy.productId);
    const ofThisSheet = (entry: UnconfirmedSubmission) => indexOf(copyOrderOf(entry)) >= 0;
    void this.deps.submissionGate.resume(ofThisSheet, {
      lookup: COPY_ORDER_LOOKUP,
      show: (entry) => {
        const copy = copyOrderOf(entry);
        const index = indexOf(copy);
        if (copy === null || index < 0) return false;
        this.keptCopy = copy;
        this.keptCouponId = copy.customerCouponId ?? null;
        this.set({ selectedAmountIndex: index, lots: copy.quantity });
        void this.loadCoupons(copy.productId);
        return true;
      },
      found: () => this.copyTaken(),
    });
  }

  /** The copy was taken (or its record found): the sheet says so and stays open. */
  private copyTaken(): void {
    const { ui, submissionGate: gate } = this.deps;
    this.keptCouponId = null;
    ui.creditsSpent();
    if (this.disposed) return;
    ui.orderAccepted();
    ui.toast(this.texts.label_follow_order_success, { success: true });
    gate.confirmationShown();
  }
}
