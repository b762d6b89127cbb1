/*
 * Drives the copy sheet's controller without a component, against a mocked repository and screen
 * but a real submission gate, on a clock that stands still until a test moves it. `setup` builds
 * the controller, and `ready` also starts it and lets its first loads finish. The cases go from
 * vouchers and form edits through signal reloads and the risk-changed dialog to sending a copy.
 * Those after a lost answer share `listed`, the orders the lookup sees, and step the clock through
 * the confirmation window and the first retry. The innermost group hands one device record from a
 * closed sheet to a new one.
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
import { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import { MarketTradeCoupon } from "../../data/models/market_trade_coupon.ts";
import type { MarketOrderRequest } from "../../data/models/market_trade_order_request.ts";
import { MarketTradeAmountFactory } from "../models/market_trade_amount_option.ts";
import { deviceRecord, listedOrders, lostAnswer } from "../trade/order_lookup_test_support.ts";
import { ORDER_CONFIRMATION_WINDOW_MS } from "../trade/placed_order_lookup.ts";
import { CopyOrderController, type CopyOrderUi } from "./copy_order_controller.ts";

/** Two amounts of gold: $100 and $1,000 a lot, each at 200 points up and 100 down for the band. */
const OPTIONS = MarketTradeAmountFactory.buildOptionsFromProducts(
  [
    { productId: 11, price: 10_000, plRatio: 100, fee: 300 },
    { productId: 12, price: 100_000, plRatio: 1_000, fee: 3_000 },
  ].map((json) =>
    MarketTradeProduct.fromJson({
      productType: "XAUUSD",
      multiple: 100,
      decimalPlaces: 2,
      quoteUnit: 1,
      flag: "ENABLE",
      ...json,
    }),
  ),
);

/** A long signal whose band lets the entry at 500.00 take 20 points up: it may be copied. */
const params = (fields: Record<string, unknown> = {}) =>
  MarketManualFollowOrderParams.fromJson({
    allowManualFollow: true,
    predictId: "7001",
    systemCode: "XAUUSD",
    buyDirection: "UP",
    supportPrice: 49_000,
    resistancePrice: 50_020,
    ...fields,
  });

/**
 * The vouchers share couponId 900 and differ in `id`, which is what an order carries: 5001 here
 * goes out as customerCouponId "5001".
 */
const coupon = (id: number) =>
  MarketTradeCoupon.fromJson({ id, couponId: 900, couponName: `Coupon ${id}`, isUse: "N" });

