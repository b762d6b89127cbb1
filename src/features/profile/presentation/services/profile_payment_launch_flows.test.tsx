/*
 * Drives the deposit and withdrawal flows through a rendered app with a stubbed method list, and
 * checks the toast or the page that ends each one. Every test calls setUp first, starts a flow
 * with the returned context, answers the sheets as a user would, and then reads the navigator's
 * top entry. Flows that wait for a choice are started without awaiting them, because their promise
 * settles only after the sheet has been answered.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, type StubAnswer, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { ProfileQuickRechargePageArgs } from "../../data/models/profile_page_args.ts";
import type { ProfileWithdrawPageArgs } from "../../data/models/profile_withdraw_models.ts";
import {
  openRechargeMethodFlow,
  openWithdrawMethodFlow,
  type ProfileLaunchContext,
} from "./profile_payment_launch_flows.ts";

const METHODS = "/appMoney/money/payment/options";
const l10n = new AppLocalizationsEn();

/**
 * The rate defaults to 1, so a test passes one only where it has to tell the option's rate from
 * the method's.
 */
const option = (payChannel: string, currencyCode: string, exchangeRate = 1) => ({
  payChannel,
  currencyCode,
  countryCode: "ID",
  exchangeRate,
});
/**
 * The bare method has no channel, no options and needs no currency choice; extra is spread last,
 * so a case overrides just the fields it is about.
 */
const method = (methodCode: string, extra: Record<string, unknown> = {}) => ({
  methodCode,
  methodName: {},
  needCurrencySelection: false,
  currencyOptions: [],
  payChannel: "",
  exchangeRate: 1,
  ...extra,
});

function navigatorWithWalletPages(): AppNavigator {
  const page = () => null;
  return new AppNavigator({
    routes: [
      { path: "/profile", page },
      { path: "/profile/recharge", page },
      { path: "/profile/recharge/quick-pay", page },
      { path: "/profile/withdraw", page },
    ],
    initialLocation: "/profile",
  });
}

/**
 * Builds a signed-in app on /profile whose method list request gets the given answer. The context
 * has no store, so the flows hand undefined to the provider helpers.
 */
async function setUp(answer: StubAnswer) {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const fetches = stubFetch({ [METHODS]: answer });
  const auth = new FakeAuthRepository("token-1");
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7 });
  const navigator = navigatorWithWalletPages();
  renderApp(null, {
    navigator,
    overrides: [
      authRepositoryProvider.overrideWith(auth),
      sharedPreferencesProvider.overrideWith(await new FakePlatform().loadKeyValueStore("smart.")),
    ],
  });
  let mounted = true;
  const context: ProfileLaunchContext = {
    navigator,
    l10n,
    languageTag: "en",
    isMounted: () => mounted,
  };
  // leave only flips the flag behind isMounted; it does not navigate, so the location stays as it
  // was.
  return { navigator, context, fetches, leave: () => (mounted = false) };
}

/**
 * extra holds the arguments pushed with a page; it is null when the top entry is of another kind
 * or there is none.
 */
const top = (navigator: AppNavigator) => {
  const entry = navigator.getState().entries.at(-1);
  return { path: navigator.currentLocation, extra: entry?.kind === "page" ? entry.extra : null };
};

afterEach(() => {
  vi.unstubAllGlobals();
  EnvConfig.resetForTesting();
});

describe("toasts instead of a sheet", () => {
  // The message "  " trims to nothing, so the flow falls back to its own text, while "Busy now" is
  // shown as the server sent it.
  it.each<[string, StubAnswer, "in" | "out", string]>([
    ["an empty deposit list", ok({ methods: [] }), "in", "No deposit methods available"],
    ["an empty withdrawal list", ok({ methods: [] }), "out", "No withdrawal methods available"],
    [
      "a failure without a message",
      { code: 500, msg: "  " },
      "in",
      "Failed to load deposit methods",
    ],
    ["a failure with the server's message", { code: 500, msg: "Busy now" }, "out", "Busy now"],
  ])("%s", async (_name, answer, direction, toast) => {
    const { context, fetches } = await setUp(answer);
    const flow = direction === "in" ? openRechargeMethodFlow : openWithdrawMethodFlow;
    // These flows can be awaited at once: an empty list or a failure ends them before any sheet
    // asks for a choice.
    await act(() => flow(context));
    expect(screen.getByRole("alert")).toHaveTextContent(toast);
    // The loading dialog closed (it fades out) and no sheet opened.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The two directions share one address and differ in this query value, so it proves that the
    // right list was asked for.
    expect(fetches.requests[0]?.query.get("transType")).toBe(
      direction === "in" ? "MONEY_IN" : "MONEY_OUT",
    );
  });
});

/**
 * Finds the sheet by its title first and looks for the button only inside it, so a button of the
 * same name elsewhere cannot be pressed.
 */
