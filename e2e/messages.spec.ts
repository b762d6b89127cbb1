/*
 * Opens the message centre as a signed-in user and compares two sides of each action: what the
 * page shows, and which requests the sandbox logged. The tests go through openMessages, so
 * anything that must shape the first load, such as a count shape or a list fault, is set before
 * that call, and faults for later actions after it. Locators are looked up again at each use,
 * which lets one made before a tap or a navigation check the state after it. The request log is a
 * snapshot instead, so it is polled or read after a visible result.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const MESSAGE = "/appMessage/message";
const SHOTS = "test-results/messages";

/** A signed-in user on the message centre. */
async function openMessages(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the top bar; no reward is granted here.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  // The claim fault is registered before the first load, so a claim sent at start-up already meets
  // it. It carries no `times`, unlike the single-use faults in the tests below.
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const session = await signInThroughStorage(page, sandbox);
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/message"));
  await expect(page.getByTestId("profile-message-page")).toBeVisible();
  return session;
}

/**
 * The test id is matched whole, so tab(page, "ALL") finds `message-tab-ALL` and never the
 * `message-tab-dot` inside a tab.
 */
const tab = (page: Page, code: string) => page.getByTestId(`message-tab-${code}`);
/**
 * Matches part of the item's text, ignoring case, and takes the first hit in page order. A title
 * that begins another one is therefore ambiguous: "Bulletin 1" would also fit "Bulletin 19".
 */
const item = (page: Page, title: string) =>
  page.locator('[data-testid^="message-item-"]').filter({ hasText: title }).first();
/**
 * The prefix ends in a slash and leaves the rest open, so a read of one message and `read/all`
 * both count.
 */
const readRequests = async (sandbox: SandboxControl) =>
  (await sandbox.requests()).filter((entry) => entry.path.startsWith(`${MESSAGE}/read/`));

test("without an ALL category the first one is selected before its first page is asked for", async ({
  page,
  sandbox,
}) => {
  await sandbox.call("POST", "/messages/count-shape", { shape: "withoutAll" });
  await openMessages(page, sandbox);
  await expect(tab(page, "SYSTEM")).toHaveAttribute("aria-selected", "true");
  // Joins path and query into one string so that order and parameters can be compared together.
  // The parameters keep their logged order, and an entry without a query ends in a bare "?".
  const paths = async () =>
    (await sandbox.requests())
      .filter((entry) => entry.path.startsWith(MESSAGE))
      .map((entry) => `${entry.path}?${new URLSearchParams(entry.query)}`);
  await expect.poll(async () => (await paths()).some((path) => path.includes("/list?"))).toBe(true);
  // One snapshot serves all the checks below; positions taken from two separate reads of the log
  // could not be compared.
  const log = await paths();
  const countAt = log.findIndex((path) => path.startsWith(`${MESSAGE}/unread/count/category`));
  const listAt = log.indexOf(`${MESSAGE}/list?category=SYSTEM&pageNum=1&pageSize=10`);
  // A missing count request gives -1, and then a list request at any position would pass the next
  // check. This line rules that out.
  expect(countAt).toBeGreaterThanOrEqual(0);
  expect(listAt).toBeGreaterThan(countAt);
  // A request for another category ahead of SYSTEM would make this two, even with the order above
  // intact.
  expect(log.filter((path) => path.startsWith(`${MESSAGE}/list`))).toHaveLength(1);
});

