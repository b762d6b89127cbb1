import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { PAGES_PREFETCHED_MARK } from "../src/core/utils/first_frame.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";

const SHOTS = "test-results/first-screen";
const AUTO_CONFIG = "**/prod-api/revadu/config/getAutoConfig";
const TRADE_PAGE_SWITCH = "**/prod-api/revadu/product/showTradePage";
const GUIDE_CARDS = "**/prod-api/appBrisol/app-api/ai/agent/guide/cards";

declare global {
  interface Window {
    /** Every distinct top of the greeting, from the frame it first painted in. */
    __greetingTops?: number[];
    /** Every distinct left edge of the tab bar's centre button, from its first frame. */
    __centreLefts?: number[];
    /** Whether the trading tab was in the tab bar in any frame since the page loaded. */
    __tradingTabSeen?: boolean;
  }
}

/**
 * Records, frame by frame, where the greeting's title and the tab bar's centre button stand once
 * they have painted.
 */
async function recordGreetingTops(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tops: number[] = [];
    const lefts: number[] = [];
    window.__greetingTops = tops;
    window.__centreLefts = lefts;
    const frame = () => {
      const title = document.querySelector('[data-testid="agent-avatar-hero"] h2');
      if (title) {
        const top = Math.round(title.getBoundingClientRect().top);
        if (tops.at(-1) !== top) tops.push(top);
      }
      const centre = document.querySelector('[data-tab="agent"]');
      if (centre) {
        const left = Math.round(centre.getBoundingClientRect().left);
        if (lefts.at(-1) !== left) lefts.push(left);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The launch's screen as a user sees it once finished: cards, prompts and the full tab bar. */
async function expectFinished(page: Page): Promise<void> {
  await expect(page.getByTestId("agent-welcome-card-deck")).toBeVisible();
  await expect(page.getByTestId("agent-quick-prompt-chip").first()).toBeVisible();
  await expect(page.locator('[data-tab="trading"]')).toBeVisible();
}

/** The first-run guide counts as shown, as after a launch that showed it. */
async function markGuideSeen(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__tessalyTest!.platform!.files.writeText("support", "app_guide_seen", "1"),
  );
}

test.describe("the first screen", () => {
  test("the greeting stays where it first painted until the screen is finished, on a first launch and after", async ({
    openApp,
    page,
  }) => {
    await recordGreetingTops(page);
    await openApp();
    await expectFinished(page);
    expect(await page.evaluate(() => window.__greetingTops)).toHaveLength(1);
    // The trading tab came into the place kept for it: the other tabs stood still.
    expect(await page.evaluate(() => window.__centreLefts)).toHaveLength(1);
    // The guide tip stood above the greeting from the first frame on.
    await expect(page.getByTestId("agent-guide-tip")).toBeVisible();

    await markGuideSeen(page);
    await reloadApp(page);
    await expectFinished(page);
    expect(await page.evaluate(() => window.__greetingTops)).toHaveLength(1);
    // A later launch asks again and keeps the tab's place the same way.
    expect(await page.evaluate(() => window.__centreLefts)).toHaveLength(1);
  });

  test("a later launch keeps the trading tab's place empty and a card skeleton while the answers are on their way", async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expectFinished(page);
    await markGuideSeen(page);

    await recordGreetingTops(page);
    const config = await holdRequests(page, AUTO_CONFIG);
    const tradeSwitch = await holdRequests(page, TRADE_PAGE_SWITCH);
    const cards = await holdRequests(page, GUIDE_CARDS);
    await reloadApp(page);
    await expect(page.getByTestId("agent-avatar-hero")).toBeVisible();
    // Nothing that decides the trading tab has answered: the last launch's answer does not stand
    // in for this one's, the tab's place is kept empty, and the welcome card's shows its skeleton.
    await expect.poll(() => [config.held(), tradeSwitch.held(), cards.held()]).toEqual([1, 1, 1]);
    await expect(page.locator('[data-tab="trading"]')).toHaveCount(0);
    await expect(page.locator('[data-tab-reserved="trading"]')).toHaveCount(1);
    await expect(page.getByTestId("agent-welcome-card-skeleton")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/answers_on_their_way.png` });

    config.release();
    tradeSwitch.release();
    cards.release();
    await expectFinished(page);
    await expect(page.getByTestId("agent-welcome-card-skeleton")).toHaveCount(0);
    // The tab came into its kept place: the other tabs stood still.
    expect(await page.evaluate(() => window.__centreLefts)).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/finished.png` });
  });

  test("a later launch whose switch now answers off never shows the trading tab", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp();
    await expectFinished(page);
    await markGuideSeen(page);
    await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
    await page.addInitScript(() => {
      window.__tradingTabSeen = false;
      const look = () => {
        if (document.querySelector('[data-tab="trading"]')) window.__tradingTabSeen = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const answered = page.waitForResponse((response) =>
      response.url().endsWith("/revadu/product/showTradePage"),
    );
    await reloadApp(page);
    await answered;
    await expect(page.locator("[data-tab]")).toHaveCount(4);
    await expect(page.locator("[data-tab-reserved]")).toHaveCount(0);
    expect(await page.evaluate(() => window.__tradingTabSeen)).toBe(false);
  });
});

test.describe("with the network gone after the first screen", () => {
  test("another tab still opens as its own page and says what failed, and a failed question still shows its toast", async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expectFinished(page);
    // The other tabs' files came while the app was idle.
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      PAGES_PREFETCHED_MARK,
    );
    await page.context().setOffline(true);

    await page.locator('[data-tab="home"]').click();
    const home = page.getByTestId("home-page");
    await expect(home).toBeVisible();
    await expect(home.getByText("No Data", { exact: true })).toBeVisible();
    await page.locator('[data-tab="profile"]').click();
    await expect(page.getByTestId("profile-page")).toBeVisible();
    await page.locator('[data-tab="diagnosis"]').click();
    await expect(page.getByTestId("diagnosis-v2-page")).toBeVisible();
    await expect(page.getByTestId("page-failure-page")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline_diagnosis.png` });

    await page.locator('[data-tab="agent"]').click();
    await page.getByRole("textbox").first().fill("Where does gold go next?");
    await page.getByTestId("agent-send-button").click();
    await expect(page.getByTestId("app-toast")).toContainText(
      "Network connection failed. Please check the API address or network.",
    );
    await page.screenshot({ path: `${SHOTS}/offline_question.png` });
  });
});

/**
 * After a launch that chose Japanese, launches again with the rest of Japanese's texts (its whole
 * catalogue, not its first screen's own chunk) held on their way, once its first screen shows.
 */
async function relaunchInJapaneseWithTheRestHeld(page: Page, openApp: () => Promise<unknown>) {
  await openApp();
  await expectFinished(page);
  await page.evaluate(() => window.__tessalyTest?.setAppLocale("ja"));
  await expect(page.locator("html")).toHaveAttribute("lang", "ja");
  await markGuideSeen(page);

  const rest = await holdRequests(page, /\/assets\/app_localizations_ja-[\w-]+\.js$/);
  await reloadApp(page);
  await expect(page.getByTestId("agent-avatar-hero")).toContainText(
    "Tessaly AI・インテリジェント相場分析",
  );
  await expect.poll(() => rest.held()).toBe(1);
  return rest;
}

test.describe("in another language", () => {
  test("the first screen shows in it while the rest of its texts are on their way, and a tab opened meanwhile waits for them, never showing English", async ({
    openApp,
    page,
  }) => {
    const rest = await relaunchInJapaneseWithTheRestHeld(page, openApp);
    await expect(page.locator('[data-tab="home"]')).toContainText("ホーム");

    await page.locator('[data-tab="profile"]').click();
    await expect(page.getByTestId("profile-page")).toHaveCount(0);
    await expect(page.getByText("Claim New User Benefits")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/japanese_texts_on_their_way.png` });

    rest.release();
    const profile = page.getByTestId("profile-page");
    await expect(profile).toBeVisible();
    await expect(profile.getByText("新規ユーザー特典を受け取る")).toBeVisible();
    await expect(page.getByText("Claim New User Benefits")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/japanese_profile.png` });
  });

  test("a sheet asked for while the rest of its texts are on their way opens once they are in, in that language", async ({
    openApp,
    page,
  }) => {
    const rest = await relaunchInJapaneseWithTheRestHeld(page, openApp);
    await page.getByTestId("agent-role-selector-chip").click();
    await expect(page.getByTestId("agent-role-selector")).toHaveCount(0);
    await expect(page.getByText("Select analysis direction")).toHaveCount(0);

    rest.release();
    const sheet = page.getByTestId("agent-role-selector");
    await expect(sheet).toBeVisible();
    await expect(page.getByRole("heading", { name: "分析の方向性を選択" })).toBeVisible();
    await expect(sheet.getByText("自動マッチ（おすすめ）")).toBeVisible();
    await expect(page.getByText("Select analysis direction")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/japanese_role_sheet.png` });
  });
});

test.describe("the pages beyond the tabs", () => {
  test("one asked for before their table is in says what failed when the table cannot come, and opens on Retry once it can", async ({
    openApp,
    page,
  }) => {
    let reachable = false;
    await page.route(/\/assets\/standalone_routes-[\w-]+\.js$/, (route) =>
      reachable ? route.continue() : route.abort("internetdisconnected"),
    );
    await openApp("/agent");
    await expect(page.getByTestId("agent-avatar-hero")).toBeVisible();

    await page.getByTestId("agent-top-action-newConversation").tap();
    const failure = page.getByTestId("page-failure-page");
    await expect(failure).toBeVisible();
    await expect(failure.getByRole("button", { name: "Retry" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/later_pages_failed.png` });

    reachable = true;
    await failure.getByRole("button", { name: "Retry" }).tap();
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.screenshot({ path: `${SHOTS}/later_pages_retried.png` });
  });
});