/** Lets every step without a timer run (storage, lists), the clock standing still. */
const settle = async () => {
  // A round of zero milliseconds runs pending promise callbacks and timers already due. Twenty of
  // them carry a chain of several awaits to its end, while the hold, window and retry timers stay
  // where they are.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Builds the controller but doesn't start it, for tests that must act before the first load or
 * before an earlier copy is taken up. The mocks come back with it, so a test can replace a single
 * answer.
 */
function setup(
  options: {
    params?: MarketManualFollowOrderParams;
    amountOptions?: typeof OPTIONS;
    coupons?: (productId: number) => Promise<MarketTradeCoupon[]>;
    reloaded?: () => Promise<MarketManualFollowOrderParams>;
    /** The risk agreement's answer (agreed unless given). */
    agreed?: boolean;
    tradable?: () => boolean;
    /** The sheet's record of unconfirmed submissions (none kept without one). */
    unconfirmed?: UnconfirmedSubmissions;
  } = {},
) {
  // Numbered keys show whether a send repeats an earlier submission or is a new one: "key-1" twice
  // is the same copy again, "key-2" another copy. Each setup counts from 1.
  let keyCount = 0;
  // Held in an object so a test can swap the price midway. The controller isn't told of the swap;
  // it sees the new quote the next time it works out the signal.
  const quote: { current: MarketRealtimeQuoteSnapshot | null } = {
    current: quoteSnapshot({
      productCode: "XAUUSD",
      last: 50_000,
      multiple: 100,
      decimalPlaces: 2,
    }),
  };
  // Work meant for after the frame waits here until `nextFrame`, which lets a test change the
  // quote between the scheduling of the risk check and its run.
  const frames: Array<() => void> = [];
  const repository = {
    fetchTradeCoupons: vi.fn(options.coupons ?? (async () => [coupon(5001), coupon(5002)])),
    fetchManualFollowOrderParams: vi.fn(options.reloaded ?? (async () => params())),
    createOrder: vi.fn(async (_request: MarketOrderRequest, _key: string) => "1001"),
  };
  // Each toast is reduced to one kind, with error looked at before success, so a test can compare
  // text and kind in one go.
  const toasts: Array<{ message: string; kind: "plain" | "error" | "success" }> = [];
  const ui = {
    toast: (message: string, kind?: { error?: boolean; success?: boolean }) =>
      toasts.push({ message, kind: kind?.error ? "error" : kind?.success ? "success" : "plain" }),
    requestRiskAgreement: vi.fn(async () => options.agreed ?? true),
    pickCoupon: vi.fn<CopyOrderUi["pickCoupon"]>(async () => undefined),
    showRiskChanged: vi.fn(async () => true),
    onRiskChangedConfirmed: vi.fn(),
    close: vi.fn(),
    creditsSpent: vi.fn(),
    orderAccepted: vi.fn(),
    refreshAccount: vi.fn(),
  };
  const controller = new CopyOrderController(
    {
      amountOptions: options.amountOptions ?? OPTIONS,
      systemCode: "XAUUSD",
      initialParams: options.params ?? params(),
      viewData: { lastPrice: null },
    },
    {
      repository,
      // Answers for gold alone, so asking with another code would leave the signal without a
      // quote.
      quoteOf: (code) => (code === "XAUUSD" ? quote.current : null),
      isTradableNow: options.tradable ?? (() => true),
      submissionGate: new SubmissionGate(() => `key-${++keyCount}`, undefined, options.unconfirmed),
      ui,
      afterFrame: (work) => frames.push(work),
    },
  );
  const nextFrame = () => {
    // `splice(0)` empties the list before the work runs: nothing runs twice, and work that
    // schedules more leaves it for the following frame.
    for (const work of frames.splice(0)) work();
  };
  return { controller, repository, toasts, ui, quote, nextFrame };
}

/**
 * After this the first amount's vouchers are in, unless the test's own `coupons` rejects or stays
 * open.
 */
async function ready(options: Parameters<typeof setup>[0] = {}) {
  const harness = setup(options);
  harness.controller.start();
  await settle();
  return harness;
}

beforeEach(() => {
  // Comes before a test builds its gate, so the timers of the hold and the lookup start on the
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("loads the first amount's vouchers and drops an answer a switch of amount has overtaken", async () => {
    const first = deferred<MarketTradeCoupon[]>();
    const { controller, repository } = setup({
      coupons: (productId) => (productId === 11 ? first.promise : Promise.resolve([coupon(6001)])),
    });
    controller.start();
    // The loading flag is set before the load's first await, so it can be read straight after
    // `start`, without settling.
    expect(controller.getState().isLoadingCoupons).toBe(true);
    controller.selectAmount(1);
    await settle();
    // The first load has number 1, and the switch of amount made 2 the current one. This late
    // answer for product 11 therefore fails the sequence check and voucher 6001 stays.
    first.resolve([coupon(5001)]);
    await settle();
    expect(repository.fetchTradeCoupons.mock.calls).toEqual([[11], [12]]);
    expect(controller.getState()).toMatchObject({
      tradeCoupons: [coupon(6001)],
      isLoadingCoupons: false,
    });
  });

  it("leaves no voucher after a failed load, silently", async () => {
    // The list is emptied when a load begins, so the failure has just the loading flag left to
    // clear.
    const { controller, toasts } = await ready({ coupons: () => Promise.reject(lostAnswer()) });
    expect(controller.getState()).toMatchObject({ tradeCoupons: [], isLoadingCoupons: false });
    expect(toasts).toEqual([]);
  });
});

describe("the form", () => {
  it("sets one lot with a voucher and drops the voucher when the lots change", async () => {
    const { controller, ui } = await ready();
    controller.setLots(3);
    ui.pickCoupon.mockResolvedValueOnce(coupon(5002));
    // Picking a voucher puts the lots back from 3 to 1, since a copy with a voucher is for a
    // single lot.
    await controller.chooseCoupon();
    expect(controller.getState()).toMatchObject({ lots: 1, selectedCoupon: coupon(5002) });
    // Must be a number other than the current 1: setting the same lots returns early and would
    // keep the voucher.
    controller.setLots(2);
    expect(controller.getState()).toMatchObject({ lots: 2, selectedCoupon: null });
  });

  it.each([
    ["load", () => new Promise<MarketTradeCoupon[]>(() => {})],
    ["are none", async () => []],
  ])("opens no voucher sheet while the vouchers %s", async (_case, coupons) => {
    // The first case never settles, so the loading flag stays up; the second ends loading with an
    // empty list. Either one makes `chooseCoupon` return before it asks the screen.
    const { controller, ui } = await ready({ coupons });
    await controller.chooseCoupon();
    expect(ui.pickCoupon).not.toHaveBeenCalled();
  });
});

describe("the signal", () => {
  it("is read again when this instrument's prediction changed, not another's", async () => {
    const reload = deferred<MarketManualFollowOrderParams>();
    const { controller, repository } = await ready({ reloaded: () => reload.promise });
    controller.predictionUpdated("XAGUSD");
    // A blank code is dropped after trimming, before it is compared with the sheet's instrument.
    controller.predictionUpdated(" ");
    expect(repository.fetchManualFollowOrderParams).not.toHaveBeenCalled();
    // Spaces and case don't count: the code is trimmed and upper-cased before it is compared.
    controller.predictionUpdated(" xauusd ");
    expect(controller.getState().isRefreshingParams).toBe(true);
    reload.resolve(params({ buyDirection: "DOWN", predictId: "7002" }));
    await settle();
    expect(controller.getState()).toMatchObject({ isRefreshingParams: false });
    expect(controller.getState().params.predictId).toBe("7002");
    // The direction isn't stored on its own but read from the signal, so the new parameters turn
    // it without a further step.
    expect(controller.direction).toBe("DOWN");
  });

  it("keeps the signal it has when the reload fails", async () => {
    const { controller } = await ready({ reloaded: () => Promise.reject(lostAnswer()) });
    controller.predictionUpdated("XAUUSD");
    await settle();
    // The failure handler touches the refreshing flag alone, so the signal still equals the one
    // the sheet opened on.
    expect(controller.getState()).toMatchObject({ isRefreshingParams: false, params: params() });
  });

  it("shows the risk-changed dialog once when a reloaded signal allows no copy, and Got It closes the sheet", async () => {
    const { controller, ui, nextFrame } = await ready({
      reloaded: async () => params({ allowManualFollow: false }),
    });
    controller.predictionUpdated("XAUUSD");
    await settle();
    // The reload has only queued the check; the dialog waits for the frame, where the signal is
    // judged once more.
    expect(ui.showRiskChanged).not.toHaveBeenCalled();
    nextFrame();
    await settle();
    expect(ui.showRiskChanged).toHaveBeenCalledTimes(1);
    expect(ui.onRiskChangedConfirmed).toHaveBeenCalledTimes(1);
    expect(ui.close).toHaveBeenCalledTimes(1);
    // The mocked `close` doesn't dispose of the controller, so this check reaches a live one. It
    // is turned away because the dialog has been shown, and the next frame has nothing to run.
    controller.checkRiskChanged(true);
    nextFrame();
    expect(ui.showRiskChanged).toHaveBeenCalledTimes(1);
  });

  it("shows nothing when a quote lifts the block before the frame ends, and asks again later", async () => {
    const { controller, ui, quote, nextFrame } = await ready();
    const moved = quoteSnapshot({ productCode: "XAUUSD", last: 50_015, multiple: 100 });
    quote.current = moved;
    // 5 points up to the resistance: under 15 % of the lot's money.
    expect(controller.signal().blocked).toBe(true);
    controller.checkRiskChanged(true);
    // Back at 50,000 there are 20 points to the resistance, worth 2,000 cents at 100 a point,
    // above the 1,500 that 15 % of the 10,000-cent lot comes to. At 50,015 the 5 points were worth
    // 500.
    quote.current = quoteSnapshot({ productCode: "XAUUSD", last: 50_000, multiple: 100 });
    nextFrame();
    expect(ui.showRiskChanged).not.toHaveBeenCalled();
    quote.current = moved;
    // Works because the frame that found the block lifted also cleared the scheduled mark. Were
    // the mark left set, this check would be ignored and the dialog could not appear for the rest
    // of the sheet's life.
    controller.checkRiskChanged(true);
    nextFrame();
    expect(ui.showRiskChanged).toHaveBeenCalledTimes(1);
  });
});

describe("submission", () => {
  it("sends the signal's market order with its id and the follow mark, says so and stays as it was", async () => {
    const { controller, repository, toasts, ui } = await ready();
    controller.selectAmount(1);
    controller.setLots(2);
    await controller.submit();
    // The gain of 20 is the way from the entry at 50,000 to the resistance at 50,020. The loss of
    // 100 is far short of the 1,000 points down to the support: at 1,000 cents a point it equals
    // the lot's 100,000.
    expect(repository.createOrder.mock.calls).toEqual([
      [
        {
          productId: 12,
          buyDirection: "UP",
          quantity: 2,
          gainLimit: 20,
          lossLimit: 100,
          isCoupon: false,
          couponCount: 0,
          customerCouponId: null,
          aiFollowPredictId: "7001",
          manualFollow: true,
        },
        "key-1",
      ],
    ]);
    expect(toasts).toEqual([{ message: "Copy trade submitted", kind: "success" }]);
    expect([ui.creditsSpent, ui.orderAccepted].map((call) => call.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Success doesn't reset the form, so the same copy can be sent again once the hold is over.
    expect(controller.getState()).toMatchObject({ selectedAmountIndex: 1, lots: 2 });
  });

  it("sends the voucher with a copy that uses one", async () => {
    const { controller, repository, ui } = await ready();
    ui.pickCoupon.mockResolvedValueOnce(coupon(5001));
    await controller.chooseCoupon();
    await controller.submit();
    // The voucher flag, its count and its id are derived from the one selected voucher, so they
    // have to change together.
    expect(repository.createOrder.mock.calls[0]![0]).toMatchObject({
      isCoupon: true,
      couponCount: 1,
      customerCouponId: "5001",
      quantity: 1,
    });
  });

  // Each row stops at a different check before the send. With the resistance at 50,010 the 10
  // points are worth 1,000 cents, under the 1,500 needed; that row has no toast because the
  // refusal goes to the dialog, whose frame isn't run here.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    [
      "the price is stale",
      { tradable: () => false },
      ["No live price right now. You can trade again once the connection is back."],
    ],
    ["there is no amount", { amountOptions: [] }, ["No Data"]],
    ["the signal may not be copied", { params: params({ resistancePrice: 50_010 }) }, []],
    ["the risk agreement is declined", { agreed: false }, []],
  ])("sends nothing when %s, and takes the next tap", async (_case, options, said) => {
    const { controller, repository, toasts } = await ready(options);
    await controller.submit();
    expect(repository.createOrder).not.toHaveBeenCalled();
    expect(toasts.map((toast) => toast.message)).toEqual(said);
    // A tap that sent nothing starts no hold, so Copy is free again at once. The stale price is
    // the exception: there the button stays off because of the price itself, and that row is the
    // one that passes `tradable`.
    expect(controller.canCopy).toBe(options?.tradable === undefined);
  });

  it("says the signal is loading while it is read again", async () => {
    const { controller, repository, toasts } = await ready({
      reloaded: () => new Promise(() => {}),
    });
    // The refreshing flag goes up within this call, so the tap that follows meets it without
    // settling; the reload is left open to keep it up.
    controller.predictionUpdated("XAUUSD");
    await controller.submit();
    expect(repository.createOrder).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message: "Loading data...", kind: "plain" }]);
  });

  it("asks for the risk-changed dialog rather than sending a copy the signal no longer allows", async () => {
    const { controller, ui, nextFrame } = await ready({
      params: params({ resistancePrice: 50_010 }),
    });
    // The blocked signal ends the submission before the risk agreement is asked for, leaving the
    // dialog queued for the next frame.
    await controller.submit();
    nextFrame();
    expect(ui.showRiskChanged).toHaveBeenCalledTimes(1);
  });

  // An ApiException shows its own message, while anything else gets the sheet's general text.
  // Neither is a lost answer, so no lookup follows and the outcome is told at once.
  it.each([
    [
      "the server's refusal",
      new ApiException({ message: "Balance too low", type: ApiFailureType.unknown }),
      "Balance too low",
    ],
    ["any other failure", new Error("boom"), "Failed to submit copy trade"],
  ])("shows %s and keeps the form", async (_case, error, message) => {
    const { controller, repository, toasts } = await ready();
    controller.setLots(4);
    repository.createOrder.mockRejectedValueOnce(error);
    await controller.submit();
    expect(toasts).toEqual([{ message, kind: "error" }]);
    expect(controller.getState().lots).toBe(4);
    // The hold follows an accepted copy; after a refusal the trader can tap again without waiting.
    expect(controller.canCopy).toBe(true);
  });

  it("sends one copy for two quick taps; a tap after the confirmation and the hold sends one more", async () => {
    const { controller, repository } = await ready();
    // Left unawaited so that the second tap arrives while the first is still being handled; the
    // gate takes in one at a time and the second does nothing.
    const first = controller.submit();
    await controller.submit();
    await first;
    expect(controller.canCopy).toBe(false);
    // One millisecond short of the hold a tap is still swallowed; the single millisecond added
    // below ends it. The later tap is a new copy with a new key, not a repeat.
    await vi.advanceTimersByTimeAsync(SUBMISSION_HOLD_MS - 1);
    await controller.submit();
    expect(repository.createOrder).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.canCopy).toBe(true);
    await controller.submit();
    expect(repository.createOrder.mock.calls.map((call) => call[1])).toEqual(["key-1", "key-2"]);
  });

  it("ends quietly when the sheet closes before the outcome, the account read again", async () => {
    const { controller, repository, toasts, ui } = await ready();
    const answer = deferred<string>();
    repository.createOrder.mockReturnValueOnce(answer.promise);
    const submitted = controller.submit();
    // Lets the copy pass the risk agreement and reach `createOrder`. Closed any earlier, the sheet
    // would return at the agreement with nothing sent and no account to read again.
    await settle();
    controller.dispose();
    answer.reject(lostAnswer());
    await settle();
    await submitted;
    expect(ui.refreshAccount).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  describe("after a lost answer", () => {
    /** The trading lists the lookup reads, as the server has them now. */
    let listed: ReturnType<typeof listedOrders>;
    beforeEach(() => {
      // Made anew for each test, so a position added in one can't be found by the lookup of the
      // next.
      listed = listedOrders();
    });

    /** The position the server opened for the copy of the first amount's single lot. */
    const opened = () =>
      listed.positions.push({
        orderNum: "NEW-1",
        productId: 11,
        buyDirection: "UP",
        quantity: 1,
        gainLimit: 20,
        lossLimit: 100,
        hasCoupon: false,
        aiFollowPredictId: "7001",
        targetPrice: null,
      });

    it("keeps the copy as it went while it is looked up, reads a new signal after, and a tap sends the very copy again under its key", async () => {
      const { controller, repository, toasts, ui, quote } = await ready();
      repository.createOrder.mockRejectedValueOnce(lostAnswer());
      // A voucher stands ready to be picked, so the null selection further down proves the lock
      // and not an empty pick.
      ui.pickCoupon.mockResolvedValue(coupon(5001));
      const submitted = controller.submit();
      await settle();
      // While the lists can't be read, the lookup can say neither that the copy arrived nor that
      // it didn't. The copy therefore stays locked even after the whole window has passed.
      listed.failing = true;
      await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
      expect(controller.isFormLocked).toBe(true);
      expect(controller.canCopy).toBe(false);
      // The lock turns each of these calls away. The form edits are lost, but the changed
      // prediction is remembered and read once the lock lifts.
      controller.selectAmount(1);
      controller.setLots(3);
      await controller.chooseCoupon();
      controller.predictionUpdated("XAUUSD");
      expect(controller.getState()).toMatchObject({
        selectedAmountIndex: 0,
        lots: 1,
        selectedCoupon: null,
      });
      expect(ui.pickCoupon).not.toHaveBeenCalled();
      expect(repository.fetchManualFollowOrderParams).not.toHaveBeenCalled();

      listed.failing = false;
      // The first retry can read the lists and finds no such position, which settles the copy as
      // not confirmed.
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      await submitted;
      expect(controller.getState().submitProgress).toBe("notConfirmed");
      expect(controller.isFormLocked).toBe(false);
      // The gate's change of state triggers the reload put off during the lock: one read, though
      // nobody reported the prediction again.
      expect(repository.fetchManualFollowOrderParams).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
      // The price moved meanwhile: the copy goes again as it went, not with new points.
      quote.current = quoteSnapshot({ productCode: "XAUUSD", last: 49_990, multiple: 100 });
      // The reload has to finish first, or the tap would end with "Loading data..." and send
      // nothing.
      await settle();
      await controller.submit();
      const [firstSent, againSent] = repository.createOrder.mock.calls;
      // Product, lots and voucher are still those of the kept copy, so its request is used as it
      // stands. One built anew from 49,990 would have a gain of 30, not 20, and would not be the
      // order that went out under "key-1".
      expect(againSent).toEqual([firstSent![0], "key-1"]);
    });

    it("makes a new copy with a new key once the shown copy changed", async () => {
      const { controller, repository } = await ready();
      repository.createOrder.mockRejectedValueOnce(lostAnswer());
      const submitted = controller.submit();
      // The lists can be read here and stay empty, so the window alone settles the copy, with no
      // retry.
      await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
      await submitted;
      expect(controller.getState().submitProgress).toBe("notConfirmed");
      // Two lots no longer match the kept copy of one, so the tap builds a fresh request and the
      // gate gives it the next key.
      controller.setLots(2);
      await controller.submit();
      expect(
        repository.createOrder.mock.calls.map(([request, key]) => [request.quantity, key]),
      ).toEqual([
        [1, "key-1"],
        [2, "key-2"],
      ]);
    });

    it("takes the copy found among the positions as submitted, sending nothing again", async () => {
      const { controller, repository, toasts, ui } = await ready();
      repository.createOrder.mockRejectedValueOnce(lostAnswer());
      const submitted = controller.submit();
      await settle();
      // Added after the send, as if the server had opened the position and only its answer had
      // been lost. Its product, side, lots, limits and prediction id are those of the copy.
      opened();
      await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
      await submitted;
      expect(repository.createOrder).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([{ message: "Copy trade submitted", kind: "success" }]);
      // A copy found by the lookup ends in the same step as one answered directly, so the credits
      // are read again here too.
      expect(ui.creditsSpent).toHaveBeenCalledTimes(1);
      expect(controller.getState().submitProgress).toBe("idle");
    });

    describe("on a sheet opened later", () => {
      /** A device whose earlier sheet sent a copy of two lots of the second amount and lost its answer. */
      async function leftUnconfirmed() {
        // Each `run()` gives a sheet its own access to one shared record, which is how the later
        // sheet learns of the earlier copy.
        const run = deviceRecord();
        const earlier = await ready({ unconfirmed: run() });
        earlier.repository.createOrder.mockRejectedValue(lostAnswer());
        earlier.controller.selectAmount(1);
        earlier.controller.setLots(2);
        // Not awaited, because the submission goes on looking the copy up; the sheet has to close
        // while the outcome is still open.
        void earlier.controller.submit();
        await settle();
        expect(earlier.controller.getState().submitProgress).toBe("unconfirmed");
        earlier.controller.dispose();
        await settle();
        const [sent] = earlier.repository.createOrder.mock.calls[0]!;
        return { run, sent };
      }

      it("shows the copy as it went, locked, looks it up and says it was submitted, sending nothing", async () => {
        const { run } = await leftUnconfirmed();
        // Uses `setup` and not `ready`, so the lists are already failing when `start` takes up the
        // recorded copy.
        const { controller, repository, toasts } = setup({ unconfirmed: run() });
        listed.failing = true;
        controller.start();
        await settle();
        await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
        expect(controller.isFormLocked).toBe(true);
        expect(controller.getState()).toMatchObject({ selectedAmountIndex: 1, lots: 2 });
        // Starting loads product 11's vouchers first; showing the recorded copy then loads product
        // 12's, and the newer load is the one that counts.
        expect(repository.fetchTradeCoupons).toHaveBeenLastCalledWith(12);
        listed.failing = false;
        listed.positions.push({
          orderNum: "NEW-2",
          productId: 12,
          buyDirection: "UP",
          quantity: 2,
          gainLimit: 20,
          lossLimit: 100,
          hasCoupon: false,
          aiFollowPredictId: "7001",
          targetPrice: null,
        });
        // The retry finds the position of two lots and reports it as a tap's success would be,
        // though nobody tapped on this sheet.
        await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
        await settle();
        expect(repository.createOrder).not.toHaveBeenCalled();
        expect(toasts).toEqual([{ message: "Copy trade submitted", kind: "success" }]);
        expect(controller.isFormLocked).toBe(false);
      });

      it("leaves the copy not found to the trader, whose tap sends it under its key", async () => {
        const { run, sent } = await leftUnconfirmed();
        const { controller, repository, toasts } = setup({ unconfirmed: run() });
        controller.start();
        await settle();
        await vi.advanceTimersByTimeAsync(ORDER_CONFIRMATION_WINDOW_MS);
        await settle();
        // Not found is no failure to announce: the form is unlocked with the copy still shown, and
        // sending it is left to a tap.
        expect(controller.getState().submitProgress).toBe("notConfirmed");
        expect(toasts).toEqual([]);
        await controller.submit();
        // The request equals the one the earlier sheet sent, limits included, because showing the
        // recorded copy also kept it for sending again.
        expect(repository.createOrder.mock.calls).toEqual([[sent, "key-1"]]);
      });

      it("leaves a copy of another instrument's amounts to its own sheet", async () => {
        const { run } = await leftUnconfirmed();
        // The recorded copy is of product 12 and this sheet offers product 11 alone, so the copy
        // isn't taken up and the form starts idle.
        const { controller } = setup({ unconfirmed: run(), amountOptions: OPTIONS.slice(0, 1) });
        controller.start();
        await settle();
        expect(controller.getState().submitProgress).toBe("idle");
      });
    });
  });
});
