/*
 * Drives a real AnalyticsService on fake time and judges it by the events that reach an in-memory
 * store. Tests usually take an initialised service from ready(), open pages with route(), and move
 * time with advance(), which also lets pending work finish before storedEvents or eventsNamed is
 * read. Time and size rules are checked on both sides of their boundary, such as 299 and 300 ms.
 * The runFlowOrDirect group also publishes its service in the process-wide slot, which has to be
 * emptied after each test.
 */
import { AnalyticsArgumentError, AnalyticsStateError } from "./analytics_errors.ts";
import { AnalyticsService } from "./analytics_service.ts";
import {
  createTestAnalytics,
  eventsNamed,
  type MemoryKeyValueStore,
  settle,
  storedEvents,
} from "./analytics_test_support.ts";
import { BehaviorRouteRegistry } from "./behavior_route_registry.ts";

/**
 * Events recorded before a test moves the clock carry exactly this instant, which is why the
 * expected clientTime strings read 09:00:00.000+08:00.
 */
const START = new Date("2026-03-07T09:00:00+08:00");

function route(name: string) {
  const definition = BehaviorRouteRegistry.byRouteName(name);
  // An unknown name stops the test here with the name in the message, instead of handing undefined
  // to openRoute.
  if (!definition) throw new Error(`no route ${name}`);
  return definition;
}

// Guests: events stay in the anonymous queue, where the tests read them.
async function ready() {
  const analytics = createTestAnalytics();
  await analytics.service.initialize();
  return analytics;
}

async function advance(ms: number) {
  // Timers due at exactly `ms` fire too, so advance(1000) reaches a one-second rule and
  // advance(999) does not. Settling comes second because a timer only begins the recording; the
  // event is stored asynchronously.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

const names = (store: MemoryKeyValueStore) => storedEvents(store).map((event) => event.eventName);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  // The slot outlives a test. A service left in it would send the "no instance" case through a
  // flow instead of straight to its action.
  AnalyticsService.instance = null;
  vi.useRealTimers();
});

describe("before initialisation", () => {
  // The refusal takes two forms: track returns a promise and rejects, while startFlow and
  // openRoute return their object directly and so throw at the call.
  it("refuses to record", async () => {
    const { service } = createTestAnalytics();
    await expect(service.track("page_view", "news_read")).rejects.toThrow(
      new AnalyticsStateError("AnalyticsService.initialize 必须在记录事件前完成"),
    );
    expect(() => service.startFlow("kyc", "kyc_upload")).toThrow(AnalyticsStateError);
    expect(() => service.openRoute(route("home"))).toThrow(AnalyticsStateError);
  });

  it("lets runFlowOrDirect run the action alone while there is no instance", async () => {
    const action = vi.fn(async () => "done");
    await expect(AnalyticsService.runFlowOrDirect(action, "kyc", "kyc_upload")).resolves.toBe(
      "done",
    );
    expect(action).toHaveBeenCalledOnce();
  });
});

