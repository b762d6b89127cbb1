/*
 * Walks a signed-in user through the coupon centre in a real browser, with a sandbox standing
 * behind the app as its server. openCouponCenter comes first in each test: it signs in, seeds the
 * bag and moves to the page, and the tests then look the seeded coupons up by name through card.
 * Results are checked from two sides, the page itself and the sandbox's request log. Where a test
 * compares a full list of requests, it clears the log just before the action that should cause
 * them.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/coupon-center";
const BAG = "/revadu/mine/myRollBag";
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit of Date.now(), so it can be added to or
 * taken from it directly.
 */
const DAY = 86_400_000;

/**
 * A signed-in user whose bag also holds a two-product gold coupon, a used and an expired one, one
 * without instruments, one for a delisted instrument and two whose ids lie beyond 2^53.
 */
async function openCouponCenter(page: Page, sandbox: SandboxControl) {
  // The fault goes in before the first page load, so a daily claim sent during start or sign-in
  // already meets it. It has no limit on its number of uses.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const user = await signInThroughStorage(page, sandbox);
  // Seeding needs the id from the sign-in and must be done before the coupon page opens, so that
  // its first load finds the coupons. Some values are untidy on purpose of the checks below:
  // "101,102,x,101" must end up as two instruments, " share " as Share Bonus and " y " as Used.
  await sandbox.call("POST", "/coupons", {
    userId: user.id,
    coupons: [
      {
        couponName: "Gold Duo Coupon",
        productIds: "101,102,x,101",
        pdType: "XAUUSD",
        activityType: " share ",
        endTime: Date.now() + 10 * DAY,
        createTime: Date.now() + 60_000,
      },
      { couponName: "Used Oil Coupon", productIds: [104], pdType: "USOIL", isUse: " y " },
      {
        couponName: "Expired Silver Coupon",
        productId: 103,
        pdType: "XAGUSD",
        endTime: Date.now() - DAY,
      },
      { couponName: "Nowhere Coupon", pdType: "XAUUSD" },
      { couponName: "Gas Coupon", productId: 106, pdType: "NATGAS" },
      // Two ids a double cannot tell apart.
      { id: "9007199254740992", couponName: "Gold Twin A", productId: 101, pdType: "XAUUSD" },
      { id: "9007199254740993", couponName: "Gold Twin B", productId: 101, pdType: "XAUUSD" },
    ],
  });
  // Moves inside the running app instead of loading a new document, so the app keeps the state it
  // has after sign-in. The hook exists only once the app is up, hence waitForApp earlier.
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/coupon-center"));
  await expect(page.getByTestId("profile-coupon-center")).toBeVisible();
  return user;
}

/**
 * hasText matches any part of a card's text, so a name passed here must not occur in another card.
 * "Gold Twin" alone would match both twins.
 */
const card = (page: Page, name: string) =>
  page.getByTestId("coupon-card").filter({ hasText: name });

