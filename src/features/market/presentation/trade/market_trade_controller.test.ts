/*
 * These tests run the trade page's controller with a fake repository, fake UI callbacks and a real
 * submission gate, and judge it by its state, its toasts and the requests that were sent. They
 * follow an order from loading products and coupons through the form to sending, then check that
 * one intention gives one order, even when the answer is lost and the order has to be looked up in
 * the trading lists. A harness from setup has loaded nothing yet, while ready loads the products
 * first. Deferred promises hold a step open so that a second tap or a late answer can arrive in
 * the middle.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import {
  SUBMISSION_HOLD_MS,
  SubmissionGate,
  UNCONFIRMED_FIRST_RETRY_MS,
} from "@/core/network/submission_gate.ts";
import type { UnconfirmedSubmissions } from "@/core/network/unconfirmed_submissions.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { deferred } from "../../../../../test/support/deferred.ts";
import { quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import { MarketTradeCoupon } from "../../data/models/market_trade_coupon.ts";
import {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "../../data/models/market_trade_direction.ts";
import type {
  LimitOrderRequest,
  MarketOrderRequest,
} from "../../data/models/market_trade_order_request.ts";
import { MarketTradePageArgs } from "../models/market_trade_page_args.ts";
import { MarketTradeController, type MarketTradeUi } from "./market_trade_controller.ts";
import { deviceRecord, listedOrders, lostAnswer } from "./order_lookup_test_support.ts";
import { ORDER_CONFIRMATION_WINDOW_MS } from "./placed_order_lookup.ts";
import type { ListedOrder } from "./trade_order_lists.ts";

/** An open position with the terms of the form as it opens: the first amount, one lot, up. */
const POSITION: ListedOrder = {
  orderNum: "",
  productId: 11,
  buyDirection: "UP",
  quantity: 1,
  gainLimit: 200,
  lossLimit: 100,
  hasCoupon: false,
  aiFollowPredictId: "",
  targetPrice: null,
};

/**
 * Product 12 stands before 11 so that the tests can see the options being sorted by id, and the
 * silver product shows the filtering by code. Only product 12 carries the type name "Gold". Shared
 * fields come first in the merge, so an entry could override them.
 */
const PRODUCTS = [
  {
    productId: 12,
    productType: "XAUUSD",
    typeName: "Gold",
    price: 100000,
    plRatio: 1000,
    fee: 300,
    flag: "ENABLE",
  },
  { productId: 11, productType: "XAUUSD", price: 10000, plRatio: 100, fee: 30, flag: "ENABLE" },
  { productId: 20, productType: "XAGUSD", price: 5000, plRatio: 100, fee: 10, flag: "ENABLE" },
].map((json) => MarketTradeProduct.fromJson({ multiple: 100, decimalPlaces: 2, ...json }));

/**
 * Accepts a bigint because ids beyond 2^53 cannot be written exactly as a number.
 */
const coupon = (id: number | bigint) =>
  MarketTradeCoupon.fromJson({ id, couponId: 900, couponName: `Coupon ${id}`, isUse: "N" });

