import type { Page } from "@playwright/test";

/**
 * Holds the page's requests that `pattern` matches until the returned function is called, so a
 * test can look at what the page shows while they are on their way.
 */
export async function holdRequests(page: Page, pattern: RegExp | string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
