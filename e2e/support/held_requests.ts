import type { Page } from "@playwright/test";

/**
 * Holds the page's requests that `pattern` matches until `release` is called, so a test can look
 * at what the page shows while they are on their way; `held` counts those waiting.
 */
export async function holdRequests(
  page: Page,
  pattern: RegExp | string,
): Promise<{ release: () => void; held: () => number }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let waiting = 0;
  await page.route(pattern, async (route) => {
    waiting += 1;
    await released;
    await route.continue();
  });
  return { release, held: () => waiting };
}
