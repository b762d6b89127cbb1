import { expect, type Page } from "@playwright/test";
import { reloadApp } from "./fixtures.ts";
import { quiet } from "./page_quiet.ts";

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

/**
 * Reloads the app on the home tab and waits until its pop-up check has had the advert list and
 * the page has gone quiet: the bonus pop-up's decision reads its reward after the list, so a
 * pop-up that is due is on screen by then.
 */
export async function reloadHome(page: Page): Promise<void> {
  const listed = page.waitForResponse((response) =>
    response.url().includes("/revadu/mine/getClientPopup"),
  );
  await reloadApp(page);
  await listed;
  await expect(page).toHaveURL(/\/home$/);
  await quiet(page);
}
