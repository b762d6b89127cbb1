/*
 * Switches the running app to Japanese, Thai and Hindi in turn, checks the page language and the
 * home tab, then opens two demo dialogs and takes a screenshot of each.
 */
import "../src/app/testing/test_hooks_types.ts";
import { expect, test } from "./support/fixtures.ts";

// Screens in scripts other than Latin must render with real glyphs; the screenshots are kept for
// a person to look at.
for (const [tag, homeLabel] of [
  ["ja", "ホーム"],
  ["th", "หน้าแรก"],
  ["hi", "होम"],
] as const) {
  test(`the shell and the dialogs read in ${tag}`, async ({ openApp, page }) => {
    await openApp("/agent");
    await page.evaluate((locale) => window.__tessalyTest?.setAppLocale(locale), tag);
    await expect(page.locator("html")).toHaveAttribute("lang", tag);
    // Only the first two UTF-16 units are compared: "ホーム" gives "ホー", and "होम" gives "हो", a
    // letter with its vowel sign.
    await expect(page.locator('[data-tab="home"]')).toContainText(homeLabel.slice(0, 2));
    await page.evaluate(() => window.__tessalyTest?.showKitDemo("updatePrompt"));
    await expect(page.getByRole("dialog").last()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`update_prompt_${tag}.png`) });
    await page.evaluate(() => window.__tessalyTest?.closeKitDemo());
    // The prompt must be gone first, or `last()` below could match it instead of the sheet.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.evaluate(() => window.__tessalyTest?.showKitDemo("bottomSheet"));
    await expect(page.getByRole("dialog").last()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`sheet_${tag}.png`) });
  });
}
