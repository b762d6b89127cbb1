// The trade page's state and every action of it, without a component: the products of the
// instrument and their amount options, the coupons of the chosen option (each load with a
// generation, so a superseded answer is dropped), the form's values and the submission. Work
// that ends after the page closed changes nothing (order_form_controller.ts).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import {
  SubmissionAbandoned,
  type SubmissionGate,
  SubmissionNotConfirmed,
} from "@/core/network/submission_gate.ts";
import type { UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { MarketTradeCoupon } from "../../data/models/market_trade_coupon.ts";
import {
  type MarketTradeDirection,
  MarketTradeOrderType,
} from "../../data/models/market_trade_direction.ts";
import type { MarketOrderRequest } from "../../data/models/market_trade_order_request.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import {
  MarketTradeAmountFactory,
  type MarketTradeAmountOption,
} from "../models/market_trade_amount_option.ts";
import type { MarketTradePageArgs } from "../models/market_trade_page_args.ts";
import {
  filterTradeProducts,
  formatTradePrice,
  MAX_LOTS,
  normalizePendingPriceText,
  optionIndexIn,
  parsePendingPrice,
  resolveCurrentMarketPrice,
  resolveSelectedIndex,
  resolveTradePriceDecimals,
  resolveTradePriceMultiple,
  resolveTradeTitle,
  shouldWarnPendingSubmit,
  sortTradeProductsByProductId,
  type TradePriceSources,
} from "./market_trade_rules.ts";
import { OrderFormController, type OrderFormSubmitState } from "./order_form_controller.ts";
import { pendingPriceIntegerDigits } from "./trade_field_input.ts";
import {
  RESUMED_TRADE_ORDER_LOOKUP,
  TRADE_ORDER_LOOKUPS,
  type TradeOrder,
  tradeOrderOf,
  tradeOrderPath,
} from "./trade_order_submission.ts";

/** An instrument picked in the target sheet. */
export interface TradeTargetChoice {
  readonly code: string;
  /** Its name in the app's language. */
  readonly name: string;
}

export interface MarketTradeState extends OrderFormSubmitState {
  /** The preferred trade product; a product switch sets 0. */
  readonly productId: number;
  readonly symbol: string;
  readonly name: string;
  /** The opener's price (real units) and decimals, until a live quote exists. */
  readonly fallbackPrice: number | null;
  readonly fallbackDecimals: number | null;
  readonly direction: MarketTradeDirection;
  /** A coupon still to select when it arrives; 0 for none. */
  /** The opener's coupon as exact text; "" when none is waiting to be chosen. */
  readonly preselectedCouponId: string;
  readonly tradeProducts: readonly MarketTradeProduct[];
  readonly amountOptions: readonly MarketTradeAmountOption[];
  readonly selectedAmountIndex: number;
  readonly orderType: MarketTradeOrderType;
  readonly lots: number;
  /** The user's open and pending lots of the instrument; 0 until known. */
  readonly heldLots: number;
  readonly takeProfitPoints: number;
  readonly stopLossPoints: number;
  /** The pending price as typed. */
  readonly pendingPriceText: string;
  readonly tradeCoupons: readonly MarketTradeCoupon[];
  readonly selectedCoupon: MarketTradeCoupon | null;
  readonly isLoadingProducts: boolean;
  /** The first product list has been answered, or has failed: until then the page waits. */
  readonly productsAnswered: boolean;
  readonly isLoadingCoupons: boolean;
  readonly isCreatingOrder: boolean;
}

/** What the controller asks of the screen. */
export interface MarketTradeUi {
  readonly toast: (message: string, options?: { error?: boolean }) => void;
  /** The fill-now sheet: true sends a market order now. */
  readonly confirmPendingFill: (input: {
    direction: MarketTradeDirection;
    marketPrice: number;
    marketDecimals: number;
    pendingPriceText: string;
  }) => Promise<boolean | undefined>;
  /** The risk agreement; true lets the order go. */
  readonly requestRiskAgreement: () => Promise<boolean>;
  readonly pickCoupon: (
    coupons: readonly MarketTradeCoupon[],
    selectionKey: string | null,
  ) => Promise<MarketTradeCoupon | undefined>;
  readonly pickTarget: (symbol: string) => Promise<TradeTargetChoice | null | undefined>;
  /** The server took an order: the profile (and with it `hasTraded`) is read again. */
  readonly orderAccepted: () => void;
  /** An order's answer was lost and has come, or the page closed first: the balance is read again. */
  readonly refreshAccount?: () => void;
}

