/*
 * Drives the prediction flow with stubbed server answers and checks what comes out: the requests
 * sent, the page reached, the dialogs and toasts shown and the sheets asked for. Each flow test
 * calls setUp with its routes, its sign-in state and any host overrides, then taps through the
 * flow it returns. The sheets are mocks, so a test reads what the flow handed them and can call
 * the callbacks itself. Those mocks, the sign-in state and the navigator key are shared by the
 * tests, so the clean-up after each one is needed for the counts to hold. The last two groups call
 * plain functions and need no setup.
 */
import { act, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { appRootNavigatorKey } from "@/core/routes/app_router_keys.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import { TRADE_PRODUCTS_PATH } from "@/features/market_data/index.ts";
import { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import {
  StockReviewDialogData,
  StockReviewState,
} from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, type StubAnswer, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import { MANUAL_FOLLOW_PARAMS_PATH } from "../../data/repositories/market_detail_repository.ts";
import { showMarketFollowOrderSheet } from "./market_follow_order_sheet.tsx";
import {
  buildDeepAnalysisQuestion,
  followCodeOf,
  MarketPredictionFlow,
  type MarketPredictionHost,
} from "./market_prediction_flow.ts";
import {
  type MarketPredictionServices,
  provideMarketPredictionServices,
} from "./market_prediction_services.ts";

// The copy sheet itself is the sheet's own test's; here only what the flow hands it.
vi.mock("./market_follow_order_sheet.tsx", () => ({
  showMarketFollowOrderSheet: vi.fn(async () => {}),
}));

/**
 * These serve both as keys for the stubbed answers and as filters when requests are counted, so
 * they have to equal the paths the flow really asks for.
 */
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const POWER_CONFIG = "/appBrisol/app-api/marketing/power/config";
const en = lookupAppLocalizations(Locale.parse("en"));

/**
 * One object for all tests. The plain functions answer as an empty catalogue would, and the vi.fn
 * ones are watched. Clearing mocks between tests wipes their calls but keeps the implementations
 * given here.
 */
const services: MarketPredictionServices = {
  productType: () => null,
  catalogueLoaded: async () => {},
  categoryCode: () => null,
  categories: () => [],
  patchPrediction: () => {},
  isStockProduct: () => false,
  buildSheetData: vi.fn(() => ({ isExpired: false, stockReview: null })),
  showSheet: vi.fn(async () => {}),
  showAsyncSheet: vi.fn(async () => {}),
  showHistory: vi.fn(async () => {}),
};

/**
 * The 5 is what the confirmation must state as "Consume 5 Credits, ".
 */
const POWER_TABLE = ok({
  consumeConfigs: [{ configKey: "cost_analysis_market_forecast", configValue: 5 }],
});
/**
 * The status numbers used in these tests are 2 for active, 1 for expired, 0 for locked and -1 for
 * unknown, as the table for followCodeOf further down spells out.
 */
const LOCKED = { systemCode: "XAUUSD", unlockStatus: 0, reportType: "PRICE_PREDICTION" };
/**
 * Spread first, so the later unlockStatus of 2 replaces the locked 0.
 */
const ACTIVE = { ...LOCKED, unlockStatus: 2, hidden: false, direction: "UP" };

/**
 * Builds the app around one flow. Host values are spread last in the flow's options, so a test can
 * replace a default. The returned fetches record the requests and let a test change an answer
 * midway.
 */
async function setUp(
  routes: Record<string, StubAnswer>,
  signedIn: boolean,
  host: Partial<MarketPredictionHost> = {},
) {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const fetches = stubFetch(routes);
  // The pages draw nothing because only the location is checked. The sign-in route must still
  // exist for the guest's redirect to land on.
  const page = () => null;
  const navigator = new AppNavigator({
    routes: [
      { path: "/trading", page },
      { path: "/login", page },
    ],
    initialLocation: "/trading",
  });
  // No content is rendered: the dialogs and toasts the tests look for are opened by the flow on
  // top of it.
  renderApp(null, {
    navigator,
    overrides: [
      authRepositoryProvider.overrideWith(new FakeAuthRepository(signedIn ? "token-1" : null)),
      sharedPreferencesProvider.overrideWith(await new FakePlatform().loadKeyValueStore("smart.")),
    ],
  });
  // This setup hands the flow no navigator, so the one to use is published through the global key.
  appRootNavigatorKey.current = navigator;
  // Has to agree with the token given to the fake repository above; together they make the user a
  // guest or signed in.
  authStateNotifier.set(signedIn);
  provideMarketPredictionServices(async () => services);
  // Guests are sent to sign in by default, and the toast for a refused copy is off; the copy tests
  // turn it on.
  const flow = new MarketPredictionFlow({
    isMounted: () => true,
    guestToLogin: true,
    unlockWithKline: false,
    toastWhenFollowNotAllowed: false,
    ...host,
  });
  return { flow, fetches, navigator };
}

const target = { code: "XAUUSD", name: "Gold" };

// Some tests read the first recorded call of a mock or expect an exact count, so calls left by an
// earlier test would break them. The environment, sign-in state and navigator key are module state
// and would leak in the same way.
afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  EnvConfig.resetForTesting();
  authStateNotifier.set(false);
  appRootNavigatorKey.current = null;
});