describe("track", () => {
  it("refuses event names outside the contract", async () => {
    const { service, store } = await ready();
    // Turning the rejection into a value lets one failure be checked for its class and for each of
    // its fields.
    const failure = await service.track("page_open", "news_read").catch((error) => error);
    expect(failure).toBeInstanceOf(AnalyticsArgumentError);
    expect(failure).toMatchObject({
      argumentName: "eventName",
      message: "未冻结的行为事件",
      invalidValue: "page_open",
    });
    expect(storedEvents(store)).toEqual([]);
  });

  // "NEWS_READ" shows that case matters, and the blank code shows that the error carries the value
  // as the caller passed it, not a trimmed copy.
  it.each(["", "  ", "news", "NEWS_READ"])("refuses the flow code %j as given", async (code) => {
    const { service, store } = await ready();
    await expect(service.track("page_view", code)).rejects.toMatchObject({
      argumentName: "flowCode",
      message: "流程编码为空或未在服务端契约中冻结",
      invalidValue: code,
    });
    expect(storedEvents(store)).toEqual([]);
  });

  // The trailing space in "manual_trade " is forgiven because the trimmed code is a frozen one;
  // the stored event holds the trimmed form.
  it("stores a padded frozen flow code trimmed, with the phase of the name", async () => {
    const { service, store } = await ready();
    await service.track("flow_follow_up", "manual_trade ", { a: 1 }, { bizId: "9" });
    expect(storedEvents(store)).toEqual([
      expect.objectContaining({
        eventName: "flow_follow_up",
        eventPhase: "FOLLOW_UP",
        eventVersion: 1,
        flowCode: "manual_trade",
        sessionId: service.sessionId,
        bizId: "9",
        clientTime: "2026-03-07T09:00:00.000+08:00",
        properties: { a: 1 },
      }),
    ]);
  });

  // The token read is held open while the world changes around the pending click: five seconds
  // pass and resuming replaces the session id. The stored event must still say 09:00:00, not
  // 09:00:05, and keep the first visit and the earlier session. An event built after the token
  // arrived would fail on all of these.
  it("fixes time, session and visit at the call, however long the token read takes", async () => {
    const waiting: Array<(token: string | null) => void> = [];
    const releaseToken = (token: string | null) => {
      // Taking the resolvers out of the array as they are released means each one is called once,
      // however many reads were waiting.
      for (const resolve of waiting.splice(0)) resolve(token);
    };
    const { service, store } = createTestAnalytics({
      options: { tokenSupplier: () => new Promise((resolve) => waiting.push(resolve)) },
    });
    await service.initialize();
    const visit = service.beginPageContext({ pageCode: "profile" });
    const recorded = service.recordEntryClick({ elementCode: "kyc_entry", flowCode: "kyc" });
    vi.advanceTimersByTime(5000);
    service.resumeForegroundSession();
    releaseToken(null);
    await recorded;
    expect(storedEvents(store)[0]).toMatchObject({
      clientTime: "2026-03-07T09:00:00.000+08:00",
      visitId: visit.visitId,
    });
    expect(storedEvents(store)[0]?.sessionId).not.toBe(service.sessionId);
  });

  // The limit applies to the serialised properties. {"a":""} takes 8 characters, so 8184 more make
  // 8192, exactly 8 KB, which is kept; 8185 make 8193 and the event is dropped. Dropping is not a
  // failure for the caller: track still resolves and only a log line tells of it.
  it.each([
    [8184, 1],
    [8185, 0],
  ])("keeps properties of %i text characters: %i event", async (length, count) => {
    const { service, store } = await ready();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await service.track("page_view", "news_read", { a: "x".repeat(length) });
    expect(storedEvents(store)).toHaveLength(count);
    if (count === 0) {
      expect(debug).toHaveBeenCalledWith("[analytics] 丢弃 properties 超过 8KB 的事件：page_view");
    }
  });
});