/**
 * Runs pending promise steps without touching timers, so it works under the real and the fake
 * clock alike. A chain longer than five steps would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Lets every step without a timer run (storage, lists), the clock standing still. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

function setup(
  options: {
    args?: Partial<ConstructorParameters<typeof MarketTradePageArgs>[0]>;
    /**
     * Left out, the harness supplies a gold quote at 2315.25; null means that no quote has
     * arrived.
     */
    quote?: MarketRealtimeQuoteSnapshot | null;
    coupons?: () => Promise<MarketTradeCoupon[]>;
    ui?: Partial<MarketTradeUi>;
    loadHeldLots?: (code: string) => Promise<number>;
    loadProducts?: () => Promise<readonly MarketTradeProduct[]>;
    /** The page's record of unconfirmed submissions (none kept without one). */
    unconfirmed?: UnconfirmedSubmissions;
  } = {},
) {
  // Counted keys let a test tell a retry under the old key from a new intention: the first is
  // key-1, the next new one key-2.
  let keyCount = 0;
  const repository = {
    fetchTradeCoupons: vi.fn(options.coupons ?? (async () => [coupon(5001), coupon(5002)])),
    createOrder: vi.fn(async (_request: MarketOrderRequest, _key: string) => "1001"),
    createLimitOrder: vi.fn(async (_request: LimitOrderRequest, _key: string) => "2001"),
  };
  const toasts: Array<{ message: string; error: boolean }> = [];
  // By default the risk agreement is accepted and the other sheets are dismissed, so a plain
  // submit goes through while a picker changes nothing. A test overrides just the answers it
  // needs.
  const ui: MarketTradeUi = {
    toast: (message, toastOptions) => toasts.push({ message, error: toastOptions?.error ?? false }),
    confirmPendingFill: vi.fn(async () => undefined),
    requestRiskAgreement: vi.fn(async () => true),
    pickCoupon: vi.fn(async () => undefined),
    pickTarget: vi.fn(async () => undefined),
    orderAccepted: vi.fn(),
    ...options.ui,
  };
  // Compared with undefined rather than with ??, which would turn an explicit null into the
  // default quote.
  const quote =
    options.quote === undefined
      ? quoteSnapshot({ productCode: "XAUUSD", last: 231525, multiple: 100, decimalPlaces: 2 })
      : options.quote;
  const controller = new MarketTradeController(
    new MarketTradePageArgs({ productId: 0, symbol: "XAUUSD", name: "Gold", ...options.args }),
    {
      repository,
      loadProducts: options.loadProducts ?? (async () => PRODUCTS),
      // Only gold has a quote, so a page switched to silver has no live price.
      quoteOf: (code) => (code.trim().toUpperCase() === "XAUUSD" ? quote : null),
      submissionGate: new SubmissionGate(() => `key-${++keyCount}`, undefined, options.unconfirmed),
      ui,
      ...(options.loadHeldLots ? { loadHeldLots: options.loadHeldLots } : {}),
    },
  );
  return { controller, repository, toasts, ui };
}

/**
 * Loading is awaited and then flushed, because loadTradeProducts can finish before the coupons it
 * asked for have arrived.
 */
async function ready(options: Parameters<typeof setup>[0] = {}) {
  const harness = setup(options);
  await harness.controller.loadTradeProducts();
  await flush();
  return harness;
}

