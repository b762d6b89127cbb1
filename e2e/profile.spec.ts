/*
 * Checks the profile tab for guests, members and verified members: header, cards, message badge,
 * and where the Deposit and Withdraw buttons lead. Member tests go through openSignedIn, which
 * signs a new account in on another tab, lets the test seed data for it and only then opens the
 * profile. The sandbox supplies prices, messages and identity records, and its request log shows
 * which calls the app made or held back. The last tests hold the profile's requests open across a
 * reload to examine the state before the account is known.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { seededQuestionnaireSurvey } from "../sandbox/features/questionnaire.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/profile";
const UNREAD = "/appMessage/message/unread/count";
/**
 * Used both to stub the answer and to count the calls, so the two always concern the same path.
 */
const METHODS = "/appMoney/money/payment/options";

const header = (page: Page) => page.getByTestId("profile-header");
const badge = (page: Page) => page.getByTestId("profile-message-badge");
/**
 * Exact, so that a short name such as "Deposit" can't also match a longer label containing it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Asks the app's own navigator and gives a single reading, so a check that follows a tap has to
 * poll it.
 */
const currentPath = (page: Page) =>
  page.evaluate(() => window.__tessalyTest!.navigator.currentLocation());

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new account on the profile tab, past the daily reward's banner. */
async function openSignedIn(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
  before?: (userId: number) => Promise<unknown>,
) {
  // Starting on another tab means the profile page first appears with the account signed in and
  // its data seeded.
  await openApp("/agent");
  // The account's id is known only now, so this callback is the place for a test to seed messages,
  // positions or an identity record.
  const session = await signInThroughStorage(page, sandbox, (account) =>
    before ? before(account.id) : Promise.resolve(),
  );
  await dismissRewardBanner(page);
  await page.locator('[data-tab="profile"]').tap();
  await expect(page.getByTestId("profile-page")).toBeVisible();
  // Callers use the session's id to change the account's data later in the test.
  return session;
}

/**
 * Replaces what is there instead of adding to it, so count is the resulting total and 0 empties
 * the list.
 */
const seedMessages = (sandbox: SandboxControl, userId: number, count: number) =>
  sandbox.call("POST", "/messages/seed", {
    userId,
    replace: true,
    messages: Array.from({ length: count }, (_, index) => ({ pushTitle: `Notice ${index + 1}` })),
  });

test("a guest sees the sign-in header and public entries, and no unread count is asked for", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/profile");
  await expect(page.getByTestId("profile-header-title")).toHaveText("Login Now");
  // Compares the raw text, with no trimming and no retry. That works because the title awaited
  // above shows the header is already drawn.
  expect(await page.getByTestId("profile-header-subtitle").textContent()).toBe(
    "Log in to view account, identity info, and more services",
  );
  await expect(header(page).getByRole("button", { name: "Log In", exact: true })).toBeVisible();
  await expect(page.getByTestId("profile-top-bar")).toHaveCount(0);
  await expect(page.getByTestId("profile-invitation-banner")).toBeVisible();
  await expect(page.getByTestId("profile-power-card-value")).toHaveText("0");
  await shot(page, "guest");

  await button(page, "My Favorites").tap();
  await expect.poll(() => currentPath(page)).toBe("/login");
  // Checked last and without clearing the log, so it covers everything the guest did, from the
  // first load to the tap that led to sign-in.
  expect(await sandbox.requests(UNREAD)).toHaveLength(0);
});

test("a guest's cards read zero and their money buttons lead to sign-in", async ({
  openApp,
  page,
}) => {
  await openApp("/profile");
  await expect(page.getByTestId("profile-power-card-value")).toHaveText("0");
  await expect(page.getByTestId("profile-balance-card-value")).toHaveText("0.00");
  for (const name of ["Withdraw", "Deposit"]) {
    await button(page, name).tap();
    await expect.poll(() => currentPath(page)).toBe("/login");
    // Each tap leaves the app on the sign-in page, so the profile has to be back on screen before
    // the next button can be found.
    await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile"));
    await expect(page.getByTestId("profile-page")).toBeVisible();
  }
});

test("a member's header and settings name the account, masked", async ({
  openApp,
  page,
  sandbox,
}) => {
  const session = await openSignedIn(openApp, page, sandbox);
  const accounts = await sandbox.call<Array<{ id: number; email: string }>>("GET", "/accounts");
  // An account that isn't found gives an empty text, and with it a mask of four stars that the
  // header won't match.
  const email = accounts.find((account) => account.id === session.id)?.email ?? "";
  // The first three and last four characters stay readable: "abcdefgh" becomes "abc****efgh".
  const masked = `${email.slice(0, 3)}****${email.slice(-4)}`;
  await expect(page.getByTestId("profile-header-title")).toHaveText(masked);
  await shot(page, "member");
  await header(page).tap();
  const settings = page.getByTestId("settings-page");
  await expect(settings).toBeVisible();
  await expect(settings.getByRole("button", { name: /^Account Name/ })).toHaveText(
    `Account Name${masked}`,
  );
});

