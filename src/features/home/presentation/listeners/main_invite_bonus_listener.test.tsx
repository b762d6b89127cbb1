import { act, fireEvent, screen, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { PowerConfigBundle } from "@/core/models/power_config_bundle.ts";
import { powerConfigRepositoryProvider } from "@/core/providers/power_config_provider.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import {
  SEALED_TEXT_KEYS,
  sealedTextStoreProvider,
} from "@/core/providers/sealed_text_store_provider.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { PrefixedKeyValueStore } from "@/core/services/platform/key_value_store.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { homeClientPopupLoginRefreshProvider } from "@/features/home/providers/home_client_popup_providers.ts";
import {
  HomePrimaryChannel,
  homePrimaryChannelProvider,
} from "@/features/home/providers/home_primary_channel_provider.ts";
import { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { type RenderAppResult, renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { preloadHomePopupDialogs } from "../widgets/home_popup_dialogs.tsx";
import { MainInviteBonusListener } from "./main_invite_bonus_listener.tsx";

/**
 * Both constants are the dialogs' accessible names, which the dialog helper matches by role; they
 * are not test ids or visible text.
 */
const CLIENT_POPUP = "home_client_popup_dialog";
const BONUS = "home_bonus_dialog";

interface Harness extends RenderAppResult {
  readonly keyValues: PrefixedKeyValueStore;
  readonly auth: FakeAuthRepository;
  readonly pages: Array<{ location: string; extra: unknown }>;
}

/**
 * The fetch stub reads these three while it answers, so a test has to assign them before the
 * frames in which the check asks for the list.
 */
let adverts: unknown[];
let popupFetches: number;
let holdPopupList: Promise<void> | null;

/** A page that records how it was opened. */
function recordingPage(pages: Harness["pages"]) {
  // An entry is pushed per render rather than per navigation, so pages[0] is the first opening,
  // and a second render of a page would add another entry.
  return ({ location, extra }: { location: { pathname: string }; extra: unknown }) => {
    pages.push({ location: location.pathname, extra });
    return null;
  };
}

/**
 * Builds a fresh app at /home. With no options it is a guest with guest token g-1, no invite code
 * and no shown marks, which is the case where the bonus rules offer the plain registration reward.
 * The caller still has to settle, since nothing has been checked when this returns.
 */
async function mount(
  options: {
    token?: string | null;
    profile?: Record<string, unknown> | null;
    stored?: Record<string, string>;
    /** Shown marks left earlier in this run of the app (before a reload of the tab). */
    marks?: string[];
    /** Marks an earlier launch left in the device store. */
    deviceMarks?: string[];
    clipboard?: string | null;
    launchLink?: string | null;
  } = {},
): Promise<Harness> {
  const pages: Harness["pages"] = [];
  const keyValues = await new FakePlatform().loadKeyValueStore("smart.");
  const sealed = new SealedTextStore(new MemorySecureStorage(), SEALED_TEXT_KEYS);
  await sealed.load(keyValues);
  await sealed.setString("guest_token", "g-1");
  // An omitted or null profile writes nothing here; a test that needs unreadable profile text puts
  // it under the same key through the stored option.
  if (options.profile) await sealed.setString("auth_user_info", JSON.stringify(options.profile));
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    await keyValues.setString(key, value);
  }
  for (const mark of options.deviceMarks ?? []) await keyValues.setBool(mark, true);
  const auth = new FakeAuthRepository(options.token ?? null);
  const navigator = new AppNavigator({
    routes: [
      { name: "appWebPage", path: "/app-web", page: recordingPage(pages) },
      { name: "register", path: "/register", page: recordingPage(pages) },
      { name: "profileBenefit", path: "/profile/benefit", page: recordingPage(pages) },
    ],
    branches: [
      {
        name: "home",
        path: "/home",
        // The listener sits in the home branch only, with /agent as a second branch, so tests can
        // leave the home tab without leaving the shell.
        page: () => <MainInviteBonusListener>{null}</MainInviteBonusListener>,
      },
      { name: "agent", path: "/agent", page: () => null },
    ],
    initialLocation: "/home",
  });
  const rendered = renderApp(null, {
    navigator,
    overrides: [
      sharedPreferencesProvider.overrideWith(keyValues),
      sealedTextStoreProvider.overrideWith(sealed),
      authRepositoryProvider.overrideWith(auth),
    ],
  });
  // The fake platform exists only once the app is rendered, so marks, clipboard and launch link
  // are set afterwards. That is still early enough: there is no await between rendering and the
  // return, so no frame can start a check before they are in place. An await added here could let
  // one through.
  for (const mark of options.marks ?? []) rendered.platform.sessionStore.setString(mark, "true");
  rendered.platform.setClipboardText(options.clipboard ?? null);
  rendered.platform.initialLink = options.launchLink ?? null;
  // The two rewards differ so that the dialog text shows which key was read: 100 for registration,
  // 30 for a newcomer's redemption.
  setProvider(powerConfigRepositoryProvider, {
    fetchConfig: async () =>
      PowerConfigBundle.fromJson({
        rewardConfigs: [
          { configKey: "register_reward", configValue: 100 },
          { configKey: "exchange_code_reward", configValue: 30 },
        ],
      }),
  });
  return { ...rendered, keyValues, auth, pages };
}

/** Lets frames pass and the check's awaits run. */
async function settle(): Promise<void> {
  // Six steps of 50 ms make 300 ms. Several steps are needed because one check crosses a frame and
  // then many awaits, and a closed dialog or changed location can schedule further work; act lets
  // React apply the updates of each step.
  for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(50));
}

