/*
 * Drives the settings page and what opens from it in a browser, with a sandbox as the backend.
 * Every test goes through openSettings, which signs in and leaves the settings page in front, then
 * taps rows and checks routes, dialogs and toasts. State the screen does not show is read through
 * window.__tessalyTest, which lives inside the page, or from the sandbox's request log. That log
 * is cleared just before a step whose requests are checked, so what it holds afterwards belongs to
 * that step.
 */
import type { Locator, Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

/**
 * The tests expect this number masked: the account row takes its last four digits with slice(-4),
 * giving 5678, while the 138 in front and the whole 138****5678 on the deletion page are written
 * out. A new number means changing those too.
 */
const PHONE = "13812345678";

/** The page in front (pages below stay mounted, hidden). */
const front = (page: Page) => page.locator("section[data-route]:not([aria-hidden])");
/**
 * The name is the start of a pattern, because a row's accessible name also carries its value, as
 * in "Account Name138****5678". It goes into the RegExp unescaped, so a label with pattern
 * characters such as parentheses would not match itself.
 */
const row = (page: Page, name: string) =>
  front(page).getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * Without exact, Playwright takes any name that contains "back" in either case.
 */
const backArrow = (page: Page) => front(page).getByRole("button", { name: "Back", exact: true });
const toast = (page: Page) => page.locator('[data-overlay="toast"]');
/**
 * The callbacks run inside the page, where variables of the test do not exist, so each argument is
 * handed to evaluate and has to be serialisable.
 */
const hooks = (page: Page) => ({
  storeVersion: (version: string | null, delayMs = 0) =>
    page.evaluate(([v, d]) => window.__tessalyTest!.setStoreVersion(v, d), [
      version,
      delayMs,
    ] as const),
  // An absent key comes back as null, which the cache test relies on.
  stored: (key: string) =>
    page.evaluate((k) => window.__tessalyTest!.keyValueStore!.getString(k), key),
  keys: () => page.evaluate(() => [...window.__tessalyTest!.keyValueStore!.getKeys()].sort()),
  // Gives the app's own text in its current language, so a test can find translated rows without
  // spelling the translation out. It has to be read again after each language change.
  text: (key: string) => page.evaluate((k) => window.__tessalyTest!.appL10nText(k), key),
});

/** What cache clearing must keep: the saved profile, the guest identity (both sealed), the analytics. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const { keyValueStore, platform } = window.__tessalyTest!;
    // Secure storage is read asynchronously and the key-value store at once, hence the two steps.
    // Values stay paired with their keys in a fixed order, so two snapshots can be compared with
    // toEqual and a difference names its key.
    const sealed = await Promise.all(
      ["auth_user_info", "guest_token"].map(
        async (key) => [key, await platform!.secureStorage.read(key)] as const,
      ),
    );
    const plain = ["behavior_pending_events", "behavior_device_id"].map(
      (key) => [key, keyValueStore!.getString(key)] as const,
    );
    return [...sealed, ...plain];
  });

/** The saved profile, in secure storage. */
const savedProfile = (page: Page) =>
  page.evaluate(() => window.__tessalyTest!.platform!.secureStorage.read("auth_user_info"));

/**
 * Only saves a picture in the test's output folder and compares nothing. The name becomes the file
 * name, so a second use of it within one test overwrites the first picture.
 */
async function look(page: Page, name: string): Promise<void> {
  // Text drawn before the web fonts are in would be captured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A signed-in account with a phone number, on the settings page, the daily reward's banner closed. */
async function openSettings(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  sandbox: SandboxControl,
): Promise<{ token: string; id: number }> {
  await openApp("/agent");
  const session = await signInThroughStorage(page, sandbox, undefined, { phoneNumber: PHONE });
  // The daily reward's banner covers the top bar; it comes once after a sign-in.
  const banner = page.getByTestId("app-banner");
  // Playwright runs this handler whenever the banner is in the way of an action or a retried
  // check, so no test has to know when the banner appears. It stays registered for this page,
  // reloads included.
  await page.addLocatorHandler(banner, async () => {
    await banner.getByRole("button").tap();
    await expect(banner).toHaveCount(0);
  });
  // Two steps, so that the settings lie on top of the profile page and the back arrow has a page
  // to return to.
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile"));
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/settings"));
  await expect(front(page).getByTestId("settings-page")).toBeVisible();
  // The deletion test needs the token after the app has dropped its own session; the other tests
  // ignore the result.
  return session;
}

/**
 * Starts and ends on the settings page, so calls can follow one another. Locators are looked up
 * anew at each use: front(page) means the opened page after the first tap and the settings again
 * after the second.
 */
async function tapAndExpectRoute(page: Page, target: Locator, routeName: string) {
  await target.tap();
  await expect(front(page)).toHaveAttribute("data-route", routeName);
  await backArrow(page).tap();
  await expect(front(page)).toHaveAttribute("data-route", "profileSettings");
}

test("every row of the settings does what it says", async ({ openApp, page, sandbox }) => {
  await openSettings(page, openApp, sandbox);
  // A string must match the whole text of the row, and label and value stand next to each other
  // without a space: "Account Name138****5678".
  await expect(row(page, "Account Name")).toHaveText(`Account Name138****${PHONE.slice(-4)}`);
  await expect(row(page, "ID Verification")).toContainText("Unverified");
  // Accepts a size in bytes or kilobytes at the end of the row, such as 512B or 2.93KB; decimals
  // come in twos or not at all.
  await expect(row(page, "Clear Cache")).toContainText(/\d+(\.\d\d)?K?B$/);
  await look(page, "settings");

  // The avatar and the account name only show.
  for (const name of ["Avatar", "Account Name"]) {
    // A pushed route would show in data-route, while a page opened as an overlay could leave it
    // unchanged, so both are checked.
    await row(page, name).tap();
    await expect(front(page)).toHaveAttribute("data-route", "profileSettings");
    await expect(page.locator('[data-overlay="page"]')).toHaveCount(0);
  }
  await tapAndExpectRoute(page, row(page, "Language Settings"), "languageSettings");
  await tapAndExpectRoute(page, row(page, "About Tessaly Smart"), "aboutTessaly");
  await tapAndExpectRoute(page, row(page, "Delete Account"), "deleteAccount");
  await row(page, "ID Verification").tap();
  // This pattern has no end mark, so a query may follow the path. The one after goBack ends in $,
  // so it fails while the address still continues with /identity-verification.
  await expect(page).toHaveURL(/\/profile\/settings\/identity-verification/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/settings$/);

  for (const [name, file] of [
    ["Privacy Policy", "privacy_en.html"],
    ["Terms of Service", "agreement_en.html"],
  ] as const) {
    await row(page, name).tap();
    const legal = page.getByRole("dialog", { name });
    await expect(legal.getByRole("heading", { name })).toBeVisible();
    // The src shows which language's file was chosen; the heading looked up inside the frame then
    // shows that the file really loaded.
    await expect(legal.locator("iframe")).toHaveAttribute("src", new RegExp(`/html/${file}$`));
    await expect(legal.frameLocator("iframe").getByRole("heading", { name })).toBeVisible();
    if (name === "Privacy Policy") await look(page, "privacy");
    await legal.getByRole("button", { name: "Back" }).tap();
    await expect(legal).toHaveCount(0);
  }

  // The reset opens above the settings (its route would send a signed-in user away).
  await row(page, "Reset Password").tap();
  const reset = page.getByTestId("forgot-password-screen");
  await expect(reset).toBeVisible();
  // A count of zero asks for the element to be missing from the page, which is stricter than being
  // hidden.
  await expect(reset.getByTestId("auth-language")).toHaveCount(0);
  await look(page, "reset_password");
  await reset.getByTestId("auth-close").tap();
  await expect(reset).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/settings$/);

  // Sign-out is local and goes to sign-in at once.
  await sandbox.clearRequests();
  await front(page).getByRole("button", { name: "Logout" }).tap();
  await expect(page).toHaveURL(/\/login$/);
  // The stored profile may go a moment after the address changes, so this polls. The request log
  // is read only afterwards, when sign-out has done its work.
  await expect.poll(() => savedProfile(page)).toBeNull();
  const calls = await sandbox.requests();
  // Matches either spelling anywhere in the path, in any case. Comparing the filtered list with an
  // empty one makes a failure print the calls that were sent.
  expect(calls.filter((call) => /logout|loginOut/i.test(call.path))).toEqual([]);
});

test("the update check: already the latest, a newer version, and a failed lookup", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSettings(page, openApp, sandbox);
  const loading = page.getByRole("dialog", { name: "Checking for updates" });
  const prompt = page.getByRole("dialog", { name: "New Version Available" });

  // 1.0.0 is the version the app itself reports on its About page, so nothing newer is found. The
  // 400 ms delay keeps the loading dialog up long enough to be seen and pictured.
  await hooks(page).storeVersion("1.0.0", 400);
  await row(page, "Check for Updates").tap();
  await expect(loading).toBeVisible();
  await look(page, "update_checking");
  await expect(toast(page)).toHaveText("You are already on the latest version");
  await expect(loading).toHaveCount(0);
  // While the result shows, a tap, also from the page opened anew, starts no second check.
  await backArrow(page).tap();
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/settings"));
  await row(page, "Check for Updates").tap();
  await expect(loading).toHaveCount(0);
  // The toast has to be gone before the next check, because a tap while it shows starts nothing.
  await expect(toast(page)).toHaveCount(0, { timeout: 4_000 });

  await hooks(page).storeVersion("1.2.0");
  await row(page, "Check for Updates").tap();
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText("1.2.0");
  await look(page, "update_available");
  await prompt.getByRole("button", { name: "Later" }).tap();
  await expect(prompt).toHaveCount(0);
  // "Later" records the version that was put off. This is read once, without polling, so the value
  // has to be stored by the time the prompt has closed.
  expect(await hooks(page).stored("app_update_dismissed_store_version")).toBe("1.2.0");
  // Asked by hand, the version put off is offered again.
  await row(page, "Check for Updates").tap();
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Later" }).tap();
  await expect(prompt).toHaveCount(0);

  // A null version makes the lookup fail.
  await hooks(page).storeVersion(null);
  await row(page, "Check for Updates").tap();
  // The alert role is part of the check: it sets the failure apart from the plain toast of a
  // finished check.
  await expect(page.locator('[data-overlay="toast"] [role="alert"]')).toHaveText(
    "Operation failed. Please try again later.",
  );
  await look(page, "update_failed");
});