describe("loading", () => {
  // The silver product is filtered out, which leaves two options after an answer and none after a
  // failure.
  it.each([
    ["answered", () => Promise.resolve(PRODUCTS), 2],
    ["failed", () => Promise.reject(new Error("offline")), 0],
  ])("waits for the first product list until it has %s", async (_name, answer, optionCount) => {
    const products = deferred<readonly MarketTradeProduct[]>();
    const { controller } = setup({ loadProducts: () => products.promise });
    expect(controller.getState().productsAnswered).toBe(false);
    const loading = controller.loadTradeProducts();
    // Still false once loading has begun: the flag reports an answer, not a request.
    expect(controller.getState().productsAnswered).toBe(false);
    // Settles the held list with the case's result. The load itself resolves even when the list
    // failed, so awaiting it below doesn't throw.
    answer().then(products.resolve, products.reject);
    await loading;
    expect(controller.getState()).toMatchObject({
      productsAnswered: true,
      isLoadingProducts: false,
    });
    expect(controller.getState().amountOptions).toHaveLength(optionCount);
  });

  // Here the name is just the code, so loading replaces it with the product's type name.
  it("titles a page opened by a link's bare code with its instrument's name", async () => {
    const { controller } = setup({ args: { name: "XAUUSD" } });
    expect(controller.getState().name).toBe("XAUUSD");
    await controller.loadTradeProducts();
    expect(controller.getState()).toMatchObject({ name: "Gold", symbol: "XAUUSD" });
  });

  it("offers the code's products by id, resets the limits and loads the first one's coupons", async () => {
    const { controller, repository } = await ready();
    const state = controller.getState();
    // Sorted by id, although the list delivers 12 first.
    expect(state.amountOptions.map((option) => option.productId)).toEqual([11, 12]);
    expect(state).toMatchObject({
      selectedAmountIndex: 0,
      takeProfitPoints: 200,
      stopLossPoints: 100,
    });
    // The coupons belong to the selected product, which is 11 after sorting.
    expect(repository.fetchTradeCoupons).toHaveBeenCalledWith(11);
    expect(state.tradeCoupons).toHaveLength(2);
  });

  it("selects the opener's product and takes a preselected coupon once", async () => {
    const { controller } = await ready({
      args: { productId: 12, preselectedCustomerCouponId: "5002" },
    });
    expect(controller.selectedProductId).toBe(12);
    expect(controller.getState().selectedCoupon?.id).toBe("5002");
    // Emptied once taken, so the preselection is used a single time.
    expect(controller.getState().preselectedCouponId).toBe("");
  });

  it("preselects the coupon of an id beyond 2^53, not its neighbour, and spends it", async () => {
    const { controller, repository } = await ready({
      args: { productId: 12, preselectedCustomerCouponId: "9007199254740993" },
      // As a number, 9007199254740993 rounds to 9007199254740992. Ids compared that way would
      // match the neighbour, which stands first in the list; compared as text they stay apart.
      coupons: async () => [coupon(9007199254740992n), coupon(9007199254740993n)],
    });
    expect(controller.getState().selectedCoupon?.id).toBe("9007199254740993");
    await controller.submit();
    expect(repository.createOrder.mock.calls[0]?.[0]).toMatchObject({
      isCoupon: true,
      customerCouponId: "9007199254740993",
    });
  });

  it("drops a coupon answer a product switch has overtaken", async () => {
    const slow = deferred<MarketTradeCoupon[]>();
    // The first request gets the slow answer; later ones find the array empty and get no coupons.
    const answers = [slow.promise];
    const { controller } = setup({
      coupons: () => answers.shift() ?? Promise.resolve([]),
      ui: { pickTarget: async () => ({ code: "xagusd", name: "Silver" }) },
    });
    await controller.loadTradeProducts();
    await controller.chooseTarget();
    // The gold coupons arrive after the switch to silver. If they were applied, coupon 7 would be
    // offered for the wrong product.
    slow.resolve([coupon(7)]);
    await flush();
    expect(controller.getState()).toMatchObject({
      symbol: "XAGUSD",
      name: "Silver",
      tradeCoupons: [],
    });
  });
});

describe("the form", () => {
  it("fills the pending price with the market price and keeps the typed one", async () => {
    const { controller } = await ready();
    controller.setOrderType(MarketTradeOrderType.pending);
    // The quote's 231525 divided by its multiple of 100, with two decimals.
    expect(controller.getState().pendingPriceText).toBe("2315.25");
    controller.setPendingPriceText("2300.5");
    controller.setOrderType(MarketTradeOrderType.market);
    controller.setOrderType(MarketTradeOrderType.pending);
    // The typed 2300.5 survives the trip through the market type and is only padded to two
    // decimals; the market price doesn't overwrite it.
    expect(controller.getState().pendingPriceText).toBe("2300.50");
  });

  it("prefills the opener's price in fixed decimals", () => {
    // Nothing is loaded here: the price comes from the page arguments while the controller is
    // built.
    const { controller } = setup({ args: { price: 2315.25, priceDecimals: 2 } });
    expect(controller.getState().pendingPriceText).toBe("2315.25");
  });

  it("sets lots 1 with a coupon and drops the coupon when the lots change", async () => {
    const { controller } = await ready({ ui: { pickCoupon: async (list) => list[0] } });
    // Three lots first, so that the fall to one is the coupon's doing. The rule works both ways,
    // as changing the lots afterwards gives up the coupon.
    controller.setLots(3);
    await controller.chooseCoupon();
    expect(controller.getState()).toMatchObject({ lots: 1, selectedCoupon: { id: "5001" } });
    controller.setLots(2);
    expect(controller.getState().selectedCoupon).toBeNull();
  });

  it("keeps the money in cents", async () => {
    const { controller } = await ready();
    controller.setLots(3);
    // Product 11 costs 10000 with a fee of 30, so three lots give 30000 and 90, in whole cents
    // without rounding.
    expect([controller.totalCents, controller.feeCents]).toEqual([30000, 90]);
  });
});

