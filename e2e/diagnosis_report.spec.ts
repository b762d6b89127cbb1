/*
 * Follows two kinds of report in the browser, from their address into the view of a single
 * product. Both tests sign in, have the sandbox make a task, open the report page with the task's
 * id and type, and go on to the first product. The position test holds its task back to see the
 * status view and then releases it; the closed-trade test opens a task from a set of earlier ones.
 */
import { settle } from "./support/animations.ts";
import { reportedTask } from "./support/diagnosis.ts";
import { pushPage, signedInOnTab } from "./support/diagnosis_screens.ts";
import { expect, test } from "./support/fixtures.ts";

const SHOTS = "test-results/diagnosis";

test("a report polls from its status into the report, opens a product and returns", async ({
  openApp,
  page,
  sandbox,
}) => {
  const dialogs: string[] = [];
  // Registered before the first page opens, so a script that ran anywhere on the way would leave
  // its message here. With a listener in place Playwright leaves dialogs to it, and one left open
  // would block the page.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const user = await signedInOnTab(page, sandbox, openApp);
  // The hold keeps the task unfinished; without it the report could be there before the status
  // view was checked.
  const taskId = await reportedTask(sandbox, user, { finish: false, hold: true });
  await pushPage(page, `/diagnosis-v2/report?id=${taskId}&type=POSITION`);
  const overview = page.getByTestId("v2-overview-page");
  await expect(overview.getByTestId("v2-overview-status")).toBeVisible();
  await expect(overview).toContainText("Position Analysis Report");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/report_status.png` });

  // The test does not reload after the release: the page has to find the report by its own
  // polling.
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId, hold: false });
  await expect(overview.getByTestId("v2-summary-card")).toBeVisible({ timeout: 15_000 });
  await expect(overview.getByTestId("v2-summary-card")).toContainText("Overall Assessment");
  // The summary comes last; the model's raw HTML in it is text on the page, and nothing runs.
  await expect(overview.getByTestId("v2-summary-card")).toContainText("<script>alert(1)</script>", {
    timeout: 20_000,
  });
  // `count()` does not wait, so it comes after the check that the raw text has arrived.
  expect(await overview.locator("script, img[src='x']").count()).toBe(0);
  await expect(overview.getByRole("link", { name: "risk management" })).toHaveAttribute(
    "href",
    /^https:\/\//,
  );
  await expect(overview.getByRole("link", { name: "this", exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/report_position.png`, fullPage: true });

  await overview
    .getByTestId("v2-overview-tabs")
    .getByRole("button", { name: "By Instrument" })
    .tap();
  await overview.getByTestId("v2-product-open").first().tap();
  const product = page.getByTestId("v2-product-report");
  await expect(product.getByTestId("v2-current-view")).toBeVisible();
  await product.getByTestId("v2-evidence-toggle").tap();
  // The figure must have exactly four decimals: 0.0123 passes, while 0.01234 is stopped by the
  // lookahead.
  await expect(product.getByTestId("v2-evidence-table").first()).toContainText(
    /14D0\.01\d{2}(?!\d)/,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/product_position.png` });
  await product.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(product).toHaveCount(0);
  // The overview comes back with its instruments still listed, without the tab being chosen again.
  await expect(overview.getByTestId("v2-product-open").first()).toBeVisible();
  // Checked once both the overview and the product view have been shown.
  expect(dialogs).toEqual([]);
  await overview.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);
});

test("a closed-trade review shows its results by category and one instrument's trades", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const { taskIds } = await sandbox.call<{ taskIds: string[] }>(
    "POST",
    "/diagnosis-v2/past-tasks",
    { userId: user.id, count: 4 },
  );
  // The second of the earlier tasks reviews closed trades.
  await pushPage(page, `/diagnosis-v2/report?id=${taskIds[1]}&type=HISTORY`);
  const overview = page.getByTestId("v2-overview-page");
  await expect(overview).toContainText("Trade Review Overview");
  await expect(overview.getByTestId("v2-summary-card")).toContainText("Diagnostic Summary");
  await expect(overview.getByTestId("v2-category-chips").getByRole("button").first()).toHaveText(
    "All",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/report_history.png` });
  await overview.getByTestId("v2-product-open").first().tap();
  const product = page.getByTestId("v2-product-report");
  await expect(product).toContainText("Review");
  await expect(product.getByTestId("v2-key-figures")).toContainText("Total P&L");
  // Playwright accepts a single match here, so this also shows that there is one trade card.
  await expect(product.getByTestId("v2-trade-card")).toContainText("Trade 1 Details");
  await expect(product.getByTestId("v2-price-path")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/product_history.png` });
});