/**
 * Returns null when the dialog is absent, so absence can be asserted, whereas tap uses getByRole
 * and fails at once if its button is missing.
 */
const dialog = (name: string) => screen.queryByRole("dialog", { name });

async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
}

/**
 * The id doubles as the sort order, so advert(1) comes before advert(2) wherever it stands in the
 * list. Both links are empty by default, so a tap opens no page; fields in json replace the
 * defaults because they are spread last.
 */
const advert = (id: number, json: Record<string, unknown> = {}) => ({
  id,
  sortOrder: id,
  advertTitle: `Advert ${id}`,
  advertPhoto: { en: `https://cdn.example/${id}.png` },
  androidPath: "",
  h5Path: "",
  ...json,
});

beforeAll(async () => {
  // Runs before beforeEach installs fake timers, so the dynamic imports finish in real time
  // instead of depending on how far settle advances the clock.
  await preloadHomePopupDialogs();
  // The listener loads its controller after the first frame; with it loaded, that takes no time.
  await import("./main_invite_bonus_controller.ts");
});

beforeEach(() => {
  vi.useFakeTimers();
  // The controller catches errors in a check and logs them with console.debug. With that silenced,
  // a check that throws shows up here only as a missing dialog; lift this mock when looking for
  // the cause.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  EnvConfig.select(Environment.production);
  adverts = [];
  popupFetches = 0;
  holdPopupList = null;
  // Stubbed anew before each test, which also replaces the failing fetch one test installs. Paths
  // other than the advert list get a 404 and are not counted.
  vi.stubGlobal("fetch", async (url: string) => {
    const path = new URL(url).pathname;
    if (path !== "/prod-api/revadu/mine/getClientPopup") {
      return new Response("{}", { status: 404 });
    }
    // Counted before the wait, so a test can see that the request has started while its answer is
    // still held back.
    popupFetches += 1;
    if (holdPopupList) await holdPopupList;
    return Response.json({ code: 200, msg: "ok", data: adverts });
  });
});

afterEach(() => {
  vi.useRealTimers();
  EnvConfig.resetForTesting();
});