describe("submission", () => {
  it("sends one order for two quick taps, then says it waits for confirmation", async () => {
    // The risk agreement stays open until both taps are in, so the second arrives while the first
    // is still waiting.
    const gate = deferred<boolean>();
    const { controller, repository, toasts, ui } = await ready({
      ui: { requestRiskAgreement: () => gate.promise },
    });
    const first = controller.submit();
    const second = controller.submit();
    gate.resolve(true);
    await Promise.all([first, second]);
    expect(repository.createOrder).toHaveBeenCalledTimes(1);
    // The whole request is compared, so an order without a coupon must not carry a coupon id
    // either.
    expect(repository.createOrder).toHaveBeenCalledWith(
      {
        isCoupon: false,
        couponCount: 0,
        productId: 11,
        buyDirection: MarketTradeDirection.buyUp,
        quantity: 1,
        gainLimit: 200,
        lossLimit: 100,
      },
      "key-1",
    );
    expect(ui.orderAccepted).toHaveBeenCalled();
    expect(toasts).toEqual([{ message: "Submitted, awaiting system confirmation", error: false }]);
    expect(controller.getState().isCreatingOrder).toBe(false);
  });

  it("sends a coupon order, reloads the coupons and selects none", async () => {
    const { controller, repository } = await ready({ ui: { pickCoupon: async (list) => list[1] } });
    await controller.chooseCoupon();
    // Queued after the first load has used its answer, so this one serves the reload that follows
    // the order.
    repository.fetchTradeCoupons.mockResolvedValueOnce([coupon(5001)]);
    await controller.submit();
    expect(repository.createOrder.mock.calls[0]?.[0]).toMatchObject({
      isCoupon: true,
      couponCount: 1,
      customerCouponId: "5002",
    });
    // One call for the opening load and one after the order. The spent coupon 5002 is gone from
    // the second answer.
    expect(repository.fetchTradeCoupons).toHaveBeenCalledTimes(2);
    expect(controller.getState()).toMatchObject({
      selectedCoupon: null,
      tradeCoupons: [{ id: "5001" }],
    });
  });

  // Agreeing sends a market order in place of the pending one. Refusing and dismissing both send
  // nothing, so no case reaches the limit order call.
  it.each([
    [true, 1, 0],
    [false, 0, 0],
    [undefined, 0, 0],
  ])(
    "a pending buy above the market asks first; the answer %s sends %i market orders",
    async (answer, market, limit) => {
      const { controller, repository, ui } = await ready({
        ui: { confirmPendingFill: vi.fn(async () => answer) },
      });
      controller.setOrderType(MarketTradeOrderType.pending);
      // A buy at 2400 lies above the market's 2315.25, which is what makes the controller ask.
      controller.setPendingPriceText("2400");
      await controller.submit();
      expect(ui.confirmPendingFill).toHaveBeenCalledWith({
        direction: MarketTradeDirection.buyUp,
        marketPrice: 2315.25,
        marketDecimals: 2,
        pendingPriceText: "2400",
      });
      expect(repository.createOrder).toHaveBeenCalledTimes(market);
      expect(repository.createLimitOrder).toHaveBeenCalledTimes(limit);
      // The form stays on pending even when a market order went out.
      expect(controller.getState().orderType).toBe(MarketTradeOrderType.pending);
    },
  );

  it("sends a pending order below the market with the typed price", async () => {
    const { controller, repository } = await ready();
    controller.setOrderType(MarketTradeOrderType.pending);
    controller.setPendingPriceText("2300.5");
    await controller.submit();
    // The price goes out as typed, not padded to 2300.50, together with the product's multiple.
    expect(repository.createLimitOrder.mock.calls[0]?.[0]).toMatchObject({
      limitPrice: "2300.5",
      multiple: 100,
    });
  });

  // Zero is treated like a missing price and gets the same message.
  it.each([
    ["", "Please enter Price"],
    ["0", "Please enter Price"],
  ])("refuses the pending price %j", async (text, message) => {
    const { controller, repository, toasts } = await ready();
    controller.setOrderType(MarketTradeOrderType.pending);
    controller.setPendingPriceText(text);
    await controller.submit();
    expect(repository.createLimitOrder).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message, error: true }]);
  });

  it("says No Data without options", async () => {
    // Built with setup, not ready, so no products have been loaded and there are no options.
    const { controller, toasts } = setup();
    await controller.submit();
    expect(toasts).toEqual([{ message: "No Data", error: false }]);
  });

  it("sends nothing when the risk agreement is declined", async () => {
    const { controller, repository, toasts } = await ready({
      ui: { requestRiskAgreement: async () => false },
    });
    await controller.submit();
    expect(repository.createOrder).not.toHaveBeenCalled();
    // Declining is the trader's own choice, so it shows no message, and the busy flag is cleared
    // for another try.
    expect(toasts).toEqual([]);
    expect(controller.getState().isCreatingOrder).toBe(false);
  });

  it("sends nothing without a price on screen until the first quote", async () => {
    const { controller, repository } = await ready({ quote: null });
    expect(controller.currentMarketPriceText()).toBe("--");
    expect(controller.canSubmit).toBe(false);
    await controller.submit();
    expect(repository.createOrder).not.toHaveBeenCalled();
    // A price handed over by the opener is enough to submit while the first quote is still
    // awaited.
    const priced = await ready({ quote: null, args: { price: 2315.25, priceDecimals: 2 } });
    expect(priced.controller.canSubmit).toBe(true);
  });

  it("counts the instrument's held lots against the limit before the server does", async () => {
    const loadHeldLots = vi.fn(async () => 4);
    const harness = await ready({ args: { symbol: " xauusd " }, loadHeldLots });
    const { controller: held, repository, toasts } = harness;
    // The padded, lower-case symbol is normalized before the lots are asked for.
    expect(loadHeldLots).toHaveBeenCalledWith("XAUUSD");
    expect(held.getState().heldLots).toBe(4);
    // With 4 lots held, 6 more make exactly 10 and are allowed; 7 make 11 and are over.
    held.setLots(6);
    expect([held.lotsOverLimit, held.canSubmit]).toEqual([false, true]);
    held.setLots(7);
    expect([held.lotsOverLimit, held.canSubmit]).toEqual([true, false]);
    // Submit checks the limit itself and explains the refusal, so it doesn't depend on the button
    // being disabled.
    await held.submit();
    expect(repository.createOrder).not.toHaveBeenCalled();
    expect(toasts).toEqual([
      {
        message: "The total lots for positions and pending orders on the same symbol must be ≤ 10",
        error: true,
      },
    ]);
  });

  it("offers nothing on a page that names no instrument", async () => {
    // The placeholder "--" names no instrument, so no product matches, although the list itself
    // loads.
    const { controller } = await ready({ args: { symbol: "--", name: "--" } });
    expect(controller.getState().amountOptions).toEqual([]);
    expect(controller.canSubmit).toBe(false);
  });

  it("keeps the entries after a refusal and retries with the same key", async () => {
    const { controller, repository, toasts } = await ready();
    controller.setLots(4);
    repository.createOrder.mockRejectedValueOnce(
      new ApiException({ message: "Insufficient balance", type: ApiFailureType.business }),
    );
    await controller.submit();
    expect(toasts).toEqual([{ message: "Insufficient balance", error: true }]);
    expect(controller.getState()).toMatchObject({ lots: 4, isCreatingOrder: false });
    // A refusal starts no hold, unlike an accepted order, so the trader can try again at once.
    expect(controller.canSubmit).toBe(true);
    await controller.submit();
    // The refused order was never placed, so its retry is still the same intention and keeps its
    // key.
    expect(repository.createOrder.mock.calls.map((call) => call[1])).toEqual(["key-1", "key-1"]);
  });
});