export interface MarketTradeDeps {
  readonly repository: Pick<
    MarketDetailRepository,
    "fetchTradeCoupons" | "createOrder" | "createLimitOrder"
  >;
  /** The cached tradable products. */
  readonly loadProducts: () => Promise<readonly MarketTradeProduct[]>;
  /** The newest quote of a code, published or not; null without one. */
  readonly quoteOf: (code: string) => MarketRealtimeQuoteSnapshot | null;
  /** The submit button's gate and idempotency keys. */
  readonly submissionGate: SubmissionGate;
  readonly ui: MarketTradeUi;
  readonly texts?: () => AppLocalizations;
  /** The app language's tag, for the names the products carry ("en" by default). */
  readonly languageTag?: () => string;
  /** The user's open and pending lots of an instrument; without it none are counted. */
  readonly loadHeldLots?: (code: string) => Promise<number>;
}

export class MarketTradeController extends OrderFormController<MarketTradeState> {
  private couponRequestSeq = 0;
  private heldLotsSeq = 0;

  constructor(
    args: MarketTradePageArgs,
    private readonly deps: MarketTradeDeps,
  ) {
    const digits = args.priceDecimals ?? 2;
    super(
      {
        productId: args.productId,
        symbol: args.symbol,
        name: args.name,
        fallbackPrice: args.price,
        fallbackDecimals: args.priceDecimals,
        direction: args.direction,
        preselectedCouponId: args.preselectedCustomerCouponId ?? "",
        tradeProducts: [],
        amountOptions: [],
        selectedAmountIndex: 0,
        orderType: MarketTradeOrderType.market,
        lots: 1,
        heldLots: 0,
        takeProfitPoints: 1,
        stopLossPoints: 1,
        pendingPriceText: args.price === null ? "" : formatTradePrice(digits, args.price),
        tradeCoupons: [],
        selectedCoupon: null,
        isLoadingProducts: false,
        productsAnswered: false,
        isLoadingCoupons: false,
        isCreatingOrder: false,
      },
      deps.submissionGate,
    );
  }

  private get texts(): AppLocalizations {
    return (this.deps.texts ?? appL10n)();
  }

  // ---- derived values ------------------------------------------------------------------

  get selectedIndex(): number {
    return optionIndexIn(this.state.selectedAmountIndex, this.state.amountOptions.length);
  }

  get selectedOption(): MarketTradeAmountOption | null {
    return this.state.amountOptions[this.selectedIndex] ?? null;
  }

  get selectedProductId(): number {
    const option = this.selectedOption;
    if (option === null) return 0;
    return option.productId > 0 ? option.productId : this.state.productId;
  }

  get selectedTradeProduct(): MarketTradeProduct | null {
    const id = this.selectedProductId;
    const { tradeProducts, symbol } = this.state;
    const code = symbol.trim().toUpperCase();
    return (
      (id > 0 ? tradeProducts.find((product) => product.productId === id) : undefined) ??
      tradeProducts.find((product) => product.productType.trim().toUpperCase() === code) ??
      null
    );
  }

  /** Where the price's scale and decimals come from, with the given (or newest) quote. */
  priceSources(quote = this.deps.quoteOf(this.state.symbol)): TradePriceSources {
    return {
      quote,
      product: this.selectedTradeProduct,
      fallbackPrice: this.state.fallbackPrice,
      fallbackDecimals: this.state.fallbackDecimals,
    };
  }

  priceDecimals(quote?: MarketRealtimeQuoteSnapshot | null): number {
    return resolveTradePriceDecimals(this.priceSources(quote));
  }

