/*
 * Drives the app through the hooks on `window.__tessalyTest` and checks where a language choice
 * ends up: the tab labels, the `lang` attribute of the page, the stored `language_code` and the
 * `accept-language` header of the app's calls. `hooks` ties the typed calls to one page, and
 * `callHook` runs them inside the browser. The tests open the app first, since the hooks are read
 * from the loaded page, then switch language and often reload to tell a kept choice from a
 * momentary one.
 */
import type { Page, Request } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { expectNoKeyShown } from "./support/texts.ts";

/** The test hooks of the language (src/app/testing/test_hooks.ts). */
interface LanguageHooks {
  setAppLocale(tag: string): Promise<void>;
  appL10nLocaleName(): string;
  appL10nText(key: string): string | null;
}

/**
 * The function given to `evaluate` runs in the browser and cannot see this scope, so name and
 * arguments travel as one serialised tuple. A promise returned by the hook is awaited there, hence
 * `Awaited` in the result type.
 */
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
    ["home", "tab_home"],
    ["diagnosis", "tab_diagnosis"],
    ["trading", "tab_trading"],
    ["profile", "tab_profile"],
  ] as const;
  // Expected labels come from the running app, so this proves that the tabs agree with the active
  // catalogue, not which language that is; the tests check the language separately. A null text is
  // compared as "", which a labelled tab fails.
  for (const [tab, key] of shown) {
    await expect(page.locator(`[data-tab="${tab}"]`)).toHaveText(
      (await hooks(page).text(key)) ?? "",
    );
  }
}

const homeTab = (page: Page) => page.locator('[data-tab="home"]');
const storedLanguage = (page: Page) =>
  page.evaluate(() => window.__tessalyTest?.keyValueStore?.getString("language_code") ?? null);

test("the app starts in the device's language", async ({ openApp, page }) => {
  await openApp();
  await expect(homeTab(page)).toHaveText("Home");
  await expect(page.locator('[data-tab="trading"]')).toHaveText("Trade");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  expect(await hooks(page).localeName()).toBe("en");
});

test("a chosen language shows at once and is kept after a reload", async ({ openApp, page }) => {
  await openApp();
  await expect(homeTab(page)).toHaveText("Home");

  await hooks(page).setAppLocale("ja");
  await expect(homeTab(page)).toHaveText("ホーム");
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  expect(await hooks(page).localeName()).toBe("ja");
  await expectCatalogueTexts(page);
  expect(await storedLanguage(page)).toBe("ja");

  // The locale is not set again after this, so "ja" below can only come from what outlived the
  // reload.
  await reloadApp(page);
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  expect(await hooks(page).localeName()).toBe("ja");
  await expectCatalogueTexts(page);
});

const languageSettings = (page: Page) => page.getByTestId("language-settings");

test("a page whose texts load with it shows them, in Chinese and after a switch to English", async ({
  openApp,
  page,
}) => {
  // A launch in Chinese: the first screen's English texts are all the entry holds.
  await openApp("/agent");
  // Set before the reload so that the next launch itself begins in Chinese, rather than switching
  // after an English start.
  await hooks(page).setAppLocale("zh");
  await reloadApp(page);
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(homeTab(page)).toHaveText("首页");

  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/settings/language"));
  await expect(languageSettings(page)).toContainText("语言设置");
  await expectNoKeyShown(page);

  await languageSettings(page).getByText("English", { exact: true }).tap();
  // Choosing a language closes the settings page, which is why it is pushed again below to read
  // its English texts.
  await expect(languageSettings(page)).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(homeTab(page)).toHaveText("Home");
  await expectNoKeyShown(page);

  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/settings/language"));
  await expect(languageSettings(page)).toContainText("Language Settings");
  await expectNoKeyShown(page);
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath("language_settings_in_english.png") });
});

test("Traditional Chinese for Hong Kong keeps its region in the page language", async ({
  openApp,
  page,
}) => {
  await openApp();
  await hooks(page).setAppLocale("zh-HK");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-HK");
  // The locale name joins its parts with an underscore, while the `lang` attribute and the stored
  // value keep the hyphen.
  expect(await hooks(page).localeName()).toBe("zh_HK");
  expect(await storedLanguage(page)).toBe("zh-HK");
  await expectCatalogueTexts(page);
});

test("the next request after a language change carries the new language", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Pictures are fetched by the browser with its own header; the app's calls carry the app's.
  const appCalls = async () =>
    (await sandbox.requests()).filter((request) => !request.path.startsWith("/app-file/"));
  // A call still on its way when the language changes carries the old one.
  const unanswered = new Set<Request>();
  // Listening starts before the app opens, so start-up requests are tracked too; one leaves the
  // set whether it finishes or fails.
  page.on("request", (request) => unanswered.add(request));
  page.on("requestfinished", (request) => unanswered.delete(request));
  page.on("requestfailed", (request) => unanswered.delete(request));
  await openApp("/agent");
  await hooks(page).setAppLocale("ja");
  // Calls the start-up sent before the change may still be arriving; let them land first.
  await page.waitForLoadState("networkidle");
  await sandbox.clearRequests();
  await page.evaluate(() => window.__tessalyTest?.showWidgetDemo("marketingCarousel"));
  // Wait for at least one call: the loop below would pass over an empty list without checking
  // anything.
  await expect.poll(async () => (await appCalls()).length).toBeGreaterThan(0);
  for (const request of await appCalls())
    expect(request.headers["accept-language"], request.path).toBe("ja");
  await page.evaluate(() => window.__tessalyTest?.closeWidgetDemo());

  // Hong Kong Chinese is sent as zh-TW, from the next start on as well.
  await hooks(page).setAppLocale("zh-HK");
  // The page has already reached "networkidle", so waiting for that state again would return at
  // once; the set shows what is really still open. Clearing the record earlier could let a late
  // "ja" call in and fail the zh-TW check.
  await expect.poll(() => unanswered.size).toBe(0);
  await sandbox.clearRequests();
  await reloadApp(page);
  await expect.poll(async () => (await appCalls()).length).toBeGreaterThan(0);
  for (const request of await appCalls()) expect(request.headers["accept-language"]).toBe("zh-TW");
});