test("opening an unread coupon message reads it, counts its tab down and opens the coupon centre", async ({
  page,
  sandbox,
}) => {
  await openMessages(page, sandbox);
  const coupon = item(page, "Your trial coupons are ready");
  await expect(coupon).toHaveAttribute("data-unread", "true");
  await expect(tab(page, "SYSTEM").getByTestId("message-tab-dot")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre.png` });

  await coupon.getByText("Your trial coupon").tap();
  await expect(page).toHaveURL(/\/profile\/coupon-center$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/message$/);
  await expect(coupon).toHaveAttribute("data-unread", "false");
  // It was the only unread SYSTEM message; ALL still has the others.
  await expect(tab(page, "SYSTEM").getByTestId("message-tab-dot")).toHaveCount(0);
  await expect(tab(page, "ALL").getByTestId("message-tab-dot")).toBeVisible();
  expect(await readRequests(sandbox)).toHaveLength(1);

  // A read message sends nothing more.
  await item(page, "Your account is ready").getByText("Your account is ready").tap();
  // The log has not been cleared, so the 1 is still the coupon's read from before.
  expect(await readRequests(sandbox)).toHaveLength(1);
});

test("a long message expands to its images and collapses again; a short one has no toggle", async ({
  page,
  sandbox,
}) => {
  await openMessages(page, sandbox);
  const long = item(page, "Gold weekly");
  await expect(long.getByTestId("message-toggle")).toHaveText("Expand");
  // Measured before the tap, because the toggle resizes this same element.
  const collapsed = (await long.getByTestId("message-content").boundingBox())!.height;
  await long.getByTestId("message-toggle").tap();
  await expect(long.getByTestId("message-toggle")).toHaveText("Collapse");
  await expect(long.getByTestId("message-preview-tile")).toHaveCount(1);
  // The height is polled since it may still be changing after the label has. The margin means real
  // growth is needed: content collapsed at 60 pixels has to pass 80.
  await expect
    .poll(async () => (await long.getByTestId("message-content").boundingBox())!.height)
    .toBeGreaterThan(collapsed + 20);
  await long.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/expanded.png` });

  // A picture-only message with a short text still offers the toggle for its pictures.
  const withPicture = item(page, "Your trial coupon");
  await expect(withPicture.getByTestId("message-toggle")).toHaveText("Expand");
  await expect(withPicture.getByTestId("message-preview-tile")).toHaveCount(0);
  await expect(item(page, "Your account is ready").getByTestId("message-toggle")).toHaveCount(0);

  await tab(page, "NOTICE").tap();
  // The message was left expanded under ALL, yet it starts collapsed here: the expanded state does
  // not follow it to another tab.
  await expect(item(page, "Gold weekly").getByTestId("message-toggle")).toHaveText("Expand");
});

test("Read all sends one request while it runs, toasts the server's word and clears every dot", async ({
  page,
  sandbox,
}) => {
  await openMessages(page, sandbox);
  await expect(tab(page, "ALL").getByTestId("message-tab-dot")).toBeVisible();
  // This fault is a success reply. It is there for its known text and for the 800 ms during which
  // the button can be seen disabled.
  await sandbox.addFault({
    method: "POST",
    path: `${MESSAGE}/read/all`,
    body: { code: 200, msg: "Done", data: null },
    delayMs: 800,
    times: 1,
  });
  const button = page.getByTestId("message-read-all");
  await button.tap();
  await expect(button).toBeDisabled();
  // `force` skips the wait for an enabled button. A plain tap would hold back until the first
  // request had finished and then send a second one.
  await button.tap({ force: true });
  await expect(page.getByRole("status").filter({ hasText: "Done" })).toBeVisible();
  expect(await sandbox.requests(`${MESSAGE}/read/all`)).toHaveLength(1);
  await expect(page.getByTestId("message-tab-dot")).toHaveCount(0);
  await expect(page.locator('[data-unread="true"]')).toHaveCount(0);
});

test("a failed first load shows why with Retry; a failed Read all says so", async ({
  page,
  sandbox,
}) => {
  // Set before openMessages because the first list request goes out while the page opens. With
  // `times: 1` it is used up by that request, and Retry gets the normal answer.
  await sandbox.addFault({
    method: "GET",
    path: `${MESSAGE}/list`,
    body: { code: 500, msg: "Message service unavailable" },
    times: 1,
  });
  await openMessages(page, sandbox);
  const error = page.getByTestId("message-error");
  await expect(error).toContainText("Message service unavailable");
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await error.getByRole("button", { name: "Retry" }).tap();
  await expect(item(page, "Welcome to Tessaly Smart")).toBeVisible();

  // Here the HTTP status itself fails and the empty body brings no message, so the page falls back
  // on its general text. The list fault above carried its own `msg`, which was shown.
  await sandbox.addFault({
    method: "POST",
    path: `${MESSAGE}/read/all`,
    status: 502,
    body: {},
    times: 1,
  });
  // The same failure under GET, so the outcome does not depend on which of the two methods the
  // page uses.
  await sandbox.addFault({
    method: "GET",
    path: `${MESSAGE}/read/all`,
    status: 502,
    body: {},
    times: 1,
  });
  await page.getByTestId("message-read-all").tap();
  await expect(
    page.getByRole("alert").filter({ hasText: "Operation failed. Please try again later." }),
  ).toBeVisible();
  await expect(page.locator('[data-unread="true"]').first()).toBeVisible();
});

