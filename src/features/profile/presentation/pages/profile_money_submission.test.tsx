/*
 * Mounts the deposit pages and a withdrawal button in a test app with a stubbed backend, taps
 * their buttons under fake timers and checks the requests that were sent. `renderPage` does the
 * shared set-up and hands back the submissions, the navigator and a switch that makes the next
 * submission fail. Each group of tests covers a double tap 50 ms apart and a retry after a
 * refusal, comparing the idempotency keys. The clock moves only when a test advances it, so fake
 * timers must be installed before anything is rendered.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { SUBMISSION_HOLD_MS } from "@/core/network/submission_gate.ts";
import { IDEMPOTENCY_KEY_HEADER } from "@/core/network/submission_keys.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { TOAST_DURATION_MS } from "@/shared/widgets/toast/app_toast.tsx";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, type StubAnswer, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { ProfileQuickRechargePageArgs } from "../../data/models/profile_page_args.ts";
import {
  ProfileWithdrawChannelModel,
  ProfileWithdrawPageArgs,
} from "../../data/models/profile_withdraw_models.ts";
import { FILE_UPLOAD_PATH } from "../../data/repositories/profile_file_upload.ts";
import type { WithdrawSubmitInput } from "../models/profile_withdraw_submit_checks.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { useWithdrawSubmission } from "../utils/use_withdraw_submission.ts";
import { ProfileQuickRechargePage } from "./profile_quick_recharge_page.tsx";
import { ProfileRechargePage } from "./profile_recharge_page.tsx";

// One intention, one money submission: the deposit pages and the withdrawal each let one tap
// through, hold the button after an accepted submission, and retry a failed one with its key.

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

/**
 * A channel as the backend would send it. `note` is itself JSON inside a string, not a nested
 * object.
 */
const channel = (payWay: string, payWayCurrency: string) => ({
  id: 1,
  payWay,
  payWayCurrency,
  sort: 1,
  minAmount: 1000,
  maxAmount: 0,
  exchangeRate: 16000,
  note: '{"bankName":"HSBC"}',
});

/**
 * `ui` as a page above "/profile", its backend answering at once from `answers`; the submission
 * path answers `accepted`, or refuses once after `failNext`.
 */
async function renderPage(
  ui: ReactNode,
  submitPath: string,
  accepted: unknown,
  answers: Record<string, StubAnswer>,
) {
  // Shared by the submission's answer and the returned `failNext`, so a test can arm the failure
  // after the page is up.
  let failNext = false;
  const fetches = stubFetch({
    ...answers,
    // Listed after the spread, so it wins over an entry for the same path in `answers`. Being a
    // function, it decides at the time of each request. It clears the flag as it refuses, which is
    // why the retry is accepted without further set-up.
    [submitPath]: () => {
      if (!failNext) return accepted;
      failNext = false;
      return { code: 502, msg: "The server is busy", data: null };
    },
  });
  const auth = new FakeAuthRepository("token-1");
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7, realNameAuthStatus: "success" });
  // The other routes need to exist just as places to land; the tests read the location and not
  // their content.
  const page = () => null;
  const navigator = new AppNavigator({
    routes: [
      { path: "/profile", page },
      { path: "/profile/recharge-record", page },
      { path: "/money", page: () => ui },
    ],
    initialLocation: "/profile",
  });
  // One platform both supplies the key-value store and is returned, so a test can queue picked
  // images on it and read the URLs it was asked to launch.
  const platform = new FakePlatform();
  renderApp(null, {
    navigator,
    platform,
    overrides: [
      authRepositoryProvider.overrideWith(auth),
      sharedPreferencesProvider.overrideWith(await platform.loadKeyValueStore("smart.")),
    ],
  });
  // The push isn't awaited. Advancing by 0 ms lets the page mount and its first answers arrive
  // without moving the clock.
  await act(async () => {
    void navigator.push("/money");
    await vi.advanceTimersByTimeAsync(0);
  });
  // `submissions` filters the recorded requests anew at each call, so it can be asked again after
  // every tap. Refused attempts are counted too.
  return {
    navigator,
    platform,
    /** The submissions sent: their bodies and idempotency keys. */
    submissions: () =>
      fetches.requests
        .filter((request) => request.path === submitPath)
        .map((request) => ({
          body: JSON.parse(String(request.body)) as unknown,
          key: request.headers.get(IDEMPOTENCY_KEY_HEADER),
        })),
    failNext: () => {
      failNext = true;
    },
  };
}

