/*
 * Checks that two tabs of one browser share a single sign-in state and a single guest identity.
 * The first tab is the fixture's page and the other comes from openSecondTab; a test changes the
 * session in one tab, or at the backend, and watches the other follow without a reload. The
 * profile header tells guest from user, while the sandbox's request log and account socket frames
 * show which token was really sent. Those logs hold secrets only in masked form, so tokens and
 * identities go through maskedSecret before they are compared. One tab at a time holds the
 * signed-in account socket, which is why several tests wait for socketSignedIn before they go on.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { SESSION_KICKED_NOTICE } from "../sandbox/features/market.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { maskedSecret } from "../sandbox/http/request_log.ts";
import type { Sandbox } from "../sandbox/server.ts";
import { connect } from "../sandbox/testing/socket_client.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { posts, type SandboxControl } from "./support/sandbox_control.ts";
import {
  createAccount,
  openSecondTab,
  signInThroughStorage,
  signInWithForm,
  storedGuest,
} from "./support/session.ts";

const SHOTS = "test-results/session-tabs";
const EMAIL = "two.tabs@example.com";
/**
 * How the profile header shows EMAIL: its first three and last four characters around four stars.
 */
const MASKED = "two****.com";
const CREATE_ORDER = "/revadu/order/openPosition/createOrder";
const GUEST_REGISTRATION = "/appBrisol/app-api/marketing/user-experience/create";
const KICKED_TEXT =
  "Your account was signed in on another device or browser, so this session has ended. Please log in again to continue.";

/**
 * Reads "Login Now" for a guest, which makes it the sign of the session state throughout these
 * tests.
 */
const headerTitle = (page: Page) => page.getByTestId("profile-header-title");
const kickedDialog = (page: Page) => page.getByRole("dialog", { name: "Account Signed Out" });
/**
 * Navigates inside the running app. A page load would read the stored session afresh and so hide
 * whether the open tab had followed the other one.
 */
const push = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.push(to), location);

/** Without the day's reward banner, which would cover the pages' tops. */
async function openWithoutReward(page: Page, sandbox: SandboxControl, path: string) {
  // The fault has to be in place before the page loads, since the app may claim the reward as it
  // starts.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}${path}`);
  await waitForApp(page);
}

/** Whether the sandbox's account socket holds a signed-in session. */
async function socketSignedIn(sandbox: SandboxControl): Promise<boolean> {
  // Asks the sandbox and not the page: the header can show a user before the socket has signed in,
  // so callers poll this.
  const subscriptions = await sandbox.marketSubscriptions();
  return subscriptions.some((entry) => entry.endpoint === "account" && entry.signedIn);
}

