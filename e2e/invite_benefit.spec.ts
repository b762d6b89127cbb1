/*
 * Checks the invite rewards page for a basic member, a Pro member and a guest, against a sandbox
 * server. Accounts are given their invitees during sign-in, before the app starts with them,
 * because the level they reach decides which tab the page opens on. What the page shows is then
 * compared with the requests the sandbox logged, which reveals a list asked for twice, too far, or
 * without need. Most tests enter through the profile tab; others go straight to the page's
 * location.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/invite-benefit";
/**
 * These log paths carry no /prod-api prefix, unlike the address fetched in inviteCodeOf.
 */
const INVITE_RECORDS = "/appBrisol/app-api/marketing/power/invite/invite-records";
const COMMISSION_RECORDS = "/appBrisol/app-api/marketing/power/invite/commission-records";

const entry = (page: Page) => page.getByTestId("profile-invite-benefit-entry");
const selectedTab = (page: Page) =>
  page.getByTestId("invite-benefit-tabs").getByRole("tab", { selected: true });
/**
 * Reads the location the app's navigator holds, not the browser's address bar.
 */
const currentPath = (page: Page) =>
  page.evaluate(() => window.__tessalyTest!.navigator.currentLocation());

/** A new member on the profile tab; `prepare` shapes the account before the app starts with it. */
async function openProfile(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
  prepare?: (account: { id: number; token: string }) => Promise<unknown>,
) {
  await openApp("/agent");
  // The callback has to return a promise, so a missing prepare is replaced by one already
  // resolved.
  const session = await signInThroughStorage(page, sandbox, (account) =>
    prepare ? prepare(account) : Promise.resolve(),
  );
  const banner = page.getByTestId("app-banner");
  // The banner is waited for and closed before the tab is tapped, so it cannot appear later and
  // take the tap.
  await expect(banner).toBeVisible();
  await banner.getByRole("button").tap();
  await page.locator('[data-tab="profile"]').tap();
  await expect(page.getByTestId("profile-page")).toBeVisible();
  return session;
}

/**
 * Sent from the test process with the account's own token, not through the page, so it can be used
 * inside prepare, while the app has yet to start with the account.
 */
async function inviteCodeOf(sandbox: SandboxControl, token: string): Promise<string> {
  const response = await fetch(
    `${sandbox.url}/prod-api/appBrisol/app-api/member/user/get-invite-info`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await response.json()) as { data: { userInviteCode: string } }).data.userInviteCode;
}

/**
 * Keeps the log's order and its repeats, so comparing with [1, 2, 3] also fails on a page asked
 * for twice or out of turn.
 */
const pagesAsked = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.requests(path)).map((request) => Number(request.query.pageNum));

