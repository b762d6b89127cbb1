import { act, render, screen } from "@testing-library/react";
import { authRepositoryProvider } from "@/features/auth/providers/auth_providers.ts";
import { FakeAuthRepository } from "../../../test/support/fake_auth_repository.ts";
import { createAppStore } from "./app_store.ts";
import { AppProviderScope, useWatch } from "./hooks.ts";
import {
  marketRealtimeQuoteByCodeProvider,
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "./market_realtime_provider.ts";
import { readProvider } from "./provider_kit.ts";

const renders = new Map<string, number>();

function QuoteRow({ code }: { code: string }) {
  const quote = useWatch(marketRealtimeQuoteByCodeProvider(code));
  renders.set(code, (renders.get(code) ?? 0) + 1);
  return <output data-testid={code}>{quote ? String(quote.last) : "--"}</output>;
}

const push = (code: string, last: number) =>
  readProvider(marketRealtimeQuotesProvider.notifier).handleMarketDataFromRaw(
    `${code},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,,0`,
  );

beforeEach(() => {
  renders.clear();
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

describe("marketSubscriptionCoordinatorProvider", () => {
  it("is one coordinator that asks the store for latest prices of each new wire set", async () => {
    const notifier = readProvider(marketRealtimeQuotesProvider.notifier);
    const refresh = vi.spyOn(notifier, "refreshLatestPricesForProducts").mockResolvedValue();
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    expect(readProvider(marketSubscriptionCoordinatorProvider)).toBe(coordinator);
    coordinator.updateSubscription("HomeMarketTab", ["gc"]);
    coordinator.updateSubscription("TradingMarketView", ["si"]);
    expect(refresh.mock.calls).toEqual([[["GC"]], [["GC", "SI"]]]);
  });
});
