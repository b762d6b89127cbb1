import type { Page } from "@playwright/test";

/**
 * Holds the page's requests that `pattern` matches until `release` is called, so a test can look
 * at what the page shows while they are on their way; `held` counts those waiting. With
 * `answers`, the requests reach the server at once and their answers are held instead (what the
 * server does meanwhile, such as a socket push, comes first).
 */
export async function holdRequests(
  page: Page,
  pattern: RegExp | string,
  options: { readonly answers?: boolean } = {},
): Promise<{ release: () => void; held: () => number }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let waiting = 0;
  await page.route(pattern, async (route) => {
    waiting += 1;
    if (!options.answers) {
      await released;
      await route.continue();
      return;
    }
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  return { release, held: () => waiting };
}
