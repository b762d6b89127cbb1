import { act, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { authStateNotifier } from "@/features/auth/auth_state.ts";
import { authRepositoryProvider } from "@/features/auth/providers/auth_providers.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { TradingPositionDetailPageArgs } from "../models/trading_position_view_models.ts";
import { TradingPositionDetailPage } from "./trading_position_detail_page.tsx";

async function show(args: TradingPositionDetailPageArgs) {
  renderApp(<TradingPositionDetailPage args={args} />, {
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
  });
  authStateNotifier.set(true);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("TradingPositionDetailPage", () => {
  beforeEach(() => {
    EnvConfig.select(Environment.production);
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("says a page without an order number has nothing to load, with no Retry", async () => {
    const stub = stubFetch({ "/revadu/product/products": ok([]) });
    await show(TradingPositionDetailPageArgs.byOrderNum("   "));
    expect(screen.getByTestId("trading-detail-error").textContent).toBe("Order ID cannot be empty");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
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
