import type { Page } from "@playwright/test";
import { settle } from "./animations.ts";

/**
 * Runs `action` and waits until the page has read the whole answer to the first request it then
 * makes to a path ending in `path`, and has drawn since: whatever the app shows with that answer
 * is on screen by then, so a test can look for what must not have come with it.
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
  await settle(page);
}
