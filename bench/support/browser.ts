import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/support/chromium.ts";

export { median } from "./stats.ts";

/** `exposeGc`: pages may force a full collection with `gc()`. */
export async function launchBenchBrowser(options: { exposeGc?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(options.exposeGc ? ["--js-flags=--expose-gc"] : [])],
  });
}

/** A fresh install on a phone: 375x812 with touch, nothing stored. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
}

/** A page of the context with its CPU slowed down `rate` times (1: full speed). */
export async function throttledPage(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp };
}

/**
 * The page's own counters (`Performance.enable` first): task time, heap, nodes, listeners; of a
 * Playwright page's session or a bare page.
 */
export async function performanceMetrics(
  cdp: Pick<CDPSession, "send">,
): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}
