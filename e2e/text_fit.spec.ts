import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import { homeBonusDialog } from "./support/home_popups.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import { expectInSight, expectTextToFit } from "./support/text_fit.ts";
import { EVERY_LOCALE } from "./support/texts.ts";
import { signedInOnTrading } from "./support/trading.ts";
import { openStandardWithdraw } from "./support/wallet.ts";

// Long translations on a narrow phone: every text of these screens fits where it stands.
const SHOTS = "test-results/text-fit";
const GOLD = "XAUUSD";
/** Texts these screens cut to one line by design: product names and the invitation tip. */
const CUT_BY_DESIGN = {
  mayClip: ['[data-testid="home-quote-identity"]', '[data-testid="profile-invite-benefit-entry"]'],
};
/** The agent's role and computer chips end their labels in an ellipsis by design. */
const AGENT_CHIPS_CUT_BY_DESIGN = {
  mayClip: [
    '[data-testid="agent-role-selector-chip"]',
    '[data-testid="agent-cloud-computer-chip"]',
  ],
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

for (const tag of ["en", "ja", "th", "zh_HK", "id", "hi", "vi", "fil", "ms"]) {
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

    // A share's order page: its lot cards carry the share's whole name (one with a VIP lot).
    for (const code of ["nweq.us", "cbsq.us"]) {
      await page.goto(`${sandbox.url}/market/trade?systemCode=${code}`);
      await waitForApp(page);
      const lots = page.getByTestId("trade-amount-panel");
      await expect(lots.getByTestId("trade-amount-card").first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/trade_${code}_${tag}.png` });
      await expectTextToFit(lots, `share lots of ${code}, ${tag}`);
    }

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
    await expectTextToFit(
      page.getByTestId("agent-input-panel"),
      `agent chips, ${tag}`,
      AGENT_CHIPS_CUT_BY_DESIGN,
    );
  });
}

const GOLD_SMALL = 101;
/** The app's longest translations besides the start language and the two the issue names. */
const MONEY_AND_TRADING_LOCALES = ["en", "ja", "id", "th", "hi", "fil", "vi", "ms"];

/** A signed-in, verified user with money, one open position and one closed deal, in `tag`. */
async function traderIn(page: Page, sandbox: SandboxControl, tag: string) {
  const user = await signedInOnTrading(page, sandbox);
  await sandbox.setBalance(user.id, 1_234_567);
  await sandbox.call("POST", "/real-name/record", {
    userId: user.id,
    name: "Chan Tai Man",
    idCard: "A1234567",
    status: "success",
  });
  await sandbox.setQuote(GOLD, { price: 2325.06, frozen: true });
  await sandbox.seedPositions(user.id, [
    { productId: GOLD_SMALL, quantity: 2, buyPrice: 232400, gainLimit: 300, lossLimit: 200 },
  ]);
  await sandbox.seedDeals(user.id, [
    { productId: GOLD_SMALL, quantity: 2, buyPrice: 232000, sellPrice: 232550 },
  ]);
  await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
  await reloadApp(page);
  await expect(page.locator("html")).toHaveAttribute("lang", tag.replace("_", "-"));
  return user;
}

const l10nText = async (page: Page, key: string) =>
  (await page.evaluate((name) => window.__tessalyTest!.appL10nText(name), key))!;

for (const tag of MONEY_AND_TRADING_LOCALES) {
  test(`the position and deal pages, the instrument page and the bills fit their texts in ${tag}`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    await traderIn(page, sandbox, tag);

    // The open position's page, reached from its card.
    await page.getByTestId("trading-channel-1").tap();
    await page.getByTestId("trading-position-card").first().tap();
    const position = page.getByTestId("trading-position-detail");
    await expect(position.getByTestId("trading-detail-info")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/position_detail_${tag}.png` });
    await expectTextToFit(position, `position page, ${tag}`);
    await page.goBack();

    // The closed deal's page, reached from the history.
    await page.getByTestId("trading-section-2").tap();
    await page.getByTestId("trading-history-card").first().tap();
    const deal = page.getByTestId("trading-history-detail");
    await expect(deal.getByTestId("trading-detail-info")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/deal_detail_${tag}.png` });
    await expectTextToFit(deal, `deal page, ${tag}`);

    // The instrument page's header with its day figures.
    await go(page, "/market/detail?systemCode=XAUUSD&productName=Gold");
    const header = page.getByTestId("market-detail-header");
    await expect(page.getByTestId("market-detail-price")).not.toHaveText("--");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/instrument_${tag}.png` });
    await expectTextToFit(header, `instrument header, ${tag}`);

    // My Bills: the summary above the deals.
    await go(page, "/profile");
    await page.evaluate(() => void window.__tessalyTest!.navigator.push("/profile/bill"));
    await expect(page.getByTestId("bill-balance")).toBeVisible();
    await page.getByRole("tab", { name: await l10nText(page, "tab_trading") }).tap();
    await expect(page.getByTestId("bill-trading-record")).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bills_${tag}.png` });
    await expectTextToFit(page.getByTestId("bill-summary"), `bills summary, ${tag}`);
    await expectTextToFit(page.getByTestId("bill-trading-record"), `bills deal, ${tag}`);
  });

  test(`the withdrawal, its confirmation, the quick deposit and the sector cards fit their texts in ${tag}`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    await traderIn(page, sandbox, tag);

    // The withdrawal on its USDT tab, then the address confirmation.
    await go(page, "/profile");
    await openStandardWithdraw(page);
    const withdraw = page.getByTestId("profile-withdraw");
    await withdraw.getByTestId("withdraw-limit").scrollIntoViewIfNeeded();
    await expect(withdraw.getByTestId("withdraw-limit")).toBeInViewport();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/withdraw_${tag}.png` });
    await expectTextToFit(withdraw, `withdrawal, ${tag}`);
    await page.getByRole("tab", { name: "USDT (TRC20)" }).tap();
    await page.getByTestId("withdraw-phone-input").fill("85291234567");
    await page.getByTestId("withdraw-account-input").fill("TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t");
    await page.getByTestId("withdraw-amount-input").fill("25");
    const submit = page.getByRole("button", {
      name: await l10nText(page, "button_confirm"),
      exact: true,
    });
    await expect(submit).toBeEnabled();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/withdraw_usdt_${tag}.png` });
    await expectTextToFit(withdraw, `withdrawal to USDT, ${tag}`);
    await submit.tap();
    const confirmation = page.getByRole("dialog");
    await expect(confirmation.getByTestId("withdraw-usdt-address")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/withdraw_confirm_${tag}.png` });
    await expectTextToFit(confirmation, `withdrawal confirmation, ${tag}`);
    await confirmation
      .getByRole("button", { name: await l10nText(page, "button_cancel"), exact: true })
      .tap();
    await expect(confirmation).toHaveCount(0);

    // The quick deposit with its limit line.
    await go(page, "/profile");
    await page.evaluate(
      () => void window.__tessalyTest!.navigator.push("/profile/recharge/quick-pay"),
    );
    await expect(page.getByTestId("quick-recharge-rate-line")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/quick_deposit_${tag}.png` });
    await expectTextToFit(
      page.locator('section[data-route="profileQuickRecharge"]'),
      `quick deposit, ${tag}`,
    );

    // An equity market's dashboard: the sector cards with their leading share and turnover.
    await go(page, "/home?channel=market");
    await page.getByTestId("home-market-category-bar").getByRole("tab").nth(3).tap();
    const grid = page.getByTestId("stock-sector-grid");
    await expect(grid.locator("button")).toHaveCount(6);
    await grid.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/sectors_${tag}.png` });
    await expectTextToFit(grid, `sector cards, ${tag}`);
    await expectTextToFit(page.getByTestId("stock-quote-header"), `share list header, ${tag}`);
  });
}