/**
 * The pay channel selects both the endpoints and the channel offered: "KVDX" gets BANK in USD,
 * anything else QRIS in IDR. The upload's "file-1" is the id expected back in the deposit's
 * `vouchers`.
 */
const depositPage = (ui: ReactNode, payChannel: string) =>
  renderPage(
    ui,
    Endpoints.profileRechargeSubmitByPayChannel(payChannel),
    ok("https://pay.example.com/1"),
    {
      [Endpoints.profileRechargeChannelByPayChannel(payChannel)]: ok([
        payChannel === "KVDX" ? channel("BANK", "USD") : channel("QRIS", "IDR"),
      ]),
      [FILE_UPLOAD_PATH]: ok({ id: "file-1" }),
    },
  );

const withdrawArgs = ProfileWithdrawPageArgs.fallback;
/**
 * A complete form passed straight to `submit`, so the withdrawal tests need no typing and every
 * tap sends the same input.
 */
const withdrawInput: WithdrawSubmitInput = {
  channel: ProfileWithdrawChannelModel.fromJson({
    id: 1,
    payWay: "BANK",
    sort: 1,
    minAmount: 1000,
  }),
  user: LoginUserInfo.fromJson({ id: 7, balance: 100_000, canOutMoney: true }),
  payeeName: "Chan Tai Man",
  isSmallWithdraw: false,
  form: {
    account: "62220000",
    amount: "20",
    phone: "85212345678",
    bankName: "HSBC",
    bankAddress: "Queen's Road",
    swiftCode: "HSBCHKHH",
    branchCode: "",
    areaCode: "852",
    receiptCodes: [],
  },
};

/** The withdrawal page's submit button, as the page wires it. */
function WithdrawButton() {
  const alive = usePageAlive();
  const { submit, submitting } = useWithdrawSubmission(withdrawArgs, alive, {
    ready: false,
    show: () => false,
  });
  // The label changes with the state, so the tests find the same element as "Confirm" or as
  // "Submitting...".
  return (
    <button type="button" disabled={submitting} onClick={() => void submit(withdrawInput)}>
      {submitting ? "Submitting..." : "Confirm"}
    </button>
  );
}

const withdrawalPage = () =>
  renderPage(
    <WithdrawButton />,
    Endpoints.profileWithdrawSubmitByPayChannel(withdrawArgs.payChannel),
    ok(null),
    { [Endpoints.profileWithdrawLastReceiverByPayChannel(withdrawArgs.payChannel)]: ok([]) },
  );

