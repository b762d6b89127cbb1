import { writeFile } from "node:fs/promises";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { type Sandbox, startSandbox } from "../../sandbox/server.ts";
import { FIRST_FRAME_MARK, ROOT_WORK_MARK } from "../../src/core/utils/first_frame.ts";
import { E2E_APP_DIR } from "./global_setup.ts";
import { followRequests } from "./page_quiet.ts";
import { SandboxControl } from "./sandbox_control.ts";

export interface WorkerFixtures {
  sandboxServer: Sandbox;
}

export interface TestFixtures {
  sandbox: SandboxControl;
  /** Opens the app at a path (default "/") on the sandbox's origin. */
  openApp: (path?: string) => Promise<Page>;
  /**
   * Ends the run of the app in `page` (it closes) and launches it anew on the same device, at a
   * path: a new tab of the same browser profile, with everything the device stores (local
   * storage, the encrypted store and its key) but a session storage of its own. (A new browser
   * context would be a new device: the encrypted store's key cannot leave its profile.)
   */
  launchAgain: (page: Page, path?: string) => Promise<Page>;
}

/**
 * What every page of a test gets before its scripts run: the sandbox's address; and its
 * requests followed, for `quiet`.
 */
async function configureTestPage(page: Page, apiHost: string): Promise<void> {
  followRequests(page);
  await page.addInitScript((host) => {
    (window as unknown as { __tessalyTestConfig: unknown }).__tessalyTestConfig = {
      apiHost: host,
    };
  }, apiHost);
}

/**
 * A new tab of the browser (same storage, same origin) with the app opened at a path on the
 * sandbox at `apiHost`, once it is up.
 */
export async function openAppTab(
  context: BrowserContext,
  apiHost: string,
  path = "/",
): Promise<Page> {
  const tab = await context.newPage();
  await configureTestPage(tab, apiHost);
  await tab.goto(`${apiHost}${path}`);
  await waitForApp(tab);
  return tab;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument.
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, testMode: true, appDir: E2E_APP_DIR });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker" },
  ],

  sandbox: async ({ sandboxServer }, use) => {
    sandboxServer.context.reset();
    await use(new SandboxControl(sandboxServer.url));
  },

  page: async ({ page, sandboxServer }, use, testInfo) => {
    const log: string[] = [];
    page.on("console", (message) => log.push(`[${message.type()}] ${message.text()}`));
    page.on("pageerror", (error) => log.push(`[pageerror] ${error.stack ?? error.message}`));
    await configureTestPage(page, sandboxServer.url);
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      await writeFile(testInfo.outputPath("console.log"), `${log.join("\n")}\n`);
    }
  },

  openApp: async ({ page, sandboxServer, sandbox: _sandbox }, use) => {
    await use(async (path = "/") => {
      await page.goto(`${sandboxServer.url}${path}`);
      await waitForApp(page);
      return page;
    });
  },

  launchAgain: async ({ sandboxServer }, use) => {
    await use(async (page, path = "/") => {
      const context = page.context();
      await page.close();
      return openAppTab(context, sandboxServer.url, path);
    });
  },
});

/** The start-up is asynchronous; a test goes on once the app's first frame is on screen. */
export async function waitForApp(page: Page): Promise<void> {
  // In the app (not the guide), its root reactions too, which load after the first frame: a
  // session a test stores before they start would be theirs to act on (the day's reward claimed
  // and announced on a page about to be reloaded, say).
  await page.waitForFunction(
    ([first, rootWork]) => {
      const marked = (mark: string) => performance.getEntriesByName(mark).length > 0;
      if (!marked(first)) return false;
      return document.querySelector('[data-testid="app-root"]') === null || marked(rootWork);
    },
    [FIRST_FRAME_MARK, ROOT_WORK_MARK] as const,
  );
}

/** Reloads the page and waits for the app to start again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
}

export { expect };
