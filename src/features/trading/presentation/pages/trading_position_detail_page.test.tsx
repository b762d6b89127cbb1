/*
 * Exercises the position detail page in two ways. The first group renders the page alone and
 * checks what it says when there is nothing to load or the load fails. The second pushes it over a
 * list route in a real navigator and changes the stubbed positions list or close answer, then
 * checks the address, the sheet, the toast and the requests sent. Each test signs in through the
 * shared auth state, so the second group resets that state and the navigator key afterwards.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { appRootNavigatorKey } from "@/core/routes/app_router_keys.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { actNow, renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { tradingPositionsProvider } from "../../providers/trading_providers.ts";
import { TradingPositionDetailPageArgs } from "../models/trading_position_view_models.ts";
import { TradingPositionDetailPage } from "./trading_position_detail_page.tsx";
import { TradingPositionDetailRoutePage } from "./trading_position_detail_route_page.tsx";

async function show(args: TradingPositionDetailPageArgs) {
  renderApp(<TradingPositionDetailPage args={args} />, {
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
  });
  authStateNotifier.set(true);
  // The zero-delay timer lets pending promises and the renders they cause settle inside act, so
  // assertions made right after show() see the result.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("TradingPositionDetailPage", () => {
  it("says a page without an order number has nothing to load, with no Retry", async () => {
    const stub = stubFetch({ "/revadu/product/products": ok([]) });
    // The blank number is trimmed to an empty one, and since these arguments ask for a fetch, the
    // page takes its "empty order" branch before it watches the detail provider.
    await show(TradingPositionDetailPageArgs.byOrderNum("   "));
    expect(screen.getByTestId("trading-detail-error").textContent).toBe("Order ID cannot be empty");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    // The message alone would not prove this: a request could still have gone out behind it.
    expect(stub.requests.some((request) => request.path.includes("orderDetails"))).toBe(false);
  });

  it("shows the generic failure with Retry whatever the server said", async () => {
    stubFetch({
      "/revadu/order/query/orderDetails": { code: 500, msg: "Order not found" },
      "/revadu/product/products": ok([]),
    });
    await show(TradingPositionDetailPageArgs.byOrderNum("X1-2"));
    const error = await screen.findByTestId("trading-detail-error");
    expect(error.textContent).toContain("Operation failed. Please try again later.");
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});

describe("the position page follows its position", () => {
  const POSITION = {
    orderNum: "N1",
    productId: 101,
    productType: "XAUUSD",
    buyDirection: "UP",
    buyPrice: 233000,
    quantity: 2,
  };

  /** The page over the positions list, its position open; `listed` is the list's first answer. */
  async function openPage(listed: unknown[] = [POSITION]) {
    const stub = stubFetch({
      "/revadu/order/query/orderDetails": ok(POSITION),
      "/revadu/order/query/myOrders": ok(listed),
      "/revadu/product/products": ok([]),
    });
    const navigator = new AppNavigator({
      routes: [
        { path: "/trading", page: () => null },
        { path: "/trading/position-detail", page: TradingPositionDetailRoutePage },
        { path: "/trading/history-detail", page: () => <p data-testid="deal-page" /> },
      ],
      initialLocation: "/trading",
    });
    renderApp(null, {
      navigator,
      overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
    });
    // Shared between tests like the auth state, so it must point at this test's navigator and be
    // cleared in afterEach.
    appRootNavigatorKey.current = navigator;
    authStateNotifier.set(true);
    // The push is not awaited; the heading found on the next line is what shows that the detail
    // has loaded.
    void actNow(() => navigator.push("/trading/position-detail?orderNum=N1"));
    expect(await screen.findByRole("heading", { name: "Holding" })).toBeTruthy();
    return { stub, navigator };
  }

  /** The list loads again (as a close push has it) and answers with these positions. */
  async function listReloads(stub: ReturnType<typeof stubFetch>, positions: unknown[]) {
    // The new answer has to be in place before the invalidation, or the reload would fetch the old
    // list again.
    stub.answer("/revadu/order/query/myOrders", ok(positions));
    await act(async () => {
      invalidate(tradingPositionsProvider);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  const requestsTo = (stub: ReturnType<typeof stubFetch>, path: string) =>
    stub.requests.filter((request) => request.path === path).length;

  afterEach(() => {
    authStateNotifier.set(false);
    appRootNavigatorKey.current = null;
  });

  it("turns into the deal's page when the list no longer holds it; back leads to the list", async () => {
    const { stub, navigator } = await openPage();
    // A reload that still holds N1 must leave the page alone, which shows that it is the absence
    // and not the reload that turns it.
    await listReloads(stub, [POSITION]);
    expect(navigator.currentLocation).toBe("/trading/position-detail?orderNum=N1");
    await listReloads(stub, []);
    expect(await screen.findByTestId("deal-page")).toBeTruthy();
    expect(navigator.currentLocation).toBe("/trading/history-detail?orderNum=N1");
    // Two entries, the list and the deal: the deal replaced the position page. A push would have
    // made three, and back would lead to a position that is gone.
    expect(navigator.getState().entries).toHaveLength(2);
  });

  it("closes its open close sheet as it turns", async () => {
    const { stub } = await openPage();
    act(() => screen.getByTestId("trading-detail-close").click());
    expect(await screen.findByTestId("trading-close-sheet")).toBeTruthy();
    // Turning the page unmounts its action bar, whose cleanup aborts the signal the sheet was
    // opened with.
    await listReloads(stub, []);
    await waitFor(() => expect(screen.queryByTestId("trading-close-sheet")).toBeNull());
  });

  it("stays when a list that never held the position lacks it", async () => {
    // The first list is empty and the second holds just N2, so the order is unlisted both times
    // and the page has no earlier sighting that would make the absence mean a close.
    const { stub, navigator } = await openPage([]);
    await listReloads(stub, [{ ...POSITION, orderNum: "N2" }]);
    expect(navigator.currentLocation).toBe("/trading/position-detail?orderNum=N1");
    expect(screen.getByTestId("trading-detail-close")).toBeTruthy();
  });

  // Closing takes two steps: the page's button opens the sheet, and the sheet's own button sends
  // the request. The timer then lets the stubbed answer arrive.
  async function confirmClose() {
    act(() => screen.getByTestId("trading-detail-close").click());
    const confirm = await screen.findByRole("button", { name: "Confirm Close Position" });
    await act(async () => {
      confirm.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it("an accepted close says the position closed and returns to the list", async () => {
    const { stub, navigator } = await openPage();
    stub.answer("/revadu/order/closePosition/closeOrder", ok("N1"));
    await confirmClose();
    expect((await screen.findByTestId("app-toast")).textContent).toBe("Position Closed");
    // The page was pushed over "/trading", so popping it after the accepted close lands there.
    expect(navigator.currentLocation).toBe("/trading");
  });

  it("a refused close says the server's words and asks the list again", async () => {
    const { stub, navigator } = await openPage();
    stub.answer("/revadu/order/closePosition/closeOrder", { code: 500, msg: "Order not found" });
    // Counted before the close, because opening the page has already asked for the list; the check
    // below then proves exactly one further request.
    const lists = requestsTo(stub, "/revadu/order/query/myOrders");
    await confirmClose();
    expect((await screen.findByTestId("app-toast")).textContent).toBe("Order not found");
    expect(navigator.currentLocation).toBe("/trading/position-detail?orderNum=N1");
    // The reload may start after the toast appears, so the count is waited for.
    await waitFor(() => expect(requestsTo(stub, "/revadu/order/query/myOrders")).toBe(lists + 1));
  });
});