describe("visits and page views", () => {
  // The second opening at 299 ms returns the very same visit object, so the pending page view is
  // neither restarted nor doubled.
  it("treats two openings of a page within 300 ms as one visit with one page view", async () => {
    const { service, store } = await ready();
    const first = service.openRoute(route("marketDetail"));
    await advance(299);
    expect(service.openRoute(route("marketDetail"))).toBe(first);
    await advance(2000);
    expect(eventsNamed(store, "page_view")).toHaveLength(1);
  });

  // The 300 ms window excludes its end: an opening at exactly 300 ms is a new visit. forceNewVisit
  // gets one even at 10 ms, well inside the window.
  it.each([
    ["300 ms later", 300, false],
    ["with forceNewVisit", 10, true],
  ])("begins a new visit %s", async (_label, wait, forceNewVisit) => {
    const { service } = await ready();
    const first = service.openRoute(route("marketDetail"));
    await advance(wait);
    const second = service.openRoute(route("marketDetail"), { forceNewVisit });
    expect(second.visitId).not.toBe(first.visitId);
  });

  // Home's view is stored at 1000 ms and the detail page opens at 1500. After 999 ms more there is
  // still one view; the next millisecond adds the second. Home, opened first, is its own root and
  // has no direct source, and the detail page inherits that root.
  it("records the page view after one second with its sources", async () => {
    const { service, store } = await ready();
    service.openRoute(route("home"));
    await advance(1500);
    service.openRoute(route("marketDetail"), { bizId: "AAPL" });
    await advance(999);
    expect(eventsNamed(store, "page_view")).toHaveLength(1);
    await advance(1);
    const views = eventsNamed(store, "page_view");
    expect(views.map((view) => view.properties)).toEqual([
      { pageCode: "home", rootSource: "home" },
      { pageCode: "product_detail", directSource: "home", rootSource: "home" },
    ]);
    expect(views[1]).toMatchObject({
      flowCode: "product_browse",
      bizType: "PRODUCT",
      bizId: "AAPL",
    });
  });

  // Two separate reasons for silence: ending the visit at 900 ms cancels its pending view, and the
  // profile route opens a context without a flow code, so even five seconds there record nothing.
  it("records no page view for a visit left within one second or a page context", async () => {
    const { service, store } = await ready();
    service.openRoute(route("marketDetail"));
    await advance(900);
    service.endActiveVisit();
    service.openRoute(route("profile"));
    await advance(5000);
    expect(names(store)).toEqual([]);
    expect(service.activeVisit).toMatchObject({ pageCode: "profile", flowCode: null });
  });

  it("records the bound business object on later events", async () => {
    const { service, store } = await ready();
    service.openRoute(route("newsDetail"));
    service.bindActiveVisitBusiness(" 77 ", "NEWS");
    // A blank id leaves the earlier binding whole: the type stays NEWS and is not switched to
    // PRODUCT. The first id is stored trimmed, as "77".
    service.bindActiveVisitBusiness("   ", "PRODUCT");
    await advance(1000);
    expect(eventsNamed(store, "page_view")[0]).toMatchObject({ bizType: "NEWS", bizId: "77" });
  });

  // No time is advanced here, so the click does not depend on any dwell. It belongs to the page
  // being left, with that page's visit, flow and business object; the page being entered appears
  // only as targetPageCode.
  it("records an entry click on the old visit when navigation enters a flow's page", async () => {
    const { service, store } = await ready();
    const news = service.openRoute(route("newsDetail"), { bizId: "5" });
    service.openRoute(route("newsAiReport"));
    await settle();
    expect(eventsNamed(store, "entry_click")).toEqual([
      expect.objectContaining({
        visitId: news.visitId,
        flowCode: "news_read",
        bizType: "NEWS",
        bizId: "5",
        properties: {
          pageCode: "news_detail",
          elementCode: "ai_report_entry",
          rootSource: "news_detail",
          targetPageCode: "news_ai_report",
        },
      }),
    ]);
  });
});

describe("effective views", () => {
  // `ms` is the whole length of the visit and must be at least 1000. The first second is spent
  // before interacting so that the page view, which an effective view requires, has been recorded.
  async function visitFor(ms: number, interact: boolean) {
    const analytics = await ready();
    analytics.service.openRoute(route("marketDetail"));
    await advance(1000);
    if (interact) analytics.service.markInteraction();
    await advance(ms - 1000);
    analytics.service.endActiveVisit();
    await settle();
    return eventsNamed(analytics.store, "effective_view");
  }

  // Ten seconds is an inclusive minimum and interaction is required whatever the length. Durations
  // are cut to whole seconds, so 25.7 s is recorded as 25.
  it.each([
    ["30 s without interaction", 30_000, false, []],
    ["9.9 s with interaction", 9_900, true, []],
    ["10.0 s with interaction", 10_000, true, [10]],
    ["25.7 s with interaction", 25_700, true, [25]],
  ])("%s", async (_label, ms, interact, seconds) => {
    const views = await visitFor(ms, interact);
    expect(views.map((view) => view.properties?.durationSeconds)).toEqual(seconds);
  });

  // Each half fails one condition while meeting the length and interaction rules with 20 seconds.
  // The trade page does not support effective views. The detail page does, but pausing straight
  // after it opens means its page view is never recorded.
  it("needs a page view and a page that supports effective views", async () => {
    const { service, store } = await ready();
    service.openRoute(route("marketTrade"));
    service.markInteraction();
    await advance(20_000);
    service.endActiveVisit();
    await settle();
    expect(eventsNamed(store, "effective_view")).toEqual([]);

    service.openRoute(route("marketDetail"));
    await service.pauseForegroundSession();
    service.markInteraction();
    await advance(20_000);
    service.endActiveVisit();
    await settle();
    expect(eventsNamed(store, "effective_view")).toEqual([]);
  });
});