test("a basic member opens on the invites, counted by the invitees it lists", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openProfile(openApp, page, sandbox, (account) =>
    sandbox.call("POST", "/invite/history", { userId: account.id, count: 6 }),
  );
  await expect(entry(page)).toContainText("Invite Rewards");
  await entry(page).tap();
  const summary = page.getByTestId("invite-benefit-summary");
  await expect(summary).toHaveAttribute("data-level", "basic");
  await expect(summary).toContainText("Basic");
  await expect(selectedTab(page)).toHaveText("Invite Details");
  await expect(page.getByTestId("invite-benefit-record")).toHaveCount(6);
  await expect(page.getByTestId("invite-progress-count")).toHaveText("6 / 10");
  // Label and number sit in neighbouring elements, and their text is joined without a space.
  await expect(summary).toContainText("Total Invites6");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/basic.png` });
});

test("a tall screen loads pages 2 and 3 of the invites unscrolled", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openProfile(openApp, page, sandbox, (account) =>
    sandbox.call("POST", "/invite/history", { userId: account.id, count: 45 }),
  );
  // Set before the page opens, so that the list is laid out in the tall window from the start.
  // With no scrolling done by the test, further pages can load only because there is room left.
  await page.setViewportSize({ width: 375, height: 4000 });
  await entry(page).tap();
  await page.getByRole("tab", { name: "Invite Details" }).tap();
  await expect.poll(() => pagesAsked(sandbox, INVITE_RECORDS)).toEqual([1, 2, 3]);
  await expect(page.getByTestId("invite-benefit-record")).toHaveCount(45);
  await expect(page.getByTestId("invite-benefit-summary")).toContainText("Total Invites45");
  const scroller = page.getByTestId("invite-benefit-scroller");
  // Confirms that pages 2 and 3 came without any scrolling, by the test or by the app.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  // The last page ended the list: it is drawn and the page has gone quiet, past the frames on
  // which a fourth ask would have gone out.
  await quiet(page);
  // Read once, without polling: the poll above stopped as soon as the list matched and could not
  // have noticed a later request.
  expect(await pagesAsked(sandbox, INVITE_RECORDS)).toEqual([1, 2, 3]);
});

test("a member with ten invitees opens on the commissions, with the Pro figures", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openProfile(openApp, page, sandbox, async (account) => {
    const code = await inviteCodeOf(sandbox, account.token);
    // Ten sessions with ten different addresses, all opened with this member's code, make the ten
    // invitees. That is the full count of the "6 / 10" progress a basic member sees.
    for (let index = 0; index < 10; index++) {
      await sandbox.call("POST", "/accounts/session", {
        email: `friend${index}@example.net`,
        inviteCode: code,
      });
    }
  });
  await expect(entry(page)).toContainText("Pro");
  await expect(page.getByTestId("profile-member-tag")).toHaveText("Pro");
  await entry(page).tap();
  await expect(page.getByTestId("invite-benefit-summary")).toHaveAttribute("data-level", "pro");
  await expect(selectedTab(page)).toHaveText("Commission Details");
  await expect(page.getByTestId("invite-commission-status")).toContainText(/Transferred [\d.]+/);
  await expect(page.getByTestId("invite-status").first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pro.png` });
  // In a window of ordinary height the first page of commissions is enough, and no second one is
  // asked for.
  expect(await pagesAsked(sandbox, COMMISSION_RECORDS)).toEqual([1]);

  // The pending tip names the summary's freeze days.
  const pending = page.getByTestId("invite-status").filter({ hasText: "Pending" }).first();
  await pending.getByRole("button").tap();
  // The tip is not in the page until the button inside the pending status is tapped.
  await expect(page.getByRole("status")).toContainText("7-day security freeze period");
});

test("opened by its address, the page loads the summary it shows and opens on its tab", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox, async (account) => {
    const code = await inviteCodeOf(sandbox, account.token);
    for (let index = 0; index < 10; index++) {
      await sandbox.call("POST", "/accounts/session", {
        email: `friend${index}@example.net`,
        inviteCode: code,
      });
    }
  });
  await dismissRewardBanner(page);
  // Straight to the page, the profile tab never opened in this run.
  await openApp("/profile/invite-benefit");
  const summary = page.getByTestId("invite-benefit-summary");
  await expect(summary).toHaveAttribute("data-level", "pro");
  // The ten friends it registered, each paid into the credits.
  await expect(summary).toContainText("Total Invites10Total Credits200");
  await expect(selectedTab(page)).toHaveText("Commission Details");
  await expect(page.getByTestId("invite-commission-status")).toContainText(/Transferred [\d.]+/);
  // The invites tab was not opened, so its list must not have been fetched. The check comes after
  // the commissions are shown, when the page has already chosen its tab.
  expect(await pagesAsked(sandbox, INVITE_RECORDS)).toEqual([]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/by_address.png` });
});

test("the rules show the server's Markdown, with a script line as plain text", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openProfile(openApp, page, sandbox);
  await entry(page).tap();
  await expect(page.getByTestId("invite-benefit-page")).toBeVisible();
  await page.getByTestId("invite-rules-button").tap();
  const sheet = page.getByRole("dialog", { name: "Invite Rules" });
  const rules = sheet.getByTestId("invite-rules-content");
  // A real table element shows that the Markdown was rendered. Waiting for it also matters for the
  // script count below, which reads the page once and does not retry.
  await expect(rules.getByRole("table")).toBeVisible();
  // The tag must be readable as text, and the next check makes sure that no script element was
  // created from it.
  await expect(rules).toContainText('<script>alert("rules")</script>');
  expect(await rules.locator("script").count()).toBe(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/rules.png` });
  await sheet.getByRole("button", { name: "Got It", exact: true }).tap();
  await expect(sheet).toHaveCount(0);
});

test("a guest who opens the rewards page lands on the sign-in page", async ({ openApp, page }) => {
  await openApp("/profile");
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/invite-benefit"));
  // Polled because the push can return before the guest has been sent on to the sign-in page.
  await expect.poll(() => currentPath(page)).toBe("/login");
});
