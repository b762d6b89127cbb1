/*
 * One test takes the first-run guide from its first slide into the app, then reloads to see that
 * it stays away. The page is opened by hand, because the guide stands before the app that
 * waitForApp waits for.
 */
import { expect, test, waitForApp } from "./support/fixtures.ts";

test("the first-run guide shows once on a fresh install and never again", async ({
  page,
  sandbox,
  sandboxServer,
}) => {
  await sandbox.call("POST", "/guide", {});
  await page.goto(`${sandboxServer.url}/`);
  const action = page.getByTestId("app-guide-action");
  await expect(action).toHaveText("Skip");
  await expect(page.getByTestId("app-guide-title").first()).toHaveText("Ask the AI agent anything");
  await expect(page.getByTestId("app-guide-dot-2")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("guide.png") });

  // Swipe to the last slide: the button reads "Enter now".
  await page.getByTestId("app-guide-pages").evaluate((pager) => {
    pager.scrollTo({ left: pager.scrollWidth, behavior: "instant" });
  });
  await expect(action).toHaveText("Enter now");
  await action.tap();
  await waitForApp(page);
  await expect(page).toHaveURL(/\/agent$/);

  await page.reload();
  await waitForApp(page);
  // Counted after the app is up: on a page still loading, zero would prove nothing.
  await expect(page.getByTestId("app-guide-action")).toHaveCount(0);
});