describe("foreground sessions", () => {
  // The visit lasts 12 seconds with an interaction, so the first pause records its effective view
  // and the second finds nothing left to record. Pausing keeps the visit current; resuming
  // replaces both session and visit. The session id must change before the new visit begins, or
  // its page view would carry the old session.
  it("records the effective view once on pause and visits the page afresh on resume", async () => {
    const { service, store } = await ready();
    const firstSession = service.sessionId;
    service.openRoute(route("home"));
    await advance(500);
    const visit = service.openRoute(route("marketDetail"));
    await advance(1000);
    service.markInteraction();
    await advance(11_000);
    await service.pauseForegroundSession();
    await service.pauseForegroundSession();
    expect(eventsNamed(store, "effective_view")).toHaveLength(1);
    expect(service.activeVisit?.visitId).toBe(visit.visitId);

    service.resumeForegroundSession();
    const resumed = service.activeVisit;
    expect(resumed?.visitId).not.toBe(visit.visitId);
    expect(service.sessionId).not.toBe(firstSession);
    await advance(1000);
    const views = eventsNamed(store, "page_view");
    // The home visit was left within a second: no page view of its own.
    expect(views).toHaveLength(2);
    expect(views[1]).toMatchObject({
      sessionId: service.sessionId,
      visitId: resumed?.visitId,
      properties: {
        pageCode: "product_detail",
        directSource: "product_detail",
        rootSource: "product_detail",
      },
    });
    // Replacing the visit on resume must not report it again: its effective view was already
    // recorded at the pause.
    expect(eventsNamed(store, "effective_view")).toHaveLength(1);
  });

  // Three waits are cut short in different ways: the deposit exposure by leaving its page, the
  // detail page's view by the pause, and the prediction exposure by being reported in the
  // background. Three seconds would have been enough for each to complete.
  it("records no page view or exposure while in the background", async () => {
    const { service, store } = await ready();
    service.openRoute(route("profile"));
    void service.recordEntryExposure("deposit_entry", "deposit");
    service.openRoute(route("marketDetail"));
    await service.pauseForegroundSession();
    void service.recordEntryExposure("ai_prediction_entry", "ai_predict");
    await advance(3000);
    expect(names(store)).toEqual([]);
  });
});

