/*
 * Follows a tap on a quote's prediction tag through its outcomes: a paid unlock, a closed market
 * that leads to the agent, a failed price table, and an unlocked prediction copied into a trade.
 * The shared setup signs in, seeds a watchlist with one code, opens the markets with the AI switch
 * on and clears the request log last. The tests can therefore read the log as the result of their
 * own taps. Anything the page must find on arrival, such as a closed market, a fault or a frozen
 * price, is put in place before the home page opens.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import {
  expectCopySheetLevels,
  expectedCopyLevels,
  freezeQuote,
  marketClosedKnown,
  unlockNow,
} from "./support/trading.ts";

const SHOTS = "test-results/home-prediction";
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const DEDUCT = "/appBrisol/app-api/marketing/power/power/deduct";
const POWER_CONFIG = "/appBrisol/app-api/marketing/power/config";
const GOLD = "XAUUSD";
/** Its watchlist entry says its prediction needs an update: the tag reads "Expired". */
const BRENT = "UKOIL";

const tag = (page: Page) => page.getByTestId("home-quote-prediction").first();
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/** A signed-in user whose watchlist holds the code, on the markets with the AI switch on. */
async function onHome(
  page: Page,
  sandbox: SandboxControl,
  code: string,
  before?: () => Promise<unknown>,
) {
  // The daily reward's banner would cover the bar; no reward is granted here.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  // The run starts on the agent page, which leaves time to sign in and seed the watchlist before
  // the home page reads it.
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const session = await signInThroughStorage(page, sandbox);
  await sandbox.call("POST", "/quote/watchlist", { userId: session.id, codes: [code] });
  // The hook runs with the user signed in and the list seeded but the home page not yet opened, so
  // its change is there for the first quotes.
  await before?.();
  // Routing inside the app keeps the current run and its session, where loading the address would
  // start a new run.
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/home?channel=market"));
  await page.getByTestId("home-optional-ai-switch").tap();
  await expect(tag(page)).toBeVisible();
  // Requests made while the page was set up are forgotten here; the tests below rely on that when
  // they expect an empty list.
  await sandbox.clearRequests();
  return session;
}

test("a locked tag: Cancel spends nothing, Unlock Now deducts once and the tag changes", async ({
  page,
  sandbox,
}) => {
  await onHome(page, sandbox, BRENT);
  await expect(tag(page)).toContainText("Expired");
  await tag(page).tap();
  const confirm = dialog(page, "Unlock Market Prediction");
  await expect(confirm.getByTestId("unlock-cost-paragraph")).toContainText("Consume 5 Credits, ");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/unlock-confirmation.png` });
  await confirm.getByRole("button", { name: "Cancel" }).tap();
  await expect(confirm).toHaveCount(0);
  // Asked after the dialog has gone, so a deduction sent by Cancel would have had the time of the
  // closing to reach the log.
  expect(await sandbox.requests(DEDUCT)).toEqual([]);

  await sandbox.clearRequests();
  await tag(page).tap();
  await dialog(page, "Unlock Market Prediction").getByRole("button", { name: "Unlock Now" }).tap();
  await expect(page.getByTestId("prediction-sheet-body")).toBeVisible();
  // Other traffic of the page is filtered out, while the order of these two paths is kept, since
  // the order is what is checked.
  const requests = (await sandbox.requests()).filter((request) =>
    [DEDUCT, LATEST].includes(request.path),
  );
  expect(
    requests.map((request) => [request.method, request.path, request.body ?? request.query]),
  ).toEqual([
    ["GET", LATEST, { systemCode: BRENT }],
    ["POST", DEDUCT, { systemCode: BRENT, bizType: "115" }],
    ["GET", LATEST, { systemCode: BRENT }],
  ]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sheet-over-home.png` });
  await page.getByTestId("prediction-sheet-body").getByRole("button", { name: "Close" }).tap();
  await expect(tag(page)).not.toContainText("Expired");
});

test("a closed quote asks for no prediction and Go to Agent fills the input", async ({
  page,
  sandbox,
}) => {
  // The market is closed through the hook, before the home page opens, so the page does not start
  // out with an open quote.
  await onHome(page, sandbox, GOLD, () => sandbox.setMarketOpen(GOLD, false));
  await marketClosedKnown(page, GOLD);
  await tag(page).tap();
  await dialog(page, "Market Closed Reminder").getByRole("button", { name: "Go to Agent" }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(page.getByTestId("agent-input")).toHaveValue(
    "Please analyze the current trend of Precious Metals Gold",
  );
  // The log was cleared at the end of the setup, so an empty list covers the whole way from the
  // tap to the agent page.
  expect(await sandbox.requests(LATEST)).toEqual([]);
});

test("with the power table failing no dialog opens; the next tap asks for it again", async ({
  page,
  sandbox,
}) => {
  // From the start: the table is read once per run.
  await sandbox.addFault({ method: "GET", path: POWER_CONFIG, body: { code: 500, msg: "" } });
  // The fault above has no `times`, so it still holds when the tag is tapped, however often the
  // table was asked for before.
  await onHome(page, sandbox, GOLD);
  await tag(page).tap();
  await expect(page.getByTestId("app-toast")).toHaveText(
    "Operation failed. Please try again later.",
  );
  // The toast has already appeared, so the tap has been dealt with and a dialog would not be
  // merely late.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await sandbox.clearFaults();
  // The next tap once the toast has gone.
  await expect(page.getByTestId("app-toast")).toHaveCount(0);
  // This is the same tap as before with the fault lifted: a dialog now shows that the failure was
  // not kept as the table's answer.
  await tag(page).tap();
  await expect(dialog(page, "Unlock Market Prediction")).toBeVisible();
});

test("a tag's unlocked prediction copies into the copy sheet with its levels", async ({
  page,
  sandbox,
}) => {
  // The price is frozen before the page opens and handed to the expected levels at the end. With a
  // moving quote the sheet and the expectation could be worked out from two different prices.
  const price = await freezeQuote(sandbox, GOLD);
  const { token } = await onHome(page, sandbox, GOLD);
  await tag(page).tap();
  await unlockNow(page);
  const follow = page.getByTestId("prediction-follow-button");
  // Waits for the button to be enabled, because a tap while it is still marked disabled need not
  // open the copy sheet.
  await expect(follow).toHaveAttribute("aria-disabled", "false");
  await follow.tap();
  await expectCopySheetLevels(page, await expectedCopyLevels(sandbox, token, GOLD, price));
});
