import "../src/app/testing/test_hooks_types.ts";
import { expect, test } from "./support/fixtures.ts";
import { signInThroughStorage } from "./support/session.ts";

test("every page not built yet opens under its path and name", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  const routes = await page.evaluate(() => window.__tessalyTest!.navigator.routes());
  // The equity markets' sector pages were the last stand-ins; a later one is checked here too.
  const placeholders = routes.filter((route) => route.placeholder);
  for (const route of placeholders) {
    const location = route.path.replace(":market", "usStock").replace(":sectorId", "12");
    await page.evaluate((target) => window.__tessalyTest!.navigator.go(target), location);
    const shown = page.locator(
      `section:not([aria-hidden]) [data-route-name="${route.name}"]:visible`,
    );
    await expect(shown, `${route.name} at ${location}`).toBeVisible();
  }
});

test("an unknown address shows the empty state with a way home and a way back", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  for (const location of ["/no/such/page", "/404"]) {
    await page.evaluate((target) => window.__tessalyTest!.navigator.go(target), location);
    const notFound = page.getByTestId("route-error-page");
    await expect(notFound.getByTestId("app-empty-state")).toHaveText("Page Not Found");
    await expect(notFound).not.toContainText(/Routing Error|fullPath|location:/);
    await page.screenshot({ path: test.info().outputPath(`not_found${location.length}.png`) });
    await notFound.getByRole("button", { name: "Back to Home" }).tap();
    await expect(page).toHaveURL(/\/agent$/);
  }
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile/no-such-page"));
  await page
    .getByTestId("route-error-page")
    .getByRole("button", { name: "Back", exact: true })
    .tap();
  await expect(page).toHaveURL(/\/profile$/);
});
