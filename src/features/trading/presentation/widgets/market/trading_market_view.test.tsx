import { act, fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../../test/support/stub_fetch.ts";
import * as mapper from "../../mappers/trading_market_mapper.ts";
import { TradingMarketView } from "./trading_market_view.tsx";

vi.mock("../../mappers/trading_market_mapper.ts", async (original) => {
  const actual = await original<typeof import("../../mappers/trading_market_mapper.ts")>();
  return { ...actual, applyTradingQuote: vi.fn(actual.applyTradingQuote) };
});

const code = (index: number) => `S${String(index).padStart(2, "0")}.US`;
const types = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    productType: code(index),
    typeName: `Share ${index}`,
    flag: "ENABLE",
    categoryId: 5,
    multiple: 100,
    decimalPlaces: 2,
    direction: "UP",
  }));

let frames: FakeFrames;
let subscribed: string[][];

async function mount(count: number, props: { isActive?: boolean } = {}) {
  const platform = new FakePlatform();
  const keyValues = await platform.loadKeyValueStore("smart.");
  stubFetch({
    "/revadu/product/productTypes": ok(types(count)),
    "/revadu/product/productCategories": ok([{ id: 5, remark: "US_STOCK", sortOrder: 1 }]),
    "/appBrisol/app-api/quote/batch-kline": ok([]),
    "/appBrisol/app-api/quote/batch-latest-prices": ok([]),
    "/appBrisol/app-api/marketing/carousel/list": ok([]),
    "/appBrisol/app-api/marketing/user-experience/create": ok({ token: "guest" }),
  });
  const view = (isActive: boolean) => (
    <TradingMarketView
      selectedCategoryIndex={0}
      onCategorySelected={() => {}}
      isActive={isActive}
    />
  );
  const result = renderApp(view(props.isActive ?? true), {
    platform,
    overrides: [
      authRepositoryProvider.overrideWith(new FakeAuthRepository("tok")),
      sharedPreferencesProvider.overrideWith(keyValues),
    ],
  });
  act(() => setProvider(mainNavActiveTabProvider, "trading"));
  const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
  subscribed = [];
  vi.spyOn(coordinator, "updateSubscription").mockImplementation((id, codes) => {
    if (id === "TradingMarketView") subscribed.push([...codes]);
  });
  return { ...result, coordinator };
}

const push = (target: string, last: number) =>
  readProvider(marketRealtimeQuotesProvider.notifier).handleMarketDataFromRaw(
    `${target},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,,0`,
  );

/** Gives the scroll view a 600 px viewport over rows of 68 px, scrolled to `top`. */
function layOut(count: number, top: number) {
  const scroller = screen.getByTestId("trading-market-scroll");
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: count * 68 + 600 });
  scroller.scrollTop = top;
  return scroller;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The rows are virtualised against the window's size, which the test document lacks.
  vi.stubGlobal("innerHeight", 812);
  vi.stubGlobal("innerWidth", 375);
  EnvConfig.select(Environment.production);
  authStateNotifier.set(true);
  frames = new FakeFrames().install();
  vi.mocked(mapper.applyTradingQuote).mockClear();
});

afterEach(() => {
  frames.uninstall();
  vi.useRealTimers();
});

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    frames.runFrame();
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("TradingMarketView", () => {
  it("re-renders only the row whose quote changed", async () => {
    // A laid-out viewport from the start, so the virtualised rows mount.
    const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === "trading-market-scroll" ? 600 : (height?.get?.call(this) ?? 0);
    });
    await mount(3);
    await settle();
    expect(screen.getAllByTestId("trading-instrument-card")).toHaveLength(3);
    const builds = vi.mocked(mapper.applyTradingQuote);
    builds.mockClear();
    await act(async () => {
      push(code(1), 12345);
      frames.runFrame();
    });
    const rendered = builds.mock.calls.map(([, product]) => product.productType);
    expect(rendered).toEqual([code(1)]);
    expect(screen.getAllByTestId("trading-instrument-price")[1]?.textContent).toBe("123.45");
  });

  it("subscribes the first 10 codes before layout, then the rows around a scroll 300 ms after it stops, whatever the quote rate", async () => {
    await mount(40);
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(subscribed.at(-1)).toEqual(Array.from({ length: 10 }, (_, index) => code(index)));

    const scroller = layOut(40, 40 * 68);
    fireEvent.scroll(scroller);
    subscribed = [];
    // A quote every 100 ms does not postpone the window.
    for (let step = 1; step <= 3; step++) {
      await act(async () => {
        push(code(step), 1000 + step);
        frames.runFrame();
        await vi.advanceTimersByTimeAsync(100);
      });
    }
    expect(subscribed).toEqual([Array.from({ length: 15 }, (_, index) => code(25 + index))]);
  });

  it.each([["another main tab", () => setProvider(mainNavActiveTabProvider, "home")]])(
    "drops the set on %s and sends it again 300 ms after coming back",
    async (_, leave) => {
      const { coordinator } = await mount(12);
      await settle();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      const remove = vi.spyOn(coordinator, "removeSubscription");
      act(leave);
      expect(remove).toHaveBeenCalledWith("TradingMarketView");
      subscribed = [];
      act(() => setProvider(mainNavActiveTabProvider, "trading"));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(299);
      });
      expect(subscribed).toEqual([]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(subscribed).toHaveLength(1);
    },
  );

  it("keeps the set away while the host shows its other channel", async () => {
    await mount(12, { isActive: false });
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(subscribed).toEqual([]);
  });
});
