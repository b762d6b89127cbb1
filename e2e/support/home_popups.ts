import { expect, type Page } from "@playwright/test";

/** The bonus pop-up a guest sees on the home tab's news channel. */
export const homeBonusDialog = (page: Page) =>
  page.getByRole("dialog", { name: "home_bonus_dialog" });

export const homeClientPopupDialog = (page: Page) =>
  page.getByRole("dialog", { name: "home_client_popup_dialog" });

/** Closes the home bonus pop-up with "Browse First" and waits until it has gone. */
export async function browseFirst(page: Page): Promise<void> {
  await homeBonusDialog(page).getByRole("button", { name: "Browse First" }).tap();
  await expect(page.locator('[data-barrier="home_bonus_dialog"]')).toHaveCount(0);
}