describe("entry exposures", () => {
  // The flow code is the same in every row, so the pairing of element and page decides:
  // deposit_entry counts on the profile but not on the product detail page.
  it.each([
    ["deposit_entry", "profile", 1],
    ["deposit_entry", "product_detail", 0],
    ["ai_prediction_entry", "product_detail", 1],
    ["agent_tab", "profile", 1],
  ])("records %s on %s %i time(s), however often it is reported", async (element, page, n) => {
    const { service, store } = await ready();
    service.beginPageVisit({ pageCode: page, flowCode: "deposit" });
    // The promises are left unawaited because the one-second wait passes only when advance() moves
    // the fake clock. Repeats arrive at 0 ms, during the wait at 500 ms, and after recording at
    // 2000 ms; none may add a second event.
    for (let i = 0; i < 3; i += 1) void service.recordEntryExposure(element, "deposit");
    await advance(500);
    void service.recordEntryExposure(element, "deposit");
    await advance(1500);
    void service.recordEntryExposure(element, "deposit");
    await advance(1500);
    const exposures = eventsNamed(store, "entry_exposure");
    expect(exposures).toHaveLength(n);
    if (n) expect(exposures[0]?.properties).toEqual({ pageCode: page, elementCode: element });
  });

  // The first report is one millisecond short when the visit is replaced. It must not carry over:
  // a full second later there is still no exposure, and only a fresh report on the new visit
  // produces one, with that visit's id.
  it("waits one second of dwell on the same visit and exposes again on a new visit", async () => {
    const { service, store } = await ready();
    service.openRoute(route("profile"));
    void service.recordEntryExposure("kyc_entry", "kyc");
    await advance(999);
    expect(eventsNamed(store, "entry_exposure")).toHaveLength(0);
    service.openRoute(route("profile"), { forceNewVisit: true });
    await advance(1000);
    expect(eventsNamed(store, "entry_exposure")).toHaveLength(0);
    void service.recordEntryExposure("kyc_entry", "kyc", { bizId: "k1", bizType: "KYC" });
    await advance(1000);
    expect(eventsNamed(store, "entry_exposure")).toEqual([
      expect.objectContaining({
        visitId: service.activeVisit?.visitId,
        bizId: "k1",
        bizType: "KYC",
      }),
    ]);
  });

  // The clock is never advanced, so the flow code must be checked before the dwell begins. Unlike
  // startFlow, this method reports the mistake through its promise.
  it("fails its promise for a flow code outside the contract", async () => {
    const { service } = await ready();
    service.openRoute(route("profile"));
    await expect(service.recordEntryExposure("kyc_entry", "kyc_flow")).rejects.toBeInstanceOf(
      AnalyticsArgumentError,
    );
  });
});

describe("flows", () => {
  // Both attempts were opened without a business object and take the visit's PRODUCT and TSLA on
  // exit. The third starts after the visit has ended, so it has no visit id and gets no exit
  // event.
  it("closes the flows of a finished visit with its page code, in start order", async () => {
    const { service, store } = await ready();
    service.openRoute(route("marketDetail"), { bizId: "TSLA" });
    const predict = service.startFlow("ai_predict", "product_detail", { source: "badge" });
    const follow = service.startFlow("manual_follow_params", "product_detail");
    service.endActiveVisit();
    const outside = service.startFlow("agent_chat", "agent_chat");
    await settle();
    const exits = eventsNamed(store, "flow_exit");
    expect(exits.map((exit) => exit.attemptId)).toEqual([predict.attemptId, follow.attemptId]);
    expect(exits[0]).toMatchObject({
      bizType: "PRODUCT",
      bizId: "TSLA",
      properties: { pageCode: "product_detail", exitPosition: "product_detail" },
    });
    expect(eventsNamed(store, "flow_start")[0]?.properties).toEqual({
      pageCode: "product_detail",
      source: "badge",
    });
    expect(outside.visitId).toBeNull();
  });

  // Three attempts close in three ways: a result event, an exit at "streaming", and no event at
  // all. Ending the visit afterwards proves that closed attempts are not exited again, since only
  // the one streaming exit remains.
  it("records results, streaming exits and silent finishes", async () => {
    const { service, store } = await ready();
    service.openRoute(route("agent"));
    const failed = service.startFlow("agent_chat", "agent_chat");
    const stopped = service.startFlow("agent_chat", "agent_chat");
    const answered = service.startFlow("agent_chat", "agent_chat");
    await service.completeFlow(failed, "FAILED", { errorCode: "ApiException" });
    await service.exitFlow(stopped);
    service.finishFlowWithoutResult(answered);
    service.endActiveVisit();
    await settle();
    expect(eventsNamed(store, "flow_result").map((event) => event.properties)).toEqual([
      { pageCode: "agent_chat", resultStatus: "FAILED", errorCode: "ApiException" },
    ]);
    expect(eventsNamed(store, "flow_exit").map((event) => event.properties)).toEqual([
      { pageCode: "agent_chat", exitPosition: "streaming" },
    ]);
  });

  it("refuses a flow code outside the contract at once", async () => {
    const { service } = await ready();
    expect(() => service.startFlow("trade", "manual_trade")).toThrow(AnalyticsArgumentError);
  });
});