test("clearing the cache keeps the session, the guest identity and the analytics", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The analytics server is away, so recorded events wait in their queue.
  await sandbox.addFault({ method: "POST", path: "/revadu/behavior/events/batch", status: 503 });
  await openSettings(page, openApp, sandbox);
  // Gives the clearing something to remove and something to keep. Without these entries the empty
  // results checked afterwards would prove nothing.
  await page.evaluate(async () => {
    const hooks = window.__tessalyTest!;
    const store = hooks.keyValueStore!;
    await hooks.setAppLocale("en");
    await hooks.recordAnalyticsMessages(2);
    // The 3000 characters here and the 2048 bytes of the file below are each more than 1024, so
    // the size passes one kilobyte and the row shows the two decimals expected after the reload.
    await store.setString("home_news_first_page_cache_all", "x".repeat(3000));
    await hooks.platform!.files.writeBytes("temp", "tessaly-1.mp4", new Uint8Array(2048));
  });
  // Measured again on a new visit of the settings.
  await reloadApp(page);
  await expect(row(page, "Clear Cache")).toContainText(/\d\.\d\dKB$/);
  const keptBefore = await kept(page);
  // If one of these were already null, the later comparison would match null with null and pass
  // without showing that anything was kept.
  expect(
    keptBefore.every(([, value]) => value !== null),
    JSON.stringify(keptBefore),
  ).toBe(true);

  await row(page, "Clear Cache").tap();
  // The toast marks the end of the clearing. The reads below do not retry, so they must come after
  // it. The remaining size is matched by its form only.
  await expect(toast(page)).toHaveText(/^Cache cleared, remaining \d+(\.\d\d)?K?B$/);
  await look(page, "cache_cleared");
  expect(await hooks(page).stored("language_code")).toBeNull();
  expect(await hooks(page).stored("home_news_first_page_cache_all")).toBeNull();
  expect(await page.evaluate(() => window.__tessalyTest!.platform!.files.list("temp"))).toEqual([]);
  expect(await kept(page)).toEqual(keptBefore);
  // The language of this run stays; the user is still signed in after a restart.
  await expect(front(page).getByRole("heading", { name: "Settings" })).toBeVisible();
  await reloadApp(page);
  // Found by test id and not by its heading: language_code has been cleared, so the text after a
  // restart need not be English.
  await expect(front(page).getByTestId("settings-page")).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/settings$/);
});