test("the message badge reads 99+ above 99 unread messages and shows nothing at none", async ({
  openApp,
  page,
  sandbox,
}) => {
  // 100 is the smallest count above the badge's limit of 99.
  const session = await openSignedIn(openApp, page, sandbox, (id) =>
    seedMessages(sandbox, id, 100),
  );
  await expect(badge(page)).toHaveText("99+");
  await shot(page, "member_badge");

  await seedMessages(sandbox, session.id, 0);
  // Coming back from the message centre reads the count again.
  await page.getByTestId("profile-message-button").tap();
  await expect(page.getByTestId("profile-message-page")).toBeVisible();
  await page.evaluate(() => window.__tessalyTest!.navigator.pop());
  // At zero the badge must be gone from the page altogether, not drawn empty or with a 0.
  await expect(badge(page)).toHaveCount(0);
});

test("a verified user's deposit asks for the deposit methods and lists them in the sheet", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The identity record comes first because an unverified user gets the verification prompt here
  // instead of the deposit methods.
  await openSignedIn(openApp, page, sandbox, (userId) =>
    sandbox.call("POST", "/real-name/record", { userId, status: "success", name: "Ann Lee" }),
  );
  await expect(page.getByTestId("profile-status-row")).toContainText("Verified");
  // Listed in another order than the sheet shows, so the check below proves that the app sorts
  // them. The empty names make it use its own label for a code it knows and the bare code for one
  // it doesn't.
  const methods = ["BANK_USDT", "QUICK_PAY", "OTHER", "SMALL_WITHDRAW"].map((methodCode) => ({
    methodCode,
    methodName: {},
    needCurrencySelection: false,
    currencyOptions: [],
    payChannel: "",
    exchangeRate: 1,
  }));
  // A fault with a success body serves as a stub: the app gets exactly these methods.
  await sandbox.addFault({
    method: "GET",
    path: METHODS,
    body: { code: 200, msg: "success", data: { methods } },
  });
  // Leaves only what the tap below causes, so the list of requests can be compared as a whole.
  await sandbox.clearRequests();
  await button(page, "Deposit").tap();
  const sheet = page.getByRole("dialog", { name: "Select Deposit Method" });
  await expect(sheet).toBeVisible();
  const requests = await sandbox.requests(METHODS);
  expect(requests.map((request) => request.query)).toEqual([{ transType: "MONEY_IN" }]);
  // The sheet's Cancel is a button too and would otherwise count as a method.
  const rows = sheet.locator("button").filter({ hasNotText: "Cancel" });
  await expect(rows).toHaveText(["Wallet Quick Pay", "SMALL_WITHDRAW", "Bank Card/USDT", "OTHER"]);
  await shot(page, "deposit_methods");

  // Quick pay without currency options ends in a toast and leaves the tab as it was.
  await rows.first().tap();
  await expect(page.getByRole("alert")).toHaveText("No QR payment channels available");
  expect(await currentPath(page)).toBe("/profile");
});

test("an unverified user is offered the questionnaire once, then the verification prompt", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Switched off for the agent tab, which would offer it first.
  const survey = { ...seededQuestionnaireSurvey(), appEntries: { agent: false, kyc: true } };
  await sandbox.call("POST", "/questionnaire/active", { survey });
  await openSignedIn(openApp, page, sandbox);
  // From here to the end of the test no deposit or withdrawal methods may be asked for, since the
  // user is unverified.
  await sandbox.clearRequests();
  await button(page, "Withdraw").tap();
  const surveyPage = page.getByTestId("questionnaire-page");
  await expect(surveyPage).toBeVisible();
  await surveyPage.getByRole("button", { name: "Skip", exact: true }).tap();
  await expect(surveyPage).toHaveCount(0);

  const prompt = page.getByRole("dialog", { name: "Asset Security & Compliance" });
  await expect(prompt).toBeVisible();
  await shot(page, "verification_prompt");
  await prompt.getByRole("button", { name: "Cancel", exact: true }).tap();
  await expect(prompt).toHaveCount(0);
  expect(await currentPath(page)).toBe("/profile");

  // The second tap shows only the prompt; its start opens the identity entry, not a withdrawal.
  await button(page, "Deposit").tap();
  await expect(prompt).toBeVisible();
  // Checked once the prompt is up, so a questionnaire that was merely slow to open can't slip by.
  await expect(surveyPage).toHaveCount(0);
  await prompt.getByRole("button", { name: "Start Verification", exact: true }).tap();
  // Left open at the end, as the address may carry more after this path.
  await expect.poll(() => currentPath(page)).toMatch(/^\/profile\/settings\/identity-verification/);
  expect(await sandbox.requests(METHODS)).toHaveLength(0);
});