test("a long list pages on as it scrolls; a reload keeps the page and back leads to the profile", async ({
  page,
  sandbox,
}) => {
  const { id } = await openMessages(page, sandbox);
  // Index 0 becomes "Bulletin 1" and index 24 "Bulletin 25", with odd numbers as NOTICE and even
  // ones as SYSTEM. At ten to a page, 25 messages fill two pages and leave five for a third.
  await sandbox.call("POST", "/messages/seed", {
    userId: id,
    replace: true,
    messages: Array.from({ length: 25 }, (_, i) => ({
      pushTitle: `Bulletin ${i + 1}`,
      pushContent: `Market bulletin number ${i + 1}.`,
      pushType: i % 2 === 0 ? "NOTICE" : "SYSTEM",
    })),
  });
  await reloadApp(page);
  await expect(page.getByTestId("profile-message-page")).toBeVisible();
  await expect(item(page, "Bulletin 25")).toBeVisible();
  const scroller = page.getByTestId("profile-message-scroller");
  // To the end, and again once each next page has come in under it, until the first bulletin.
  await expect(async () => {
    // scrollHeight is read afresh on each attempt, so the target moves down as pages are added.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The short timeout returns a failed attempt to scrolling soon. Without `exact`, "Bulletin 1"
    // would match "Bulletin 19" or "Bulletin 10" and end the loop early.
    await expect(page.getByText("Bulletin 1", { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();
  const pages = (await sandbox.requests(`${MESSAGE}/list`)).map((entry) => entry.query.pageNum);
  // Just the last three, because the log also holds the list request made before the reload.
  expect(pages.slice(-3)).toEqual(["1", "2", "3"]);

  await page.getByTestId("app-top-nav-bar-sliver").getByRole("button").first().tap();
  await expect(page).toHaveURL(/\/profile$/);
});

test("the chosen category lives in the address: a reload shows it, a stranger one the first tab", async ({
  page,
  sandbox,
}) => {
  await openMessages(page, sandbox);
  await expect(tab(page, "ALL")).toHaveAttribute("aria-selected", "true");
  const entries = await page.evaluate(() => window.history.length);
  await tab(page, "NOTICE").tap();
  await expect(page).toHaveURL(/\/profile\/message\?category=NOTICE$/);
  // An unchanged length shows that the tab replaced the current history entry; a pushed one would
  // add 1.
  expect(await page.evaluate(() => window.history.length)).toBe(entries);

  // Drops the requests of the first visit, so the exact comparison below sees the reload's alone.
  await sandbox.clearRequests();
  await reloadApp(page);
  await expect(tab(page, "NOTICE")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator('[data-testid^="message-item-"]').first()).toBeVisible();
  // The first page asked for is the chosen category's.
  expect((await sandbox.requests(`${MESSAGE}/list`)).map((entry) => entry.query.category)).toEqual([
    "NOTICE",
  ]);
  await page.screenshot({ path: `${SHOTS}/category_reloaded.png` });

  await tab(page, "ALL").tap();
  await expect(page).toHaveURL(/\/profile\/message$/);
  await page.goto(`${sandbox.url}/profile/message?category=NOSUCH`);
  await waitForApp(page);
  await expect(tab(page, "ALL")).toHaveAttribute("aria-selected", "true");
  // The unknown code is also removed from the address: the pattern ends right after `message` and
  // allows no query.
  await expect(page).toHaveURL(/\/profile\/message$/);
});
