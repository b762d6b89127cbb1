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
  const placeholders = routes.filter((route) => route.placeholder);
  expect(placeholders.length).toBeGreaterThan(20);
  for (const route of placeholders) {
    const location = route.path.replace(":market", "usStock").replace(":sectorId", "12");
    await page.evaluate((target) => window.__tessalyTest!.navigator.go(target), location);
    const shown = page.locator(
      `section:not([aria-hidden]) [data-route-name="${route.name}"]:visible`,
    );
    await expect(shown, `${route.name} at ${location}`).toBeVisible();
  }
});
