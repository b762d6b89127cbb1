/*
 * Playwright tests that drive the app's shared interface parts, from toasts and banners to
 * dialogs, sheets, top bar and tabs, in a real browser. A test asks the running page, through the
 * hooks on window.__tessalyTest, to show a named demo, then taps, drags or goes back as a user
 * would. What can be seen is checked by role, text, colour and measured box. What cannot be seen,
 * such as a callback or a dialog's result, is read from a log the demos keep in the page, so the
 * order of steps within a test decides the expected entries.
 */
import type { Page } from "@playwright/test";
import type { KitDemoName } from "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";

const SHOTS = "test-results/ui-kit";

async function show(page: Page, name: KitDemoName): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the name is
  // handed over as evaluate's argument.
  await page.evaluate((demo) => window.__tessalyTest!.showKitDemo(demo), name);
}

/**
 * Reads the whole log on each call. Entries stay when another demo opens, so a later check in the
 * same test must list the earlier ones too.
 */
const kitLog = (page: Page) => page.evaluate(() => window.__tessalyTest!.kitDemoLog());

/** Waits for enter animations to finish so the picture shows the resting state. */
test.beforeEach(async ({ openApp }) => {
  await openApp("/");
});

test("a toast shows for 2 seconds and a newer one replaces it; taps pass through it", async ({
  page,
}) => {
  await show(page, "toastError");
  const toasts = page.getByTestId("app-toast");
  await expect(toasts.getByRole("alert")).toHaveText("Operation failed. Please try again later.");
  await page.screenshot({ path: `${SHOTS}/toast_error.png` });
  await show(page, "toast");
  // The two kinds differ by role: an error toast is an alert, a plain one a status. No alert left
  // means the new toast replaced the old one instead of stacking on it.
  await expect(toasts.getByRole("alert")).toHaveCount(0);
  // Pages have status regions of their own (a list that is loading); the toast is the kit's.
  const toast = toasts.getByRole("status");
  await expect(toast).toHaveText("Position Opened");
  await page.screenshot({ path: `${SHOTS}/toast.png` });

  // boundingBox gives null for an element that is not visible, so the measuring has to happen
  // while the toast is still up.
  const box = (await toast.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(135);
  expect(box.width).toBeLessThanOrEqual(220.5);
  await expect(toast).toHaveCSS("background-color", "rgba(0, 0, 0, 0.8)");

  // The tab bar under the toast's layer still takes taps.
  await page.locator('[data-tab="home"]').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(toast).toBeHidden({ timeout: 3_000 });
});

test("a banner slides in below the top bar and closes with its button or a flick", async ({
  page,
}) => {
  await show(page, "banner");
  const banner = page.getByTestId("app-banner");
  // Waits for the shown state before settling, so that settle does not run before the banner has
  // begun to move.
  await expect(banner).toHaveAttribute("data-visible", "");
  await settle(page);
  const card = banner.getByRole("status");
  await expect(card).toContainText("Position Opened");
  await expect(card).toHaveCSS("background-color", "rgb(241, 251, 246)");
  const box = (await card.boundingBox())!;
  // A precision of 0 digits accepts a difference below 0.5, so 15.6 passes as 16 and 16.5 does
  // not.
  expect(box.x).toBeCloseTo(16, 0);
  // Below the tallest top bar (64 at this height), so the bar's back stays usable.
  expect(box.y).toBeCloseTo(68, 0);
  // 16 is kept free on both sides: 375 - 32 = 343.
  expect(box.width).toBeCloseTo(375 - 32, 0);
  await page.screenshot({ path: `${SHOTS}/banner.png` });

  await card.getByRole("button", { name: "Disable Notifications" }).tap();
  await expect(banner).toHaveCount(0);
  // Polled, since the entry need not be there at the moment the element goes. The exact array also
  // shows that closing was reported once.
  await expect.poll(() => kitLog(page)).toEqual(["banner:gone"]);

  await show(page, "bannerError");
  await expect(banner).toHaveAttribute("data-visible", "");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/banner_error.png` });
  // The flick starts 60 below the banner's top edge and goes up 40 in four moves of 10. The steps
  // matter: the page sees a movement and not a single jump.
  const errorBox = (await banner.boundingBox())!;
  const x = errorBox.x + errorBox.width / 2;
  await page.mouse.move(x, errorBox.y + 60);
  await page.mouse.down();
  await page.mouse.move(x, errorBox.y + 20, { steps: 4 });
  await page.mouse.up();
  await expect(banner).toHaveCount(0);
});

test("a confirmation dialog's buttons only run their callbacks; back closes it", async ({
  page,
}) => {
  await show(page, "confirmDialog");
  const dialog = page.getByRole("dialog", { name: "Account Signed Out" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  await settle(page);
  const card = (await dialog.boundingBox())!;
  expect(card.width).toBeCloseTo(300, 0);
  const primary = dialog.getByRole("button", { name: "Log In Again" });
  await expect(primary).toHaveCSS("background-color", "rgb(0, 189, 174)");
  await expect(primary).toHaveCSS("color", "rgb(255, 255, 255)");
  await page.screenshot({ path: `${SHOTS}/confirm_dialog.png` });

  // A tap on the barrier does nothing.
  await page.mouse.click(20, 40);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await expect(dialog).toHaveCount(0);
  // The button's own callback is logged first, then the dialog's result, which is false for
  // Cancel.
  await expect.poll(() => kitLog(page)).toEqual(["tap:Cancel", "result:confirmDialog:false"]);

  await show(page, "confirmDialog");
  await expect(dialog).toBeVisible();
  // Back is consumed by the dialog: it closes, and the address stays at /agent. Its result is
  // undefined, which lets a caller tell it from Cancel's false.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/agent$/);
  await expect
    .poll(() => kitLog(page))
    .toEqual(["tap:Cancel", "result:confirmDialog:false", "result:confirmDialog:undefined"]);
});

test("the loading dialog ignores back until its caller closes it", async ({ page }) => {
  await show(page, "loadingDialog");
  const dialog = page.getByRole("dialog", { name: "Loading..." });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/loading_dialog.png` });
  await page.goBack();
  await expect(dialog).toBeVisible();
  // Plays the part of the caller, which alone may end this dialog.
  await page.evaluate(() => window.__tessalyTest!.closeKitDemo());
  await expect(dialog).toHaveCount(0);
});

