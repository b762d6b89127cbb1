/*
 * The tests mount the chart inside a small harness that hands out its state setter, so props can
 * change after mounting as they would under a real parent. The frame's load event is fired by
 * hand, after its window's postMessage has been replaced by a recorder. What the component did is
 * then read from the frame's srcdoc, from the recorded messages and from the spinner or alert on
 * screen. Messages are sent only once the frame has loaded, so a test that expects one must call
 * load first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { renderApp } from "@/../test/render_app.tsx";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { MarketDetailPageArgs } from "../models/market_detail_page_args.ts";
import { MarketDetailMockFactory } from "../models/market_detail_view_data.ts";
import type { MarketDetailHtmlChartProps } from "./market_detail_html_chart_props.ts";
import { PlatformMarketDetailHtmlChart } from "./platform_market_detail_html_chart.tsx";

const viewData = (systemCode: string, productName = "Gold") =>
  MarketDetailMockFactory.fromArgs(
    new MarketDetailPageArgs({ productId: 1, systemCode, productName }),
    appL10n(),
  );

/**
 * Only the last price varies, so two quotes made with the same number are separate objects with
 * equal signatures.
 */
const quote = (last: number) =>
  MarketRealtimeQuoteSnapshot.fromSocketPayload(
    `XAUUSD,2330.5,2328.1,2350.75,2320,${last},2024-05-01 12:30:45,12,34.5,9876,123456.75,+0.75%,17.5`,
  );

/**
 * Does nothing until a Harness renders, and afterwards belongs to the one rendered last.
 */
let setProps: (props: MarketDetailHtmlChartProps) => void = () => {};

function Harness({ initial }: { initial: MarketDetailHtmlChartProps }) {
  const [props, set] = useState(initial);
  setProps = set;
  return <PlatformMarketDetailHtmlChart {...props} />;
}

function mount(initial: MarketDetailHtmlChartProps) {
  const view = renderApp(<Harness initial={initial} />);
  // Looked up anew on each call, because a rebuilt document replaces the iframe element. The cast
  // hides the null that comes back while there is no frame.
  const frame = () => view.container.querySelector("iframe") as HTMLIFrameElement;
  const posted: unknown[] = [];
  const load = () => {
    // The spy must be in place before the load event, since loading is what lets the component
    // post. It covers the current frame's window only, so a replacement frame needs its own load
    // call.
    vi.spyOn(frame().contentWindow!, "postMessage").mockImplementation((message: unknown) => {
      posted.push(message);
    });
    fireEvent.load(frame());
  };
  // Changes are laid over the initial props, not the latest ones, so an earlier update is undone
  // unless it is repeated.
  const update = (props: Partial<MarketDetailHtmlChartProps>) =>
    act(() => setProps({ ...initial, ...props }));
  return { view, frame, posted, load, update };
}

const base: MarketDetailHtmlChartProps = {
  viewData: viewData("XAUUSD"),
  quote: null,
  pricePrecision: 2,
  interactionBlocked: false,
};

// The component reads the API base while it builds the document, so the environment has to be
// chosen before mounting.
beforeEach(() => EnvConfig.select(Environment.production));
afterEach(() => EnvConfig.resetForTesting());

describe("PlatformMarketDetailHtmlChart", () => {
  it("shows a spinner until the frame has loaded, in a frame that runs scripts only", () => {
    const { frame, load } = mount(base);
    // Without allow-same-origin the frame gets an opaque origin, which is why messages to it are
    // posted to "*".
    expect(frame().getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame().getAttribute("srcdoc")).toContain('"PRODUCT_CODE":"XAUUSD"');
    expect(frame().getAttribute("srcdoc")).toContain(
      '"API_BASE_URL":"http://127.0.0.1:8787/prod-api"',
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => load());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("posts a quote once per changed signature, without rebuilding the document", () => {
    const first = quote(2345.6);
    const { frame, posted, load, update } = mount({ ...base, quote: first });
    const document = frame().getAttribute("srcdoc");
    expect(document).toContain('"last":2345.6');
    act(() => load());
    // The first quote is already written into the document and its signature noted as posted, so
    // loading sends nothing.
    expect(posted).toEqual([]);
    update({ quote: quote(2346) });
    update({ quote: quote(2346) });
    // This is a new viewData object under the same systemCode. The document depends on the code
    // alone, so it stays, and the repeated signature sends no message.
    update({ quote: quote(2346), viewData: viewData("XAUUSD", "Gold spot") });
    expect(posted).toEqual([{ type: "realtimeQuote", payload: quote(2346).toChartPayload() }]);
    expect(frame().getAttribute("srcdoc")).toBe(document);
  });

  it.each([
    ["a new code", { viewData: viewData("EURUSD") }],
    ["a new precision", { pricePrecision: 4 }],
  ])("rebuilds the document for %s, in a new frame", (_name, change) => {
    const { frame, update } = mount(base);
    const first = frame();
    const document = first.getAttribute("srcdoc");
    // Code and precision are both part of the iframe's key, so changing either makes React mount a
    // new element.
    update(change);
    // A frame still loading its first document may keep it over a new srcdoc.
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute("srcdoc")).not.toBe(document);
  });

  it("builds no document while its precision is unknown, then one with it", () => {
    const { view, frame, update } = mount({ ...base, pricePrecision: null, quote: quote(2345.6) });
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The build takes the quote current at that moment, so the document holds 2346 and not the
    // 2345.6 it was mounted with.
    update({ pricePrecision: 2, quote: quote(2346) });
    expect(view.container.querySelectorAll("iframe")).toHaveLength(1);
    expect(frame().getAttribute("srcdoc")).toContain('"PRICE_PRECISION":2');
    expect(frame().getAttribute("srcdoc")).toContain('"last":2346');
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("re-reads the time zone in the frame when the app resumes", () => {
    const { view, posted, load } = mount(base);
    // The lifecycle subscription starts only after loading; without this step the resume would go
    // unheard. The pause that follows posts nothing.
    act(() => load());
    act(() => view.platform.emitLifecycle("paused"));
    act(() => view.platform.emitLifecycle("resumed"));
    expect(posted).toEqual([{ type: "syncTimezone" }]);
  });

  it("shields the frame while the page blocks input", () => {
    const { view, frame } = mount({ ...base, interactionBlocked: true });
    expect(frame().className).toContain("blocked");
    expect(view.container.querySelector('[data-testid="market-chart-shield"]')).toBeTruthy();
  });

  it("shows the error view for a code it may not chart, and Retry builds again", () => {
    // A refused code yields an empty error string, which still counts as an error because the
    // component compares with undefined, not for truthiness.
    const { view } = mount({ ...base, viewData: viewData("X</script><script>") });
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(screen.getByRole("alert").textContent).toContain(appL10n().error_failed);
    fireEvent.click(screen.getByRole("button", { name: appL10n().button_retry }));
    // Retry runs the build again with the same code, which is refused again, so the alert remains.
    expect(screen.getByRole("alert")).toBeTruthy();
  });
});
