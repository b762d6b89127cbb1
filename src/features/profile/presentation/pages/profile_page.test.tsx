import { act, screen } from "@testing-library/react";
import { createElement } from "react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { ProfilePage } from "./profile_page.tsx";

const renders = vi.hoisted(() => ({ header: 0, balanceCard: 0, powerCard: 0 }));

// The trading switch on, without the remote configuration behind it.
vi.mock("@/core/providers/version_control_provider.ts", async (importOriginal) => {
  const actual =
    await importOriginal<typeof import("@/core/providers/version_control_provider.ts")>();
  const kit = await import("@/core/providers/provider_kit.ts");
  const on = kit.provider(() => true);
  return { ...actual, mainNavVersionVisibilityProvider: () => on };
});
// Two open gold positions bought at 2330.00; their P&L follows the gold quote.
vi.mock("../../providers/profile_page_providers.ts", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../providers/profile_page_providers.ts")>();
  const kit = await import("@/core/providers/provider_kit.ts");
  const { TradingPositionOrder: Order } = await import("@/features/trading/index.ts");
  const positions = [
    Order.fromJson({
      orderNum: "1",
      productId: 101,
      productType: "XAUUSD",
      buyDirection: "UP",
      buyPrice: 233000,
      quantity: 2,
    }),
  ];
  return { ...actual, profileOverviewPositionsProvider: kit.provider(() => positions) };
});
// The header re-renders with every render of the page; the cards count their own renders.
vi.mock("../widgets/main/profile_header.tsx", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../widgets/main/profile_header.tsx")>();
  return {
    ProfileHeader: (props: Parameters<typeof actual.ProfileHeader>[0]) => {
      renders.header += 1;
      return createElement(actual.ProfileHeader, props);
    },
  };
});
vi.mock("../widgets/main/profile_action_card.tsx", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../widgets/main/profile_action_card.tsx")>();
  return {
    ProfileActionCard: (props: Parameters<typeof actual.ProfileActionCard>[0]) => {
      if (props.testId === "profile-balance-card") renders.balanceCard += 1;
      if (props.testId === "profile-power-card") renders.powerCard += 1;
      return createElement(actual.ProfileActionCard, props);
    },
  };
});

const gold = {
  productId: 101,
  productType: "XAUUSD",
  productName: "Gold",
  plRatio: 100,
  quoteUnit: 100,
  multiple: 100,
  decimalPlaces: 2,
  price: 10000,
  flag: "ENABLE",
};

const push = (code: string, last: number) =>
  readProvider(marketRealtimeQuotesProvider.notifier).handleMarketDataFromRaw(
    `${code},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,,0`,
  );

let frames: FakeFrames;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  frames = new FakeFrames().install();
  renders.header = 0;
  renders.balanceCard = 0;
  renders.powerCard = 0;
});
afterEach(() => {
  frames.uninstall();
  vi.unstubAllGlobals();
  EnvConfig.resetForTesting();
});

async function renderSignedIn() {
  EnvConfig.select(Environment.production);
  stubFetch({
    "/revadu/product/products": ok([gold]),
    "/appBrisol/app-api/marketing/power/info": ok({ totalPower: 120, todayUsedPower: 7 }),
    "/appMessage/message/unread/count": ok(3),
    "/appBrisol/app-api/quote/batch-latest-prices": ok([]),
  });
  const auth = new FakeAuthRepository("token-1");
  auth.savedUserInfo = LoginUserInfo.fromJson({
    id: 7,
    phoneNumber: "13812345678",
    balance: 12345,
  });
  const keyValues = await new FakePlatform().loadKeyValueStore("smart.");
  const rendered = renderApp(<ProfilePage />, {
    overrides: [
      authRepositoryProvider.overrideWith(auth),
      sharedPreferencesProvider.overrideWith(keyValues),
    ],
  });
  await screen.findByText("138****5678");
  await screen.findByText("123.45");
  return rendered;
}

it("re-renders only the balance card, once, for twenty quotes in one frame", async () => {
  await renderSignedIn();
  await act(async () => {
    push("XAUUSD", 233100);
    frames.runFrame();
  });
  const profit = () => screen.getByTestId("profile-balance-card-subtitle-value").textContent;
  await vi.waitFor(() => expect(profit()).toBe("+ 2.00"));
  const before = { ...renders };

  await act(async () => {
    for (let step = 1; step <= 20; step++) push("XAUUSD", 233100 + step * 10);
    frames.runFrame();
  });
  expect(profit()).toBe("+ 6.00");
  expect(renders.balanceCard - before.balanceCard).toBe(1);
  expect(renders.header - before.header).toBe(0);
  expect(renders.powerCard - before.powerCard).toBe(0);
});

it("subscribes the positions' codes while the profile tab is in front, and drops them after", async () => {
  const { store } = await renderSignedIn();
  const coordinator = readProvider(marketSubscriptionCoordinatorProvider, store);
  expect(coordinator.currentProducts).toEqual([]);
  await act(async () => setProvider(mainNavActiveTabProvider, "profile", store));
  expect(coordinator.currentProducts).toEqual(["XAUUSD"]);
  await act(async () => setProvider(mainNavActiveTabProvider, "trading", store));
  expect(coordinator.currentProducts).toEqual([]);
});
