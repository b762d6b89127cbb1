import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { expect, test } from "./support/fixtures.ts";
import { signInThroughStorage } from "./support/session.ts";

/**
 * Texts the page shows cut: an element that hides what overflows it and holds more than fits.
 * Text fields are left out (a typed text may scroll inside them).
 */
function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const section = document.querySelector("section:not([aria-hidden])") ?? document.body;
    const cut: string[] = [];
    for (const element of section.querySelectorAll<HTMLElement>("*")) {
      if (element instanceof HTMLInputElement || element.closest("svg")) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      const text = element.textContent?.trim() ?? "";
      if (clips && text !== "" && element.scrollWidth > element.clientWidth + 1) cut.push(text);
    }
    return cut;
  });
}

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  expect(await cutOffTexts(page), name).toEqual([]);
}

const go = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);
const push = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.push(to), location);

// The account pages at 375 x 812 in a Latin, a Japanese and a Thai text: every text whole.
for (const [tag, twoCoupons] of [
  ["en", "Gold Trial Coupon2 available"],
  ["ja", "ゴールド体験クーポン2枚利用可"],
  ["th", "คูปองทดลองเทรดทองคำมี 2 ใบ"],
] as const) {
  test(`the account pages read whole in ${tag}`, async ({ openApp, page, sandbox }) => {
    await openApp("/login");
    await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
    await expect(page.locator("html")).toHaveAttribute("lang", tag);
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await look(page, `sign_in_${tag}`);

    // A code captured from an invitation link shows on the registration page.
    await page.evaluate(() =>
      window.__tessalyTest!.keyValueStore!.setString("invite_code", "K7X9"),
    );
    await go(page, "/register");
    await expect(page.getByText("K7X9")).toBeVisible();
    await look(page, `register_${tag}`);

    await signInThroughStorage(page, sandbox);
    // The daily reward's banner would cover the tops of the pages.
    const banner = page.getByTestId("app-banner");
    await banner.getByRole("button").tap();
    await expect(banner).toHaveCount(0);
    await go(page, "/register-success");
    // A count the catalogue words for any number, beside the coupon's name in the same language.
    await expect(page.getByTestId("reward-card").locator("p").first()).toHaveText(twoCoupons);
    await look(page, `reward_${tag}`);

    await go(page, "/profile");
    await push(page, "/profile/settings/identity-verification/basic");
    await page.locator("section:not([aria-hidden]) input").first().fill("Ann Lee");
    await page.locator("section:not([aria-hidden]) input").nth(1).fill("A1234567");
    await page
      .locator("section:not([aria-hidden]) [data-testid=real-name-basic] button")
      .last()
      .tap();
    await expect(page.getByTestId("real-name-upload")).toBeVisible();
    await look(page, `upload_${tag}`);
  });
}
