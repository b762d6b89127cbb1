import { mkdir } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { LoggedRequest } from "../sandbox/context.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { maskedSecret } from "../sandbox/http/request_log.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage, storedGuest } from "./support/session.ts";
import { tradingTab } from "./support/trading.ts";

// A backend that restarted has forgotten every session and guest identity under the open app.
// The app registers one new guest identity, ends a user's session once with its text, carries
// on as a guest and streams prices again, without asking the backend in a loop.

const GUEST_REGISTRATION = "/appBrisol/app-api/marketing/user-experience/create";
const CATEGORIES = "/revadu/product/productCategories";
const SHOTS = "test-results/session-screens";
/** How long the requests after the loss are counted for. */
const WINDOW_MS = 10_000;

/** Each page, what shows it, and whether it streams prices. */
const PAGES = [
  ["Home", "/home", "home-page", false],
  ["Markets", "/home?channel=market", "home-quote-row", true],
  ["Trade", "/trading", "trading-page", true],
  ["Profile", "/profile", "profile-page", false],
] as const;

const SESSION_ENDED = "Session expired. Please log in again.";

/**
 * Keeps the text of every toast the page shows from now on, through reloads: a toast stays two
 * seconds, which may be over before the page has settled enough to look.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A blank page between two of the app's has no storage of its own.
    if (location.protocol === "about:") return;
    const seen: string[] = JSON.parse(sessionStorage.getItem("toastsSeen") ?? "[]");
    const shown = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="app-toast"]')) {
        if (shown.has(toast) || !toast.textContent) continue;
        shown.add(toast);
        seen.push(toast.textContent);
        sessionStorage.setItem("toastsSeen", JSON.stringify(seen));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem("toastsSeen") ?? "[]"));
}

/** The codes on the wire and their stored quote times, once a quote for each has come. */
async function quoteTimes(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const market = window.__tessalyTest!.market;
    return Object.fromEntries(
      market.currentProducts().map((code) => [code, market.quote(code)?.time ?? null]),
    );
  });
}

/** Live prices: every code on the wire has a quote, and then a newer one. */
async function expectLivePrices(page: Page) {
  let before: Record<string, string | null> = {};
  await expect
    .poll(async () => {
      before = await quoteTimes(page);
      const times = Object.values(before);
      return times.length > 0 && times.every((time) => time !== null);
    })
    .toBe(true);
  await expect
    .poll(async () => {
      const now = await quoteTimes(page);
      return Object.keys(before).filter((code) => now[code] === before[code]);
    })
    .toEqual([]);
}

/** The requests the sandbox got within the window after `from`, by path. */
async function requestsAfter(sandbox: SandboxControl, from: number) {
  const log: LoggedRequest[] = await sandbox.requests();
  const counted = log.filter((entry) => entry.at >= from && entry.at <= from + WINDOW_MS);
  const byPath = new Map<string, number>();
  for (const entry of counted) byPath.set(entry.path, (byPath.get(entry.path) ?? 0) + 1);
  return { total: counted.length, byPath: Object.fromEntries(byPath) };
}