async function choose(name: string, sheetName: string) {
  const sheet = await screen.findByRole("dialog", { name: sheetName });
  fireEvent.click(within(sheet).getByRole("button", { name }));
}

// With needCurrencySelection false and no remembered currency the flow takes options[0], here IDR.
// Both options still travel in the arguments.
it("a quick-pay deposit that needs no choice opens the quick-pay page with the first option", async () => {
  const options = [option("mPay", "IDR", 16000), option("gPay", "PHP", 58)];
  const { navigator, context } = await setUp(
    ok({ methods: [method("QUICK_PAY", { currencyOptions: options })] }),
  );
  // Awaiting the flow here would hang, since it waits for the choice made on the next line.
  const flow = openRechargeMethodFlow(context);
  await choose("Wallet Quick Pay", "Select Deposit Method");
  await act(() => flow);
  const opened = top(navigator);
  expect(opened.path).toBe("/profile/recharge/quick-pay");
  const args = opened.extra as ProfileQuickRechargePageArgs;
  expect(args).toBeInstanceOf(ProfileQuickRechargePageArgs);
  expect(args.selectedOption.currencyCode).toBe("IDR");
  expect(args.options.map((entry) => entry.currencyCode)).toEqual(["IDR", "PHP"]);
});

it("another deposit method opens the transfer deposit", async () => {
  const { navigator, context } = await setUp(ok({ methods: [method("BANK_USDT")] }));
  const flow = openRechargeMethodFlow(context);
  await choose("Bank Card/USDT", "Select Deposit Method");
  await act(() => flow);
  expect(top(navigator).path).toBe("/profile/recharge");
});

// The three ways out of a withdrawal choice. " KVDX " is trimmed and keeps the method's rate of
// 1.5 with USD. A single option is enough to ask for a currency, even with needCurrencySelection
// false, and the rate of 58 then comes from the option, not from the method's 1. With neither
// channel nor options the flow ends in a toast.
it.each<[string, Record<string, unknown>, string | null, Partial<ProfileWithdrawPageArgs> | null]>([
  [
    "a pay channel without options withdraws in dollars at the method's rate",
    method("BANK", { payChannel: " KVDX ", exchangeRate: 1.5 }),
    null,
    { payChannel: "KVDX", currencyCode: "USD", exchangeRate: 1.5, isSmallWithdraw: false },
  ],
  [
    "a method with options always asks for the currency and is a small withdrawal",
    method("EWALLET", { currencyOptions: [option("gPay", "PHP", 58)] }),
    "PHP",
    { payChannel: "gPay", currencyCode: "PHP", exchangeRate: 58, isSmallWithdraw: true },
  ],
  ["a method without a pay channel or options", method("BANK"), null, null],
])("%s", async (_name, withdrawal, currency, expected) => {
  const { navigator, context } = await setUp(ok({ methods: [withdrawal] }));
  const flow = openWithdrawMethodFlow(context);
  const sheet = await screen.findByRole("dialog", { name: "Select Withdrawal Method" });
  // The cases list differently named methods, one each, so the first button is pressed instead of
  // one looked up by name.
  fireEvent.click(within(sheet).getAllByRole("button")[0]!);
  if (currency !== null) {
    const currencies = await screen.findByRole("dialog", {
      name: "Select Payment Region/Currency",
    });
    // The pattern finds the code anywhere in the button's name, so other text in the label does
    // not matter.
    fireEvent.click(within(currencies).getByRole("button", { name: new RegExp(currency) }));
  }
  await act(() => flow);
  if (expected === null) {
    expect(screen.getByRole("alert")).toHaveTextContent("No Data");
    expect(top(navigator).path).toBe("/profile");
    return;
  }
  const opened = top(navigator);
  expect(opened.path).toBe("/profile/withdraw");
  // toJson turns the arguments into a plain object, and toEqual then checks all four values
  // together.
  expect((opened.extra as ProfileWithdrawPageArgs).toJson()).toEqual(expected);
});

it("a page left while the list loads closes the dialog and shows nothing", async () => {
  // Set once the stub is asked for the list; until then there is no request to answer.
  let release: (() => void) | undefined;
  const { navigator, context, leave } = await setUp(
    () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ methods: [method("BANK_USDT")] }));
      }),
  );
  const flow = openRechargeMethodFlow(context);
  expect(await screen.findByRole("dialog")).toHaveTextContent("Loading deposit methods");
  // The flow pauses before it reads the list, so the dialog is up before the request goes out.
  await waitFor(() => expect(release).toBeDefined());
  // Leaving has to come before the release: the flow checks isMounted as soon as the list arrives,
  // and would otherwise go on to open the method sheet.
  leave();
  release?.();
  await act(() => flow);
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  expect(top(navigator).path).toBe("/profile");
});
