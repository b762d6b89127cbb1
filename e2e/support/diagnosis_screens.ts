// The diagnosis screens as the browser tests drive them: moving around, picking screenshots and
// a new signed-in user on the diagnosis tab.
import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";
import type { DiagnosisUser } from "./diagnosis.ts";
import { expect } from "./fixtures.ts";
import { png } from "./images.ts";
import type { SandboxControl } from "./sandbox_control.ts";
import { signInThroughStorage } from "./session.ts";

export type OpenApp = (path?: string) => Promise<Page>;
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

export const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);
export const pushPage = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.push(to), location);
export const modeCard = (page: Page, mode: "position" | "history") =>
  page.getByTestId(`v2-mode-card-${mode}`);
export const tapCard = (page: Page, mode: "position" | "history") =>
  modeCard(page, mode).getByRole("button").first().tap();
export const tiles = (page: Page) => page.getByTestId("v2-upload-tile");
export const toastText = (page: Page, text: string) =>
  page.getByRole("status").or(page.getByRole("alert")).filter({ hasText: text });
export const backArrow = (page: Page) =>
  page.locator("section:not([aria-hidden])").getByRole("button", { name: "Back", exact: true });

/** A new signed-in user on the diagnosis tab, the daily reward's banner out of the way. */
export async function signedInOnTab(
  page: Page,
  sandbox: SandboxControl,
  openApp: OpenApp,
): Promise<DiagnosisUser> {
  await openApp("/agent");
  const user = await signInThroughStorage(page, sandbox);
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
  await goTo(page, "/diagnosis");
  await expect(page.getByTestId("diagnosis-v2-page")).toBeVisible();
  return user;
}

/** Chooses files in the picker that the tap opens. */
export async function pickFiles(page: Page, open: () => Promise<void>, files: PickedFile[]) {
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles(files);
}

export const pngFile = (index: number): PickedFile => ({
  name: `shot-${index}.png`,
  mimeType: "image/png",
  buffer: png([20 + index * 35, 160 - index * 10, 90 + index * 20]),
});
export const files = (...indexes: number[]) => indexes.map(pngFile);
