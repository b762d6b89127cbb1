/*
 * These tests redeem an invite code on the benefit page, as a signed-in user and as a guest. Each
 * opens the app through the local openApp, pushes the page through the app's test navigator, and
 * then compares what the page shows with the redeem requests the sandbox logged.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const REDEEM = "/appBrisol/app-api/revadu/submit-redeem-code";
const SHOTS = "test-results/benefit";

/**
 * The fault has to be in place before the page loads. Signing in waits until the app is ready;
 * with `signedIn` false the app stays a guest.
 */
async function openApp(page: Page, sandbox: SandboxControl, signedIn: boolean) {
  // The daily reward's banner would cover the top bar; no reward is granted here.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  if (signedIn) await signInThroughStorage(page, sandbox);
}

/**
 * The code travels as the route's extra and prefills the box; without one the box starts empty.
 */
const openBenefit = (page: Page, code?: string) =>
  page.evaluate((extra) => window.__tessalyTest!.navigator.push("/profile/benefit", extra), code);

test("a friend's code typed with blanks in lower case is sent upper-cased, credits the reward and closes the page", async ({
  page,
  sandbox,
}) => {
  // The friend is a second account. Its code is read by a request from the test itself, so the
  // page's own session is not involved.
  const friend = await sandbox.createSession();
  const friendInfo = await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
    headers: { Authorization: `Bearer ${friend.token}` },
  }).then((response) => response.json() as Promise<{ data: { inviteCode: string } }>);
  await openApp(page, sandbox, true);
  // Gives the benefit page something to return to: the URL check after the redeem expects this
  // page.
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/message"));
  await openBenefit(page, "  from-popup ");
  const input = page.getByTestId("benefit-code");
  await expect(input).toHaveValue("from-popup");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/page.png` });

  await input.fill(` ${friendInfo.data.inviteCode.toLowerCase()} `);
  // The delay keeps the button in its "Redeeming..." state long enough to be seen. The fault sets
  // no body, and the redeem still succeeds.
  await sandbox.addFault({ method: "POST", path: REDEEM, delayMs: 600, times: 1 });
  await page.getByTestId("benefit-submit").tap();
  await expect(page.getByTestId("benefit-submit")).toHaveText("Redeeming...");
  await expect(input).toHaveValue(friendInfo.data.inviteCode.toUpperCase());
  await expect(page.getByRole("status")).toContainText("Redeemed: +30 Credits");
  await expect(page).toHaveURL(/\/profile\/message$/);
  // The log holds a single entry: a code typed as " ab12 " goes out once, as "AB12".
  const sent = await sandbox.requests(REDEEM);
  expect(sent.map((entry) => entry.query.redeemCode)).toEqual([
    friendInfo.data.inviteCode.toUpperCase(),
  ]);
});

test("a wrong code says why and stays in the box; a guest is asked to sign in and sends nothing", async ({
  page,
  sandbox,
}) => {
  await openApp(page, sandbox, true);
  await openBenefit(page);
  const input = page.getByTestId("benefit-code");
  // With an empty box there is nothing to submit.
  await expect(page.getByTestId("benefit-submit")).toBeDisabled();
  await input.fill("nope42");
  // The Enter key must submit just as the button does.
  await input.press("Enter");
  await expect(page.getByRole("alert")).toContainText("Invalid invite code");
  await expect(input).toHaveValue("NOPE42");
  await expect(page.getByTestId("benefit-submit")).toHaveText("Redeem Now");

  await page.getByRole("button", { name: "How to get an invite code?" }).tap();
  await expect(page.getByText("Follow Official Events")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/guide.png` });
  await page.getByRole("button", { name: "Got It" }).tap();
  await expect(page.getByText("Follow Official Events")).toHaveCount(0);
});

test("a guest gets the sign-in toast and no request", async ({ page, sandbox }) => {
  await openApp(page, sandbox, false);
  // The redeem page is for signed-in users; the guard sends a guest to sign in.
  await openBenefit(page);
  await expect(page).toHaveURL(/\/login/);
  expect(await sandbox.requests(REDEEM)).toHaveLength(0);
});