  currentMarketPrice(quote?: MarketRealtimeQuoteSnapshot | null): number {
    return resolveCurrentMarketPrice(this.priceSources(quote));
  }

  /** How many digits the pending price may have before the point, by the market price. */
  pendingPriceIntegerDigits(quote?: MarketRealtimeQuoteSnapshot | null): number {
    const sources = this.priceSources(quote);
    return pendingPriceIntegerDigits(
      resolveCurrentMarketPrice(sources),
      resolveTradePriceDecimals(sources),
    );
  }

  /** Fixed decimals, "." and no grouping; "--" without a price. */
  currentMarketPriceText(quote?: MarketRealtimeQuoteSnapshot | null): string {
    const sources = this.priceSources(quote);
    return formatTradePrice(resolveTradePriceDecimals(sources), resolveCurrentMarketPrice(sources));
  }

  /** The stake and the fee of the order, in cents. */
  get totalCents(): number {
    return (this.selectedOption?.price ?? 0) * this.state.lots;
  }

  get feeCents(): number {
    return (this.selectedOption?.feeCents ?? 0) * this.state.lots;
  }

  /** The lots entered and those held pass the per-instrument limit, open and pending together. */
  get lotsOverLimit(): boolean {
    return this.state.lots + this.state.heldLots > MAX_LOTS;
  }

  /** An order needs a product of the page's instrument and a price on screen to trade on. */
  get canSubmit(): boolean {
    const { isLoadingProducts, isCreatingOrder, isSubmitHeld, amountOptions } = this.state;
    return (
      !isLoadingProducts &&
      !isCreatingOrder &&
      !isSubmitHeld &&
      amountOptions.length > 0 &&
      this.currentMarketPrice() > 0 &&
      !this.lotsOverLimit
    );
  }

  private normalized(text: string): string {
    return normalizePendingPriceText(text, this.priceDecimals());
  }

  // ---- loading ---------------------------------------------------------------------------

  /** One load at a time; a failure keeps what was shown and is not retried. */
  async loadTradeProducts(): Promise<void> {
    if (this.state.isLoadingProducts || this.disposed) return;
    this.set({ isLoadingProducts: true });
    void this.loadHeldLots();
    try {
      const list = await this.deps.loadProducts();
      if (this.disposed) return;
      const products = sortTradeProductsByProductId(filterTradeProducts(list, this.state.symbol));
      const options = MarketTradeAmountFactory.buildOptionsFromProducts(products);
      const { name, symbol } = this.state;
      const title = resolveTradeTitle(name, symbol, products, this.deps.languageTag?.() ?? "en");
      if (title !== name) this.set({ name: title });
      if (options.length === 0) {
        this.set({
          tradeProducts: products,
          amountOptions: [],
          selectedAmountIndex: 0,
          tradeCoupons: [],
          selectedCoupon: null,
          isLoadingCoupons: false,
        });
        return;
      }
      const index = resolveSelectedIndex(options, this.state.productId);
      const option = options[index]!;
      this.set({
        tradeProducts: products,
        amountOptions: options,
        selectedAmountIndex: index,
        takeProfitPoints: option.defaultTakeProfitPoints,
        stopLossPoints: option.defaultStopLossPoints,
      });
      this.set({ pendingPriceText: this.normalized(this.state.pendingPriceText) });
      void this.loadTradeCoupons(option.productId);
      this.resumeUnconfirmedOrder();
    } catch {
      // The page keeps its previous options; a product switch loads again.
      this.clearTradeCoupons();
    } finally {
      this.set({ isLoadingProducts: false, productsAnswered: true });
    }
  }

  /** The instrument's held lots; a failure counts none and leaves the limit to the server. */
  private async loadHeldLots(): Promise<void> {
    const seq = ++this.heldLotsSeq;
    const load = this.deps.loadHeldLots;
    const code = this.state.symbol.trim().toUpperCase();
    this.set({ heldLots: 0 });
    if (!load || code === "" || code === "--") return;
    try {
      const held = await load(code);
      if (!this.disposed && seq === this.heldLotsSeq && Number.isFinite(held)) {
        this.set({ heldLots: Math.max(0, held) });
      }
    } catch {
      // The server still refuses an order past the limit.
    }
  }

