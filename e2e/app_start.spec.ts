/*
 * These tests watch the document's start: its size and touch setup, its content security policy,
 * the splash shown before the app's files arrive, and how the entry chunk is delivered. Two of
 * them collect policy violations in an array that the page fills through an exposed function, so
 * the collector has to be installed before the page is opened.
 */
import type { Page } from "@playwright/test";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";

/** The directives the page's content security policy refuses, from the document's start. */
async function policyViolations(page: Page): Promise<string[]> {
  // Returned while still empty and filled later as the page reports, so callers read it after the
  // events they wait for.
  const violations: string[] = [];
  await page.exposeFunction("__reportViolation", (directive: string) => violations.push(directive));
  // An init script runs before the document's own scripts, so violations during the first parse
  // are heard too.
  await page.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { __reportViolation(d: string): void }).__reportViolation(
        event.effectiveDirective,
      ),
    ),
  );
  return violations;
}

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
  const violations = await policyViolations(page);
  await openApp();
  await expect(page.getByTestId("app-root")).toBeVisible();
  // Tries an inline script, a script from another origin and an inline style. Had the style
  // applied, the body would be hidden and the visibility check below would fail.
  const ran = await page.evaluate(async () => {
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
  // The two scripts give one entry each, so the duplicate counts. Sorting makes the order of
  // arrival irrelevant, and polling allows for reports still on their way.
  await expect
    .poll(() => [...violations].sort())
    .toEqual(["script-src-elem", "script-src-elem", "style-src-elem"]);
});

test("the document paints its splash before any script or style sheet has arrived, and the app replaces it", async ({
  page,
  sandbox,
}) => {
  const violations = await policyViolations(page);
  // The app's files wait until the splash has been looked at.
  const { release } = await holdRequests(page, "**/assets/**");
  // Waiting for the load event would hang here, since the held files are let go only by release()
  // further down.
  await page.goto(sandbox.url, { waitUntil: "commit" });

  const splash = page.locator("#boot-splash");
  await expect(splash).toHaveText("Tessaly Smart");
  await expect(splash).toBeInViewport({ ratio: 1 });
  // Styled by its own inline sheet, which the policy allows: fixed over the whole viewport.
  await expect(splash).toHaveCSS("position", "fixed");
  await expect(splash).toHaveCSS("background-color", "rgb(247, 250, 254)");
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length))
    .toBe(1);

  release();
  await waitForApp(page);
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(splash).toHaveCount(0);
  expect(violations).toEqual([]);
});

test("the sandbox sends the entry chunk compressed, cached for a year under its hashed name", async ({
  page,
  sandbox,
}) => {
  // The wait is set up before the navigation, or the response could pass unseen.
  const entry = page.waitForResponse((response) =>
    /\/assets\/index-[\w-]+\.js$/.test(new URL(response.url()).pathname),
  );
  await page.goto(sandbox.url);
  const response = await entry;
  const headers = await response.allHeaders();
  expect(["br", "gzip"]).toContain(headers["content-encoding"]);
  expect(headers.vary).toBe("Accept-Encoding");
  expect(headers["content-type"]).toBe("text/javascript; charset=utf-8");
  expect(headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  await waitForApp(page);
  const sizes = await page.evaluate((url) => {
    const timing = performance.getEntriesByName(url)[0] as PerformanceResourceTiming;
    return { encoded: timing.encodedBodySize, decoded: timing.decodedBodySize };
  }, response.url());
  // The encoded size is the body as transferred, before decompression, so it equals
  // Content-Length. A chunk of 400,000 bytes would have to arrive in fewer than 200,000.
  expect(sizes.encoded).toBe(Number(headers["content-length"]));
  expect(sizes.encoded).toBeLessThan(sizes.decoded / 2);
});
