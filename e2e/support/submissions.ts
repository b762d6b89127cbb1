import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export const UNCONFIRMED = "Not confirmed yet. Checking with the server…";

/** A money form whose answer was lost: the line saying so, and its button disabled meanwhile. */
export async function expectUnconfirmed(page: Page): Promise<void> {
  await expect(page.getByRole("status").filter({ hasText: UNCONFIRMED })).toBeVisible();
  await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
}