  private clearTradeCoupons(): void {
    this.set({ tradeCoupons: [], selectedCoupon: null, isLoadingCoupons: false });
  }

  async loadTradeCoupons(productId: number): Promise<void> {
    const seq = ++this.couponRequestSeq;
    if (!(productId > 0)) {
      this.clearTradeCoupons();
      return;
    }
    this.set({ isLoadingCoupons: true, tradeCoupons: [], selectedCoupon: null });
    try {
      const coupons = await this.deps.repository.fetchTradeCoupons(productId);
      if (this.disposed || seq !== this.couponRequestSeq) return;
      const wanted = this.state.preselectedCouponId;
      // Both ids are exact digits, so an id beyond 2^53 finds its own coupon and no neighbour.
      const preselected =
        wanted !== "" ? (coupons.find((coupon) => coupon.id === wanted) ?? null) : null;
      this.set({
        tradeCoupons: coupons,
        selectedCoupon: preselected,
        preselectedCouponId: preselected ? "" : wanted,
        isLoadingCoupons: false,
      });
    } catch {
      // No coupons to offer; the order can still be placed without one.
      if (!this.disposed && seq === this.couponRequestSeq) this.clearTradeCoupons();
    }
  }

  // ---- form actions ----------------------------------------------------------------------

  selectAmount(index: number): void {
    if (index === this.selectedIndex || this.isFormLocked) return;
    const option = this.state.amountOptions[index];
    if (!option) return;
    this.set({
      selectedAmountIndex: index,
      takeProfitPoints: option.defaultTakeProfitPoints,
      stopLossPoints: option.defaultStopLossPoints,
      tradeCoupons: [],
      selectedCoupon: null,
      preselectedCouponId: "",
    });
    if (this.state.orderType === MarketTradeOrderType.pending) {
      this.set({ pendingPriceText: this.normalized(this.state.pendingPriceText) });
    }
    void this.loadTradeCoupons(option.productId);
  }

  setDirection(direction: MarketTradeDirection): void {
    if (this.isFormLocked) return;
    this.set({ direction });
  }

  setOrderType(orderType: MarketTradeOrderType): void {
    if (orderType === this.state.orderType || this.isFormLocked) return;
    if (orderType === MarketTradeOrderType.market) {
      this.set({ orderType });
      return;
    }
    const text = this.state.pendingPriceText;
    this.set({
      orderType,
      pendingPriceText: text === "" ? this.currentMarketPriceText() : this.normalized(text),
    });
  }

  setLots(lots: number): void {
    if (lots === this.state.lots || this.isFormLocked) return;
    this.set({ lots, selectedCoupon: null, preselectedCouponId: "" });
  }

  setPendingPriceText(pendingPriceText: string): void {
    if (this.isFormLocked) return;
    this.set({ pendingPriceText });
  }

  setTakeProfitPoints(takeProfitPoints: number): void {
    if (this.isFormLocked) return;
    this.set({ takeProfitPoints });
  }

  setStopLossPoints(stopLossPoints: number): void {
    if (this.isFormLocked) return;
    this.set({ stopLossPoints });
  }

  async chooseCoupon(): Promise<void> {
    if (this.isFormLocked) return;
    const { isLoadingCoupons, tradeCoupons, selectedCoupon } = this.state;
    if (isLoadingCoupons) {
      this.deps.ui.toast(this.texts.status_data_loading);
      return;
    }
    if (tradeCoupons.length === 0) {
      this.deps.ui.toast(this.texts.empty_data);
      return;
    }
    const picked = await this.deps.ui.pickCoupon(
      tradeCoupons,
      selectedCoupon?.selectionKey ?? null,
    );
    if (this.isFormLocked) return;
    this.set({
      selectedCoupon: picked ?? null,
      preselectedCouponId: "",
      ...(picked ? { lots: 1 } : {}),
    });
  }

