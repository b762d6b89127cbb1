/*
 * Checks how quotes pushed into the realtime store reach React rows, and how page subscriptions
 * turn into price requests. Small row components show the last price and count their own renders,
 * so a test can tell that a row changed and also that another was left alone. Rows that watch the
 * provider update once the task ends, while rows using useRealtimeQuote wait for an animation
 * frame that the test runs by hand. The coordinator tests need no components and read the store
 * directly.
 */
import { act, render, screen } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { FakeAuthRepository } from "../../../test/support/fake_auth_repository.ts";
import { createAppStore } from "./app_store.ts";
import { AppProviderScope, useWatch } from "./hooks.ts";
import {
  marketRealtimeQuoteByCodeProvider,
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "./market_realtime_provider.ts";
import { readProvider } from "./provider_kit.ts";
import { useRealtimeQuote } from "./use_realtime_quote.ts";

/**
 * Keyed by the code as the row received it, so a row given "gc" is counted under "gc" though its
 * quotes arrive as "GC".
 */
const renders = new Map<string, number>();

function QuoteRow({ code }: { code: string }) {
  const quote = useWatch(marketRealtimeQuoteByCodeProvider(code));
  renders.set(code, (renders.get(code) ?? 0) + 1);
  return <output data-testid={code}>{quote ? String(quote.last) : "--"}</output>;
}

function HookRow({ code }: { code: string }) {
  const quote = useRealtimeQuote(code);
  renders.set(code, (renders.get(code) ?? 0) + 1);
  return <output data-testid={`row-${code}`}>{quote ? String(quote.last) : "--"}</output>;
}

/**
 * The last price is the sixth field of the raw line. No store is passed, so the quote goes to the
 * app's current store, and a test must create its store before it pushes.
 */
const push = (code: string, last: number) =>
  readProvider(marketRealtimeQuotesProvider.notifier).handleMarketDataFromRaw(
    `${code},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,,0`,
  );

beforeEach(() => {
  renders.clear();
  // The coordinator test uses this store; the tests that render rows create their own.
  createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))]);
});

describe("marketRealtimeQuoteByCodeProvider", () => {
  it("re-renders a row only when its own code gets a new quote", async () => {
    const store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository())]);
    render(
      <AppProviderScope store={store}>
        <QuoteRow code="gc" />
        <QuoteRow code="SI" />
      </AppProviderScope>,
    );
    expect(screen.getByTestId("gc").textContent).toBe("--");
    // Lets work started by mounting settle, so that clearing the counts below leaves only renders
    // caused by the pushes.
    await act(async () => {});
    renders.clear();
    await act(async () => {
      push("GC", 2300);
      push("GC", 2301);
    });
    expect(screen.getByTestId("gc").textContent).toBe("2301");
    expect(screen.getByTestId("SI").textContent).toBe("--");
    // Two pushes in one task: one render of the changed row, none of the other.
    expect(renders.get("SI")).toBeUndefined();
    expect(renders.get("gc")).toBe(1);
    await act(async () => {
      push("SI", 27);
    });
    expect(renders.get("gc")).toBe(1);
    expect(screen.getByTestId("SI").textContent).toBe("27");
  });
});

describe("useRealtimeQuote", () => {
  let frames: FakeFrames;
  beforeEach(() => {
    frames = new FakeFrames().install();
  });
  afterEach(() => frames.uninstall());

  // Returns a rerender that passes new codes to the same row instances, which is how a test makes
  // a mounted hook switch from one code to another.
  function mount(codes: string[]) {
    const store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository())]);
    const tree = (list: string[]) => (
      <AppProviderScope store={store}>
        {list.map((code, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows stay while their codes change.
          <HookRow key={index} code={code} />
        ))}
      </AppProviderScope>
    );
    const view = render(tree(codes));
    return { rerender: (list: string[]) => view.rerender(tree(list)) };
  }

  const text = (code: string) => screen.getByTestId(`row-${code}`).textContent;
  // The frame runs inside act so that React has applied its updates before the next assertion.
  const frame = () => act(() => frames.runFrame());

  it("re-renders a row once per frame, only for its own code, with the frame's last price", () => {
    mount(["gc", "SI"]);
    renders.clear();
    act(() => {
      // Pushes 2301 to 2320 before any frame runs: the row still shows "--", and the one frame
      // after it renders once with 2320, skipping the 19 prices before.
      for (let last = 1; last <= 20; last++) push("GC", 2300 + last);
    });
    expect(text("gc")).toBe("--");
    frame();
    expect(text("gc")).toBe("2320");
    expect(text("SI")).toBe("--");
    expect(renders.get("gc")).toBe(1);
    expect(renders.get("SI")).toBeUndefined();
    act(() => push("SI", 27));
    frame();
    expect([text("SI"), renders.get("gc")]).toEqual(["27", 1]);
  });

  it("gives a row whose code changed that code's quote, and then that code's updates", () => {
    const { rerender } = mount(["GC"]);
    act(() => {
      push("GC", 1);
      // No row shows SI yet; its quote is pushed so that one is already published when the row
      // moves there.
      push("SI", 2);
    });
    frame();
    // Mid-frame the row moves to another code that has a newer quote on the way.
    act(() => push("SI", 3));
    rerender(["si"]);
    // The row takes the last published SI quote, 2, at once; the 3 is still waiting for its frame.
    expect(text("si")).toBe("2");
    frame();
    expect(text("si")).toBe("3");
    // The row has left GC, so a new GC price must not replace the 3 it shows.
    act(() => push("GC", 4));
    frame();
    expect(text("si")).toBe("3");
  });
});

describe("marketSubscriptionCoordinatorProvider", () => {
  it("is one coordinator that asks the store for latest prices of each new wire set", async () => {
    const notifier = readProvider(marketRealtimeQuotesProvider.notifier);
    // Stubbed before the coordinator is first read, so the calls are recorded and no prices are
    // really requested.
    const refresh = vi.spyOn(notifier, "refreshLatestPricesForProducts").mockResolvedValue();
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    expect(readProvider(marketSubscriptionCoordinatorProvider)).toBe(coordinator);
    coordinator.updateSubscription("HomeMarketTab", ["gc"]);
    coordinator.updateSubscription("TradingMarketView", ["si"]);
    // Codes go in as lower case and come out as upper case. The second request holds both codes
    // because HomeMarketTab still wants GC when TradingMarketView adds SI.
    expect(refresh.mock.calls).toEqual([[["GC"]], [["GC", "SI"]]]);
  });
});
