/*
 * Drives the app's main navigation in a browser against a sandbox backend, covering when the
 * trading tab is offered and when the consent sheet opens over it. The tab depends on two answers
 * fetched at launch, the configuration and a separate switch, and the tests vary, delay or hold
 * either one. Sandbox answers, request holds and response waits are set up before the launch they
 * are meant to affect, because the app asks while it starts. Absence is checked only after a sign
 * that the app has got far enough, such as a held request or a quiet page.
 */
import type { Page } from "@playwright/test";
import { AUTO_CONFIG_PATH, TRADE_PAGE_PATH } from "../sandbox/features/app_config.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import { browseFirst } from "./support/home_popups.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

/**
 * Counts only tabs really offered: the empty place kept for an undecided trading tab carries
 * data-tab-reserved instead, so it is not among these.
 */
const tabs = (page: Page) => page.locator("nav [data-tab]");

test.describe("the trading tab", () => {
  test("shows when the configuration allows this version and the switch answers 1", async ({
    openApp,
    page,
  }) => {
    await openApp("/agent");
    await expect(tabs(page)).toHaveCount(5);
    await expect(page.locator('[data-tab="trading"]')).toBeVisible();
  });

  test("stays hidden when the switch answers 0, the branches keeping their places", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // Set before openApp, since the launch itself asks for the switch.
    await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
    await openApp("/agent");
    await expect(tabs(page)).toHaveCount(4);
    // With one tab missing, tapping another must still open that tab's own page, not a
    // neighbour's.
    await page.locator('[data-tab="profile"]').tap();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("stays hidden when the configuration does not allow this version", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // The switch is left alone here, hide is false and both exclusion lists are empty, so the
    // minimum version is what keeps the tab away.
    await sandbox.call("POST", "/app-config", {
      config: {
        trading: {
          hide: false,
          min_version: "9.0.0",
          max_version: "",
          excluded_versions: [],
          excluded_ranges: [],
        },
      },
    });
    await openApp("/agent");
    await expect(tabs(page)).toHaveCount(4);
  });

  // Each pair names the request to hold and the path of the other answer to wait for. With the
  // switch held there is none to wait for, so null makes the later await pass at once.
  for (const [held, answered] of [
    ["switch", null],
    ["configuration", TRADE_PAGE_PATH],
  ] as const) {
    test(`a later launch offers neither the tab nor a trade entry while this run's ${held} is on its way`, async ({
      openApp,
      page,
    }) => {
      const balance = page.getByTestId("profile-balance-card-value");
      await openApp("/profile");
      // The first launch must reach a full yes, or the reload would have no earlier answer that it
      // could wrongly reuse.
      await expect(page.locator('[data-tab="trading"]')).toBeVisible();
      await expect(balance).toBeVisible();

      // The hold starts only after the first launch has its answers, so it catches the reload's
      // request alone.
      const answer = await holdRequests(
        page,
        `**/prod-api${held === "switch" ? TRADE_PAGE_PATH : AUTO_CONFIG_PATH}`,
      );
      // With the configuration held, the switch, asked beside it, says yes meanwhile.
      const otherAnswered =
        answered && page.waitForResponse((response) => response.url().endsWith(answered));
      // The wait for the other answer is already registered at this point: waitForResponse sees
      // only responses that arrive after it is called.
      await reloadApp(page);
      await expect(page.getByTestId("profile-page")).toBeVisible();
      // One held request proves that this run has asked. Without it, the missing tab below could
      // just mean that the app had not got that far.
      await expect.poll(() => answer.held()).toBe(1);
      await otherAnswered;
      await settle(page);
      // The last launch's yes does not stand in for this one's: the tab's place waits empty.
      await expect(page.locator('[data-tab="trading"]')).toHaveCount(0);
      await expect(page.locator('[data-tab-reserved="trading"]')).toHaveCount(1);
      await expect(balance).toHaveCount(0);

      // Nothing is reloaded after this: the same run must put the tab in its reserved place and
      // bring the balance back.
      answer.release();
      await expect(page.locator('[data-tab="trading"]')).toBeVisible();
      await expect(page.locator('[data-tab-reserved="trading"]')).toHaveCount(0);
      await expect(balance).toBeVisible();
    });
  }

  test("leaves a hidden trading tab for home", async ({ openApp, page, sandbox }) => {
    await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
    await openApp("/trading");
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe("a link or a reload on the trading tab", () => {
    const trading = (page: Page) => page.locator('[data-tab="trading"]');
    // Delays one GET of the switch; with times at 1, a later request is answered without the
    // delay.
    const slowSwitch = (sandbox: SandboxControl, delayMs = 1_500) =>
      sandbox.addFault({ method: "GET", path: TRADE_PAGE_PATH, delayMs, times: 1 });
    // Call it before navigating and await the promise afterwards, or a quick answer could be
    // missed.
    const switchAnswer = (page: Page) =>
      page.waitForResponse((response) => response.url().endsWith(TRADE_PAGE_PATH));

    test("waits for the switch on the tab, showing none of it until the switch says yes", async ({
      page,
      sandbox,
    }) => {
      // A fresh address and a reload must behave alike. Each round places its own hold before
      // opening and expects exactly one request in it.
      for (const open of [() => page.goto(`${sandbox.url}/trading`), () => page.reload()]) {
        const held = await holdRequests(page, `**/prod-api${TRADE_PAGE_PATH}`);
        await open();
        await waitForApp(page);
        await expect.poll(() => held.held()).toBe(1);
        // Asked, not answered: the tab's place is kept empty and its page is not shown.
        await expect(page.getByTestId("main-nav-trading-waiting")).toBeVisible();
        await expect(page.locator('[data-tab-reserved="trading"]')).toHaveCount(1);
        await expect(trading(page)).toHaveCount(0);
        // toBeHidden also passes when the page is not in the document at all, so this does not
        // require it to be mounted.
        await expect(page.getByTestId("trading-page")).toBeHidden();
        await expect(page).toHaveURL(/\/trading$/);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath("trading_tab_gate_asked.png") });
        held.release();
        await expect(page.getByTestId("trading-page")).toBeVisible();
        await expect(page.getByTestId("main-nav-trading-waiting")).toHaveCount(0);
        await expect(trading(page)).toHaveAttribute("aria-current", "page");
        await expect(tabs(page)).toHaveCount(5);
        await expect(page).toHaveURL(/\/trading$/);
      }
    });

    test("leaves for home once a slow switch says hidden", async ({ page, sandbox }) => {
      await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
      await slowSwitch(sandbox);
      const answered = switchAnswer(page);
      await page.goto(`${sandbox.url}/trading`);
      await waitForApp(page);
      // This has to be seen within the 1.5 second delay: the address stays on the tab until the
      // switch has answered.
      await expect(page).toHaveURL(/\/trading$/);
      await answered;
      await expect(page).toHaveURL(/\/home$/);
      await expect(tabs(page)).toHaveCount(4);
    });

    test("a slow switch does not hold another tab's first screen", async ({
      openApp,
      page,
      sandbox,
    }) => {
      // Twenty seconds is meant to outlast the checks below, so they run while the answer is still
      // pending.
      await slowSwitch(sandbox, 20_000);
      await openApp("/profile");
      await expect(page.getByTestId("profile-page")).toBeVisible();
      // The switch has not answered yet: no trading tab, and nothing moved.
      await expect(tabs(page)).toHaveCount(4);
      await expect(page).toHaveURL(/\/profile$/);
    });
  });
});

