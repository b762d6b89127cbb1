import { expect, test } from "./support/fixtures.ts";

test("the app opens at phone size from the sandbox", async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId("app-root")).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
  const hooks = await page.evaluate(() => (window as { __tessalyTest?: unknown }).__tessalyTest);
  expect(hooks).toBeTruthy();
});
