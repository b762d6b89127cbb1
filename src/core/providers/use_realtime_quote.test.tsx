/*
 * Checks when a shown price counts as live: a quote has arrived and a connection that carries
 * quotes is open. The Price component puts the hook's answer into a data attribute, and the tests
 * change it by pushing quotes and by opening or losing a carrier on the notifier. Time is faked,
 * so both a long silence and the settling time of a reopened connection can be stepped through
 * exactly.
 */
import { act, render, screen } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { QUOTE_CARRIER_SETTLE_MS } from "@/core/socket/quote_carriers.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { FakeAuthRepository } from "../../../test/support/fake_auth_repository.ts";
import { createAppStore } from "./app_store.ts";
import { AppProviderScope } from "./hooks.ts";
import { marketRealtimeQuotesProvider } from "./market_realtime_provider.ts";
import { readProvider } from "./provider_kit.ts";
import { quoteIsTradableNow, useQuoteIsFresh, useRealtimeQuote } from "./use_realtime_quote.ts";

function Price() {
  const quote = useRealtimeQuote("GC");
  const fresh = useQuoteIsFresh(quote);
  return <output data-testid="price" data-fresh={String(fresh)} />;
}

const quotes = () => readProvider(marketRealtimeQuotesProvider.notifier);
let second = 0;
/**
 * Each push raises second, so price and timestamp differ from the last one; the frame run inside
 * act publishes the quote and lets Price render.
 */
const push = () =>
  act(() => {
    second++;
    quotes().handleMarketDataFromRaw(
      `GC,1,1,1,1,${second},2024-05-01 12:00:0${second % 10},0,0,0,0,,1`,
    );
    frames.runFrame();
  });
const fresh = () => screen.getByTestId("price").dataset.fresh;

let frames: FakeFrames;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeFrames().install();
  second = 0;
  render(
    <AppProviderScope
      store={createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository())])}
    >
      <Price />
    </AppProviderScope>,
  );
});
afterEach(() => {
  frames.uninstall();
  vi.useRealTimers();
});

describe("useQuoteIsFresh", () => {
  it("keeps a quiet price live on an open connection, however long no quote comes", () => {
    // No quote has arrived yet, which is enough to make it not live.
    expect(fresh()).toBe("false");
    act(() => quotes().carriers.opened("account"));
    push();
    expect(fresh()).toBe("true");
    // Ten minutes without a quote change nothing, since freshness follows the connection and not
    // the quote's age.
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect(fresh()).toBe("true");
  });

  it("is not live while no connection carries quotes, and is again once one has stayed open", () => {
    push();
    act(() => quotes().carriers.lost("account"));
    expect(fresh()).toBe("false");
    act(() => quotes().carriers.opened("account"));
    // One millisecond short of the settling time the reopened connection does not count yet.
    act(() => vi.advanceTimersByTime(QUOTE_CARRIER_SETTLE_MS - 1));
    expect(fresh()).toBe("false");
    act(() => vi.advanceTimersByTime(1));
    expect(fresh()).toBe("true");
    expect(quoteIsTradableNow(" gc ")).toBe(true);
    act(() => quotes().carriers.lost("account"));
    // The quote is still there; the lost connection alone makes it untradable.
    expect(quoteIsTradableNow("GC")).toBe(false);
  });
});