describe("runFlowOrDirect", () => {
  async function published() {
    const analytics = await ready();
    // runFlowOrDirect is static and looks the service up in the slot, so an initialised service
    // alone would leave it running the action without a flow.
    AnalyticsService.instance = analytics.service;
    return analytics;
  }

  class OrderRejected extends Error {
    override name = "OrderRejected";
  }

  // The id is known only once the action has succeeded, so resultBizId reads it from the result
  // and the SUCCESS event carries "o-9". No settle() is needed because runFlowOrDirect awaits the
  // recording before it returns.
  it("records SUCCESS with the result's id", async () => {
    const { store } = await published();
    const result = await AnalyticsService.runFlowOrDirect(
      async () => ({ orderId: "o-9" }),
      "manual_trade",
      "manual_trade",
      { bizType: "ORDER", resultBizId: (order) => order.orderId },
    );
    expect(result).toEqual({ orderId: "o-9" });
    expect(eventsNamed(store, "flow_result")).toEqual([
      expect.objectContaining({
        bizType: "ORDER",
        bizId: "o-9",
        properties: { pageCode: "manual_trade", resultStatus: "SUCCESS" },
      }),
    ]);
  });

  // recordSuccessResult: false silences success alone; a failure is still recorded. The code comes
  // from the error's `name`, and the caller receives the same error object, not a wrapped copy.
  it.each([
    ["a named failure", new OrderRejected("no"), "OrderRejected"],
    ["a type error", new TypeError("x"), "TypeError"],
  ])("records FAILED with the type of %s and passes it on unchanged", async (_l, failure, code) => {
    const { store } = await published();
    const outcome = AnalyticsService.runFlowOrDirect(
      async () => {
        throw failure;
      },
      "deposit",
      "deposit",
      { bizType: "FUND_ORDER", recordSuccessResult: false },
    );
    await expect(outcome).rejects.toBe(failure);
    expect(eventsNamed(store, "flow_result")[0]?.properties).toEqual({
      pageCode: "deposit",
      resultStatus: "FAILED",
      errorCode: code,
    });
  });

  // "not_frozen" makes startFlow throw, which is caught and logged before the action runs on its
  // own. The single flow_start therefore comes from the kyc call, whose success leaves no result
  // event.
  it("finishes silently without a result, and runs the action when analytics fails", async () => {
    const { store } = await published();
    await AnalyticsService.runFlowOrDirect(async () => 1, "kyc", "kyc_upload", {
      recordSuccessResult: false,
    });
    const action = vi.fn(async () => 2);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(AnalyticsService.runFlowOrDirect(action, "not_frozen", "x")).resolves.toBe(2);
    expect(names(store)).toEqual(["flow_start"]);
  });
});

describe("messages", () => {
  // Properties given by the caller are merged with the page code, so categoryCode sits beside it.
  it("records display and opening with the message centre's page code", async () => {
    const { service, store } = await ready();
    await service.recordMessageDisplay("m1", { categoryCode: "SYSTEM" });
    await service.recordMessageOpen("m1");
    expect(storedEvents(store)).toEqual([
      expect.objectContaining({
        eventName: "message_display",
        eventPhase: "EXPOSURE",
        flowCode: "message_action",
        bizType: "MESSAGE",
        bizId: "m1",
        properties: { pageCode: "message_center", categoryCode: "SYSTEM" },
      }),
      expect.objectContaining({ eventName: "message_open", eventPhase: "CLICK" }),
    ]);
    // No page was opened, and the event then omits the visitId key altogether instead of storing
    // null.
    expect(storedEvents(store)[0]).not.toHaveProperty("visitId");
  });
});