test("the coupons with their status, a filter by product type and the instructions", async ({
  page,
  sandbox,
}) => {
  await openCouponCenter(page, sandbox);
  // Waits for the list first: on a list still loading, the zero count that follows would pass
  // without proving anything.
  await expect(card(page, "Gold Duo Coupon")).toBeVisible();
  // A coupon that names no instrument is never shown.
  await expect(card(page, "Nowhere Coupon")).toHaveCount(0);
  // 2^53 + 1 rounds to 2^53 when read as a double, so both twins would carry the same id. One card
  // for each shows that neither has replaced or doubled the other.
  await expect(card(page, "Gold Twin A")).toHaveCount(1);
  await expect(card(page, "Gold Twin B")).toHaveCount(1);
  const used = card(page, "Used Oil Coupon");
  const expired = card(page, "Expired Silver Coupon");
  await expect(used.getByTestId("coupon-use")).toHaveText("Used");
  await expect(used.getByTestId("coupon-use")).toBeDisabled();
  await expect(expired.getByTestId("coupon-use")).toHaveText("Expired");
  await expect(expired.getByTestId("coupon-use")).toBeDisabled();
  // Used and expired coupons share the grey face; an available one keeps its colours.
  const faceLook = (name: string) =>
    card(page, name)
      .getByTestId("coupon-face")
      .evaluate((face) => {
        // The computed style is a live browser object. Its two values are copied into a plain
        // object because evaluate hands back serialised data.
        const style = getComputedStyle(face);
        return { background: style.backgroundImage, color: style.color };
      });
  // Lets the browser resolve the colour variable on a throwaway element, which gives the same
  // notation that getComputedStyle reports for the card. The element has to be in the document for
  // the variable to resolve, and it is removed before the screenshot.
  const greyText = await page.evaluate(() => {
    const probe = document.createElement("span");
    probe.style.color = "var(--color-coupon-inactive-text)";
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  const usedFace = await faceLook("Used Oil Coupon");
  expect(usedFace.color).toBe(greyText);
  expect(await faceLook("Expired Silver Coupon")).toEqual(usedFace);
  expect((await faceLook("Gold Duo Coupon")).background).not.toBe(usedFace.background);
  await expect(card(page, "Gold Duo Coupon")).toContainText("Share Bonus");
  await card(page, "Gold Duo Coupon").getByRole("button", { name: "Instructions" }).click();
  await expect(card(page, "Gold Duo Coupon").getByTestId("coupon-instructions")).toContainText(
    "1. Trial coupons must be used within the validity period.",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon_center.png` });

  // Drops the unfiltered load from the log. Without this the exact list below would hold that
  // request too and never equal the single filtered one.
  await sandbox.clearRequests();
  await page.locator('[data-testid="coupon-filters"] [data-value="XAUUSD"]').click();
  await expect
    .poll(async () => (await sandbox.requests(BAG)).map((r) => r.query.pdType))
    .toEqual(["XAUUSD"]);
  await expect(card(page, "Used Oil Coupon")).toHaveCount(0);
  // The filtered page replaces the list when it arrives; read the cards once it has.
  await expect(page.getByTestId("coupon-card").first()).toContainText("Gold");
  const names = await page.getByTestId("coupon-card").allTextContents();
  // every() is true for an empty array, so without this check a list with no cards would pass the
  // next line.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((text) => /Gold/.test(text))).toBe(true);
});

test("the chosen product type lives in the address: a reload shows it, a stranger one shows All", async ({
  page,
  sandbox,
}) => {
  await openCouponCenter(page, sandbox);
  const chip = (value: string) =>
    page.locator(`[data-testid="coupon-filters"] [data-value="${value}"]`);
  await expect(card(page, "Used Oil Coupon")).toBeVisible();
  // The history length is compared after the address has changed: an equal count means that the
  // filter replaced the current entry. A pushed entry would make Back step through filters before
  // leaving the page.
  const entries = await page.evaluate(() => window.history.length);
  await chip("XAUUSD").click();
  await expect(page).toHaveURL(/\/profile\/coupon-center\?type=XAUUSD$/);
  await expect(card(page, "Used Oil Coupon")).toHaveCount(0);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);

  // Cleared before the reload, so the log starts with what the reloaded page asks for.
  await sandbox.clearRequests();
  await reloadApp(page);
  await expect(chip("XAUUSD")).toHaveAttribute("aria-pressed", "true");
  await expect(card(page, "Gold Duo Coupon")).toBeVisible();
  await expect(card(page, "Used Oil Coupon")).toHaveCount(0);
  // The first page asked is the chosen type's, no other.
  expect((await sandbox.requests(BAG)).map((r) => r.query.pdType)).toEqual(["XAUUSD"]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon_center_reloaded.png` });

  await chip("").click();
  await expect(page).toHaveURL(/\/profile\/coupon-center$/);
  await page.goto(`${sandbox.url}/profile/coupon-center?type=NOSUCH`);
  await waitForApp(page);
  await expect(chip("")).toHaveAttribute("aria-pressed", "true");
  // An unknown type must not get a chip of its own, and the address is expected to lose it as
  // well.
  await expect(chip("NOSUCH")).toHaveCount(0);
  await expect(card(page, "Used Oil Coupon")).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/coupon-center$/);
});