describe("a tap on the prediction", () => {
  it("sends a guest to the sign-in page and fetches nothing", async () => {
    const { flow, fetches, navigator } = await setUp({}, false);
    await act(() => flow.predictionTap(target));
    expect(navigator.currentLocation).toBe("/login");
    // Not even the latest prediction may be asked for; the sign-in check has to come before any
    // request.
    expect(fetches.requests).toEqual([]);
  });

  it("with the power table failing opens no confirmation and asks for the table again", async () => {
    const { flow, fetches } = await setUp(
      {
        [LATEST]: ok({ systemCode: "XAUUSD", unlockStatus: 0, reportType: "PRICE_PREDICTION" }),
        [POWER_CONFIG]: { code: 500, msg: "" },
      },
      true,
    );
    await act(() => flow.predictionTap(target));
    expect(screen.queryByRole("dialog", { name: "Unlock Market Prediction" })).toBeNull();
    expect(await screen.findByText("Operation failed. Please try again later.")).toBeVisible();
    await act(() => flow.predictionTap(target));
    // Two taps give two requests, which shows that a failed table is not kept as an answer.
    expect(fetches.requests.filter((request) => request.path === POWER_CONFIG)).toHaveLength(2);
    expect(screen.queryByRole("dialog", { name: "Unlock Market Prediction" })).toBeNull();
    // Once the table answers, the cost is stated.
    fetches.answer(POWER_CONFIG, POWER_TABLE);
    // The tap is left pending, because it now waits for the user's choice in the confirmation.
    act(() => void flow.predictionTap(target));
    expect(
      await screen.findByRole("dialog", { name: "Unlock Market Prediction" }),
    ).toHaveTextContent("Consume 5 Credits, ");
    // Stating the cost is not yet a yes, so the unlock must not have begun.
    expect(services.showAsyncSheet).not.toHaveBeenCalled();
  });
});

describe("a held prediction", () => {
  // The columns are the title, the prediction the page already holds, how many times the latest
  // one is fetched, and whether the confirmation appears.
  it.each([
    ["a locked one is asked for again, then its unlock is offered", LOCKED, 1, true],
    ["an unlocked one opens its sheet at once", ACTIVE, 0, false],
  ])("%s", async (_, held, fetched, confirmation) => {
    // The server answers "locked" in both rows. If the active row asked it, the confirmation would
    // come up, so the opened sheet shows that the held prediction was used.
    const { flow, fetches } = await setUp(
      { [LATEST]: ok(LOCKED), [POWER_CONFIG]: POWER_TABLE },
      true,
      {
        storedPrediction: () => MarketAiQuotePrediction.fromJson(held),
      },
    );
    // A confirmation waits for its answer, so the tap is not awaited.
    act(() => void flow.predictionTap(target));
    if (confirmation) {
      expect(await screen.findByRole("dialog", { name: "Unlock Market Prediction" })).toBeVisible();
    } else {
      await vi.waitFor(() => expect(services.showSheet).toHaveBeenCalledTimes(1));
    }
    // Counted only after the dialog or the sheet has appeared, when a fetch on the way there would
    // already have been made.
    expect(fetches.requests.filter((request) => request.path === LATEST)).toHaveLength(fetched);
  });
});

describe("the sheet's primary action", () => {
  // Taps the prediction so that the flow opens its sheet with the given data, then runs the
  // primary action as the sheet's button would. The server's prediction is active, so the tap
  // itself asks for no unlock.
  async function primaryOf(data: {
    isExpired: boolean;
    stockReview: StockReviewDialogData | null;
  }) {
    const setup = await setUp({ [LATEST]: ok(ACTIVE), [POWER_CONFIG]: POWER_TABLE }, true);
    // Holds for one call only; after it the stub returns its default data again.
    vi.mocked(services.buildSheetData).mockReturnValueOnce(data);
    await act(() => setup.flow.predictionTap(target));
    // The first argument of the first call holds the callbacks the flow gave the sheet.
    const options = vi.mocked(services.showSheet).mock.calls[0]![0];
    // Not awaited, since for a locked or expired review the action waits on the confirmation.
    act(() => void options.onPrimaryAction());
    return setup;
  }

  it.each([StockReviewState.locked, StockReviewState.expired])(
    "a %s review's unlock states its cost first",
    async (state) => {
      await primaryOf({ isExpired: false, stockReview: new StockReviewDialogData({ state }) });
      expect(await screen.findByRole("dialog", { name: "Unlock Market Prediction" })).toBeVisible();
      expect(services.showAsyncSheet).not.toHaveBeenCalled();
    },
  );

  it("an expired prediction's Get Latest Strategy unlocks at once", async () => {
    await primaryOf({ isExpired: true, stockReview: null });
    await vi.waitFor(() => expect(services.showAsyncSheet).toHaveBeenCalledTimes(1));
    // Checked after the unlock sheet was asked for; checked earlier, a missing dialog could just
    // mean that nothing had happened yet.
    expect(screen.queryByRole("dialog", { name: "Unlock Market Prediction" })).toBeNull();
  });
});