for (const tag of EVERY_LOCALE) {
  test(`the instrument page's trade buttons, the prediction sheet, the help centre's contact bar and the welcome card fit in ${tag}`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const user = await signedInOnTrading(page, sandbox);
    await sandbox.setPredictionStatus(GOLD, "active", user.id);
    await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
    await reloadApp(page);

    // The bottom bar: Functions, One-Tap Copy, buy and sell, all on the screen and whole.
    await go(page, "/market/detail?systemCode=XAUUSD&productName=Gold");
    await expect(page.getByTestId("market-detail-copy")).toHaveAttribute("data-enabled", "true");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/instrument_buttons_${tag}.png` });
    await expectTextToFit(page.getByTestId("market-detail-bottom-bar"), `bottom bar, ${tag}`);
    for (const side of ["buy", "sell"]) {
      await expectInSight(page.getByTestId(`market-detail-${side}`), `${side}, ${tag}`);
    }

    // The unlocked prediction's sheet with its copy and deep-analysis halves.
    await page.getByTestId("market-detail-ai-badge").tap();
    const sheet = page.getByTestId("prediction-sheet-body");
    await expect(sheet.getByTestId("prediction-follow-button")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/prediction_sheet_${tag}.png` });
    await expectTextToFit(sheet, `prediction sheet, ${tag}`);
    await sheet
      .getByRole("button", { name: await l10nText(page, "button_close"), exact: true })
      .tap();
    await expect(sheet).toHaveCount(0);

    // The help centre's bar for human support: its title on one line, uncut.
    await go(page, "/profile");
    await page.evaluate(() => void window.__tessalyTest!.navigator.push("/profile/help-service"));
    const contact = page.getByTestId("help-contact");
    await expect(contact).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/help_contact_${tag}.png` });
    await expectTextToFit(contact, `help contact bar, ${tag}`);

    // The agent's welcome card: its button in sight above the chips, without a swipe.
    await go(page, "/agent");
    await expect(page.getByTestId("agent-welcome-card-0")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/welcome_card_${tag}.png` });
    await expectTextToFit(page.getByTestId("agent-welcome-card-deck"), `welcome card, ${tag}`);
    await expectInSight(
      page.getByTestId("agent-welcome-card-0").getByTestId("agent-welcome-card-action"),
      `welcome card's button, ${tag}`,
    );
  });
}

