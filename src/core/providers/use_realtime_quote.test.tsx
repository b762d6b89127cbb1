import { act, render, screen } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { FakeAuthRepository } from "../../../test/support/fake_auth_repository.ts";
import { createAppStore } from "./app_store.ts";
import { AppProviderScope } from "./hooks.ts";
import {
  MarketRealtimeQuoteSnapshot,
  marketRealtimeQuotesProvider,
} from "./market_realtime_provider.ts";
import { readProvider } from "./provider_kit.ts";
import { QUOTE_FRESH_MS, useQuoteIsFresh, useRealtimeQuote } from "./use_realtime_quote.ts";

function Price() {
  const quote = useRealtimeQuote("GC");
  const fresh = useQuoteIsFresh(quote);
  return <output data-testid="price" data-fresh={String(fresh)} />;
}

const quotes = () => readProvider(marketRealtimeQuotesProvider.notifier);
let second = 0;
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
  it("holds a price live while quotes keep coming, and not once one is due", () => {
    expect(fresh()).toBe("false");
    push();
    expect(fresh()).toBe("true");
    act(() => vi.advanceTimersByTime(QUOTE_FRESH_MS - 1));
    push();
    act(() => vi.advanceTimersByTime(QUOTE_FRESH_MS - 1));
    expect(fresh()).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(fresh()).toBe("false");
    push();
    expect(fresh()).toBe("true");
  });

  it("is never live while the quotes are stale, until the next quote", () => {
    push();
    act(() => quotes().markQuotesStale());
    expect(fresh()).toBe("false");
    push();
    expect(fresh()).toBe("true");
  });

  it("leaves a closed market's last price as it is, however old", () => {
    act(() => {
      quotes().upsertLatestPriceSnapshots([
        MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
          productCode: "GC",
          last: 5,
          marketStatus: "CLOSED",
          marketTime: "2024-05-01 12:00:00",
        }),
      ]);
      frames.runFrame();
    });
    act(() => vi.advanceTimersByTime(10 * QUOTE_FRESH_MS));
    expect(fresh()).toBe("true");
  });
});
