/*
 * Checks the order in which `AuthActions` carries a sign-in or sign-out through the app. `setUp`
 * puts a fake repository and a fake socket session behind it, and both write to one `events` list
 * together with the signed-in flag, so a single comparison proves the sequence. Resets of
 * user-bound providers leave no event; `userBoundData` detects them by counting new requests. The
 * flag and the tab session are shared by all tests, so hooks put them back between cases.
 */
import "@/app/user_bound_providers.ts";
import "@/app/session_steps.ts";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { loadUserBoundProviders } from "@/core/providers/user_bound_reset.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { loadSessionSteps } from "@/core/session/session_steps.ts";
import { installSessionTabChannel } from "@/core/session/session_tabs.ts";
import { tabSession } from "@/core/session/tab_session.ts";
import { homeClientPopupLoginRefreshProvider } from "@/features/home/providers/home_client_popup_providers.ts";
import {
  tradingBatchKlineProvider,
  tradingPositionsProvider,
} from "@/features/trading/providers/trading_providers.ts";
import { FakeTabChannels } from "../../../../test/support/fake_tabs.ts";
import { ok, stubFetch } from "../../../../test/support/stub_fetch.ts";
import { AuthErrorCode, AuthException } from "../data/models/auth_exception.ts";
import { LoginType, RegisterType, ResetAccountType } from "../data/models/login_request.ts";
import { LoginResponse } from "../data/models/login_response.ts";
import { RegisterResponse } from "../data/models/register_response.ts";
import type { AuthRepository } from "../data/repositories/auth_repository.ts";
import { accountSocketSessionProvider } from "./account_socket_session.ts";
import { AuthActions } from "./auth_actions.ts";

const profile = LoginUserInfo.fromJson({ id: 1 });
const answer = (token: string) => new LoginResponse(token, "", profile, null, null);

/**
 * Replaced by `setUp`; the empty function serves tests that never call it.
 */
let unsubscribe = () => {};
afterEach(() => unsubscribe());

const POSITIONS = "/revadu/order/query/myOrders";
const BATCH_KLINE = "/appBrisol/app-api/quote/batch-kline";

/**
 * Something user-bound that a reset must drop: the positions and a family member, read once.
 * `reloads()` reads them again and tells how many of the two asked the server anew.
 */
async function userBoundData() {
  const http = stubFetch({ [POSITIONS]: ok([]), [BATCH_KLINE]: ok({}) });
  const count = () =>
    http.requests.filter((r) => r.path === POSITIONS || r.path === BATCH_KLINE).length;
  const read = () =>
    Promise.all([
      readProvider(tradingPositionsProvider.future),
      readProvider(tradingBatchKlineProvider("XAUUSD").future),
    ]);
  // The first read fills both providers, so later requests can only come from a reset that dropped
  // them.
  await read();
  let seen = count();
  return {
    async reloads(): Promise<number> {
      await read();
      // 2 means both providers were dropped, 0 that both still held their data. Moving `seen`
      // forward lets the next call count from here.
      const fresh = count() - seen;
      seen = count();
      return fresh;
    },
  };
}

function setUp(options: { failLogin?: boolean } = {}) {
  const events: string[] = [];
  // Plays the stored session: login and register fill it, logout empties it.
  let token: string | null = null;
  const repository = {
    getToken: async () => token,
    login: async () => {
      events.push("repository.login");
      if (options.failLogin) throw new AuthException({ message: "Wrong password" });
      token = "T1";
      return answer("T1");
    },
    register: async () => {
      events.push("repository.register");
      token = "T2";
      return new RegisterResponse(answer("T2"));
    },
    resetPassword: async () => {
      events.push("repository.resetPassword");
    },
    logout: async () => {
      events.push("repository.logout");
      token = null;
    },
    clearSavedUserInfo: async () => {
      events.push("repository.clearSavedUserInfo");
    },
  } as Partial<AuthRepository> as AuthRepository;
  const store = createAppStore([authRepositoryProvider.overrideWith(repository)]);
  setProvider(accountSocketSessionProvider, {
    // `AuthActions` does not wait for this promise. The event still lands before the flag's,
    // because an async function runs synchronously up to its first await.
    sendLogin: async (t) => {
      events.push(`socket.sendLogin ${t}`);
    },
    stopMarketData: () => events.push("socket.stopMarketData"),
    sendLogout: async () => {
      // Records the token as stored at this moment: "T1" proves that LOG_OUT went out before the
      // repository cleared it.
      events.push(`socket.sendLogout (token ${token})`);
    },
    forgetToken: () => events.push("socket.forgetToken"),
  });
  // Listens from here on, so a test that sets the flag itself also finds that change in `events`.
  unsubscribe = authStateNotifier.subscribe((value) => events.push(`flag ${value}`));
  return { events, store, actions: new AuthActions(store) };
}