describe("the bonus rules", () => {
  it("offers a guest the registration reward once per run; Register Now goes to /register", async () => {
    const app = await mount();
    await settle();
    expect(dialog(BONUS)).toHaveTextContent("New User Exclusive");
    expect(dialog(BONUS)).toHaveTextContent("Sign up bonus +100 Credits");
    expect(dialog(BONUS)).not.toHaveTextContent("Recognized Code");
    await tap("Register Now");
    expect(dialog(BONUS)).toBeNull();
    expect(app.navigator.currentLocation).toBe("/register");

    // Coming home is a new location, so another check is scheduled. It ends without a dialog
    // because the first showing marked the guest and no clipboard code overrides that mark.
    act(() => app.navigator.go("/home"));
    await settle();
    expect(dialog(BONUS)).toBeNull();
  });

  it("names a code captured from the launch link and marks the guest", async () => {
    // A code from the launch link does not count as taken from the clipboard, so closing this
    // dialog marks the guest and the resume below raises nothing.
    const app = await mount({ launchLink: "https://app.example/open#/invite?code=Q1" });
    await settle();
    expect(dialog(BONUS)).toHaveTextContent("Friend Discovery Reward");
    expect(dialog(BONUS)).toHaveTextContent("Recognized Code: Q1");
    await tap("Browse First");
    expect(app.navigator.currentLocation).toBe("/home");
    act(() => app.platform.emitLifecycle("paused"));
    act(() => app.platform.emitLifecycle("resumed"));
    await settle();
    expect(dialog(BONUS)).toBeNull();
  });

  it("shows a clipboard code, clears the clipboard and leaves the guest unmarked", async () => {
    const app = await mount({ clipboard: "Join me #TessalySmart_K7x9#" });
    const resume = async () => {
      act(() => app.platform.emitLifecycle("paused"));
      act(() => app.platform.emitLifecycle("resumed"));
      await settle();
    };
    await settle();
    expect(dialog(BONUS)).toHaveTextContent("Recognized Code: K7x9");
    await tap("Browse First");
    expect(app.platform.clipboard.text).toBe("");
    // Browse First keeps the stored code; among the dialog's actions, only a newcomer's primary
    // button clears it. That is why the next check can name K7x9 again with an empty clipboard.
    expect(app.keyValues.getString("invite_code")).toBe("K7x9");

    // Not marked: the stored code raises it once more, and that showing marks the guest.
    await resume();
    expect(dialog(BONUS)).toHaveTextContent("Recognized Code: K7x9");
    await tap("Browse First");
    await resume();
    expect(dialog(BONUS)).toBeNull();

    // A code copied later raises it again.
    app.platform.setClipboardText("https://x.example/?code=Z9");
    // The guest is marked by now, but the mark is consulted only when no code came from the
    // clipboard, so Z9 gets through.
    await resume();
    expect(dialog(BONUS)).toHaveTextContent("Recognized Code: Z9");
  });

  it("offers a newcomer the redeem reward; Redeem Now opens the benefit page with the code", async () => {
    const app = await mount({
      token: "T1",
      profile: { userInfo: { id: 42, inviteCode: "ME7", redeemPerEnabled: 0 } },
      stored: { invite_code: "Q1" },
    });
    await settle();
    expect(dialog(BONUS)).toHaveTextContent("New User Exclusive");
    expect(dialog(BONUS)).toHaveTextContent("Redeem to get 30 Credits");
    expect(dialog(BONUS)).toHaveTextContent("Recognized Code: Q1");
    expect(dialog(BONUS)).toHaveTextContent("Redeem anytime in [Profile]");
    await tap("Redeem Now");
    // The code leaves the store before the benefit page opens; the page receives Q1 as its extra,
    // from the decision made earlier.
    expect(app.keyValues.getString("invite_code")).toBeNull();
    expect(app.pages).toEqual([{ location: "/profile/benefit", extra: "Q1" }]);
    expect(app.platform.sessionStore.getString("home_newcomer_bonus_popup_shown_user_42")).toBe(
      "true",
    );

    // The braces keep whatever pop returns away from act, which would treat a returned promise as
    // an asynchronous callback.
    act(() => {
      app.navigator.pop();
    });
    await settle();
    expect(dialog(BONUS)).toBeNull();
  });

  it("marks a guest who browsed first for this run only", async () => {
    const app = await mount();
    await settle();
    await tap("Browse First");
    expect(app.platform.sessionStore.getString("home_bonus_popup_shown")).toBe("true");
    expect(app.keyValues.containsKey("home_bonus_popup_shown")).toBe(false);
  });

  // redeemPerEnabled has to be exactly 0 for the newcomer offer; any other value, a missing one
  // included, ends the check without a dialog.
  const newcomer42 = { token: "T1", profile: { userInfo: { id: 42, redeemPerEnabled: 0 } } };

  // Not offered again in the same run (a reload of the tab keeps the marks); a new launch offers
  // it again, whatever an earlier one left in the device store.
  it.each<[string, string | null, Parameters<typeof mount>[0]]>([
    ["a guest marked earlier in this run", null, { marks: ["home_bonus_popup_shown"] }],
    [
      "a newcomer marked earlier in this run",
      null,
      { ...newcomer42, marks: ["home_newcomer_bonus_popup_shown_user_42"] },
    ],
    [
      "a guest in a new launch",
      "Sign up bonus +100 Credits",
      { deviceMarks: ["home_bonus_popup_shown"] },
    ],
    [
      "a newcomer in a new launch",
      "Redeem to get 30 Credits",
      { ...newcomer42, deviceMarks: ["home_newcomer_bonus_popup_shown_user_42"] },
    ],
  ])("%s is offered: %s", async (_name, offered, options) => {
    await mount(options);
    await settle();
    if (offered === null) expect(dialog(BONUS)).toBeNull();
    else expect(dialog(BONUS)).toHaveTextContent(offered);
  });

  // The newcomer mark's key ends in the user's id, so user 42's mark says nothing about user 43,
  // and the guest mark is read only when nobody is signed in.
  it("offers another newcomer on the device the redeem reward despite the first one's mark", async () => {
    await mount({
      token: "T1",
      profile: { userInfo: { id: 43, redeemPerEnabled: 0 } },
      marks: ["home_newcomer_bonus_popup_shown_user_42", "home_bonus_popup_shown"],
    });
    await settle();
    expect(dialog(BONUS)).toHaveTextContent("Redeem to get 30 Credits");
  });

  it.each<[string, Record<string, unknown> | null]>([
    ["redeemPerEnabled 1", { id: 42, redeemPerEnabled: 1 }],
    ["an unreadable profile", null],
  ])("shows a signed-in user with %s nothing", async (_name, profile) => {
    // Without a readable profile, redeemPerEnabled is undefined rather than 0, so a signed-in user
    // is not offered the reward, and the token keeps them from being treated as a guest.
    await mount({
      token: "T1",
      profile,
      stored: profile ? {} : { auth_user_info: "{broken" },
    });
    await settle();
    expect(dialog(BONUS)).toBeNull();
  });

  it("removes a stored code that is the user's own and shows nothing in that check", async () => {
    // The profile is flat here and nested under userInfo in other tests; both shapes have to be
    // understood.
    const app = await mount({
      token: "T1",
      profile: { id: 42, inviteCode: "ME7", redeemPerEnabled: 0 },
      stored: { invite_code: "ME7" },
    });
    await settle();
    expect(dialog(BONUS)).toBeNull();
    expect(app.keyValues.getString("invite_code")).toBeNull();

    // The first check returned right after clearing ME7, without marking anything, so the next one
    // reaches the newcomer offer with no code to name.
    act(() => app.platform.emitLifecycle("paused"));
    act(() => app.platform.emitLifecycle("resumed"));
    await settle();
    expect(dialog(BONUS)).toHaveTextContent("Redeem to get 30 Credits");
    expect(dialog(BONUS)).not.toHaveTextContent("Recognized Code");
  });

  it("never stores the user's own code from the clipboard", async () => {
    const app = await mount({
      token: "T1",
      profile: { id: 42, inviteCode: "ME7", redeemPerEnabled: 0 },
      stored: { invite_code: "Q1" },
      clipboard: "#TessalySmart_ME7#",
    });
    await settle();
    // The Q1 stored beforehand is gone too, so the dialog that follows names no code at all.
    expect(app.keyValues.getString("invite_code")).toBeNull();
    expect(dialog(BONUS)).not.toHaveTextContent("Recognized Code");
    // Not from the clipboard, so the clipboard stays as it was.
    await tap("Browse First");
    expect(app.platform.clipboard.text).toBe("#TessalySmart_ME7#");
  });
});

