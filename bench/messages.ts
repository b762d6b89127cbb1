// The message centre's list with 200 long Markdown messages: the time from opening its page to
// the first frame that shows its rows, as a ratio to the same list with the words as plain text,
// alternating in one browser; the figures are medians.
import type { Page } from "playwright-core";
import {
  BENCH_MESSAGES,
  type MessageContentKind,
  type MessagesHarness,
} from "./messages/harness.ts";
import { launchBenchBrowser, newPhoneContext } from "./support/browser.ts";
import { startBenchPage } from "./support/build.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { median } from "./support/stats.ts";

const ROUNDS = 9;
const BUDGET = 2;

type Harnessed = { __messages: MessagesHarness };

async function openList(page: Page, kind: MessageContentKind): Promise<number> {
  const ms = await page.evaluate(
    (which) => (window as unknown as Harnessed).__messages.open(which),
    kind,
  );
  await page.evaluate(() => (window as unknown as Harnessed).__messages.close());
  await page.waitForFunction(() => !document.querySelector('[data-testid^="message-item-"]'));
  return ms;
}

export async function runMessagesBench(): Promise<void> {
  const sandbox = await startBenchPage("messages", "messages");
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/`);
    await page.waitForFunction(
      () => (window as unknown as Partial<Harnessed>).__messages?.isReady(),
      undefined,
      {
        timeout: 60_000,
      },
    );
    // The first opening loads the Markdown code; warm both kinds up before measuring.
    for (const kind of ["markdown", "plain", "markdown", "plain"] as const)
      await openList(page, kind);
    const markdown: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      markdown.push(await openList(page, "markdown"));
      plain.push(await openList(page, "plain"));
    }
    const [markdownMs, plainMs] = [median(markdown), median(plain)];
    console.log(
      `message list (${BENCH_MESSAGES} long messages, open to first frame with rows, median of ${ROUNDS})`,
    );
    console.log(
      figureLine(
        "Markdown against plain text",
        markdownMs / plainMs,
        RATIO,
        { max: BUDGET },
        `${markdownMs.toFixed(1)} ms against ${plainMs.toFixed(1)} ms`,
      ),
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