test("the update prompt opens the store, stays, and closes on Later", async ({ page }) => {
  await show(page, "updatePrompt");
  const prompt = page.getByRole("dialog", { name: "New Version Available" });
  await expect(prompt).toHaveAccessibleDescription(
    "A new version 2.4.0 is available. Update now for a more stable experience.",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/update_prompt.png` });
  await prompt.getByRole("button", { name: "Update Now" }).tap();
  // The address is read from the hook's list of launched addresses. The log checked further down
  // has no entry for this button, only those for Later.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.launchedUrls()))
    .toEqual(["https://store.example/app"]);
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Later" }).tap();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => kitLog(page)).toEqual(["later", "result:updatePrompt:undefined"]);
});

test("a forced update prompt cannot be closed and reports a missing store address", async ({
  page,
}) => {
  await show(page, "updatePromptForced");
  const prompt = page.getByRole("dialog", { name: "New Version Available" });
  // Given an array, toHaveText also fixes the number of matches, so a Later button here would fail
  // the test.
  await expect(prompt.getByRole("button")).toHaveText(["Update Now"]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/update_prompt_forced.png` });
  await page.goBack();
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Update Now" }).tap();
  await expect(page.getByRole("alert")).toHaveText("Operation failed. Please try again later.");
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/update_prompt_error_toast.png` });
});

test("a bottom sheet closes with its buttons' results, a tap outside or a drag down", async ({
  page,
}) => {
  await show(page, "bottomSheet");
  const sheet = page.getByRole("dialog", { name: "Connect mini Quick Edition" });
  await expect(sheet).toBeFocused();
  await settle(page);
  const panel = (await sheet.boundingBox())!;
  expect(panel.width).toBe(375);
  // Top plus height is the sheet's lower edge, which has to meet the bottom of the 812 high view.
  expect(panel.y + panel.height).toBeCloseTo(812, 0);
  await page.screenshot({ path: `${SHOTS}/bottom_sheet.png` });
  await sheet.getByRole("button", { name: "Agree and enter" }).tap();
  await expect(sheet).toHaveCount(0);

  await show(page, "bottomSheet");
  await settle(page);
  const handle = (await sheet.locator("[data-sheet-handle]").boundingBox())!;
  // Grabs the handle 2 below its top edge and pulls it down 398 in eight moves, about 50 a move.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 400, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  await show(page, "bottomSheetRow");
  const row = page.getByRole("dialog", { name: "Type Filter" });
  await settle(page);
  // The child selector takes only buttons placed directly in the action layout, in document order,
  // so the first is the left one.
  const buttons = row.locator("[data-action-layout] > button");
  const [left, right] = [
    (await buttons.nth(0).boundingBox())!,
    (await buttons.nth(1).boundingBox())!,
  ];
  expect(left.width).toBeCloseTo(right.width, 0);
  expect(left.y).toBeCloseTo(right.y, 0);
  // The gap runs from the left button's right edge to the right button's left edge.
  expect(right.x - (left.x + left.width)).toBeCloseTo(15, 0);
  await page.screenshot({ path: `${SHOTS}/bottom_sheet_row.png` });
  await page.mouse.click(187, 100);
  await expect(row).toHaveCount(0);
  // Three sheets were closed in this order: by the agree button, by the drag and by the tap
  // outside. Only the button gives true.
  await expect
    .poll(() => kitLog(page))
    .toEqual([
      "result:bottomSheet:true",
      "result:bottomSheet:undefined",
      "result:bottomSheetRow:undefined",
    ]);
});

test("the top bar stays pinned over a scrolling page; tabs follow the caller's selection", async ({
  page,
}) => {
  await show(page, "pageParts");
  const demo = page.getByTestId("kit-demo-page");
  await expect(demo.getByText("No Data")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/page_parts.png` });
  await demo.getByRole("tab", { name: "Watchlist" }).tap();
  await expect(demo.getByRole("tab", { selected: true })).toHaveText("Watchlist");
  // The demo element has its own scrolling, so it is moved directly and not through the window.
  await demo.evaluate((element) => element.scrollBy(0, 300));
  const bar = (await demo.getByRole("heading", { name: "News" }).boundingBox())!;
  expect(bar.y).toBeLessThan(44);
  await demo.getByRole("button", { name: "Back" }).tap();
  await expect(demo).toHaveCount(0);
});