describe("one order per intention", () => {
  // The hold and the lookup run on timers; with a fake clock the tests can stop one millisecond
  // before a limit.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a tap right after a fast answer sends nothing; one after the confirmation and the hold does, with a new key", async () => {
    const { controller, repository, toasts } = await ready();
    await controller.submit();
    expect(toasts.map((toast) => toast.message)).toEqual([
      "Submitted, awaiting system confirmation",
    ]);
    expect(controller.canSubmit).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    await controller.submit();
    // Together with the 50 already passed this makes one millisecond less than the hold, so this
    // tap must still be ignored. The single millisecond further down ends the hold.
    await vi.advanceTimersByTimeAsync(SUBMISSION_HOLD_MS - 51);
    await controller.submit();
    expect(repository.createOrder).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.canSubmit).toBe(true);
    expect(controller.getState().isSubmitHeld).toBe(false);
    await controller.submit();
    // An accepted order closes the intention, and the next one gets a new key.
    expect(repository.createOrder.mock.calls.map((call) => call[1])).toEqual(["key-1", "key-2"]);
  });

  it("holds the button until the confirmation of a coupon order has shown", async () => {
    const reload = deferred<MarketTradeCoupon[]>();
    const { controller, repository, toasts } = await ready({
      ui: { pickCoupon: async (list) => list[0] },
    });
    await controller.chooseCoupon();
    // Keeps the coupon reload after the order open, which delays the confirmation.
    repository.fetchTradeCoupons.mockReturnValueOnce(reload.promise);
    const first = controller.submit();
    // Twice the hold passes while the reload is open and the button still takes no tap, so the
    // hold cannot be counted from the sending.
    await vi.advanceTimersByTimeAsync(SUBMISSION_HOLD_MS * 2);
    await controller.submit();
    expect(repository.createOrder).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    reload.resolve([]);
    await first;
    expect(toasts).toHaveLength(1);
    expect(controller.canSubmit).toBe(false);
    // The full hold runs from the moment the confirmation has shown.
    await vi.advanceTimersByTimeAsync(SUBMISSION_HOLD_MS);
    expect(controller.canSubmit).toBe(true);
  });

  it("opens one fill-now sheet for two taps, and its order holds the button too", async () => {
    const sheet = deferred<boolean | undefined>();
    const { controller, repository, ui } = await ready({
      ui: { confirmPendingFill: vi.fn(() => sheet.promise) },
    });
    controller.setOrderType(MarketTradeOrderType.pending);
    controller.setPendingPriceText("2400");
    const first = controller.submit();
    // This tap returns at once although the sheet is still open; if it waited for the sheet as
    // well, the test would hang here.
    await controller.submit();
    expect(ui.confirmPendingFill).toHaveBeenCalledTimes(1);
    expect(controller.canSubmit).toBe(false);
    sheet.resolve(true);
    await first;
    // The sheet is closed by now, so it is the hold after the order that swallows this third tap.
    await controller.submit();
    expect(repository.createOrder).toHaveBeenCalledTimes(1);
    expect(ui.confirmPendingFill).toHaveBeenCalledTimes(1);
  });

  // None of these endings sends an order, so no hold may start. The price 2400 is above the market
  // and opens the sheet, while 2300 is below it and goes straight to the risk agreement.
  it.each<[string, string, Partial<MarketTradeUi>]>([
    ["the fill-now sheet is dismissed", "2400", { confirmPendingFill: async () => undefined }],
    ["the risk agreement is declined", "2300", { requestRiskAgreement: async () => false }],
    ["the price is missing", "", {}],
  ])("takes the next tap at once when %s", async (_case, price, ui) => {
    const { controller, repository } = await ready({ ui });
    controller.setOrderType(MarketTradeOrderType.pending);
    controller.setPendingPriceText(price);
    await controller.submit();
    expect(repository.createLimitOrder).not.toHaveBeenCalled();
    expect(controller.canSubmit).toBe(true);
  });

  describe("after a lost answer", () => {
    /** The trading lists the lookup reads, as the server has them now. */
    let listed: ReturnType<typeof listedOrders>;
    beforeEach(() => {
      // OLD-1 has the same terms as the order the tests send, so terms alone cannot tell the
      // lookup that an order is new.
      listed = listedOrders([{ ...POSITION, orderNum: "OLD-1" }]);
    });

    /** The order the server opened meanwhile, with the terms of the form's first amount. */
    const opened = () => listed.positions.push({ ...POSITION, orderNum: "NEW-1" });

    it("says it is not confirmed, takes no tap, sends nothing again and looks the order up: found, the order's outcome shows", async () => {
      const refreshAccount = vi.fn();
      const { controller, repository, toasts } = await ready({ ui: { refreshAccount } });
      repository.createOrder.mockRejectedValueOnce(lostAnswer());
      const submitted = controller.submit();
      // Lets the lost answer be handled without moving the clock, before the confirmation window
      // has run.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.getState().submitProgress).toBe("unconfirmed");
      expect(controller.canSubmit).toBe(false);
      await controller.submit();
      // The order appears in the list only after the sending, so the lookup can take it for the
      // lost one.
      opened();
      await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
      await submitted;
      expect(repository.createOrder).toHaveBeenCalledTimes(1);
      // One outcome, the order's; the balance is read again.
      expect(toasts).toEqual([
        { message: "Submitted, awaiting system confirmation", error: false },
      ]);
      expect(refreshAccount).toHaveBeenCalledTimes(1);
      expect(controller.getState().submitProgress).toBe("idle");
    });

    it("does not take an order of the same terms listed before it was sent for its outcome", async () => {
      const { controller, repository, toasts } = await ready();
      repository.createOrder.mockRejectedValueOnce(lostAnswer());
      // Added after the page has loaded but before the tap. What was already listed must therefore
      // be noted when the order is sent; a snapshot from the page's opening would take this one
      // for new.
      listed.positions.push({ ...POSITION, orderNum: "SAME-TERMS-BEFORE" });
      const submitted = controller.submit();
      await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
      await submitted;
      expect(controller.getState().submitProgress).toBe("notConfirmed");
      // Not finding the order shows in the progress state alone, with no toast.
      expect(toasts).toEqual([]);
    });

    it("keeps the form as it was sent while it is looked up, then leaves it to the trader, whose tap sends it again under its key", async () => {
      const pickCoupon = vi.fn(async () => coupon(5001));
      const pickTarget = vi.fn(async () => ({ code: "XAGUSD", name: "Silver" }));
      const { controller, repository, toasts } = await ready({ ui: { pickCoupon, pickTarget } });
      repository.createOrder.mockRejectedValueOnce(lostAnswer());
      const sent = controller.getState();
      const submitted = controller.submit();
      // The send and its lost answer are dealt with before the lists start to fail, so the failure
      // hits only the lookup.
      await settle();
      listed.failing = true;
      await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
      // Its lookup has not answered (the list cannot be read): everything stays as sent.
      expect(controller.isFormLocked).toBe(true);
      // Each of these would change the form or open a picker, so together they test that the lock
      // covers every entry. An edit let through would make the form differ from the order being
      // looked up.
      controller.selectAmount(1);
      controller.setDirection(MarketTradeDirection.buyDown);
      controller.setLots(3);
      controller.setOrderType(MarketTradeOrderType.pending);
      controller.setPendingPriceText("1");
      controller.setTakeProfitPoints(7);
      controller.setStopLossPoints(7);
      await controller.chooseCoupon();
      await controller.chooseTarget();
      // These three fields rightly change while the order is looked up, so they are taken out
      // before the rest is compared with the form as sent.
      const {
        submitProgress: _progress,
        isSubmitHeld: _held,
        isCreatingOrder: _busy,
        ...kept
      } = sent;
      expect(controller.getState()).toMatchObject(kept);
      expect([pickCoupon, pickTarget].map((pick) => pick.mock.calls.length)).toEqual([0, 0]);
      // Still one lot of the first amount, at 10000 cents.
      expect(controller.totalCents).toBe(10_000);

      listed.failing = false;
      // A list that cannot be read settles nothing, so the lookup tries again after this wait. Now
      // it can read the list, finds no new order and gives the form back.
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      await submitted;
      expect(controller.getState().submitProgress).toBe("notConfirmed");
      expect(controller.isFormLocked).toBe(false);
      expect(controller.canSubmit).toBe(true);
      expect(toasts).toEqual([]);
      expect(repository.createOrder).toHaveBeenCalledTimes(1);
      await controller.submit();
      // The second sending carries the first one's key, so both count as one intention.
      expect(repository.createOrder.mock.calls.map((call) => call[1])).toEqual(["key-1", "key-1"]);
      expect(toasts).toEqual([
        { message: "Submitted, awaiting system confirmation", error: false },
      ]);
      // The form takes edits again once the order is settled.
      controller.setLots(3);
      expect(controller.getState().lots).toBe(3);
    });

    describe("on a page opened later", () => {
      /** A device whose earlier trade page sent a pending gold order and lost its answer. */
      async function leftUnconfirmed() {
        // The record outlives the page: what is written through one run() is found through the
        // next, which is how the later page learns of the order.
        const run = deviceRecord();
        const earlier = await ready({ unconfirmed: run() });
        // The page's look for an order of an earlier page holds taps until it has answered.
        await settle();
        // Rejects every call, not just the next one, so this page can never get an answer.
        earlier.repository.createLimitOrder.mockRejectedValue(lostAnswer());
        earlier.controller.setOrderType(MarketTradeOrderType.pending);
        earlier.controller.setPendingPriceText("2300.5");
        // Not awaited, because the promise stays open for as long as the order is being looked up,
        // and the clock stands still here.
        void earlier.controller.submit();
        await settle();
        expect(earlier.controller.getState().submitProgress).toBe("unconfirmed");
        // The page closes in the middle of its lookup, leaving the order in the record for another
        // page to settle.
        earlier.controller.dispose();
        await settle();
        const [sent] = earlier.repository.createLimitOrder.mock.calls[0]!;
        return { run, sent };
      }

      // The target price is in the product's units: 2300.5 times the multiple of 100 is 230050.
      const pendingOrder = (): ListedOrder => ({
        ...POSITION,
        orderNum: "L-NEW",
        targetPrice: 230050,
      });

      it("shows the order as it was sent, locked, looks it up and says it was placed, sending nothing", async () => {
        const { run } = await leftUnconfirmed();
        const record = run();
        const { controller, repository, toasts } = setup({ unconfirmed: record });
        listed.pending = [pendingOrder()];
        // The order is listed already but the lists cannot be read, which keeps the lookup open
        // long enough to see the locked form.
        listed.failing = true;
        await controller.loadTradeProducts();
        await settle();
        await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
        expect(controller.isFormLocked).toBe(true);
        // Meant to have no effect, as the expectation below still finds the pending type.
        controller.setOrderType(MarketTradeOrderType.market);
        expect(controller.getState()).toMatchObject({
          orderType: MarketTradeOrderType.pending,
          pendingPriceText: "2300.5",
          direction: MarketTradeDirection.buyUp,
          lots: 1,
        });
        expect(controller.canSubmit).toBe(false);
        listed.failing = false;
        // The wait before the next lookup; with the lists readable again, it finds L-NEW.
        await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
        await settle();
        expect(toasts).toEqual([
          { message: "Submitted, awaiting system confirmation", error: false },
        ]);
        expect(repository.createLimitOrder).not.toHaveBeenCalled();
        expect(controller.getState().submitProgress).toBe("idle");
        // Once the outcome is known the entry is gone, so a page opened after this one has nothing
        // left to look up.
        expect(record.of("user_7")).toEqual([]);
      });

      it("leaves the order not found to the trader: filled as sent, and a tap sends it under its key", async () => {
        const { run, sent } = await leftUnconfirmed();
        const { controller, repository, toasts } = setup({ unconfirmed: run() });
        await controller.loadTradeProducts();
        await settle();
        // No matching order is listed, so the window passes and the lookup ends without a find.
        await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
        await settle();
        expect(controller.getState().submitProgress).toBe("notConfirmed");
        expect(controller.isFormLocked).toBe(false);
        expect(toasts).toEqual([]);
        await controller.submit();
        // The new page repeats the earlier page's request field for field, although nothing was
        // typed on it.
        expect(repository.createLimitOrder.mock.calls).toEqual([[sent, "key-1"]]);
      });

      it("leaves the order of another instrument to its own page", async () => {
        const { run } = await leftUnconfirmed();
        const { controller, repository } = setup({
          args: { symbol: "XAGUSD" },
          unconfirmed: run(),
        });
        await controller.loadTradeProducts();
        await settle();
        await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
        // The gold order is neither sent nor looked up from the silver page, whose progress stays
        // idle.
        expect(repository.createLimitOrder).not.toHaveBeenCalled();
        expect(controller.getState().submitProgress).toBe("idle");
      });
    });
  });
});