test("the balance card shows the live P&L and hides its amounts across a restart", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Frozen, so the price moves only when the test sets it and the sign of the result is certain.
  await sandbox.setQuote("XAUUSD", { price: 2331.45, frozen: true });
  await openSignedIn(openApp, page, sandbox, (userId) =>
    sandbox.seedPositions(userId, [{ productId: 101, quantity: 2, buyPrice: 233045 }]),
  );
  const card = page.getByTestId("profile-balance-card");
  const profit = page.getByTestId("profile-balance-card-subtitle-value");
  await expect(profit).toHaveText(/^\+ \d+\.\d\d$/);
  const gain = await profit.textContent();
  // The next price is set only once a subscription to this product exists, so the card can follow
  // it live.
  await expect
    .poll(async () =>
      (await sandbox.marketSubscriptions()).some((entry) => entry.products.includes("XAUUSD")),
    )
    .toBe(true);

  await sandbox.setQuote("XAUUSD", { price: 2330.25, frozen: true });
  await expect(profit).toHaveText(/^- \d+\.\d\d$/);
  expect(await profit.textContent()).not.toBe(gain);
  await shot(page, "member_live_pnl");

  await page.getByTestId("profile-balance-visibility").tap();
  await expect(page.getByTestId("profile-balance-card-value")).toHaveText("*****");
  await expect(profit).toHaveText("*****");
  await reloadApp(page);
  await page.locator('[data-tab="profile"]').tap();
  await expect(card).toBeVisible();
  // The choice to hide must outlast the reload. The power card is not part of it and keeps showing
  // its figure.
  await expect(page.getByTestId("profile-balance-card-value")).toHaveText("*****");
  await expect(page.getByTestId("profile-power-card-value")).not.toHaveText("*****");
});

/** Records every text the header's title shows from the start of each load of the page. */
async function recordHeaderTitles(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so even a title shown for a
  // moment at the start is caught. It has to be added before the reload it should watch, and each
  // load begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { headerTitles: string[] }).headerTitles = seen;
    new MutationObserver(() => {
      const title = document.querySelector('[data-testid="profile-header-title"]')?.textContent;
      // The observer fires for changes anywhere in the document, so a title equal to the last one
      // is skipped: A, A, B is kept as A, B. One that returns later is recorded again.
      if (title != null && seen.at(-1) !== title) seen.push(title);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Reads the list when called, so it covers the current load up to that moment.
  return () => page.evaluate(() => (window as unknown as { headerTitles: string[] }).headerTitles);
}

// The status decides whether an identity record is posted, and the last entry names the dialog
// that the delayed Deposit must end in.
for (const [who, status, opens] of [
  ["a verified member", "success", "Select Deposit Method"],
  ["an unverified member", "none", "Asset Security & Compliance"],
] as const) {
  test(`${who} reloading the profile tab while the profile is on its way sees the member's form, and a Deposit tapped meanwhile goes the member's way once it is known`, async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox, (userId) =>
      status === "success"
        ? sandbox.call("POST", "/real-name/record", { userId, status, name: "Ann Lee" })
        : Promise.resolve(),
    );
    // "Tessaly Smart" is the title shown while the profile is unknown. Waiting for another one
    // proves the profile had loaded, so its return after the reload comes from the held request.
    await expect(page.getByTestId("profile-header-title")).not.toHaveText("Tessaly Smart");
    const titles = await recordHeaderTitles(page);
    // Both holds must be in place before the reload, or the first requests would get past them.
    const profile = await holdRequests(page, /\/revadu\/mine\/userInfo/);
    const positions = await holdRequests(page, /\/revadu\/order\/query\/myOrders/);
    await reloadApp(page);

    await expect(page.getByTestId("profile-header-title")).toHaveText("Tessaly Smart");
    // Shown for the verified member too, because nothing is known of the status yet.
    await expect(page.getByTestId("profile-status-row")).toContainText("Unverified");
    await expect(page.getByTestId("profile-top-bar")).toBeVisible();
    await expect(page.getByTestId("profile-balance-card-value")).toHaveText("--");
    await expect(page.getByTestId("profile-balance-card-subtitle-value")).toHaveText("--");
    // Proves that the holds caught the requests and that the placeholders above are not just a
    // slow start.
    expect(profile.held()).toBeGreaterThan(0);
    expect(positions.held()).toBeGreaterThan(0);
    if (status === "success") await shot(page, "member_profile_held");

    // The tap can't be decided yet, so the app must wait behind a loading dialog and not take the
    // member for a guest or an unverified user.
    await button(page, "Deposit").tap();
    await expect(page.getByRole("dialog", { name: "Loading..." })).toBeVisible();
    expect(await currentPath(page)).toBe("/profile");
    profile.release();
    positions.release();
    // Opens from the earlier tap, with no second one.
    await expect(page.getByRole("dialog", { name: opens })).toBeVisible();
    await expect(page.getByTestId("profile-balance-card-subtitle-value")).toHaveText("0.00");
    // Covers the whole load, including the moment the profile arrived: the guest's title must not
    // have shown even briefly.
    expect(await titles()).not.toContain("Login Now");
  });
}
