import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import { homeBonusDialog } from "./support/home_popups.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { expectTextToFit } from "./support/text_fit.ts";
import { signedInOnTrading } from "./support/trading.ts";

// Long translations on a narrow phone: every text of these screens fits where it stands.
const SHOTS = "test-results/text-fit";
const GOLD = "XAUUSD";
/** Texts these screens cut to one line by design: product names and the invitation tip. */
const CUT_BY_DESIGN = {
  mayClip: ['[data-testid="home-quote-identity"]', '[data-testid="profile-invite-benefit-entry"]'],
};

/**
 * A signed-in user with money, a watchlist and the trading tab agreed to (in English, the
 * start language), then the app started again in `tag` on the trading tab.
 */
async function signedInIn(page: Page, sandbox: SandboxControl, tag: string) {
  const user = await signedInOnTrading(page, sandbox);
  await sandbox.setBalance(user.id, 500_000);
  await sandbox.call("POST", "/quote/watchlist", { userId: user.id, codes: [GOLD, "USOIL"] });
  await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
  await reloadApp(page);
  await expect(page.locator("html")).toHaveAttribute("lang", tag.replace("_", "-"));
  return user;
}

const go = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);

for (const tag of ["en", "ja", "th", "zh_HK"]) {
  test(`the trading screens, the markets, the profile and the agent fit their texts in ${tag}`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const user = await signedInIn(page, sandbox, tag);

    // The trading tab's market list: its header and the instrument cards.
    const trading = page.getByTestId("trading-market-view");
    await expect(trading.getByTestId("trading-instrument-card").first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/trading_${tag}.png` });
    await expectTextToFit(trading, `trading tab, ${tag}`);

    // The home markets: the watchlist with its AI-signal switch, then a category's list.
    await go(page, "/home?channel=market");
    const market = page.getByTestId("home-market-tab");
    await expect(market.getByTestId("home-optional-header")).toBeVisible();
    await expect(market.getByTestId("home-quote-row")).toHaveCount(2);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/home_watchlist_${tag}.png` });
    await expectTextToFit(market, `home watchlist, ${tag}`, CUT_BY_DESIGN);
    await page.getByTestId("home-market-category-bar").getByRole("tab").nth(1).tap();
    await expect(market.getByTestId("home-category-list")).toBeVisible();
    await expect(market.getByTestId("home-quote-price").first()).not.toHaveText("--");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/home_market_${tag}.png` });
    await expectTextToFit(market, `home markets, ${tag}`, CUT_BY_DESIGN);

    // The trade page.
    await sandbox.setQuote(GOLD, { price: 2315.25, frozen: true });
    await page.goto(`${sandbox.url}/market/trade?systemCode=xauusd`);
    await waitForApp(page);
    await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/trade_${tag}.png` });
    await expectTextToFit(page.locator("body"), `trade page, ${tag}`);

    // The instrument's One-Tap Copy sheet, with its signal figures.
    await sandbox.setPredictionStatus(GOLD, "active", user.id);
    await sandbox.setFollowParams(GOLD, { resistancePrice: 234_000, supportPrice: 230_000 });
    await page.goto(`${sandbox.url}/market/detail?systemCode=XAUUSD&productName=Gold`);
    await waitForApp(page);
    const copy = page.getByTestId("market-detail-copy");
    await expect(copy).toHaveAttribute("data-enabled", "true");
    await copy.tap();
    const sheet = page.getByRole("dialog").filter({ has: page.getByTestId("follow-order-sheet") });
    await expect(sheet.getByTestId("follow-signal")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/copy_sheet_${tag}.png` });
    await expectTextToFit(sheet, `copy sheet, ${tag}`);
    const close = await page.evaluate(() => window.__tessalyTest!.appL10nText("button_close"));
    await sheet.getByRole("button", { name: close!, exact: true }).tap();
    await expect(sheet).toHaveCount(0);

    // The profile of a member.
    await go(page, "/profile");
    await expect(page.getByTestId("profile-page")).toBeVisible();
    await expect(page.getByTestId("profile-balance-card-value")).not.toHaveText("0.00");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/profile_${tag}.png` });
    await expectTextToFit(page.getByTestId("profile-page"), `profile, ${tag}`, CUT_BY_DESIGN);

    // The news channel greets the newcomer with the redeem reward.
    await go(page, "/home");
    const bonus = homeBonusDialog(page);
    await expect(bonus).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bonus_${tag}.png` });
    await expectTextToFit(bonus, `bonus pop-up, ${tag}`);
    const browse = await page.evaluate(() =>
      window.__tessalyTest!.appL10nText("dialog_home_bonus_dialog"),
    );
    await bonus.getByRole("button", { name: browse!, exact: true }).tap();
    await expect(bonus).toHaveCount(0);

    // The agent's welcome deck and its row of chips and quick questions.
    await go(page, "/agent");
    await expect(page.getByTestId("agent-welcome-card-0")).toBeVisible();
    await expect(page.getByTestId("agent-quick-prompt-chip").first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/agent_${tag}.png` });
    await expectTextToFit(page.getByTestId("agent-welcome-card-deck"), `agent cards, ${tag}`);
    await expectTextToFit(page.getByTestId("agent-input-panel"), `agent chips, ${tag}`);
  });
}