/**
 * The async form also lets pending promises run between timers, and `act` applies the resulting
 * state updates before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Clicks and then flushes at 0 ms, so the stubbed answer has been handled on return while no time
 * has passed. A later wait of 50 ms is thus counted from the tap itself.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await wait(0);
};

beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Real timers, spies and globals are all put back, so one test's clock or stubs can't reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the quick-pay deposit", () => {
  const args = () => {
    const fallback = ProfileQuickRechargePageArgs.fallback();
    return new ProfileQuickRechargePageArgs(fallback.selectedOption, fallback.options);
  };

  // Leaves the page with an amount entered and rendered, ready for the pay button.
  async function typedAmount() {
    const app = await depositPage(<ProfileQuickRechargePage args={args()} />, "mPay");
    fireEvent.change(screen.getByTestId("quick-recharge-amount-input"), {
      target: { value: "10" },
    });
    await wait(0);
    return app;
  }

  it("sends one order for two taps 50 ms apart, and takes a new one after the hold", async () => {
    const { submissions, platform } = await typedAmount();
    const pay = button("Pay Now");
    await tap(pay);
    // The launched URL is the data of the accepted answer, which shows that the first tap had
    // fully completed before the second.
    expect(platform.launchedUrls).toEqual(["https://pay.example.com/1"]);
    await wait(50);
    await tap(pay);
    expect(submissions()).toHaveLength(1);
    expect(pay).toBeDisabled();

    // 50 ms of the hold have already gone by, so waiting its full length again passes the end with
    // 50 ms to spare.
    await wait(SUBMISSION_HOLD_MS);
    expect(pay).toBeEnabled();
    await tap(pay);
    expect(submissions()).toHaveLength(2);
    // The same amount after the hold is a new order.
    expect(submissions()[1]!.key).not.toBe(submissions()[0]!.key);
  });

  it("opens the button at once after a failure, and its retry carries the same key", async () => {
    const { submissions, failNext, platform } = await typedAmount();
    failNext();
    await tap(button("Pay Now"));
    expect(screen.getByText("The server is busy")).toBeInTheDocument();
    expect(button("Pay Now")).toBeEnabled();
    await tap(button("Pay Now"));
    // Compares the whole list, which proves two things together: exactly two requests were sent,
    // and both carry the first one's key.
    expect(submissions().map((submission) => submission.key)).toEqual([
      submissions()[0]!.key,
      submissions()[0]!.key,
    ]);
    // Two attempts but one launch, since the refused one had no URL to open.
    expect(platform.launchedUrls).toHaveLength(1);
  });
});

describe("the transfer deposit", () => {
  async function filledIn() {
    const app = await depositPage(<ProfileRechargePage />, "KVDX");
    fireEvent.change(screen.getByTestId("recharge-amount-input"), { target: { value: "120.5" } });
    // Queued before the tile is tapped, because the tap is what opens the picker that takes them.
    app.platform.nextPickedImages = [
      { name: "receipt.png", mimeType: "image/png", bytes: PNG_SIGNATURE },
    ];
    await tap(screen.getByTestId("upload-add-tile"));
    // A second flush after the tap's own, giving the upload's chain of promises time to finish
    // before the button is checked.
    await wait(0);
    return app;
  }

  it("sends one deposit for two taps 50 ms apart while the records take its place", async () => {
    const { submissions, navigator } = await filledIn();
    const confirm = button("Confirm");
    expect(confirm).toBeEnabled();
    await tap(confirm);
    await wait(50);
    // The page may still be on its way out; its button takes no tap.
    fireEvent.click(confirm);
    await wait(0);
    expect(submissions()).toHaveLength(1);
    // The typed 120.5 is sent as the integer 12050, a hundred times the amount. `toMatchObject`
    // leaves other body fields free to change.
    expect(submissions()[0]).toMatchObject({
      body: { amount: 12050, channelCode: "BANK", vouchers: "file-1" },
    });
    expect(navigator.currentLocation).toBe("/profile/recharge-record");
  });

  it("keeps every entry after a failure, and its retry carries the same key", async () => {
    const { submissions, failNext, navigator } = await filledIn();
    failNext();
    await tap(button("Confirm"));
    expect(screen.getByText("The server is busy")).toBeInTheDocument();
    // The field still holds the text as typed, so the retry submits the same entries without
    // anything being filled in again.
    expect(screen.getByTestId("recharge-amount-input")).toHaveValue("120.5");
    expect(button("Confirm")).toBeEnabled();
    await tap(button("Confirm"));
    expect(submissions()).toHaveLength(2);
    expect(submissions()[1]!.key).toBe(submissions()[0]!.key);
    // The accepted retry goes on to the records just as a first success does.
    expect(navigator.currentLocation).toBe("/profile/recharge-record");
  });
});

describe("a withdrawal's submission", () => {
  it("sends one withdrawal for two taps 50 ms apart and stays disabled until the page leaves", async () => {
    const { submissions, navigator } = await withdrawalPage();
    const confirm = button("Confirm");
    await tap(confirm);
    // The success text proves that the submission was accepted, so the tap 50 ms later meets a
    // finished request and not one in flight.
    expect(screen.getByText("Submitted, pending review")).toBeInTheDocument();
    await wait(50);
    await tap(confirm);
    expect(submissions()).toHaveLength(1);
    // The page waits out its success toast with the button disabled, then leaves.
    expect(confirm).toBeDisabled();
    // `confirm` is still the element found under its old label; only its text has changed.
    expect(confirm).toHaveTextContent("Submitting...");
    // Together with the 50 ms before it, this runs past the toast's end, when the page returns to
    // the one beneath it.
    await wait(TOAST_DURATION_MS);
    expect(navigator.currentLocation).toBe("/profile");
    expect(submissions()).toHaveLength(1);
  });

  it("takes a retry once the failure's toast has run, and sends it with the same key", async () => {
    const { submissions, failNext, navigator } = await withdrawalPage();
    failNext();
    await tap(button("Confirm"));
    expect(screen.getByText("The server is busy")).toBeInTheDocument();
    // Unlike the deposits, which open their button at once after a refusal, the withdrawal keeps
    // it disabled while the failure's toast is showing.
    expect(button("Submitting...")).toBeDisabled();
    await wait(TOAST_DURATION_MS);
    expect(button("Confirm")).toBeEnabled();
    await tap(button("Confirm"));
    expect(submissions()).toHaveLength(2);
    expect(submissions()[1]!.key).toBe(submissions()[0]!.key);
    // The accepted retry shows a toast of its own, so a second full wait is needed before the page
    // leaves.
    await wait(TOAST_DURATION_MS);
    expect(navigator.currentLocation).toBe("/profile");
  });
});
