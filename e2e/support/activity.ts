import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import type { SandboxControl } from "./sandbox_control.ts";
import { signInThroughStorage } from "./session.ts";

/**
 * A signed-in user whose campaign is as seeded, changed by `state`; the daily reward's banner is
 * closed first (it would cover the header).
 */
export async function signInForActivity(
  page: Page,
  sandbox: SandboxControl,
  openApp: (path?: string) => Promise<Page>,
  state: Record<string, unknown> = {},
): Promise<{ id: number; token: string }> {
  await openApp("/agent");
  const user = await signInThroughStorage(page, sandbox);
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
  await sandbox.call("POST", "/activity/state", { userId: user.id, ...state });
  return user;
}