describe("the copy", () => {
  // Makes the same JSON for the held and the server's parameters. They differ in the id, 7 for
  // held and 8 for the server's, so the id that reaches the sheet tells which set was used.
  const params = (allowManualFollow: boolean, predictId: number) => ({
    systemCode: "XAUUSD",
    allowManualFollow,
    predictId,
    buyDirection: "UP",
  });

  // The columns are the title, whether the held parameters allow a copy, whether the server's do,
  // the number of requests, and the id the sheet gets, with null for no sheet. Ids are strings
  // here because the parsed model gives 7 back as "7".
  it.each<[string, boolean, boolean, number, string | null]>([
    ["held parameters that refuse are asked for again; a yes opens the sheet", false, true, 1, "8"],
    ["held parameters that allow open the sheet without asking", true, false, 0, "7"],
    ["a refusal the server repeats says the prediction is being generated", false, false, 1, null],
  ])("%s", async (_, heldAllows, serverAllows, asked, sheetPredictId) => {
    const held = MarketManualFollowOrderParams.fromJson(params(heldAllows, 7));
    const onFollowParams = vi.fn();
    const { flow, fetches } = await setUp(
      {
        [MANUAL_FOLLOW_PARAMS_PATH]: ok(params(serverAllows, 8)),
        [TRADE_PRODUCTS_PATH]: ok([]),
        [POWER_CONFIG]: POWER_TABLE,
      },
      true,
      { followParams: () => held, onFollowParams, toastWhenFollowNotAllowed: true },
    );
    await act(() => flow.followTap(target));
    const requests = fetches.requests.filter(
      (request) => request.path === MANUAL_FOLLOW_PARAMS_PATH,
    );
    expect(requests).toHaveLength(asked);
    // The host hears of parameters only when they were fetched: a refusal from the server is
    // reported too, while held ones that already allow the copy are not sent back.
    expect(onFollowParams).toHaveBeenCalledTimes(asked);
    const sheet = vi.mocked(showMarketFollowOrderSheet);
    if (sheetPredictId === null) {
      expect(sheet).not.toHaveBeenCalled();
      expect(
        await screen.findByText("Latest AI prediction is being generated. Please try again later."),
      ).toBeVisible();
    } else {
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(sheet.mock.calls[0]![0].initialParams.predictId).toBe(sheetPredictId);
    }
  });
});

describe("the code a prediction is followed on", () => {
  // A catalogue that knows only XAUUSD. The function checks just for null, so an empty object is
  // enough for a product.
  const known = { productType: (code: string) => (code === "XAUUSD" ? ({} as never) : null) };
  it.each([
    ["active and in the catalogue", { unlockStatus: 2, systemCode: " xauusd " }, "XAUUSD"],
    ["active without a code of its own", { unlockStatus: 2, systemCode: "" }, "XAUUSD"],
    ["expired", { unlockStatus: 1, systemCode: "XAUUSD" }, null],
    ["locked", { unlockStatus: 0, systemCode: "XAUUSD" }, null],
    ["unknown", { unlockStatus: -1, systemCode: "XAUUSD" }, null],
    ["not in the catalogue", { unlockStatus: 2, systemCode: "XAGUSD" }, null],
  ])("%s", (_, json, code) => {
    // The last argument is the page's own code, used when the prediction has none. A code of its
    // own is trimmed and put in capitals before the lookup, so " xauusd " is found, and XAGUSD
    // gives null without falling back to the page's code.
    expect(followCodeOf(known, MarketAiQuotePrediction.fromJson(json), "XAUUSD")).toBe(code);
  });
});

describe("the deep-analysis question", () => {
  it.each([
    ["Apple", "AAPL.US", "AppleStocks Futures Trend Analysis Today"],
    ["Gold", "XAUUSD", "GoldFutures Futures Trend Analysis Today"],
  ])("%s %s", (name, code, question) => {
    // The whole sentence is compared, so a change to the English text or its spacing fails here.
    // The word joined to the name differs between the rows: Stocks for AAPL.US and Futures for
    // XAUUSD.
    expect(buildDeepAnalysisQuestion(name, code, en)).toBe(question);
  });
});
