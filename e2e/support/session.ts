import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../../sandbox/features/power.ts";
import { expect, openAppTab, reloadApp, waitForApp } from "./fixtures.ts";
import type { SandboxControl } from "./sandbox_control.ts";

/**
 * Signs a new sandbox account in as a sign-in would leave it: the token in secure storage and
 * the profile saved, then starts the app again. Needs the app open. `prepare` runs for the new
 * account before its profile is read and the app starts with it (to seed the account's data);
 * `account` chooses its details (a phone number, how many days ago it was opened). The account's
 * password is `ACCOUNT_PASSWORD`, so it can sign in again through the form.
 */
export async function signInThroughStorage(
  page: Page,
  sandbox: SandboxControl,
  prepare?: (session: { token: string; id: number }) => Promise<unknown>,
  account: { readonly phoneNumber?: string; readonly createdDaysAgo?: number } = {},
): Promise<{ token: string; id: number; email: string }> {
  const session = await sandbox.createSession(undefined, {
    ...account,
    password: ACCOUNT_DIGEST,
  });
  await prepare?.(session);
  const response = await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const envelope = (await response.json()) as { data?: Record<string, unknown> };
  const profile = (envelope.data?.userInfoVo ??
    envelope.data?.userInfo ??
    envelope.data ??
    {}) as Record<string, unknown>;
  await page.evaluate(
    async ({ token, info }) => {
      const hooks = window.__tessalyTest!;
      await hooks.platform!.secureStorage.write("auth_token", token);
      await hooks.platform!.secureStorage.write("auth_user_info", JSON.stringify(info));
    },
    { token: session.token, info: profile },
  );
  await reloadApp(page);
  return { token: session.token, id: session.id, email: session.email };
}

/** Puts away the day's sign-in reward banner, which the first signed-in start announces. */
export async function dismissRewardBanner(page: Page): Promise<void> {
  const banner = page.getByTestId("app-banner");
  await expect(banner).toBeVisible();
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
}

/** A new account signed in on the agent tab, with no daily reward's banner over the top bars. */
export async function signedInWithoutReward(
  page: Page,
  sandbox: SandboxControl,
): Promise<{ token: string; id: number; email: string }> {
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  return signInThroughStorage(page, sandbox);
}

/**
 * A second tab of the page's browser (same storage, same origin), opened at a path once its app
 * is up.
 */
export async function openSecondTab(
  page: Page,
  sandbox: SandboxControl,
  path = "/",
): Promise<Page> {
  return openAppTab(page.context(), sandbox.url, path);
}

export const ACCOUNT_PASSWORD = "Secret123";
const ACCOUNT_DIGEST = createHash("md5").update(ACCOUNT_PASSWORD).digest("hex");

/** An account that can sign in with ACCOUNT_PASSWORD, made without the registration form. */
export const createAccount = (sandbox: SandboxControl, email: string) =>
  sandbox.call("POST", "/accounts/session", { email, password: ACCOUNT_DIGEST });

/** Signs in through the sign-in page, which the page shows. */
export async function signInWithForm(page: Page, email: string, password = ACCOUNT_PASSWORD) {
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await page.getByPlaceholder("Please enter Email").fill(email);
  await page.getByPlaceholder("Please enter 8-16 characters, letters and numbers").fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).tap();
}

/** The guest identity the app keeps (encrypted; its first write reaches the store a moment after). */
export async function storedGuest(page: Page): Promise<string | null> {
  const read = () =>
    page.evaluate(() => window.__tessalyTest!.platform!.secureStorage.read("guest_token"));
  await expect.poll(read).not.toBeNull();
  return read();
}
