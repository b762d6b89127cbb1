import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

export const UNCONFIRMED = "Not confirmed yet. Checking with the server…";

/** A money form whose answer was lost: the line saying so, and its button disabled meanwhile. */
export async function expectUnconfirmed(page: Page): Promise<void> {
  await expect(page.getByRole("status").filter({ hasText: UNCONFIRMED })).toBeVisible();
  await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
}

/**
 * A form kept as it was sent while its answer is checked: every control given is disabled, and a
 * tap on the second amount card (within `form`) leaves the first one chosen.
 */
export async function expectFormKept(form: Locator | Page, controls: readonly Locator[]) {
  const cards = form.getByTestId("trade-amount-card");
  for (const control of [cards.nth(1), ...controls]) await expect(control).toBeDisabled();
  await cards.nth(1).click({ force: true });
  await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
}
