import "../src/core/testing/test_hooks_types.ts";
import { expect, test } from "./support/fixtures.ts";

test("a guest's visits are queued on the device and never uploaded", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  // A page view is recorded after a second on the page; the flush would follow 2 seconds later.
  await page.locator('[data-tab="home"]').tap();
  await page.waitForTimeout(3_500);
  expect(await sandbox.call<unknown[]>("GET", "/analytics/batches")).toEqual([]);
  const queued = await page.evaluate(
    () => window.__tessalyTest?.keyValueStore?.getString("behavior_anonymous_events") ?? null,
  );
  expect(queued).not.toBeNull();
});