test("deleting the account: cancel sends nothing, a refusal keeps the user in, a request ends on sign-in", async ({
  openApp,
  page,
  sandbox,
}) => {
  const { token } = await openSettings(page, openApp, sandbox);
  await row(page, "Delete Account").tap();
  const deletion = front(page).getByTestId("delete-account-page");
  await expect(deletion.getByTestId("delete-account")).toHaveText("138****5678");
  await look(page, "delete_account");
  // The button's label changes to "Submitting..." during a request, so this locator finds nothing
  // then and matches again once the label is back.
  const submit = deletion.getByRole("button", { name: "Submit Deletion Request" });
  const confirm = page.getByRole("dialog", { name: "Confirm to submit deletion request?" });

  await sandbox.clearRequests();
  await submit.tap();
  await expect(confirm).toBeVisible();
  await look(page, "delete_confirm");
  await confirm.getByRole("button", { name: "Cancel" }).tap();
  await expect(confirm).toHaveCount(0);
  await submit.tap();
  // The browser's back closes the dialog alone: the submit button is still there and enabled
  // afterwards.
  await page.goBack();
  await expect(confirm).toHaveCount(0);
  await expect(submit).toBeEnabled();
  // Read after both ways of backing out, so one empty list covers the two of them.
  expect(await sandbox.requests("/revadu/mine/deleteUser")).toEqual([]);

  // The refusal comes as a code in the body. The delay leaves time to see the busy state, and
  // times: 1 lets the second submission through to the sandbox's own answer.
  await sandbox.addFault({
    method: "DELETE",
    path: "/revadu/mine/deleteUser",
    body: { code: 500, msg: "A withdrawal is still being processed" },
    delayMs: 600,
    times: 1,
  });
  await submit.tap();
  await confirm.getByRole("button", { name: "Confirm Submission" }).tap();
  const busy = deletion.getByRole("button", { name: "Submitting..." });
  await expect(busy).toBeDisabled();
  // Both buttons are locked during the request, so the user can neither send it twice nor back out
  // of it halfway.
  await expect(deletion.getByRole("button", { name: "Think Again" })).toBeDisabled();
  await expect(toast(page)).toHaveText("A withdrawal is still being processed");
  await expect(submit).toBeEnabled();
  await expect(page).toHaveURL(/\/profile\/settings\/delete$/);

  await submit.tap();
  await confirm.getByRole("button", { name: "Confirm Submission" }).tap();
  // The toast is checked before the address because it goes away by itself.
  await expect(toast(page)).toHaveText("Under review");
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => savedProfile(page)).toBeNull();
  // The account is gone for good: its token no longer opens anything.
  const profile = await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The request is made by the test process with the token from sign-in, so the app's own handling
  // of a refused session plays no part.
  expect(profile.status).toBe(401);
  await reloadApp(page);
  await expect(page).toHaveURL(/\/login$/);
});

