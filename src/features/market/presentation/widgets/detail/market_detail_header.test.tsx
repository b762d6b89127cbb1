import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  DetailHeaderAiBadge,
  DetailHeaderPriceSummary,
  RealtimeTradeTimeText,
} from "./market_detail_header.tsx";

const time = () => screen.getByTestId("market-detail-trade-time").textContent;

interface Shown {
  readonly fallback: string;
  readonly base: Date | null;
}

let setShown: (next: Shown) => void = () => {};

function Host({ initial }: { readonly initial: Shown }) {
  const [shown, set] = useState(initial);
  setShown = set;
  return <RealtimeTradeTimeText fallback={shown.fallback} base={shown.base} />;
}

/** Mounts the text once; the returned function hands it new inputs as a re-render would. */
function mount(initial: Shown) {
  renderApp(<Host initial={initial} />);
  return (next: Shown) => act(() => setShown(next));
}

describe("the running trade time", () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("runs on from the quote's time, and starts again from a new one", () => {
    const quoteTime = new Date(2026, 0, 5, 14, 7, 9);
    const show = mount({ fallback: "--", base: quoteTime });
    expect(time()).toBe("1/5/2026, 14:07:09");
    tick(1000);
    expect(time()).toBe("1/5/2026, 14:07:10");
    tick(1000);
    expect(time()).toBe("1/5/2026, 14:07:11");
    show({ fallback: "--", base: new Date(2026, 0, 5, 14, 7, 9) });
    expect(time()).toBe("1/5/2026, 14:07:11");
    show({ fallback: "--", base: new Date(2026, 0, 5, 14, 8, 0) });
    expect(time()).toBe("1/5/2026, 14:08:00");
  });

  it("is right after timers were held back, as in a background tab", () => {
    mount({ fallback: "--", base: new Date(2026, 0, 5, 14, 7, 9) });
    // The clock moves on 30 s while no timer runs; the next tick shows the true time.
    vi.setSystemTime(Date.now() + 30_000);
    tick(1000);
    expect(time()).toBe("1/5/2026, 14:07:40");
  });

  it("shows the fallback and stops without a base time (a closed market)", () => {
    const show = mount({ fallback: "--", base: new Date(2026, 0, 5, 14, 7, 9) });
    tick(1000);
    show({ fallback: "Market Closed", base: null });
    expect(time()).toBe("Market Closed");
    expect(vi.getTimerCount()).toBe(0);
    tick(3000);
    expect(time()).toBe("Market Closed");
  });
});

describe("the price summary's arrow", () => {
  it.each<[string, string | null]>([
    ["-16.20", "var(--color-market-down)"],
    ["+3.10", "var(--color-detail-rise-arrow)"],
    ["--", null],
    ["0.00", null],
  ])("%s: %s", (changeText, arrowColor) => {
    const { container } = renderApp(
      <DetailHeaderPriceSummary
        priceText="2,315.25"
        changeText={changeText}
        changeRateText="-0.69%"
        trend="down"
      />,
    );
    const arrows = [...container.querySelectorAll("svg")].map((svg) => svg.getAttribute("fill"));
    expect(arrows).toEqual(arrowColor === null ? [] : [arrowColor]);
  });
});

describe("the AI badge", () => {
  it.each<[string, string, boolean, string]>([
    ["73.4%", "AI Signal: 73.4%", false, ""],
    ["--", "AI Signal", false, ""],
    ["  ", "AI Signal", true, "New"],
  ])("rate %j reads %j", (rateText, text, expired, tag) => {
    const onTap = vi.fn();
    const { container } = renderApp(
      <DetailHeaderAiBadge
        label="AI Signal"
        rateText={rateText}
        up
        expired={expired}
        color={null}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId("market-detail-ai-badge-text").textContent).toBe(text);
    expect(container.textContent).toBe(`${text}${tag}`);
    screen.getByRole("button", { name: "AI Predictive Analysis" }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("does not react without a handler", () => {
    renderApp(
      <DetailHeaderAiBadge label="AI Signal" rateText="--" up expired={false} color={null} />,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });
});
