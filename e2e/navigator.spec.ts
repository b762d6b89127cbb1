/*
 * Drives the app's navigation in a browser and checks the URL, the page in front and what is left
 * of the pages below. Moves are made by taps, by the browser's back button, or by calling the
 * navigator on window.__tessalyTest through page.evaluate. The two calls differ in what they leave
 * underneath: push keeps the current page below the new one, while go replaces the stack, and
 * several expectations rest on that difference. Covered pages can stay in the DOM as aria-hidden
 * sections, so page lookups are narrowed to sections without that attribute.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import { browseFirst, homeBonusDialog } from "./support/home_popups.ts";
import { signInThroughStorage } from "./support/session.ts";

/**
 * The list of test ids decides what this can find. Pages outside it, such as the language settings
 * or the diagnosis flow, do not match and are checked by frontRoute or by their own test id. The
 * attribute checks need exactly one match, which is why covered sections are excluded.
 */
const visiblePage = (page: Page) =>
  page.locator(
    'section:not([aria-hidden]) :is([data-testid="placeholder-page"], [data-testid="agent-page"], [data-testid="home-page"], [data-testid="stock-sector-page"], [data-testid="market-detail-page"]):visible',
  );
/** The agent tab's question box: a draft in it shows that the page was kept. */
const agentDraft = (page: Page) => page.getByTestId("agent-input");
/** The page in front, by the route it shows (built pages have no placeholder's marks). */
const frontRoute = (page: Page) => page.locator("section[data-route]:not([aria-hidden])");

test("a page whose code is on its way shows a page skeleton, then the page", async ({
  openApp,
  page,
}) => {
  await openApp("/agent");
  // The hold has to be in place before the push, since the push is what asks for this script. The
  // pattern allows for the hash in the built file's name.
  const { release } = await holdRequests(page, /\/assets\/login_screen-[\w-]+\.js$/);
  // With void the function returns undefined, so evaluate does not wait for whatever push returns
  // while the script is still held.
  await page.evaluate(() => void window.__tessalyTest!.navigator.push("/login"));
  const skeleton = page.getByTestId("page-skeleton");
  await expect(skeleton).toBeVisible();
  await expect(skeleton).toHaveAccessibleName("Loading...");
  await settle(page);
  await page.screenshot({ path: "test-results/navigator/page-skeleton.png" });
  release();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // A count of zero asks for the skeleton to be gone from the DOM, not merely covered by the
  // loaded page.
  await expect(skeleton).toHaveCount(0);
});

test("pushes and pops pages with results, follows the back button and keeps tab state", async ({
  openApp,
  page,
}) => {
  await openApp("/");
  // The root address ends on the agent tab, so later steps expect /agent and not / when they
  // return to the bottom of the stack.
  await expect(page).toHaveURL(/\/agent$/);
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "agent");
  await agentDraft(page).fill("kept draft");

  await page.locator('[data-tab="home"]').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "home");
  // A guest on the home tab is offered the registration reward first.
  await browseFirst(page);
  await page.locator('[data-tab="agent"]').tap();
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "agent");
  await expect(agentDraft(page)).toHaveValue("kept draft");

  // The id that push returns is kept by the test and later handed to resultOf, which looks up what
  // the page was closed with.
  const pushId = await page.evaluate(() =>
    window.__tessalyTest!.navigator.push("/profile/settings/language?from=AU"),
  );
  await expect(page).toHaveURL(/\/profile\/settings\/language\?from=AU$/);
  await expect(frontRoute(page)).toHaveAttribute("data-route", "languageSettings");
  await page.evaluate(() => window.__tessalyTest!.navigator.pop({ picked: "AU" }));
  // The id goes in as an argument because the function runs in the browser and cannot see the
  // test's variables. Polling allows the result to arrive after pop has returned.
  await expect
    .poll(() => page.evaluate((id) => window.__tessalyTest!.navigator.resultOf(id), pushId))
    .toEqual({ picked: "AU" });
  await expect(page).toHaveURL(/\/agent$/);

  const backId = await page.evaluate(() => window.__tessalyTest!.navigator.push("/app-web"));
  await expect(page.locator('section:not([aria-hidden])[data-route="appWebPage"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "agent");
  // A page left through the browser's back button was given no result, and its push settles with
  // null. An undefined result would fail this check.
  await expect
    .poll(() => page.evaluate((id) => window.__tessalyTest!.navigator.resultOf(id), backId))
    .toBeNull();
  await expect(agentDraft(page)).toHaveValue("kept draft");

  // Back on the last page keeps the app open.
  await page.goBack();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "agent");

  // Tapping the tab in front resets it.
  await page.locator('[data-tab="agent"]').tap();
  await expect(agentDraft(page)).toHaveValue("");
});

