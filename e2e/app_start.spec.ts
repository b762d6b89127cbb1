import { expect, test } from "./support/fixtures.ts";

test("the app opens at phone size from the sandbox", async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId("app-root")).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
  const hooks = await page.evaluate(() => (window as { __tessalyTest?: unknown }).__tessalyTest);
  expect(hooks).toBeTruthy();
});

test("the app runs under its content security policy: scripts and styles it did not ship are refused", async ({
  openApp,
  page,
}) => {
  const violations: string[] = [];
  await page.exposeFunction("__reportViolation", (directive: string) => violations.push(directive));
  await openApp();
  await expect(page.getByTestId("app-root")).toBeVisible();
  const ran = await page.evaluate(async () => {
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { __reportViolation(d: string): void }).__reportViolation(
        event.effectiveDirective,
      ),
    );
    const inline = document.createElement("script");
    inline.textContent = "window.__injected = true;";
    document.head.append(inline);
    const foreign = document.createElement("script");
    foreign.src = "http://localhost:1/evil.js";
    document.head.append(foreign);
    const style = document.createElement("style");
    style.textContent = "body { display: none; }";
    document.head.append(style);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect
    .poll(() => [...violations].sort())
    .toEqual(["script-src-elem", "script-src-elem", "style-src-elem"]);
});