const loginRequest = {
  type: LoginType.email,
  email: "a@b.co",
  phoneCode: "852",
  password: "Secret123",
  liveRoomChannelId: "",
};

// The features' lists and steps are there, as in the app once its first frame is on screen.
beforeAll(() => Promise.all([loadUserBoundProviders(), loadSessionSteps()]));

beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The notifier outlives a test. The previous listener is already removed, so this change is not
  // recorded anywhere.
  authStateNotifier.set(false);
});

it("resets the user-bound providers in their fixed order", async () => {
  const providers = await loadUserBoundProviders();
  // Compares the complete list, so adding, removing or moving a user-bound provider means updating
  // it here.
  expect(providers.map((p) => (p as { debugLabel?: string }).debugLabel)).toEqual([
    "tradePageVisibilityProvider",
    "authTokenProvider",
    "currentLoginUserProvider",
    "marketTradeProductsProvider",
    "agentChatControllerProvider",
    "homeMarketCategoriesProvider",
    "homeMarketProductsProvider",
    "homeMarketOptionalGroupsProvider",
    "homeMarketOptionalProductsProvider",
    "newsFeedCategoriesProvider",
    "newsFeedArticlesProvider",
    "newsFeedControllerProvider",
    "newsDetailPageProvider",
    "tradingPositionsProvider",
    "tradingLimitOrdersProvider",
    "tradingTransactionRecordsProvider",
    "tradingHistoryLimitOrdersProvider",
    "tradingPositionDetailProvider",
    "tradingTransactionDetailProvider",
    "tradingLatestPricesByTradeCategoryProvider",
    "tradingBatchKlineProvider",
    "profileWithdrawLastReceiverListProvider",
    "profileBillFundDetailProvider",
  ]);
});

describe("sign-in", () => {
  it("tells the socket, resets the user's providers, raises the flag, asks for home pop-ups", async () => {
    const { events, actions } = setUp();
    const data = await userBoundData();
    await actions.login(loginRequest);
    // The repository comes first because its response carries the token for the socket.
    expect(events).toEqual(["repository.login", "socket.sendLogin T1", "flag true"]);
    expect(await data.reloads()).toBe(2);
    // Raised by a step that runs for the "signedIn" change, after the flag.
    expect(readProvider(homeClientPopupLoginRefreshProvider)).toBe(true);
  });

  it("registration sends the new registration token", async () => {
    const { events, actions } = setUp();
    await actions.register({
      type: RegisterType.email,
      phoneCode: "852",
      password: "p",
      verificationCode: "1",
      inviteCode: "",
      captchaVerification: "",
    });
    // The token lies one level deeper than after a login, in `response.loginResponse`.
    expect(events).toContain("socket.sendLogin T2");
  });

  it("changes nothing when the repository fails", async () => {
    const { events, actions } = setUp({ failLogin: true });
    const data = await userBoundData();
    // The rejection leaves `login` before `signedInHere`, so socket, providers and flag are not
    // touched.
    await expect(actions.login(loginRequest)).rejects.toThrow("Wrong password");
    expect(events).toEqual(["repository.login"]);
    expect(await data.reloads()).toBe(0);
    expect(authStateNotifier.value).toBe(false);
  });

  it("still resets while already signed in, without telling the flag's listeners again", async () => {
    const { events, actions } = setUp();
    authStateNotifier.set(true);
    const data = await userBoundData();
    // Drops the "flag true" that the setup above caused; only the events of the login itself are
    // compared.
    events.length = 0;
    await actions.login(loginRequest);
    // Setting the flag to the value it already has notifies nobody, yet the reset still runs, as
    // the new session may belong to another user.
    expect(events).toEqual(["repository.login", "socket.sendLogin T1"]);
    expect(await data.reloads()).toBe(2);
  });
});