test.describe("the trading-consent sheet", () => {
  // Matched by its button text as well as its role, so another dialog on the page is not taken for
  // the consent sheet.
  const sheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "Agree and enter" });

  test("asks a signed-in user once, and a refusal returns to the previous tab", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp("/profile");
    await signInThroughStorage(page, sandbox);
    // Makes profile the tab visited just before trading, which is where Cancel must lead back to.
    await page.locator('[data-tab="profile"]').tap();
    await page.locator('[data-tab="trading"]').tap();
    await expect(sheet(page)).toBeVisible();
    await expect(page).toHaveURL(/\/trading$/);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("consent_sheet.png") });
    await sheet(page).getByRole("button", { name: "Cancel" }).tap();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(sheet(page)).toHaveCount(0);

    // A refusal is not kept as an answer: the next visit asks again, and only agreeing ends the
    // asking.
    await page.locator('[data-tab="trading"]').tap();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole("button", { name: "Agree and enter" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/trading$/);

    // Leaving and coming back makes the tab open anew, which is when a forgotten consent would
    // show the sheet again.
    await page.locator('[data-tab="home"]').tap();
    // The home tab offers the new user the redeem reward first.
    await browseFirst(page);
    await page.locator('[data-tab="trading"]').tap();
    await expect(page).toHaveURL(/\/trading$/);
    await expect(page.getByTestId("trading-market-view")).toBeVisible();
    // The sheet would open with the tab, after the stored answer is read and its code loaded: the
    // tab is drawn and the page has gone quiet.
    await quiet(page);
    await expect(sheet(page)).toHaveCount(0);
  });

  test("lets a guest into the trading tab without asking", async ({ openApp, page }) => {
    // No sign-in happens in this test, which is the one condition that sets it apart from the
    // signed-in case above.
    await openApp("/home");
    await browseFirst(page);
    await page.locator('[data-tab="trading"]').tap();
    await expect(page).toHaveURL(/\/trading$/);
    await expect(page.getByTestId("trading-market-view")).toBeVisible();
    // The sheet would open with the tab: the tab is drawn and the page has gone quiet.
    await quiet(page);
    await expect(sheet(page)).toHaveCount(0);
  });
});