for (const signedIn of [false, true]) {
  for (const [name, path, testId, streams] of PAGES) {
    test(`${signedIn ? "a signed-in user" : "a guest"} on ${name} outlives a backend that forgot its sessions`, async ({
      page,
      sandbox,
    }) => {
      await recordToasts(page);
      // The day's reward banner would only add its own requests and cover the page.
      await sandbox.addFault({
        method: "POST",
        path: DAILY_CLAIM_PATH,
        body: { code: 500, msg: "" },
      });
      await page.goto(`${sandbox.url}/agent`);
      await waitForApp(page);
      if (signedIn) await signInThroughStorage(page, sandbox);
      await page.goto(`${sandbox.url}${path}`);
      await waitForApp(page);
      await expect(page.getByTestId(testId).first()).toBeVisible();
      if (streams) await expectLivePrices(page);

      const guest = await storedGuest(page);
      expect(guest).not.toBeNull();
      // The backend restarts, and the app is opened again on the page. (Had the page stayed
      // open, its own request might meet the loss first and end the session just as the page
      // goes, its toast with it.)
      await page.goto("about:blank");
      const lostAt = Date.now();
      await sandbox.forgetSessions();
      await page.goto(`${sandbox.url}${path}`);
      await waitForApp(page);
      if (signedIn) {
        await expect.poll(() => toastsSeen(page)).toContain(SESSION_ENDED);
      }
      await expect(page.getByTestId(testId).first()).toBeVisible();
      if (streams) {
        await expectLivePrices(page);
        await expect(page.locator("html")).not.toHaveAttribute("data-quotes-stale");
        if (name === "Markets") {
          await expect(page.getByTestId("home-quote-price").first()).not.toHaveText("--");
        }
      }
      if (signedIn && (name === "Home" || name === "Markets")) {
        await mkdir(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/session-loss-${name.toLowerCase()}.png` });
      }
      // The requests are counted over a fixed window after the loss; the app has been seen
      // working again above, this only lets the window pass.
      await new Promise((resolve) => setTimeout(resolve, lostAt + WINDOW_MS - Date.now()));
      const { total, byPath } = await requestsAfter(sandbox, lostAt);
      const counts = JSON.stringify(byPath);
      expect(total, counts).toBeLessThanOrEqual(40);
      expect(Math.max(...Object.values(byPath)), counts).toBeLessThanOrEqual(6);
      // The session ended once.
      const ended = (await toastsSeen(page)).filter((text) => text === SESSION_ENDED);
      expect(ended).toHaveLength(signedIn ? 1 : 0);
      // The app's one guest identity registered again at most once, for every request refused
      // with it; the identity itself stays.
      const registrations = (await sandbox.requests(GUEST_REGISTRATION)).filter(
        (entry) => entry.at >= lostAt,
      );
      expect(registrations.length).toBeLessThanOrEqual(1);
      // The log shows the identity by its digest.
      expect(registrations.map((entry) => (entry.body as { token: string }).token)).toEqual(
        registrations.map(() => maskedSecret(guest ?? "")),
      );
      const guests: string[] = await sandbox.call("GET", "/guests");
      expect(guests).toEqual(registrations.map(() => maskedSecret(guest ?? "")));
      expect(await storedGuest(page)).toBe(guest);
      // A guest from now on.
      expect(
        await page.evaluate(() => window.__tessalyTest!.platform!.secureStorage.read("auth_token")),
      ).toBeNull();
    });
  }
}

test("a guest refused by an endpoint not for guests keeps its identity, and the endpoint renews nothing more", async ({
  openApp,
  page,
  sandbox,
}) => {
  await recordToasts(page);
  await openApp("/home");
  await browseFirst(page);
  const guest = await storedGuest(page);
  const from = Date.now();
  await sandbox.addFault({
    path: CATEGORIES,
    body: { code: 401, msg: "Please sign in again" },
  });
  // The log shows the identity by its digest.
  const registrations = async () =>
    (await sandbox.requests(GUEST_REGISTRATION))
      .filter((entry) => entry.at >= from)
      .map((entry) => (entry.body as { token: string }).token);
  const registered = [maskedSecret(guest ?? "")];
  const asked = async () =>
    (await sandbox.requests(CATEGORIES)).filter((entry) => entry.at >= from).length;

  await tradingTab(page).tap();
  const status = page.getByTestId("trading-market-status");
  await expect(status).toContainText("Please sign in again");
  // Registered again once, the request sent again once with the same identity, then failed.
  expect(await registrations()).toEqual(registered);
  const first = await asked();
  expect(first).toBe(2);

  await status.getByRole("button", { name: "Retry" }).tap();
  await expect.poll(asked).toBe(first + 1);
  await expect(status).toContainText("Please sign in again");
  expect(await registrations()).toEqual(registered);
  expect(await sandbox.call("GET", "/guests")).toEqual(registered);
  expect(await storedGuest(page)).toBe(guest);
  // No session was there to end.
  expect(await toastsSeen(page)).not.toContain(SESSION_ENDED);
});
