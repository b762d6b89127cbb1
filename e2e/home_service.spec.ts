/*
 * Checks the floating service button of the home page: where it leads, when it is absent, and that
 * it hides no figures. What it does depends on two server settings, whether trading is shown and
 * which contact the server lists, so the tests set these before the page loads or reload it
 * afterwards. The overlap tests measure the drawn rectangles of the button and of the list values,
 * cut down to what is really on screen, and compare them in the browser's viewport coordinates.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { MEMBER_CONTACT_PATH } from "../sandbox/features/member_contact.ts";
import { settle } from "./support/animations.ts";
import { untilAnswerDrawn } from "./support/answers.ts";
import { expect, test } from "./support/fixtures.ts";
import { browseFirst, reloadHome } from "./support/home_popups.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/home-service";
const button = (page: Page) => page.getByTestId("home-service-button");

test("with trading shown the service button opens the help service", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/home");
  await signInThroughStorage(page, sandbox);
  await browseFirst(page);
  await expect(button(page)).toBeVisible();
  // The configured icon (a bare file id) loads from the file endpoint.
  await expect(button(page).locator("img")).toHaveAttribute(
    "src",
    /\/app-file\/file\/service-icon-1$/,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/button.png` });
  await button(page).tap();
  await expect(page).toHaveURL(/\/profile\/help-service$/);
});

test("with trading hidden an account name is copied and a '//' address opens in the app", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Answer 0 hides trading, and it is set before the app opens so that the button is built for
  // that case from the start.
  await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
  await openApp("/home");
  await browseFirst(page);
  await button(page).tap();
  await expect(page.getByTestId("app-toast")).toContainText("Contact Copied");
  // Read once without polling: the toast above reports the copy, so the text must be on the
  // clipboard by then.
  expect(await page.evaluate(() => window.__tessalyTest!.clipboardText())).toBe("tessaly_support");

  await sandbox.call("POST", "/member-contact", {
    list: [
      {
        id: 1,
        contactType: "news",
        status: "ENABLE",
        clientContactValues: { ANDROID: "//help.tessaly.test/chat" },
      },
    ],
  });
  // Put away before, the pop-up does not come back after the reload.
  await reloadHome(page);
  // The button now carries the replaced contact. Its address has no scheme, yet it must open in
  // the app's web page and not be copied like the account name before.
  await button(page).tap();
  await expect(page).toHaveURL(/\/app-web$/);
});

test("no button without a contact value while trading is hidden, nor after a malformed answer", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The contact below has a value for IOS and none for ANDROID, the key whose value the test above
  // opens, so the page finds nothing to offer.
  await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
  await sandbox.call("POST", "/member-contact", {
    list: [{ id: 1, contactType: "news", status: "ENABLE", clientContactValues: { IOS: "x" } }],
  });
  // The button would show with the list's answer: each time, the page has read it and gone quiet.
  await untilAnswerDrawn(page, MEMBER_CONTACT_PATH, async () => {
    await openApp("/home");
    await browseFirst(page);
  });
  await expect(page.getByTestId("home-page")).toBeVisible();
  // The log is not cleared in between, so the count grows from 1 to 2. That proves the page asked
  // again after the reload and did not reuse the first answer.
  const asked = async () => (await sandbox.requests(MEMBER_CONTACT_PATH)).length;
  expect(await asked()).toBe(1);
  await expect(button(page)).toHaveCount(0);

  // An object takes the place of the list, so the page gets an answer it cannot walk through as an
  // array.
  await sandbox.call("POST", "/member-contact", { list: { not: "a list" } });
  // Put away before, the pop-up does not come back after the reload.
  await untilAnswerDrawn(page, MEMBER_CONTACT_PATH, () => reloadHome(page));
  expect(await asked()).toBe(2);
  await expect(button(page)).toHaveCount(0);
});

/**
 * The values on screen (their parts a scrolling list shows, clipped by every ancestor that clips)
 * that the service button overlaps.
 */