test("a language picked in the settings switches every text and the legal pages", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSettings(page, openApp, sandbox);
  await row(page, "Language Settings").tap();
  await expect(front(page).getByRole("button", { name: "English", pressed: true })).toBeVisible();
  await look(page, "language");
  await front(page).getByRole("button", { name: "日本語" }).tap();
  await expect(front(page)).toHaveAttribute("data-route", "profileSettings");
  // The choice is already stored when the page closes. The texts may follow later, so the locale
  // is polled below.
  expect(await hooks(page).stored("language_code")).toBe("ja");
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.appL10nLocaleName()))
    .toBe("ja");
  // Read only once the locale is ja; earlier the hooks could still return English. The logout
  // button's text is kept under label_settings.
  const texts = {
    title: await hooks(page).text("title_settings"),
    privacy: await hooks(page).text("auth_privacy"),
    logout: await hooks(page).text("label_settings"),
    tab: await hooks(page).text("tab_home"),
  };
  // Guards the checks below: had the title stayed English, looking for the heading by texts.title
  // would pass without any switch.
  expect(texts.title).not.toBe("Settings");
  await expect(front(page).getByRole("heading", { name: texts.title! })).toBeVisible();
  await expect(front(page).getByRole("button", { name: texts.logout! })).toBeVisible();
  await expect(page.locator('[data-tab="home"]')).toHaveText(texts.tab!);
  await look(page, "settings_ja");

  await row(page, texts.privacy!).tap();
  const legal = page.getByRole("dialog", { name: texts.privacy! });
  await expect(legal.getByRole("heading", { name: texts.privacy! })).toBeVisible();
  await expect(legal.locator("iframe")).toHaveAttribute("src", /\/html\/privacy_ja\.html$/);
  // The back button's label is translated too, so it is found by position.
  await legal.getByRole("button").first().tap();
  await expect(legal).toHaveCount(0);

  await row(
    page,
    await hooks(page)
      .text("title_settings_language")
      .then((t) => t!),
  ).tap();
  // The picked one only closes.
  await sandbox.clearRequests();
  await front(page).getByRole("button", { name: "日本語", pressed: true }).tap();
  await expect(front(page)).toHaveAttribute("data-route", "profileSettings");
  await row(
    page,
    await hooks(page)
      .text("title_settings_language")
      .then((t) => t!),
  ).tap();
  await front(page).getByRole("button", { name: "繁體中文（香港）" }).tap();
  // Polled, unlike the first pick, because nothing here has waited for the language page to close.
  await expect.poll(() => hooks(page).stored("language_code")).toBe("zh-HK");
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.appL10nLocaleName()))
    .toBe("zh_HK");
  const privacyHk = (await hooks(page).text("auth_privacy"))!;
  await row(page, privacyHk).tap();
  // The file name uses the stored form zh-HK with a hyphen, not the locale name zh_HK with an
  // underscore.
  await expect(page.getByRole("dialog", { name: privacyHk }).locator("iframe")).toHaveAttribute(
    "src",
    /\/html\/privacy_zh-HK\.html$/,
  );
});