describe("sign-out", () => {
  it.each([
    [
      "here: stops market data and sends LOG_OUT while the token is still stored, then clears",
      (actions: AuthActions) => actions.logout(),
      ["socket.stopMarketData", "socket.sendLogout (token T1)", "repository.logout", "flag false"],
    ],
    [
      "followed from another tab: the same, but the store is that tab's to clear",
      (actions: AuthActions) => actions.followSignedOut(),
      ["socket.stopMarketData", "socket.sendLogout (token T1)", "flag false"],
    ],
  ])("%s", async (_case, signOut, expected) => {
    const { events, actions } = setUp();
    await actions.login(loginRequest);
    // Read after the login, whose own reset would otherwise be taken for the sign-out's.
    const data = await userBoundData();
    events.length = 0;
    await signOut(actions);
    expect(events).toEqual(expected);
    expect(await data.reloads()).toBe(2);
  });

  it("a reset by a guest sends the reset and then runs the sign-out steps", async () => {
    const { events, actions } = setUp();
    await actions.resetPassword({
      type: ResetAccountType.email,
      email: "a@b.co",
      phoneNumber: "",
      password: "p",
      phoneCode: "852",
      verificationCode: "1234",
    });
    // `resetPassword` ends in the full `logout`, even for a guest. There is no "flag false" at the
    // end because the flag was already down.
    expect(events).toEqual([
      "repository.resetPassword",
      "socket.stopMarketData",
      "socket.sendLogout (token null)",
      "repository.logout",
    ]);
  });

  it("ending the session locally sends nothing, forgets the socket's token and keeps the quotes", async () => {
    const { events, actions } = setUp();
    await actions.login(loginRequest);
    const data = await userBoundData();
    events.length = 0;
    actions.endSessionLocally();
    // Without "socket.stopMarketData" the quotes go on, and without "socket.sendLogout" and
    // "repository.logout" the server hears nothing.
    expect(events).toEqual(["socket.forgetToken", "flag false"]);
    expect(await data.reloads()).toBe(2);
  });
});

it("passes the repository's failure through unchanged", async () => {
  const { actions, store } = setUp();
  const failing = new AuthException({ code: AuthErrorCode.captchaDataIncomplete });
  // Replaces the method on the object the store holds; `AuthActions` looks its repository up on
  // each call and so meets the replacement.
  (readProvider(authRepositoryProvider, store) as AuthRepository).fetchCaptchaChallenge =
    async () => {
      throw failing;
    };
  // `toBe` asks for the same object, so wrapping or copying the error would fail here.
  await expect(actions.fetchCaptchaChallenge()).rejects.toBe(failing);
});

describe("the other tabs of the browser", () => {
  let heard: { kind: string }[] = [];
  beforeEach(() => {
    // Two tabs on one fake channel: the first is this tab, the second only listens, and `heard` is
    // what reached it.
    const channels = new FakeTabChannels();
    installSessionTabChannel(channels.tab());
    heard = channels.tab().heard;
    tabSession.start(false);
  });
  afterEach(() => {
    // Takes the channel away again, so that later tests do not announce their sign-ins on it.
    installSessionTabChannel(null);
    tabSession.start(false);
  });

  it("hear of a sign-in and a sign-out here once the store holds them", async () => {
    const { actions } = setUp();
    await actions.login(loginRequest);
    await actions.logout();
    // Exactly one message for each change, in the order they happened.
    expect(heard.map((message) => message.kind)).toEqual(["signedIn", "signedOut"]);
  });

  it("are followed into a sign-in and a sign-out without being told again", async () => {
    const { events, actions } = setUp();
    const data = await userBoundData();
    // Goes straight to `enterSignedIn`, past the `signedInHere` step that tells the other tabs. An
    // announcement here would send the news back to where it came from.
    actions.followSignedIn("T9");
    expect(events).toEqual(["socket.sendLogin T9", "flag true"]);
    expect(await data.reloads()).toBe(2);
    await actions.followSignedOut();
    expect(heard).toEqual([]);
  });

  it("Cancel after a kick shows the guest state and keeps the stored token, unsent", async () => {
    const { events, actions } = setUp();
    // Signs in first, so that there is a stored token to keep and a raised flag to lower.
    await actions.login(loginRequest);
    tabSession.apply("kickNotice");
    events.length = 0;
    await actions.leaveKickedSession();
    // The saved profile is cleared before the guest state appears. "repository.logout" is absent,
    // which is why the stored token survives.
    expect(events).toEqual(["repository.clearSavedUserInfo", "socket.forgetToken", "flag false"]);
    expect(tabSession.tokenWithheld).toBe(true);
    // Followed into another tab's sign-in meanwhile, Cancel changes nothing.
    tabSession.apply("kickNotice");
    tabSession.apply("siblingSignedIn");
    events.length = 0;
    // After the sibling's sign-in, "kickCancelled" no longer yields "guest", so the method returns
    // before it clears anything.
    await actions.leaveKickedSession();
    expect(events).toEqual([]);
  });
});
