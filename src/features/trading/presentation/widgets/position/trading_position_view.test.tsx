/*
 * Renders the positions view against stubbed endpoints and checks two couplings: which product
 * codes it asks live prices for, and how often incoming quotes make it rebuild its cards. Each
 * test signs in through the auth notifier, makes trading the active main tab, then waits for a
 * card before it asserts anything. Animation frames are faked, so quotes pushed in the second test
 * reach the cards when the test runs a frame by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../../test/support/stub_fetch.ts";
import * as mapper from "../../mappers/trading_position_view_mapper.ts";
import { TradingPositionSection } from "../../models/trading_tag_data.ts";
import { TradingPositionView } from "./trading_position_view.tsx";

// Wraps the real builder in a spy: the cards still get real data, while the second test can count
// how many times the view maps its positions.
vi.mock("../../mappers/trading_position_view_mapper.ts", async (importOriginal) => {
  const original = await importOriginal<typeof mapper>();
  return {
    ...original,
    buildTradingPositionCardDataList: vi.fn(original.buildTradingPositionCardDataList),
  };
});

/**
 * The buy price is the base of the pushes in the second test: the last of them is 233020, which is
 * 20 above it.
 */
const POSITION = {
  orderNum: "T1-0001",
  productId: 101,
  productType: "XAUUSD",
  buyDirection: "UP",
  buyPrice: 233000,
  quantity: 2,
};
const PRODUCT = {
  productId: 101,
  productType: "XAUUSD",
  productName: "Gold 0.01 lot",
  price: 10000,
  plRatio: 100,
  fee: 300,
  quoteUnit: 1,
  multiple: 100,
  decimalPlaces: 2,
  flag: "ENABLE",
};

/**
 * Feeds one raw comma-separated quote into the quotes notifier. Just the sixth field varies; the
 * second test reads it back as the price behind the profit.
 */
const push = (last: number) =>
  readProvider(marketRealtimeQuotesProvider.notifier).handleMarketDataFromRaw(
    `XAUUSD,1,1,1,1,${last},2024-05-01 12:00:00,100,2,0,0,,0`,
  );

let frames: FakeFrames;
beforeEach(() => {
  // The cards are virtualised: the scroll view needs a size to show any.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  frames = new FakeFrames().install();
  stubFetch({
    "/revadu/order/query/myOrders": ok([POSITION]),
    "/revadu/product/products": ok([PRODUCT]),
    "/revadu/mine/userInfo": ok({ balance: 0 }),
    "/revadu/order/limitOrder/list": ok({
      total: 1,
      list: [
        {
          orderNum: "L1-0001",
          productId: 201,
          productType: "xagusd",
          buyDirection: "DOWN",
          targetPrice: 3100,
          quantity: 1,
          status: "PENDING",
        },
      ],
    }),
  });
});
afterEach(() => frames.uninstall());

/**
 * Chained promises need several microtask turns to finish, and the zero timeout then lets one
 * round of timers run. Doing both inside act applies the resulting state updates before the test
 * goes on.
 */
async function settled() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("TradingPositionView", () => {
  it("keeps the pending orders' prices live beside the positions' while the pending cards show", async () => {
    const app = renderApp(
      <TradingPositionView isActive initialSection={TradingPositionSection.pendingOrders} />,
      { overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))] },
    );
    authStateNotifier.set(true);
    // The view subscribes to prices only while this tab is the active one; without this line the
    // list of wanted codes would lack its entries.
    setProvider(mainNavActiveTabProvider, "trading", app.store);
    await settled();
    await screen.findByTestId("trading-pending-card");
    const wanted = () =>
      [...readProvider(marketSubscriptionCoordinatorProvider).currentProducts].sort();
    // The stub sends the pending order's code as "xagusd", so this also checks that codes are
    // upper-cased before they are subscribed.
    expect(wanted()).toEqual(["XAGUSD", "XAUUSD"]);

    // Going to section 0 unmounts the pending cards, whose cleanup hands back an empty code list,
    // so XAGUSD must go while the position's XAUUSD stays.
    fireEvent.click(screen.getByTestId("trading-section-0"));
    await settled();
    expect(wanted()).toEqual(["XAUUSD"]);
  });

  it("re-maps the cards once for a frame of twenty pushes, with the frame's last price", async () => {
    const app = renderApp(<TradingPositionView isActive />, {
      overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
    });
    authStateNotifier.set(true);
    setProvider(mainNavActiveTabProvider, "trading", app.store);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await screen.findByTestId("trading-position-card");
    const mapping = vi.mocked(mapper.buildTradingPositionCardDataList);
    // Loading has already mapped the cards, so those calls are dropped from the count; the spy
    // goes on calling the real builder.
    mapping.mockClear();
    act(() => {
      for (let step = 1; step <= 20; step++) push(233000 + step);
    });
    // Twenty pushes without a frame must leave the cards alone, which shows that quotes are
    // gathered and not published one by one.
    expect(mapping).not.toHaveBeenCalled();
    act(() => frames.runFrame());
    expect(mapping).toHaveBeenCalledTimes(1);
    // 20 points × 100 cents × 2 lots.
    expect(screen.getByTestId("trading-position-profit").textContent).toBe("+ $40.00");
  });
});
