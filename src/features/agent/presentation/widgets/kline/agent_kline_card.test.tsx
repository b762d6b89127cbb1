/*
 * Checks when the candlestick card loads its bars and what it shows for bars, an empty answer or a
 * failed request. The chart, the intersection observer and `fetch` are replaced, so a test decides
 * when the card is seen and can read which requests went out. The scroll root context sets the
 * case: an element, null, or no provider at all.
 */
import { act, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { AgentKlinePlaceholder } from "../../../data/models/agent_kline.ts";
import { AgentKlineCard } from "./agent_kline_card.tsx";
import { AgentKlineScrollRootContext } from "./agent_kline_scroll_root.ts";

// Stands in for the lazily imported chart and writes the number of records, so a test can tell
// that both bars arrived without drawing them.
vi.mock("./agent_kline_chart.tsx", () => ({
  AgentKlineChart: ({ records }: { records: readonly unknown[] }) => (
    <div data-testid="agent-kline-chart">{records.length}</div>
  ),
}));

/** An IntersectionObserver the test tells when its target shows. */
class ManualObserver {
  /**
   * The card creates its observer itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: ManualObserver | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    ManualObserver.last = this;
  }
  /**
   * Reports nothing on its own; the card stays unseen until a test calls `show`.
   */
  observe() {}
  disconnect() {}
  /**
   * Fills in only `isIntersecting`, the one field of an entry the card reads.
   */
  show() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
}

const bar = (marketTime: number) => ({
  marketTime,
  openPrice: 1,
  highPrice: 2,
  lowPrice: 0.5,
  closePrice: 1.5,
  volume: 9,
});

let requests: string[] = [];

beforeEach(() => {
  EnvConfig.select(Environment.production);
  requests = [];
  vi.stubGlobal("IntersectionObserver", ManualObserver);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // Noted before the answer is made, so the list counts requests sent, not answers received.
      requests.push(String(url));
      const code = new URL(String(url)).searchParams.get("systemCode");
      const data = code === "EMPTY" ? [] : [bar(1_700_000_060), bar(1_700_000_000)];
      return new Response(JSON.stringify({ code: 200, msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    }),
  );
  for (const level of ["log", "info", "debug", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  EnvConfig.resetForTesting();
});

/**
 * The message time is 5 ms after the epoch, which is the `endTime=5` expected in the request.
 */
const card = (code: string) => (
  <AgentKlineCard placeholder={new AgentKlinePlaceholder(code, "1H")} messageTime={new Date(5)} />
);

describe("AgentKlineCard", () => {
  it("waits to be seen in the scroll view before it loads its bars", async () => {
    const root = document.createElement("div");
    renderApp(
      <AgentKlineScrollRootContext.Provider value={root}>
        {card("XAUUSD")}
      </AgentKlineScrollRootContext.Provider>,
    );
    expect(screen.getByTestId("agent-kline-loading")).toBeTruthy();
    expect(requests).toEqual([]);
    // The callback sets React state from outside an event, so `act` is needed to apply the update.
    act(() => ManualObserver.last!.show());
    expect((await screen.findByTestId("agent-kline-chart")).textContent).toBe("2");
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain("systemCode=XAUUSD&klineType=1H&endTime=5");
  });

  // Null means the scroll view exists but has no element yet; with no provider the card would load
  // at once.
  it("waits while its scroll view is not there yet", () => {
    renderApp(
      <AgentKlineScrollRootContext.Provider value={null}>
        {card("XAUUSD")}
      </AgentKlineScrollRootContext.Provider>,
    );
    expect(requests).toEqual([]);
  });

  it.each([
    ["bars", "XAUUSD", "agent-kline-chart", "2"],
    ["none", "EMPTY", "agent-kline-message", "No Data"],
  ])("outside a scroll view loads at once and shows %s", async (_name, code, testId, text) => {
    renderApp(card(code));
    expect((await screen.findByTestId(testId)).textContent).toBe(text);
  });

  it("says a failed load in the card", async () => {
    // Replaces the answering `fetch` set up before each test, so this request is rejected.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("offline"))),
    );
    renderApp(card("XAUUSD"));
    expect((await screen.findByTestId("agent-kline-message")).textContent).toBe(
      "Network error. Please try again later.",
    );
  });
});