// A label that shrinks to fit clips its sides only: in a button whose line is as tall as its
// type, the tails of "g", "p" and "y" still show.
test("a label shrunk to fit in a tight button keeps the tails of its letters", async ({
  openApp,
  page,
  sandbox,
}) => {
  // A Filipino reader, signed in but not verified, on the way to a withdrawal.
  await openApp("/agent");
  await page.evaluate(() => window.__tessalyTest!.setAppLocale("fil"));
  await signInThroughStorage(page, sandbox);
  await openApp("/profile/withdraw");
  const start = page.getByRole("button", { name: "Simulan ang pag-verify" });
  await expect(start).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/verification_prompt_fil.png` });
  const sheet = page.locator("[data-overlay]").filter({ has: start });
  const cut = await sheet.locator("button").evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const found: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        if (text === "") continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const glyphs = range.getBoundingClientRect();
        // The nearest box that clips it, by its padding box.
        for (let box = node.parentElement; box && button.contains(box); box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowY === "visible") continue;
          const rect = box.getBoundingClientRect();
          const top = rect.top + Number.parseFloat(style.borderTopWidth);
          const bottom = rect.bottom - Number.parseFloat(style.borderBottomWidth);
          if (glyphs.top < top - 0.5 || glyphs.bottom > bottom + 0.5) found.push(text);
          break;
        }
      }
      return found;
    }),
  );
  expect(cut).toEqual([]);
});