describe("the client pop-ups", () => {
  it("shows two adverts one after the other, then the bonus pop-up", async () => {
    // Listed out of order to prove sorting: 1 shows before 2. Advert 3 has a blank photo address
    // and is passed over, so the bonus pop-up follows advert 2.
    adverts = [advert(2), advert(1), advert(3, { advertPhoto: { en: " " } })];
    await mount();
    await settle();
    expect(screen.getByRole("button", { name: "Advert 1" })).toBeInTheDocument();
    await tap("Close");
    expect(screen.getByRole("button", { name: "Advert 2" })).toBeInTheDocument();
    await tap("Close");
    expect(dialog(CLIENT_POPUP)).toBeNull();
    expect(dialog(BONUS)).toHaveTextContent("Sign up bonus +100 Credits");
  });

  // A tap whose link resolves to nothing sets no gate and reports that no page opened, so the same
  // check goes on to the bonus rules.
  it("lets the bonus pop-up follow an advert whose links are both empty", async () => {
    adverts = [advert(1)];
    const app = await mount();
    await settle();
    await tap("Advert 1");
    expect(app.pages).toEqual([]);
    expect(dialog(BONUS)).not.toBeNull();
  });

  it("opens a tapped advert's page and shows nothing until the user has come back home", async () => {
    adverts = [advert(1, { androidPath: "/html/promo.html?lang={lang}&token={token}" }), advert(2)];
    const app = await mount();
    await settle();
    await tap("Advert 1");
    expect(app.navigator.currentLocation).toBe("/app-web");
    const opened = app.pages[0]!;
    // For a guest, {lang} becomes en and the token parameter turns into guest_token with the
    // stored g-1; the relative path is completed with the site's origin.
    expect(opened.extra).toEqual(
      new AppWebPageArgs(
        "Advert 1",
        "http://127.0.0.1:8787/html/promo.html?lang=en&guest_token=g-1",
      ),
    );
    act(() => app.platform.emitLifecycle("paused"));
    act(() => app.platform.emitLifecycle("resumed"));
    await settle();
    expect(dialog(CLIENT_POPUP)).toBeNull();
    expect(dialog(BONUS)).toBeNull();

    // Opening the page recorded that the user left home, so this return lifts the gate and
    // schedules a new check. Advert 1 was counted as shown before it was drawn, so advert 2 is
    // next.
    act(() => {
      app.navigator.pop();
    });
    await settle();
    expect(screen.getByRole("button", { name: "Advert 2" })).toBeInTheDocument();
  });

  it.each([
    ["a page of the site", "/html/a?u={userId}", "http://127.0.0.1:8787/html/a?u=42"],
    ["a page of another host", "https://promo.example/a?u={userId}", "https://promo.example/a?u="],
  ])(
    "titles an advert page without a title 'Advertisement details' and fills the user's id into %s only",
    async (_name, h5Path, url) => {
      adverts = [advert(1, { advertTitle: "", h5Path })];
      // redeemPerEnabled 1 rules out the bonus pop-up, leaving the advert as the only dialog.
      const app = await mount({ token: "T1", profile: { id: 42, redeemPerEnabled: 1 } });
      await settle();
      // Without a title the advert's button has no known name to search by, so the first button in
      // the dialog is taken.
      fireEvent.click(within(dialog(CLIENT_POPUP)!).getAllByRole("button")[0]!);
      await settle();
      expect(app.pages[0]!.extra).toEqual(new AppWebPageArgs("Advertisement details", url));
    },
  );

  it("reads a failed advert list as none", async () => {
    vi.stubGlobal("fetch", async () => new Response("oops", { status: 500 }));
    await mount();
    await settle();
    expect(dialog(CLIENT_POPUP)).toBeNull();
    expect(dialog(BONUS)).not.toBeNull();
  });

  it("fetches the list again after a sign-in", async () => {
    // With no bonus dialog to open, the first check runs to its end. An open dialog would keep it
    // running, and the check requested below would be turned away.
    const app = await mount({ token: "T1", profile: { id: 42, redeemPerEnabled: 1 } });
    await settle();
    expect(popupFetches).toBe(1);
    act(() =>
      readProvider(
        homeClientPopupLoginRefreshProvider.notifier,
        app.store,
      ).requestRefreshOnHomeEntry(),
    );
    await settle();
    expect(popupFetches).toBe(2);
    // The check consumes the request before it refreshes. The change back to false is ignored by
    // the controller's listener, so it does not make the running check stale.
    expect(readProvider(homeClientPopupLoginRefreshProvider, app.store)).toBe(false);
  });
});