test("Use Now asks for one of the coupon's instruments and opens the trade page with it", async ({
  page,
  sandbox,
}) => {
  await openCouponCenter(page, sandbox);
  // Used and expired coupons offer nothing.
  await card(page, "Used Oil Coupon").getByTestId("coupon-use").click({ force: true });
  // force skips Playwright's wait for an enabled button. These two are disabled, so a normal click
  // would hang until the timeout.
  await card(page, "Expired Silver Coupon").getByTestId("coupon-use").click({ force: true });
  await expect(page.getByTestId("coupon-instrument-sheet")).toHaveCount(0);
  expect(await page.evaluate(() => window.__tessalyTest!.navigator.currentLocation())).toBe(
    "/profile/coupon-center",
  );

  // A coupon whose only instrument can no longer be traded says so.
  await card(page, "Gas Coupon").getByTestId("coupon-use").click();
  await expect(page.getByTestId("app-toast")).toHaveText(
    "This product has been delisted. Please contact customer support.",
  );
  await expect(page.getByTestId("coupon-instrument-sheet")).toHaveCount(0);

  await card(page, "Gold Duo Coupon").getByTestId("coupon-use").click();
  const sheet = page.getByTestId("coupon-instrument-sheet");
  // The seeded "101,102,x,101" gives two buttons: "x" is no id and the second 101 is a repeat.
  await expect(sheet.getByRole("button")).toHaveCount(2);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/instrument_sheet.png` });
  // Looked up on the whole page, since the two buttons counted inside the sheet leave no room
  // there for Cancel.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.__tessalyTest!.navigator.currentLocation())).toBe(
    "/profile/coupon-center",
  );

  await card(page, "Gold Duo Coupon").getByTestId("coupon-use").click();
  // nth counts from zero, so this is the second instrument, 102, which the pid check below
  // expects.
  await page.getByTestId("coupon-instrument-sheet").getByRole("button").nth(1).click();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toMatch(/^\/market\/trade/);
  await expect(page.getByTestId("trade-coupon-text")).toHaveText("Gold Duo Coupon");
  // Read only after the coupon's name shows on the trade page. The log is not cleared in this
  // test, so the last request is the one that counts, and its pid is compared as text.
  const asked = await sandbox.requests("/revadu/mine/myRollBag/byPid");
  expect(asked.at(-1)?.query.pid).toBe("102");
});

test("a coupon whose id lies beyond 2^53 is preselected on the trade page and spent with its own id", async ({
  page,
  sandbox,
}) => {
  const user = await openCouponCenter(page, sandbox);
  // Money for the fee, and a past trade, so the risk notice is behind the user.
  await sandbox.setBalance(user.id, 500_000);
  await sandbox.seedPositions(user.id, [{ productId: 103, quantity: 1 }]);
  // This coupon names a single instrument, and the sheet still opens with it as a choice.
  await card(page, "Gold Twin B").getByTestId("coupon-use").click();
  await page.getByTestId("coupon-instrument-sheet").getByRole("button").first().click();
  await expect(page.getByTestId("trade-coupon-text")).toHaveText("Gold Twin B");

  await sandbox.clearRequests();
  await page.getByTestId("trade-submit").click();
  await expect(page.getByTestId("app-toast")).toHaveText("Submitted, awaiting system confirmation");
  // The toast has been awaited, so the order is already logged. The id is compared as a bigint
  // because the plain number 9007199254740993 would round to 9007199254740992, the twin's id, and
  // hide a mix-up.
  const orders = (await sandbox.requests("/revadu/order/openPosition/createOrder")).filter(
    (request) => request.method === "POST",
  );
  // The JSON number as the coupon bag sent it, not the double 2^53 of its twin.
  expect(
    orders.map((request) => (request.body as { customerCouponId?: unknown }).customerCouponId),
  ).toEqual([9007199254740993n]);

  await page.getByTestId("market-trade-page").getByRole("button").first().click();
  await expect(page.getByTestId("profile-coupon-center")).toBeVisible();
  // Asks for the bag anew before the statuses are read. Twin A must still be usable: had the id
  // been rounded on the way, the wrong twin could have been spent.
  await page.evaluate(() => window.__tessalyTest!.pullToRefresh());
  await expect(card(page, "Gold Twin B").getByTestId("coupon-use")).toHaveText("Used");
  await expect(card(page, "Gold Twin A").getByTestId("coupon-use")).toHaveText("Use Now");
});
