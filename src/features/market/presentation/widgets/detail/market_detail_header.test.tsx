/*
 * Drives the detail header with quotes pushed into the quote store and reads back the texts it
 * writes. A quote travels from `push` through the store to the header's live row, which turns it
 * into view data with `viewOf` and changes its text nodes on a paced frame. Timers and frames are
 * both fake, so tests advance them by hand; `show` does the full sequence for one quote. A
 * `Profiler` counts renders, which tells a text written into its node from a React render. The AI
 * badge is tested alone, from its props.
 */
import { act, screen } from "@testing-library/react";
import { Profiler } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ROW_QUOTE_INTERVAL_MS } from "@/core/providers/live_quote_pacer.ts";
import {
  MarketRealtimeQuoteSnapshot,
  marketRealtimeQuotesProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import { pacedFrames } from "../../../../../../test/support/paced_frames.ts";
import { resolveDetailPriceScale } from "../../detail/market_detail_rules.ts";
import { MarketDetailPageArgs } from "../../models/market_detail_page_args.ts";
import {
  buildMarketDetailRealtimeViewData,
  MarketDetailMockFactory,
} from "../../models/market_detail_view_data.ts";
import { DetailHeaderAiBadge, MarketDetailHeader } from "./market_detail_header.tsx";

const base = MarketDetailMockFactory.fromArgs(
  new MarketDetailPageArgs({ productId: 1, systemCode: "XAUUSD", productName: "Gold" }),
  appL10n(),
);
/**
 * Defined once outside the tests, so it stays the same function across renders; the header
 * rebuilds its row parts whenever `viewOf` changes.
 */
const viewOf = (quote: MarketRealtimeQuoteSnapshot | null) =>
  quote === null
    ? base
    : buildMarketDetailRealtimeViewData(base, quote, resolveDetailPriceScale(quote, null));

const FIGURES = {
  price: "market-detail-price",
  change: "market-detail-change",
  open: "market-detail-open",
  high: "market-detail-high",
  close: "market-detail-previous-close",
  low: "market-detail-low",
  time: "market-detail-trade-time",
} as const;
type Figure = keyof typeof FIGURES;

/** A figure's text; the change line's two texts joined by a space. */
const textOf = (id: string) => {
  const node = screen.getByTestId(id);
  const parts = [...node.querySelectorAll("span")];
  return parts.length > 0 ? parts.map((part) => part.textContent).join(" ") : node.textContent;
};
const shown = () =>
  Object.fromEntries(Object.entries(FIGURES).map(([figure, id]) => [figure, textOf(id)])) as Record<
    Figure,
    string
  >;

interface Push {
  readonly open?: string;
  readonly close?: string;
  readonly high?: string;
  readonly low?: string;
  readonly last: string;
  readonly time: string;
  readonly rate?: string;
  readonly change?: string;
  /** The feed's decimal places and multiple, when it sends them. */
  readonly decimals?: number;
  readonly multiple?: number;
}

const quotes = () => readProvider(marketRealtimeQuotesProvider.notifier);
/**
 * Builds the feed's comma-separated line, where position gives a field its meaning: open, close,
 * high, low, then last. Prices left out fall back to `last`, and an empty rate shows as "--".
 * Decimals and multiple are appended together or not at all, so without decimals a given multiple
 * is dropped.
 */
const push = (quote: Push) =>
  quotes().handleMarketDataFromRaw(
    [
      "XAUUSD",
      quote.open ?? quote.last,
      quote.close ?? quote.last,
      quote.high ?? quote.last,
      quote.low ?? quote.last,
      quote.last,
      quote.time,
      0,
      0,
      0,
      0,
      quote.rate ?? "",
      quote.change ?? "0",
      ...(quote.decimals === undefined ? [] : [quote.decimals, quote.multiple ?? 1]),
    ].join(","),
  );

/**
 * Set before each test; `pacedFrames` takes a function that reads it late, as it is still unset
 * when the module loads.
 */
let frames: FakeFrames;
let renders = 0;

// Frames in which the store publishes and, when their turn has come, the paced texts change.
const { frame, wait } = pacedFrames(() => frames);
/** One quote, shown once the header's turn has come. */
const show = async (quote: Push) => {
  // Waiting comes first: a quote pushed before the interval has passed would be held back, and the
  // frame after it would not show it.
  await wait(ROW_QUOTE_INTERVAL_MS);
  act(() => push(quote));
  await frame();
};

function mount(code = "XAUUSD") {
  renderApp(
    <Profiler id="header" onRender={() => renders++}>
      <MarketDetailHeader code={code} viewOf={viewOf} />
    </Profiler>,
    { overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository())] },
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) });
  frames = new FakeFrames().install();
  renders = 0;
});
afterEach(() => {
  frames.uninstall();
  vi.useRealTimers();
});