test("a link while a sheet is open closes the sheet; the update prompt stays above every page", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The fault is set before the sign-in, so a daily claim posted from then on is answered with
  // code 500.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/market/detail?systemCode=XAUUSD"));
  await page.getByTestId("market-detail-functions").tap();
  const sheet = page.getByTestId("market-detail-function-sheet");
  await expect(sheet).toBeVisible();

  // A link (or the app's own redirect) replaces the stack.
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile/settings"));
  await expect(frontRoute(page)).toHaveAttribute("data-route", "profileSettings");
  await expect(sheet).toHaveCount(0);
  // This is wider than the check on the sheet: a dialog of another kind left open would fail it
  // too.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/navigator/link_closes_sheet.png" });

  await page.evaluate(() => window.__tessalyTest!.showKitDemo("updatePrompt"));
  const prompt = page.getByRole("dialog", { name: "New Version Available" });
  await expect(prompt).toBeVisible();
  // The same call closed the function sheet above, yet the prompt has to outlive it.
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/home"));
  await expect(page).toHaveURL(/\/home$/);
  await expect(prompt).toBeVisible();
});

test("a guest's deep link opens a guest page and a signed-in page sends the guest to sign in", async ({
  openApp,
  page,
}) => {
  await openApp("/stock-market/HKSTOCK/sectors/12");
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "stockSector");
  // Both addresses belong to the settings, but the language page is open to guests while its
  // parent /profile/settings redirects to sign-in.
  await openApp("/profile/settings/language");
  await expect(frontRoute(page)).toHaveAttribute("data-route", "languageSettings");
  await openApp("/profile/settings");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("login-screen")).toBeVisible();
});

test("a page with nothing below it goes back to its natural parent, by its button or the browser's", async ({
  openApp,
  page,
  sandbox,
}) => {
  // A locator is resolved anew at each tap, so this one can be built before the app is open and
  // serves whichever page is in front.
  const backButton = page
    .locator("section:not([aria-hidden])")
    .getByRole("button", { name: "Back", exact: true });
  // The language pill of the sign-in page opens the language page above it.
  await openApp("/login");
  await page.getByTestId("auth-language").tap();
  await expect(frontRoute(page)).toHaveAttribute("data-route", "languageSettings");
  await backButton.tap();
  await expect(page).toHaveURL(/\/login$/);
  // Reloaded, the language page goes to the settings, which a guest may not open: sign-in.
  await openApp("/profile/settings/language");
  await backButton.tap();
  await expect(page).toHaveURL(/\/login$/);

  // The reward page hands over the whole location; its destinations still lead back.
  await signInThroughStorage(page, sandbox);
  // Home greets the newcomer with its reward pop-up once.
  await page.addLocatorHandler(homeBonusDialog(page), () => browseFirst(page));
  // Each row gives the text to tap, the page it opens and the parent expected after going back.
  // For the first row, the forecast opens marketDetail and back must end on /trading, not on the
  // reward page.
  for (const [action, destination, parent] of [
    ["View today's forecast", "marketDetail", /\/trading$/],
    ["Diagnose my portfolio", "diagnosisFlow", /\/diagnosis$/],
  ] as const) {
    for (const how of ["button", "browser"] as const) {
      // Calling go at the start of a round drops what the previous round left on the stack, so the
      // four rounds do not depend on one another.
      await page.evaluate(() => window.__tessalyTest!.navigator.go("/register-success"));
      await page.getByText(action).tap();
      if (destination === "diagnosisFlow") {
        await expect(page.getByTestId("diagnosis-flow-page")).toBeVisible();
      } else {
        await expect(visiblePage(page)).toHaveAttribute("data-route-name", destination);
        // The instrument page opens the AI prediction at once; its unlock is declined first.
        await page
          .getByRole("dialog", { name: "Unlock Market Prediction" })
          .getByRole("button", { name: "Cancel" })
          .tap();
      }
      if (how === "button") await backButton.tap();
      else await page.goBack();
      // The message names the round, for instance "Diagnose my portfolio by browser", because four
      // rounds fail on this same line.
      await expect(page, `${action} by ${how}`).toHaveURL(parent);
    }
  }
});

test("a page that fails while rendering shows the failure page, with a way back and home", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await signInThroughStorage(page, sandbox);
  // Pushed above the agent page, the failing page has something to return to, so its Back button
  // is offered.
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/__test/failing-page"));
  const failure = page.locator('section:not([aria-hidden]) [data-testid="page-failure-page"]');
  await expect(failure).toBeVisible();
  await expect(failure.getByText("Operation failed. Please try again later.")).toBeVisible();

  // Retrying builds the page again, which fails again; back returns to the page below.
  await failure.getByRole("button", { name: "Retry" }).tap();
  await expect(failure).toBeVisible();
  await failure.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "agent");

  // Opened with go, the same page has nothing below it, and Back to Home is the way out.
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/__test/failing-page"));
  await expect(failure).toBeVisible();
  // Without exact, the name "Back" would also match "Back to Home" as a substring, and the count
  // would be 1 instead of 0.
  await expect(failure.getByRole("button", { name: "Back", exact: true })).toHaveCount(0);
  await failure.getByRole("button", { name: "Back to Home" }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(visiblePage(page)).toHaveAttribute("data-route-name", "agent");
});
