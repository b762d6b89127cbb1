import type { Page } from "@playwright/test";
import { quiet } from "./page_quiet.ts";

/**
 * Runs `action` and waits until the page has read the whole answer to the first request it then
 * makes to a path ending in `path`, and has gone quiet since (`quiet`): whatever the app does
 * with that answer has been done, so a test can look for what must not have come with it.
 */
export async function untilAnswerDrawn(
  page: Page,
  path: string,
  action: () => Promise<unknown>,
): Promise<void> {
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(path),
  );
  await action();
  await (await answered).finished();
  await quiet(page);
}
