import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import type { LoggedRequest } from "../sandbox/context.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const QUOTE = "/appBrisol/app-api/quote";
const SHOTS = "test-results/home-watchlist";

const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);

interface SeededGroup {
  readonly id: number;
  readonly name: Record<string, string>;
}

/** A signed-in user whose default group holds `codes` and who has the named groups. */
async function signedInWith(
  page: Page,
  sandbox: SandboxControl,
  codes: readonly string[],
  groups: ReadonlyArray<{ name: string; codes: readonly string[] }> = [],
) {
  await page.goto(sandbox.url.replace(/\/$/, "") + "/agent");
  const { id } = await signInThroughStorage(page, sandbox);
  const seeded = await sandbox.call<{ groups: SeededGroup[] }>("POST", "/quote/watchlist", {
    userId: id,
    codes,
    groups,
  });
  return { id, groups: seeded.groups };
}

const rows = (page: Page) => page.getByTestId("optional-manage-row");
const rowCodes = (page: Page) =>
  rows(page).evaluateAll((list) =>
    list
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.getAttribute("data-entry-id")),
  );

async function posts(sandbox: SandboxControl, path: string): Promise<LoggedRequest[]> {
  return (await sandbox.requests(`/prod-api${QUOTE}${path}`)).filter((r) => r.method === "POST");
}

test("looks", async ({ page, sandbox }) => {
  await signedInWith(
    page,
    sandbox,
    ["XAUUSD", "XAGUSD", "HK50", "NAS100"],
    [{ name: "Metals", codes: ["XAUUSD"] }],
  );
  await goTo(page, "/home/optional-manage");
  await expect(rows(page)).toHaveCount(5);
  await page.screenshot({ path: `${SHOTS}/manage.png` });
  await goTo(page, "/home/optional-add");
  await expect(page.getByTestId("optional-candidate-row").first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/add.png` });
  void rowCodes;
  void posts;
  void reloadApp;
});