test("a sign-in in one tab signs the other in: its order is confirmed in it and listed in its positions", async ({
  page,
  sandbox,
}) => {
  // Someone who has traded, with money: the order goes without the first-trade agreement.
  const account = (await createAccount(sandbox, EMAIL)) as { id: number };
  await sandbox.seedPositions(account.id, [{ productId: 103, quantity: 1 }]);
  await sandbox.setBalance(account.id, 500_000);
  // A frozen quote keeps the price from moving while the order is filled in and sent.
  await sandbox.setQuote("XAUUSD", { price: 2315.25, frozen: true });
  await openWithoutReward(page, sandbox, "/profile");
  // Starting as a guest proves that the sign-in seen later came from the other tab.
  await expect(headerTitle(page)).toHaveText("Login Now");

  const second = await openSecondTab(page, sandbox, "/login");
  await signInWithForm(second, EMAIL);
  // Back in the first tab, which has followed.
  await page.bringToFront();
  await expect(headerTitle(page)).toHaveText(MASKED);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/followed-sign-in.png` });

  await push(page, "/market/trade?systemCode=xauusd");
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
  await page.getByTestId("trade-submit").click();
  // The result reaches the tab that holds the socket's session and is passed on to this one.
  await expect(page.getByTestId("app-banner")).toContainText("Position Opened");
  // It went with the session the other tab stored.
  const token = await second.evaluate(() =>
    window.__tessalyTest!.platform!.secureStorage.read("auth_token"),
  );
  // The order left from the first tab, while the token was read in the second, where the sign-in
  // took place; a match shows that both use one session.
  const [order] = await posts(sandbox, CREATE_ORDER);
  expect(order?.headers.authorization).toBe(`Bearer ${maskedSecret(token ?? "")}`);
  await page.getByTestId("app-banner").getByRole("button").tap();

  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile"));
  await page.locator('[data-tab="trading"]').tap();
  const consent = page.getByRole("dialog").filter({ hasText: "Agree and enter" });
  await consent.getByRole("button", { name: "Agree and enter" }).tap();
  await page.getByTestId("trading-channel-1").click();
  // One row is the seeded position, the other the order just confirmed.
  await expect(page.getByTestId("trading-position-profit")).toHaveCount(2);
  // Neither tab's socket session ended the other's.
  for (const tab of [page, second]) await expect(kickedDialog(tab)).toHaveCount(0);
});

test("a sign-out in one tab signs the other out at once", async ({ page, sandbox }) => {
  await openWithoutReward(page, sandbox, "/profile");
  await signInThroughStorage(page, sandbox);
  await expect(headerTitle(page)).not.toHaveText("Login Now");
  const second = await openSecondTab(page, sandbox, "/profile");
  await expect(headerTitle(second)).not.toHaveText("Login Now");

  await second.evaluate(() => window.__tessalyTest!.signOut());
  await page.bringToFront();
  await expect(headerTitle(page)).toHaveText("Login Now");
  // Cleared only once the first tab shows the guest state, so a request sent while it was still
  // signed in cannot fail the check below.
  await sandbox.clearRequests();
  await page.locator('[data-tab="trading"]').tap();
  await expect(page.getByTestId("trading-balance")).toHaveText("--");
  const sent = await sandbox.requests();
  // Without this, an empty log would satisfy the next check without proving anything.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((request) => request.headers.authorization)).toEqual([]);
});

test("a sign-out in a tab waiting for the account socket ends the session from its own connection at once, whatever the tab holding the socket does", async ({
  page,
  sandbox,
}) => {
  await openWithoutReward(page, sandbox, "/profile");
  const { token } = await signInThroughStorage(page, sandbox);
  // The first tab's socket must be signed in before the second tab opens, so that the second is
  // the one left waiting for it.
  await expect.poll(() => socketSignedIn(sandbox)).toBe(true);
  const second = await openSecondTab(page, sandbox, "/profile");
  await expect(headerTitle(second)).not.toHaveText("Login Now");
  // Asks the backend directly with the token from the sign-in, so the answer depends on neither
  // tab's view: it turns to 401 once the session has really ended.
  const sessionStatus = async () =>
    (
      await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).status;

  // Whatever the first tab writes from now on is never read: it cannot end the session in time
  // (as a background tab whose timers the browser runs seconds late cannot either).
  const frames = () => sandbox.socketFrames("account");
  // The connection that sent the LOGIN frame is the first tab's, as the second tab has not been
  // given the socket.
  const holder = (await frames()).find((frame) => frame.text.includes('"LOGIN"'))!.connectionId;
  // Only the holder's connection is silenced; the second tab's own connection can still be heard.
  await sandbox.silenceSocket("account", true, holder);
  await second.bringToFront();
  await second.getByTestId("profile-header").tap();
  await second.getByRole("button", { name: "Logout" }).tap();
  await expect(second).toHaveURL(/\/login$/);
  await expect.poll(sessionStatus).toBe(401);
  // The second tab's connection said it, naming the session it never signed in with.
  const named = `{"cmd":"LOG_OUT","data":{"clientType":"ANDROID","token":"${maskedSecret(token)}"}}`;
  const said = (await frames()).find((frame) => frame.text === named);
  expect(said?.connectionId).not.toBe(holder);
  await page.bringToFront();
  // The silenced tab follows as well, so its guest state does not depend on the backend reading
  // its frames.
  await expect(headerTitle(page)).toHaveText("Login Now");
});

test("kicked by a sign-in elsewhere, a tab shows the guest state after Cancel and sends no token, not even one stored later", async ({
  page,
  sandbox,
}) => {
  await openWithoutReward(page, sandbox, "/profile");
  const user = await signInThroughStorage(page, sandbox);
  await expect(headerTitle(page)).not.toHaveText("Login Now");
  await expect.poll(() => socketSignedIn(sandbox)).toBe(true);
  const second = await openSecondTab(page, sandbox, "/profile");
  await expect(headerTitle(second)).not.toHaveText("Login Now");
  await page.bringToFront();

  // Counts the LOGIN frames that carry this token over all account connections, so a repeated
  // sign-in by either tab raises the number.
  const loginsWith = async (token: string) =>
    (await sandbox.socketFrames("account")).filter(
      (frame) => frame.text.includes('"LOGIN"') && frame.text.includes(maskedSecret(token)),
    ).length;
  // Taken with both tabs open and before the kick; the later checks compare with this number
  // instead of assuming how many logins there were.
  const signedInBefore = await loginsWith(user.token);

  // The same account signs in on another device: the session of both tabs has ended.
  const accounts = await sandbox.call<Array<{ id: number; email: string }>>("GET", "/accounts");
  // Signing in returned an id, but a further session is created by email, so the account is looked
  // up first.
  const email = accounts.find((account) => account.id === user.id)!.email;
  const elsewhere = await sandbox.createSession(email);
  // A bare socket plays the other device. connect is handed nothing but the url, and the cast
  // covers the rest of the type, so this holds only while connect needs no more than that.
  const device = await connect({ url: sandbox.url } as Sandbox, "/ws-api/websocket/message");
  // It signs in with the same account's newer token, which is what makes the backend end the tabs'
  // session.
  device.send({ cmd: "LOGIN", data: { token: elsewhere.token } });

  const dialog = kickedDialog(page);
  await expect(dialog.getByText(KICKED_TEXT, { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/kicked-dialog.png` });
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await expect(dialog).toBeHidden();
  await expect(headerTitle(page)).toHaveText("Login Now");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/kicked-cancelled.png` });
  // The dialog also appears in the second tab and has to be closed there separately, although a
  // single tab holds the socket.
  await second.bringToFront();
  await kickedDialog(second).getByRole("button", { name: "Cancel" }).tap();
  await expect(headerTitle(second)).toHaveText("Login Now");
  await page.bringToFront();
  // Neither tab signed the ended session in again when the other let go of the socket.
  expect(await loginsWith(user.token)).toBe(signedInBefore);

  // Another tab's session lands in the shared store; this tab does not take it up.
  await sandbox.clearRequests();
  // This session is valid at the backend, so a tab that picked it up would be signed in again; the
  // checks below would then see an authorization header or a LOGIN frame.
  const later = await sandbox.createSession(email);
  await page.evaluate(
    (token) => window.__tessalyTest!.platform!.secureStorage.write("auth_token", token),
    later.token,
  );
  // Switching tabs makes the app send requests, which gives the log something to be judged by.
  await page.locator('[data-tab="trading"]').tap();
  await expect(page.getByTestId("trading-balance")).toHaveText("--");
  await page.locator('[data-tab="profile"]').tap();
  await expect(headerTitle(page)).toHaveText("Login Now");
  const sent = await sandbox.requests();
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((request) => request.headers.authorization)).toEqual([]);
  expect(await loginsWith(later.token)).toBe(0);
  expect(await loginsWith(user.token)).toBe(signedInBefore);
  // The test opened this connection itself, outside the browser, so it also closes it, after the
  // last check.
  device.socket.close();
});

test("the session-kicked dialog closed by back leaves the tab in the guest state too", async ({
  page,
  sandbox,
}) => {
  await openWithoutReward(page, sandbox, "/profile");
  await signInThroughStorage(page, sandbox);
  await expect(headerTitle(page)).not.toHaveText("Login Now");
  await expect.poll(() => socketSignedIn(sandbox)).toBe(true);
  // Pushes just the notice, with no second sign-in behind it, so the test covers the tab's
  // reaction alone. The socket had to be signed in first for the frame to reach the tab's session.
  await sandbox.pushFrame("account", { cmd: "ERR_MSG", code: 500, msg: SESSION_KICKED_NOTICE });
  await expect(kickedDialog(page)).toBeVisible();
  // Going back closes the dialog without either of its buttons, so the guest state cannot depend
  // on Cancel being tapped.
  await page.goBack();
  await expect(kickedDialog(page)).toHaveCount(0);
  await expect(headerTitle(page)).toHaveText("Login Now");
});

test("two tabs opened at once register one guest identity and both send it", async ({
  page,
  sandbox,
}) => {
  // The first tab's registration is still under way when the second tab starts.
  await sandbox.addFault({ method: "POST", path: GUEST_REGISTRATION, delayMs: 1_500, times: 1 });
  await page.goto(`${sandbox.url}/profile`);
  await waitForApp(page);
  const second = await openSecondTab(page, sandbox, "/profile");
  // A second tab that did not wait for the delayed registration would add an identity of its own,
  // and the list would hold two.
  await expect.poll(() => sandbox.call<string[]>("GET", "/guests")).toHaveLength(1);
  // The sandbox lists an identity by its digest; both tabs keep the one registered.
  const registered = await sandbox.call<string[]>("GET", "/guests");
  const guest = await storedGuest(page);
  expect([maskedSecret(guest ?? "")]).toEqual(registered);
  // Polled because the second tab may take up the identity a little after the backend has listed
  // it.
  await expect.poll(() => storedGuest(second)).toBe(guest);

  await sandbox.clearRequests();
  for (const tab of [second, page]) {
    await tab.bringToFront();
    await tab.locator('[data-tab="trading"]').tap();
    await expect(tab.getByTestId("trading-balance")).toHaveText("--");
  }
  // Some requests go without any identity (the chart's own); those with one carry the shared one.
  const identities = (await sandbox.requests())
    .map((request) => request.headers["guest-token"])
    .filter((identity) => identity !== undefined);
  expect(identities.length).toBeGreaterThan(0);
  // The set folds repeated values into one, so a single request with another identity would make
  // it two members and fail.
  expect(new Set(identities)).toEqual(new Set([maskedSecret(guest ?? "")]));
  // Using both tabs has registered nothing further.
  expect(await sandbox.call<string[]>("GET", "/guests")).toEqual(registered);
});
