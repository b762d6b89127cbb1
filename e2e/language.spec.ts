import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";

/** The test hooks of the language (src/core/testing/test_hooks.ts). */
interface LanguageHooks {
  setAppLocale(tag: string): Promise<void>;
  appL10nLocaleName(): string;
  appL10nText(key: string): string | null;
}

function callHook<K extends keyof LanguageHooks>(
  page: Page,
  name: K,
  ...args: Parameters<LanguageHooks[K]>
): Promise<Awaited<ReturnType<LanguageHooks[K]>>> {
  const result = page.evaluate(
    ([hook, values]) => {
      const hooks = (
        window as unknown as { __tessalyTest: Record<string, (...args: unknown[]) => unknown> }
      ).__tessalyTest;
      return hooks[hook]?.(...values);
    },
    [name, args] as const,
  );
  return result as Promise<Awaited<ReturnType<LanguageHooks[K]>>>;
}

function hooks(page: Page) {
  return {
    setAppLocale: (tag: string) => callHook(page, "setAppLocale", tag),
    localeName: () => callHook(page, "appL10nLocaleName"),
    text: (key: string) => callHook(page, "appL10nText", key),
  };
}

/** The page's visible texts against the catalogue of the active language, key by key. */
async function expectCatalogueTexts(page: Page): Promise<void> {
  const shown = [
    ["app-name", "common_app_name"],
    ["tab-home", "tab_home"],
    ["login", "button_login"],
  ] as const;
  for (const [testId, key] of shown) {
    await expect(page.getByTestId(testId)).toHaveText((await hooks(page).text(key)) ?? "");
  }
}

test("the app starts in the device's language", async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId("tab-home")).toHaveText("Home");
  await expect(page.getByTestId("login")).toHaveText("Login");
  await expect(page.getByTestId("app-name")).toHaveText("Tessaly Smart");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  expect(await hooks(page).localeName()).toBe("en");
});

test("a chosen language shows at once and is kept after a reload", async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId("tab-home")).toHaveText("Home");

  await hooks(page).setAppLocale("ja");
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  expect(await hooks(page).localeName()).toBe("ja");
  await expectCatalogueTexts(page);
  expect(await page.evaluate(() => localStorage.getItem("smart.language_code"))).toBe("ja");

  await page.reload();
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  expect(await hooks(page).localeName()).toBe("ja");
  await expectCatalogueTexts(page);
});

test("Traditional Chinese for Hong Kong keeps its region in the page language", async ({
  openApp,
  page,
}) => {
  await openApp();
  await hooks(page).setAppLocale("zh-HK");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-HK");
  expect(await hooks(page).localeName()).toBe("zh_HK");
  expect(await page.evaluate(() => localStorage.getItem("smart.language_code"))).toBe("zh-HK");
  await expectCatalogueTexts(page);
});