describe("the header's live texts", () => {
  it("shows the placeholders before the first quote, then every figure of one quote", async () => {
    mount();
    expect(shown()).toEqual({
      price: "--",
      change: "-- --",
      open: "--",
      high: "--",
      close: "--",
      low: "--",
      time: "--",
    });
    await show({
      open: "2310.5",
      close: "2320.1",
      high: "2330.75",
      low: "2300",
      last: "2315.25",
      time: "2026-01-05 14:07:09",
      rate: "-0.21",
      change: "-4.85",
      decimals: 2,
    });
    expect(shown()).toEqual({
      price: "2,315.25",
      change: "-4.85 -0.21%",
      open: "2,310.50",
      high: "2,330.75",
      close: "2,320.10",
      low: "2,300.00",
      time: "1/5/2026, 14:07:09",
    });
  });

  it("writes a new quote's texts without a render, and renders when the trend turns", async () => {
    mount();
    await show({ last: "2315.25", time: "2026-01-05 14:07:09", change: "1", decimals: 2 });
    // Taken after the first quote, which renders by itself: it brings a trade time and a sign,
    // both part of the look.
    const settled = renders;
    await show({ last: "2316.5", time: "2026-01-05 14:07:10", change: "2", decimals: 2 });
    // No render, because the look stays equal: the sign is still "+", and "2,315.25" and
    // "2,316.50" both have 8 characters. A longer price would change the fitted width and so
    // render.
    expect([shown().price, shown().change, renders - settled]).toEqual(["2,316.50", "+2.00 --", 0]);
    await show({ last: "2310", time: "2026-01-05 14:07:11", change: "-3", decimals: 2 });
    expect([shown().price, shown().change]).toEqual(["2,310.00", "-3.00 --"]);
    // Sign and trend turn with this one quote and are compared within one joined string, so they
    // cost a single render.
    expect(renders - settled).toBe(1);
    expect(
      screen.getByTestId("market-detail-price").parentElement!.querySelector("svg"),
    ).not.toBeNull();
  });

  it("shows the newest of the quotes that came while it waited, all of its figures together", async () => {
    mount();
    await show({ last: "1", time: "2026-01-05 14:07:09", decimals: 2 });
    // Three quotes arrive within one interval, so 1.00 stays through their frames. Later 4.00
    // appears with its own high of 7.00; the different highs would reveal figures mixed from two
    // quotes.
    for (const [last, high] of [
      ["2", "5"],
      ["3", "6"],
      ["4", "7"],
    ]) {
      act(() => push({ last: last!, high: high!, time: "2026-01-05 14:07:09", decimals: 2 }));
      await frame();
    }
    expect([shown().price, shown().high]).toEqual(["1.00", "1.00"]);
    await wait(ROW_QUOTE_INTERVAL_MS);
    await frame();
    expect([shown().price, shown().high]).toEqual(["4.00", "7.00"]);
  });

  // The last case divides by the multiple: 231525 / 100 = 2315.25. Open is left out of these
  // pushes and falls back to `last`, so it must read the same as the price.
  it.each<[string, Push, string]>([
    [
      "the feed's decimals",
      { last: "2315.2", time: "2026-01-05 14:07:09", decimals: 3 },
      "2,315.200",
    ],
    ["none given: up to four", { last: "1.23456789", time: "2026-01-05 14:07:09" }, "1.2346"],
    ["whole decimals", { last: "2315", time: "2026-01-05 14:07:09", decimals: 0 }, "2,315"],
    [
      "integer prices with their multiple",
      { last: "231525", time: "2026-01-05 14:07:09", decimals: 2, multiple: 100 },
      "2,315.25",
    ],
  ])("prices to %s", async (_, quote, price) => {
    mount();
    await show(quote);
    expect([shown().price, shown().open]).toEqual([price, price]);
  });

  it("keeps a stale quote's figures marked to dim, and shows what comes meanwhile", async () => {
    mount();
    await show({ last: "2315.25", time: "2026-01-05 14:07:09", decimals: 2 });
    act(() => quotes().carriers.lost("account"));
    await frame();
    expect(quotes().quotesStale.value).toBe(true);
    expect(shown().price).toBe("2,315.25");
    // The trade time is left out because its node carries no live-quote mark. Price and change
    // find the mark on the summary block around them, the other four on their own node.
    for (const id of Object.values(FIGURES).filter((id) => id !== FIGURES.time)) {
      expect(screen.getByTestId(id).closest("[data-live-quote]"), id).not.toBeNull();
    }
    await show({ last: "2316", time: "2026-01-05 14:07:10", decimals: 2 });
    expect(shown().price).toBe("2,316.00");
  });
});

