// The README's pictures of the five tabs, written to docs/screenshots/ by `npm run readme:shots`.
// Skipped unless README_SHOTS=1, so `npm test` and CI never run it. Each picture is taken once
// what it shows is drawn: quotes priced, pictures decoded, fonts loaded, animations finished.
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../docs/screenshots");

test.skip(process.env.README_SHOTS !== "1", "the README's screenshots: npm run readme:shots");
// One device pixel per point keeps each picture small enough for the repository.
test.use({ deviceScaleFactor: 1 });

/** A new account, signed in, past the day's reward banner, on the tab at `location`. */
async function signedInAt(
  page: Page,
  sandbox: SandboxControl,
  openApp: (path?: string) => Promise<Page>,
  location: string,
  prepare?: (session: { id: number }) => Promise<unknown>,
): Promise<void> {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox, prepare);
  await dismissRewardBanner(page);
  await page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);
}

/** Every picture on screen decoded, the fonts loaded and the animations over. */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const onScreen = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const pictures = [...document.images].filter(onScreen);
    return (
      document.fonts.status === "loaded" &&
      pictures.every((picture) => picture.complete && picture.naturalWidth > 0)
    );
  });
  await settle(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await drawn(page);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

/** The first row of a quote list shows a price, not the placeholder of one still coming. */
const priced = (page: Page, rowTestId: string, priceTestId: string) =>
  expect(page.getByTestId(rowTestId).first().getByTestId(priceTestId)).toHaveText(/\d/);

test("home: the markets channel with live quotes", async ({ openApp, page, sandbox }) => {
  await signedInAt(page, sandbox, openApp, "/home?channel=market");
  await page.getByTestId("home-market-category-bar").getByRole("tab", { name: "Popular" }).tap();
  await expect(page.getByTestId("home-highlight-card").first()).toBeVisible();
  await priced(page, "home-quote-row", "home-quote-price");
  await shoot(page, "home");
});

test("diagnosis: the two modes with their cost", async ({ openApp, page, sandbox }) => {
  await signedInAt(page, sandbox, openApp, "/diagnosis");
  await expect(page.getByTestId("v2-mode-card-position")).toBeVisible();
  await expect(page.getByTestId("v2-mode-card-history")).toBeVisible();
  await shoot(page, "diagnosis");
});

test("agent: an answer with its candlestick card", async ({ openApp, page, sandbox }) => {
  await signedInAt(page, sandbox, openApp, "/agent");
  await page.getByTestId("agent-input").fill("How does gold look today?");
  await page.getByTestId("agent-input").press("Enter");
  const answer = page.getByTestId("agent-message-assistant").last();
  await expect(answer).toHaveAttribute("data-status", "sent", { timeout: 20_000 });
  const card = answer.getByTestId("agent-kline-card");
  await expect(card.locator("canvas").first()).toBeVisible();
  await expect(card.getByTestId("agent-kline-loading")).toHaveCount(0);
  await shoot(page, "agent");
});

test("trade: the market channel with live prices", async ({ openApp, page, sandbox }) => {
  await signedInAt(page, sandbox, openApp, "/profile");
  await page.locator('[data-tab="trading"]').tap();
  await page.getByRole("dialog").getByRole("button", { name: "Agree and enter" }).tap();
  await page.getByTestId("trading-market-view").getByRole("tab", { name: "Indices" }).tap();
  await priced(page, "trading-instrument-card", "trading-instrument-price");
  await shoot(page, "trade");
});

test("profile: a verified member with a balance and an open position", async ({
  openApp,
  page,
  sandbox,
}) => {
  const member = async ({ id: userId }: { id: number }) => {
    await sandbox.call("POST", "/real-name/record", {
      userId,
      status: "success",
      name: "Ann Lee",
      idCard: "A12345678",
    });
    await sandbox.setBalance(userId, 1_523_600);
    await sandbox.seedPositions(userId, [{ productId: 101, quantity: 1 }]);
  };
  await signedInAt(page, sandbox, openApp, "/profile", member);
  // The open position's P&L follows its live quote.
  await expect(page.getByTestId("profile-balance-card-subtitle-value")).toHaveText(/^[+-] \d/);
  await shoot(page, "profile");
});