test("the About page and the way back from every settings page after a reload", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSettings(page, openApp, sandbox);
  await row(page, "About Tessaly Smart").tap();
  const about = front(page).getByTestId("about-page");
  // The production build has no environment row.
  await expect(about.getByText("Current Environment")).toHaveCount(0);
  await expect(about.getByText("Version")).toBeVisible();
  // Label and value are joined without a space, "Version" and "V1.0.0".
  await expect(about.locator('[data-action="checkUpdate"]')).toHaveText("VersionV1.0.0");
  await about.getByRole("button", { name: "About Us" }).tap();
  await about.getByRole("button", { name: "Rate Us" }).tap();
  // The list must hold exactly these two addresses in the order of the taps, so an extra launch
  // fails as well.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.launchedUrls()))
    .toEqual([
      "https://www.tessalyfolio.cn/",
      "https://play.google.com/store/apps/details?id=cn.tessalyfolio.app",
    ]);

  for (const [path, parent] of [
    ["/profile/settings/about", /\/profile\/settings$/],
    ["/profile/settings/delete", /\/profile\/settings$/],
    ["/profile/settings/language", /\/profile\/settings$/],
    ["/profile/settings", /\/profile$/],
  ] as const) {
    // The app is opened straight at the address, with no settings or profile page pushed below it,
    // so the back arrow has to find the parent by itself. The $ in each pattern keeps
    // /profile/settings from passing for /profile.
    await openApp(path);
    await backArrow(page).tap();
    await expect(page, `back from ${path}`).toHaveURL(parent);
  }

  // A legal page has no address: a reload leaves it closed, on the settings.
  await openApp("/profile/settings");
  await row(page, "Privacy Policy").tap();
  await expect(page.getByRole("dialog", { name: "Privacy Policy" })).toBeVisible();
  await reloadApp(page);
  await expect(page.getByRole("dialog", { name: "Privacy Policy" })).toHaveCount(0);
  await expect(front(page).getByTestId("settings-page")).toBeVisible();
});

test("the test environment's About page names the environment", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Init scripts run on every load before the page's own scripts, so this has to be registered
  // before openSettings loads the app. It changes one field of the config object, which must exist
  // by then.
  await page.addInitScript(() => {
    const config = (window as unknown as { __tessalyTestConfig: Record<string, string> })
      .__tessalyTestConfig;
    config.environment = "test";
  });
  await openSettings(page, openApp, sandbox);
  await row(page, "About Tessaly Smart").tap();
  const about = front(page).getByTestId("about-page");
  await expect(about.locator('[data-action="environmentInfo"]')).toHaveText(
    "Current EnvironmentTessaly Smart - Test",
  );
  // The name may stand in more than one place on the page, and Playwright refuses a locator with
  // several matches, hence first().
  await expect(about.getByText("Tessaly Smart - Test", { exact: true }).first()).toBeVisible();
  await look(page, "about_test_environment");
});
