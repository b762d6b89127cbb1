import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";

/** Opens the standard withdrawal (US dollars on the "KVDX" channel) over the page in front. */
export async function openStandardWithdraw(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__tessalyTest!.openWithdraw({
      payChannel: "KVDX",
      currencyCode: "USD",
      exchangeRate: 1,
      isSmallWithdraw: false,
    }),
  );
}