  async chooseTarget(): Promise<void> {
    if (this.isFormLocked) return;
    const picked = await this.deps.ui.pickTarget(this.state.symbol);
    if (this.disposed || !picked || this.isFormLocked) return;
    const code = picked.code.trim().toUpperCase();
    if (code === "") {
      this.deps.ui.toast(this.texts.error_invalid, { error: true });
      return;
    }
    if (code === this.state.symbol.trim().toUpperCase()) return;
    const quote = this.deps.quoteOf(code);
    const multiple = quote && quote.multiple > 0 ? quote.multiple : 1;
    const price = quote && quote.last > 0 ? quote.last / multiple : null;
    const decimals = quote ? quote.decimalPlaces : null;
    this.couponRequestSeq++;
    this.set({
      productId: 0,
      symbol: code,
      name: picked.name,
      fallbackPrice: price,
      fallbackDecimals: decimals !== null && decimals >= 0 ? decimals : null,
      pendingPriceText: price === null ? "" : formatTradePrice(decimals ?? 2, price),
      tradeProducts: [],
      amountOptions: [],
      selectedAmountIndex: 0,
      tradeCoupons: [],
      selectedCoupon: null,
      preselectedCouponId: "",
      isLoadingCoupons: false,
    });
    await this.loadTradeProducts();
  }

  // ---- submission ------------------------------------------------------------------------

  /**
   * The submit button. One tap is handled at a time, the fill-now sheet and the risk agreement
   * included; an accepted order keeps the button closed until its confirmation has shown.
   */
  async submit(): Promise<void> {
    if (this.state.isLoadingProducts || this.disposed) return;
    // No price yet: nothing on screen to trade on.
    if (this.state.amountOptions.length > 0 && !(this.currentMarketPrice() > 0)) return;
    await this.deps.submissionGate.run(() => this.submitOrder(false));
  }

  /** `forceMarket`: the fill-now sheet's choice, a market order whatever the form says. */
  private async submitOrder(forceMarket: boolean): Promise<void> {
    const { ui } = this.deps;
    const texts = this.texts;
    if (this.state.amountOptions.length === 0) {
      ui.toast(texts.empty_data);
      return;
    }
    if (this.lotsOverLimit) {
      ui.toast(texts.label_follow_order_lot_limit_notice, { error: true });
      return;
    }
    const orderType = forceMarket ? MarketTradeOrderType.market : this.state.orderType;
    const { direction, pendingPriceText } = this.state;
    const marketPrice = this.currentMarketPrice();
    if (
      !forceMarket &&
      shouldWarnPendingSubmit(orderType, direction, pendingPriceText, marketPrice)
    ) {
      const fillNow = await ui.confirmPendingFill({
        direction,
        marketPrice,
        marketDecimals: this.priceDecimals(),
        pendingPriceText: pendingPriceText.trim(),
      });
      if (!this.disposed && fillNow === true) await this.submitOrder(true);
      return;
    }
    const productId = this.selectedProductId;
    if (!(productId > 0)) {
      ui.toast(texts.error_invalid, { error: true });
      return;
    }
    const priceText = pendingPriceText.trim();
    if (orderType === MarketTradeOrderType.pending && !(parsePendingPrice(priceText) > 0)) {
      ui.toast(texts.hint_input("", texts.label_price), { error: true });
      return;
    }
    const coupon = this.state.selectedCoupon;
    this.set({ isCreatingOrder: true });
    let agreed = false;
    try {
      agreed = await ui.requestRiskAgreement();
    } catch (error) {
      if (!this.disposed) ui.toast(errorText(error, texts), { error: true });
    }
    if (this.disposed || !agreed) {
      this.set({ isCreatingOrder: false });
      return;
    }
    const fields: MarketOrderRequest = {
      isCoupon: coupon !== null,
      couponCount: coupon !== null ? 1 : 0,
      productId,
      buyDirection: direction,
      quantity: this.state.lots,
      gainLimit: this.state.takeProfitPoints,
      lossLimit: this.state.stopLossPoints,
      ...(coupon !== null ? { customerCouponId: coupon.id } : {}),
    };
    await this.deliverOrder(
      orderType === MarketTradeOrderType.pending
        ? {
            kind: "limit",
            request: {
              ...fields,
              limitPrice: priceText,
              multiple: resolveTradePriceMultiple(this.priceSources()),
            },
          }
        : { kind: "market", request: fields },
    );
  }