describe("when a check runs", () => {
  it("shows nothing on the market channel or another tab, and checks again on the news channel", async () => {
    adverts = [advert(1)];
    const app = await mount();
    act(() => setProvider(homePrimaryChannelProvider, HomePrimaryChannel.market, app.store));
    await settle();
    expect(dialog(CLIENT_POPUP)).toBeNull();

    act(() => app.navigator.goBranch(1));
    // Now the channel is right but the location is /agent; both conditions must hold, so still
    // nothing shows.
    act(() => setProvider(homePrimaryChannelProvider, HomePrimaryChannel.news, app.store));
    await settle();
    expect(dialog(CLIENT_POPUP)).toBeNull();

    act(() => app.navigator.goBranch(0));
    await settle();
    expect(dialog(CLIENT_POPUP)).not.toBeNull();
  });

  it("stops a running check when the channel changes", async () => {
    adverts = [advert(1)];
    let release = () => {};
    // A promise's executor runs at once, so release already points to the real resolver when the
    // app is mounted.
    holdPopupList = new Promise((resolve) => {
      release = resolve;
    });
    const app = await mount();
    await settle();
    expect(popupFetches).toBe(1);
    // Back on the news channel before the list arrives: the check scheduled then finds the old
    // one still running and does nothing, and the old one is stale once the list arrives.
    act(() => setProvider(homePrimaryChannelProvider, HomePrimaryChannel.market, app.store));
    act(() => setProvider(homePrimaryChannelProvider, HomePrimaryChannel.news, app.store));
    await settle();
    release();
    await settle();
    expect(dialog(CLIENT_POPUP)).toBeNull();
    expect(dialog(BONUS)).toBeNull();

    // The stale check has ended and no longer blocks others, so this return to the news channel
    // starts one that can finish.
    act(() => setProvider(homePrimaryChannelProvider, HomePrimaryChannel.market, app.store));
    act(() => setProvider(homePrimaryChannelProvider, HomePrimaryChannel.news, app.store));
    await settle();
    expect(dialog(CLIENT_POPUP)).not.toBeNull();
  });

  it("shows nothing once the listener is gone", async () => {
    adverts = [advert(1)];
    let release = () => {};
    holdPopupList = new Promise((resolve) => {
      release = resolve;
    });
    const app = await mount();
    await settle();
    app.unmount();
    release();
    await settle();
    // After unmounting, no dialog could be on screen in any case, so the navigator's own overlay
    // list is read: it would reveal one opened by a check that carried on.
    expect(app.navigator.getState().overlays).toEqual([]);
  });
});