describe("the running trade time", () => {
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("runs on from the quote's time, and starts again from a new one", async () => {
    mount();
    await show({ last: "1", time: "2026-01-05 14:07:09" });
    expect(shown().time).toBe("1/5/2026, 14:07:09");
    tick(1000);
    expect(shown().time).toBe("1/5/2026, 14:07:10");
    tick(1000);
    expect(shown().time).toBe("1/5/2026, 14:07:11");
    const settled = renders;
    // This quote repeats the time 14:07:09, and the clock is not set back to it. The next one
    // brings 14:08:00 and restarts it, still without a render, as the look holds just whether
    // there is a trade time.
    await show({ last: "2", time: "2026-01-05 14:07:09" });
    expect(shown().time).toBe("1/5/2026, 14:07:11");
    await show({ last: "3", time: "2026-01-05 14:08:00" });
    expect([shown().time, renders - settled]).toEqual(["1/5/2026, 14:08:00", 0]);
  });

  it("is right after timers were held back, as in a background tab", async () => {
    mount();
    await show({ last: "1", time: "2026-01-05 14:07:09" });
    // The clock moves on 30 s while no timer runs; the next tick shows the true time.
    vi.setSystemTime(Date.now() + 30_000);
    // 14:07:09 plus the 30 s jump plus this 1 s tick gives 14:07:40; a clock that counted ticks
    // would read 14:07:10.
    tick(1000);
    expect(shown().time).toBe("1/5/2026, 14:07:40");
  });

  it("shows Market Closed and stops for a closed market", async () => {
    mount();
    await show({ last: "1", time: "2026-01-05 14:07:09" });
    tick(1000);
    await wait(ROW_QUOTE_INTERVAL_MS);
    act(() => {
      // A closed status leaves the view without a trade time although the snapshot has one, which
      // stops the ticks and puts the localized text in its place.
      quotes().upsertLatestPriceSnapshots([
        MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
          productCode: "XAUUSD",
          last: 5,
          marketStatus: "CLOSED",
          marketTime: "2026-01-05 14:08:00",
        }),
      ]);
    });
    await frame();
    expect(shown().time).toBe("Market Closed");
    tick(3000);
    expect(shown().time).toBe("Market Closed");
  });
});

describe("the price summary's arrow", () => {
  // The sign is read from the formatted change, so "3.1" counts as a rise through the "+" that
  // formatting adds. The rise arrow has a colour variable of its own, apart from the trend colour
  // of the texts.
  it.each<[string, string | null]>([
    ["-16.2", "var(--color-market-down)"],
    ["3.1", "var(--color-detail-rise-arrow)"],
  ])("change %s: %s", async (change, arrowColor) => {
    mount();
    await show({ last: "2315.25", time: "2026-01-05 14:07:09", change, decimals: 2 });
    const line = screen.getByTestId("market-detail-price").parentElement!;
    const arrows = [...line.querySelectorAll("svg")].map((svg) => svg.getAttribute("fill"));
    expect(arrows).toEqual(arrowColor === null ? [] : [arrowColor]);
  });

  // "--" begins with a minus character, so it is ruled out before the sign is read; otherwise the
  // empty header would show a falling arrow.
  it("shows none for the placeholder", () => {
    mount();
    expect(
      screen.getByTestId("market-detail-price").parentElement!.querySelector("svg"),
    ).toBeNull();
  });
});

describe("the AI badge", () => {
  // A rate of "--" or of blanks leaves the label alone. The tag depends on `expired`, not on the
  // rate, and sits outside the text node, hence the two text checks below.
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

  // Without `onTap` the badge is a `div` with the role `img`, so there is no button to find.
  it("does not react without a handler", () => {
    renderApp(
      <DetailHeaderAiBadge label="AI Signal" rateText="--" up expired={false} color={null} />,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });
});