  /**
   * An order of one of the page's products sent earlier (a page left, a reload, a relaunch, a new
   * sign-in) and still unconfirmed: shown as it was sent, locked, and looked up; found, its
   * outcome shows as a tap's; not found, the form is the trader's, whose tap sends it again.
   */
  private resumeUnconfirmedOrder(): void {
    const ids = new Set(this.state.tradeProducts.map((product) => product.productId));
    const ofThisPage = (entry: UnconfirmedSubmission) => {
      const order = tradeOrderOf(entry);
      return order !== null && ids.has(order.request.productId);
    };
    let shown: TradeOrder | null = null;
    void this.deps.submissionGate.resume(ofThisPage, {
      lookup: RESUMED_TRADE_ORDER_LOOKUP,
      show: (entry) => {
        shown = tradeOrderOf(entry);
        if (shown === null || this.disposed) return false;
        this.showOrder(shown);
        return true;
      },
      found: () => (shown === null ? undefined : this.orderTaken(shown)),
      refresh: this.deps.ui.refreshAccount,
    });
  }

  /** The form as the order being checked was sent, so that the check stands beside it. */
  private showOrder(order: TradeOrder): void {
    const { request } = order;
    const index = this.state.amountOptions.findIndex(
      (option) => option.productId === request.productId,
    );
    const otherOption = index >= 0 && index !== this.selectedIndex;
    this.set({
      ...(index >= 0 ? { selectedAmountIndex: index } : {}),
      direction: request.buyDirection,
      orderType:
        order.kind === "limit" ? MarketTradeOrderType.pending : MarketTradeOrderType.market,
      ...(order.kind === "limit" ? { pendingPriceText: String(order.request.limitPrice) } : {}),
      lots: request.quantity,
      takeProfitPoints: request.gainLimit,
      stopLossPoints: request.lossLimit,
      preselectedCouponId: request.customerCouponId ?? "",
    });
    if (otherOption || request.customerCouponId) void this.loadTradeCoupons(request.productId);
  }

  /**
   * Sends the order once and shows its outcome. A lost answer is looked up, never sent again by
   * itself: found, it ends as a success; not found, the form stays as it was sent for a tap.
   */
  private async deliverOrder(order: TradeOrder): Promise<void> {
    const { ui, submissionGate: gate, repository } = this.deps;
    this.set({ isCreatingOrder: true });
    try {
      const create =
        order.kind === "limit"
          ? (key: string) => repository.createLimitOrder(order.request, key)
          : (key: string) => repository.createOrder(order.request, key);
      await gate.sendOnce(
        tradeOrderPath(order),
        order.request,
        create,
        TRADE_ORDER_LOOKUPS[order.kind],
        { refresh: ui.refreshAccount },
      );
    } catch (error) {
      const quiet = error instanceof SubmissionAbandoned || error instanceof SubmissionNotConfirmed;
      if (!this.disposed && !quiet) ui.toast(errorText(error, this.texts), { error: true });
      return;
    } finally {
      this.set({ isCreatingOrder: false });
    }
    await this.orderTaken(order);
  }

  /** The server took the order (or its record was found): the page says so as for any order. */
  private async orderTaken(order: TradeOrder): Promise<void> {
    const { ui, submissionGate: gate } = this.deps;
    // The order counts against the limit at once; the server opens it a moment later.
    this.heldLotsSeq++;
    this.set({ heldLots: this.state.heldLots + order.request.quantity });
    if (this.disposed) return;
    ui.orderAccepted();
    if (order.request.isCoupon) {
      const id = this.selectedProductId;
      if (id > 0) {
        this.set({ selectedCoupon: null });
        await this.loadTradeCoupons(id);
      }
      if (this.disposed) return;
    }
    ui.toast(this.texts.status_submit_confirm_waiting);
    gate.confirmationShown();
  }
}