async function coveredValues(page: Page, selector: string) {
  // Playwright measures from the main frame's viewport, as `getBoundingClientRect` does here, so
  // both sets of numbers can be compared directly. The button must be visible, or there is no box
  // to read.
  const area = (await button(page).boundingBox())!;
  const boxes = await page.locator(selector).evaluateAll((elements) =>
    elements
      .map((element) => {
        const box = element.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let up = element.parentElement; up; up = up.parentElement) {
          // An ancestor with visible overflow does not cut its children off; the other ancestors
          // narrow the box step by step on the way up.
          if (getComputedStyle(up).overflow === "visible") continue;
          const clip = up.getBoundingClientRect();
          // The two boxes are intersected: the later left and top edges win, and the earlier right
          // and bottom ones. A value from 90 to 130 in a list starting at 100 is left with 100 to
          // 130.
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        bottom = Math.min(bottom, window.innerHeight);
        // A value scrolled out completely gets a negative size: a row from 700 to 740 in a list
        // ending at 680 has its bottom at 680 and a height of -20. The filter below drops it.
        return {
          text: element.textContent ?? "",
          x: left,
          y: top,
          w: right - left,
          h: bottom - top,
        };
      })
      .filter((box) => box.w > 0 && box.h > 0),
  );
  // The comparisons are strict, so boxes that merely touch do not overlap: a value ending at x 300
  // beside a button starting at 300 is not reported.
  const overlaps = boxes.filter(
    (box) =>
      box.x < area.x + area.width &&
      area.x < box.x + box.w &&
      box.y < area.y + area.height &&
      area.y < box.y + box.h,
  );
  // The number of values seen goes back with the overlaps because an empty screen would have no
  // overlaps either; callers check `seen` first.
  return { seen: boxes.length, overlaps: overlaps.map((box) => box.text) };
}

test("the service button covers no figure of the market list or the equity list", async ({
  openApp,
  page,
}) => {
  await openApp("/home");
  await browseFirst(page);
  await page.getByRole("tab", { name: "Markets" }).tap();
  await expect(page.getByTestId("home-quote-rate").first()).not.toHaveText("--");
  await expect(button(page)).toBeVisible();
  const marketValues = '[data-testid="home-quote-price"], [data-testid="home-quote-rate"]';
  // More than 8 values must be on screen before the overlaps count, so the check cannot pass on a
  // list that is still being drawn.
  await expect.poll(async () => (await coveredValues(page, marketValues)).seen).toBeGreaterThan(8);
  const market = await coveredValues(page, marketValues);
  expect(market.overlaps).toEqual([]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/market_list.png` });

  await page.getByTestId("home-market-category-bar").getByRole("tab", { name: "US Stocks" }).tap();
  await expect(page.getByTestId("stock-quote-row").first()).toBeVisible();
  // The first span of a row is left out and its other columns are measured. The sort and sector
  // elements are matched by the beginning of their test id, so one selector covers the whole set.
  const equityValues = [
    '[data-testid="stock-quote-row"] > span:not(:first-child)',
    '[data-testid="stock-industry-menu"]',
    '[data-testid^="stock-sort-"]',
    '[data-testid^="stock-sector-"]',
  ].join(", ");
  const scroller = page.getByTestId("stock-market-scroll");
  // The stops are the top, two places on the way and the end: a browser limits `scrollTop` to the
  // largest possible offset, so 100,000 means the bottom whatever the list's length.
  for (const top of [0, 700, 1_400, 100_000]) {
    await scroller.evaluate((element, to) => {
      element.scrollTop = to;
    }, top);
    // The virtual list draws the rows of a new offset in a later frame: measure once they show.
    await expect
      .poll(async () => (await coveredValues(page, equityValues)).seen)
      .toBeGreaterThan(4);
    const equity = await coveredValues(page, equityValues);
    expect(equity.overlaps).toEqual([]);
  }
  // The loop leaves the list at its end; the picture is taken from the middle, where rows run
  // behind the button's height.
  await scroller.evaluate((element) => {
    element.scrollTop = 700;
  });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/equity_list.png` });
});
