/*
 * Exercises the page controller's loads, frame-scheduled work, foreground subscription, input
 * shield and stale-answer handling with no component or real socket. `setup` builds a controller
 * over fakes that log into one shared `calls` array, so a test can read the order of requests,
 * subscriptions and analytics from a single list. Work handed to `afterFrame` waits in a queue
 * until the test awaits `flush`, whereas the loads that `start` begins are logged at once. Tests
 * call `start` first because the controller drops state updates while it is not mounted.
 */
import { MarketSocketMessage } from "@/core/socket/market_socket_message.ts";
import { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import {
  MarketDetailInitialOverlay,
  MarketDetailPageArgs,
} from "../models/market_detail_page_args.ts";
import { MarketDetailController, type MarketDetailDeps } from "./market_detail_controller.ts";

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise settled by hand, so a test can decide the order in which overlapping loads answer. The
 * executor runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const args = (systemCode: string, initialOverlay: MarketDetailInitialOverlay | null = null) =>
  new MarketDetailPageArgs({ productId: 0, systemCode, productName: systemCode, initialOverlay });

/**
 * The fixed defaults matter: two predictions built with the same unlock status and creation time
 * count as unchanged, so loading one again does not trigger an extra parameter load.
 */
const prediction = (direction: string, unlockStatus = 2, createTime = "") =>
  MarketAiQuotePrediction.fromJson({ systemCode: "XAUUSD", direction, unlockStatus, createTime });

/**
 * The code must match the page's own for `adoptManualFollowParams` to accept the result, hence the
 * parameter for building another instrument's.
 */
const followParams = (allowManualFollow: boolean, systemCode = "XAUUSD") =>
  MarketManualFollowOrderParams.fromJson({ systemCode, allowManualFollow });

/** A page over a recording repository; frames run when `flush` is called. */
function setup(
  pageArgs: MarketDetailPageArgs,
  overrides: Partial<MarketDetailDeps> = {},
  answers: {
    prediction?: () => Promise<MarketAiQuotePrediction>;
    params?: () => Promise<MarketManualFollowOrderParams>;
  } = {},
) {
  const calls: string[] = [];
  const frames: Array<() => void> = [];
  const socket: Array<(message: MarketSocketMessage) => void> = [];
  const repository = {
    fetchLatestPrediction: vi.fn((code: string) => {
      // Logged when the request is made, not when it is answered, so `calls` shows request order
      // even if answers arrive in another order.
      calls.push(`prediction ${code}`);
      return answers.prediction?.() ?? Promise.resolve(prediction("UP"));
    }),
    fetchManualFollowOrderParams: vi.fn((code: string) => {
      calls.push(`params ${code}`);
      return answers.params?.() ?? Promise.resolve(followParams(true));
    }),
    createProductViewRecord: vi.fn((code: string) => {
      calls.push(`view ${code}`);
      return Promise.resolve();
    }),
  } as unknown as MarketDetailRepository;
  const deps: MarketDetailDeps = {
    repository,
    useRemoteData: true,
    // Any code with a dot counts as a stock here: "1003.TW" does, "XAUUSD" does not.
    isStockProduct: (code) => code.includes("."),
    applyPredictionPatch: (code, direction) => calls.push(`patch ${code} ${direction}`),
    ensureConnected: () => calls.push("connect"),
    setForegroundSubscription: (id, codes) => calls.push(`foreground ${id} ${codes.join(",")}`),
    removeSubscription: (id) => calls.push(`remove ${id}`),
    listenSocket: (listener) => {
      // The same array is returned as `socketListeners`, so a test sees registrations and removals
      // as they happen.
      socket.push(listener);
      return () => socket.splice(socket.indexOf(listener), 1);
    },
    analytics: {
      bindActiveVisitBusiness: (id, type) => calls.push(`bind ${id} ${type}`),
      recordEntryExposure: (element) => calls.push(`exposure ${element}`),
      recordEntryClick: () => {},
    },
    afterFrame: (callback) => frames.push(callback),
    showError: () => calls.push("error toast"),
    ...overrides,
  };
  const page = new MarketDetailController(pageArgs, "MarketDetailPage_1", deps);
  const flush = async () => {
    // The loop also runs callbacks queued by earlier ones in the same pass. A frame requested from
    // a promise continuation comes too late for it and stays queued for the next `flush`.
    while (frames.length > 0) frames.shift()!();
    // A zero timer fires after the pending promise callbacks, so loads with resolved answers have
    // reached the state by the time `flush` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const push = (message: MarketSocketMessage) => {
    // Iterates over a copy, so a listener that removes itself during delivery does not make the
    // loop skip the next one.
    for (const listener of [...socket]) listener(message);
  };
  return { page, calls, flush, push, socketListeners: socket };
}

describe("MarketDetailController", () => {
  it("loads both, then after the frame claims the foreground and records the view once", async () => {
    const { page, calls, flush } = setup(args(" xauusd "));
    page.start();
    await flush();
    // Both requests come first because `start` issues them synchronously; the subscription and the
    // view record wait for the frame, and the patch comes last since it needs the prediction's
    // answer.
    expect(calls).toEqual([
      "params XAUUSD",
      "prediction XAUUSD",
      "connect",
      "foreground MarketDetailPage_1 XAUUSD",
      "bind XAUUSD PRODUCT",
      "exposure ai_prediction_entry",
      "exposure manual_follow_entry",
      "view XAUUSD",
      "patch XAUUSD UP",
    ]);
    expect(page.state.manualFollowParams?.allowManualFollow).toBe(true);
    // A remount (development) loads nothing again and records no second view.
    page.stop();
    page.start();
    await flush();
    // One view plus one prediction make 2: the controller remembers that it has started and which
    // codes it has recorded, so the second `start` adds neither.
    expect(
      calls.filter((call) => call.startsWith("view") || call.startsWith("prediction")),
    ).toHaveLength(2);
  });

  it.each<[string, unknown, number]>([
    ["the page code in lower case with blanks", " xauusd ", 2],
    ["another code", "EURUSD", 1],
    ["no code", null, 1],
  ])("a prediction update for %s", async (_case, data, loads) => {
    const { page, calls, flush, push } = setup(args("XAUUSD"));
    page.start();
    await flush();
    push(new MarketSocketMessage("QUOTE_PREDICT_UPDATE", data));
    // Another command carrying the page's code must be ignored, otherwise each expected count
    // would be one higher.
    push(new MarketSocketMessage("MK_DATA", "XAUUSD"));
    await flush();
    expect(calls.filter((call) => call === "prediction XAUUSD")).toHaveLength(loads);
    expect(calls.filter((call) => call === "params XAUUSD")).toHaveLength(loads);
  });

  it("keeps only the newest of two prediction loads", async () => {
    // The initial overlay `aiPrediction` makes `start` skip its own prediction load, so these two
    // answers belong to the two explicit calls below.
    const answers = [deferred<MarketAiQuotePrediction>(), deferred<MarketAiQuotePrediction>()];
    let next = 0;
    const { page, flush } = setup(
      args("XAUUSD", MarketDetailInitialOverlay.aiPrediction),
      {},
      {
        prediction: () => answers[next++]!.promise,
      },
    );
    page.start();
    const first = page.loadLatestPrediction();
    const second = page.loadLatestPrediction();
    answers[1]!.resolve(prediction("DOWN"));
    // The older request answers last. Its number is 1 while the counter stands at 2, so it returns
    // null and "DOWN" stays.
    answers[0]!.resolve(prediction("UP"));
    expect(await second).not.toBeNull();
    expect(await first).toBeNull();
    await flush();
    expect(page.state.latestPrediction?.direction).toBe("DOWN");
  });

  it.each<[string, MarketDetailPageArgs, Partial<MarketDetailDeps>]>([
    ["an empty code", args("  "), {}],
    ["placeholder mode", args("XAUUSD"), { useRemoteData: false }],
  ])("%s sends nothing", async (_case, pageArgs, overrides) => {
    const { page, calls, flush, socketListeners } = setup(pageArgs, overrides);
    page.start();
    await flush();
    // Only repository requests are checked; in placeholder mode the business binding and the
    // exposures are still logged.
    expect(calls.filter((call) => /^(prediction|params|view)/.test(call))).toEqual([]);
    if (overrides.useRemoteData === false) expect(socketListeners).toHaveLength(0);
  });

  it("a stock has no follow parameters", async () => {
    const { page, calls, flush } = setup(args("1003.TW"));
    page.start();
    await flush();
    expect(calls).not.toContain("params 1003.TW");
    expect(page.state.manualFollowParams).toBeNull();
  });

  it("another code resets what belongs to the old one; the same code changes nothing", async () => {
    const { page, calls, flush } = setup(args("XAUUSD"));
    page.start();
    await flush();
    // With the news tab selected, a code change leaves only that tab activated, which the expected
    // state below relies on.
    page.selectTab(1);
    page.changeArgs(args("XAUUSD"));
    expect(page.state.latestPrediction).not.toBeNull();
    page.changeArgs(args("EURUSD"));
    // Checked before `flush`: the new code's loads have been requested but not answered, so the
    // reset values are still visible.
    expect(page.state).toMatchObject({
      latestPrediction: null,
      manualFollowParams: null,
      overviewTabActivated: false,
      newsTabActivated: true,
    });
    await flush();
    expect(calls).toContain("view EURUSD");
    expect(calls).toContain("foreground MarketDetailPage_1 EURUSD");
  });

  it("leaves the wire to a page above it and claims it again when back in front", async () => {
    const { page, calls, flush } = setup(args("XAUUSD"));
    page.start();
    await flush();
    // Emptied in place because the fakes hold on to this very array; what follows then shows only
    // the effects of moving behind and back, with no reload among them.
    calls.length = 0;
    page.setInFront(false);
    await flush();
    expect(calls).toEqual(["remove MarketDetailPage_1"]);
    page.setInFront(true);
    await flush();
    expect(calls).toEqual([
      "remove MarketDetailPage_1",
      "connect",
      "foreground MarketDetailPage_1 XAUUSD",
    ]);
  });

  it("raises the shield two frames before a dialog opens and lowers it when it settles", async () => {
    const { page, flush } = setup(args("XAUUSD"));
    page.start();
    const opened = vi.fn(async () => "picked");
    const result = page.showWithOverlay(opened);
    expect(page.state.aiOverlayVisible).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    await flush();
    // Two passes are needed: the second frame is requested only after the first one's promise
    // resolves, when the first pass has already drained its queue.
    await flush();
    expect(await result).toBe("picked");
    expect(page.state.aiOverlayVisible).toBe(false);
  });

  it("opens the initial flow once after the first frame", async () => {
    const { page, calls, flush } = setup(args("XAUUSD", MarketDetailInitialOverlay.followOrder));
    const opened = vi.fn();
    // Set before the frame runs, since the controller marks the overlay as opened even when no
    // callback is there to receive it.
    page.onInitialOverlay = opened;
    page.start();
    // The follow-order flow is the reason `start` leaves this load out; the prediction is still
    // requested.
    expect(calls).not.toContain("params XAUUSD");
    await flush();
    page.stop();
    page.start();
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(MarketDetailInitialOverlay.followOrder);
  });

  describe("the copy button's parameters follow the prediction the page holds", () => {
    const MADE = "2025-03-07T09:05:00Z";

    it.each<[string, MarketAiQuotePrediction, number]>([
      ["an unlock of the held one asks again", prediction("UP", 2, MADE), 2],
      ["a newer prediction asks again", prediction("UP", 0, "2025-03-07T10:05:00Z"), 2],
      ["the same one again asks nothing", prediction("UP", 0, MADE), 1],
    ])("%s", async (_case, next, loads) => {
      // The first answer forbids copying and the second allows it, so the final flag proves that a
      // second load was both made and applied. For the unlock case, status 0 becomes 2 with the
      // same creation time, giving 2 requests; the identical prediction leaves it at 1.
      const answers = [followParams(false), followParams(true)];
      const { page, calls, flush } = setup(
        args("XAUUSD"),
        {},
        {
          prediction: async () => prediction("UP", 0, MADE),
          params: async () => answers.shift() ?? followParams(true),
        },
      );
      page.start();
      await flush();
      expect(page.state.manualFollowParams?.allowManualFollow).toBe(false);
      page.applyLatestPrediction(next);
      await flush();
      expect(calls.filter((call) => call === "params XAUUSD")).toHaveLength(loads);
      expect(page.state.manualFollowParams?.allowManualFollow).toBe(loads === 2);
    });

    it("parameters a flow fetched replace a load still running; another code's are ignored", async () => {
      const stale = deferred<MarketManualFollowOrderParams>();
      // The load begun by `start` stays pending until `stale` is resolved, after the flow has
      // delivered its own parameters.
      const { page, flush } = setup(args("XAUUSD"), {}, { params: () => stale.promise });
      page.start();
      expect(page.state.manualFollowParamsLoading).toBe(true);
      page.adoptManualFollowParams(followParams(true, "XAGUSD"));
      expect(page.state.manualFollowParams).toBeNull();
      page.adoptManualFollowParams(followParams(true));
      expect(page.state).toMatchObject({ manualFollowParamsLoading: false });
      // Adopting the parameters raised the request counter, so this late "not allowed" answer no
      // longer matches it and is dropped.
      stale.resolve(followParams(false));
      await flush();
      expect(page.state.manualFollowParams?.allowManualFollow).toBe(true);
    });
  });
});
