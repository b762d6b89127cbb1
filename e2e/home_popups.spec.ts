/*
 * Checks which pop-up greets a user on the home tab and when it stays away: server adverts first,
 * then a reward dialog that differs for guests, guests with an invite code on the clipboard, and
 * signed-in newcomers. Tests that need a certain state first open the agent page, set up the
 * clipboard or the session there, and then tap the home tab. The others open the home page
 * directly, after seeding any adverts on the server. Dismissals are then carried through reloads,
 * a new launch or a trip to the background to see what comes back.
 */
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import {
  browseFirst,
  homeBonusDialog,
  homeClientPopupDialog,
  reloadHome,
} from "./support/home_popups.ts";
import { quiet } from "./support/page_quiet.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/home-popups";

/** Waits for the dialog's fade to end, so the picture shows the resting state. */
test("a guest on the home tab is offered the registration reward; Register Now opens sign-up", async ({
  openApp,
  page,
}) => {
  await openApp("/home");
  const dialog = homeBonusDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("p").first()).toHaveText("New User Exclusive");
  await expect(dialog).toContainText("✨ Sign up bonus +100 Credits ✨");
  // No code has been put on the clipboard here; the line naming one belongs to the invite test
  // below.
  await expect(dialog).not.toContainText("Recognized Code");
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await settle(page);
  // The box is measured after the animations have settled, as a dialog still moving could report
  // another size. It is not null because the dialog was just seen to be visible.
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBeCloseTo(300, 0);
  // Precision 0 allows less than half a pixel either way: 300 * 981 / 765 is about 384.7, so a
  // height of 385 passes and 384 does not.
  expect(box.height).toBeCloseTo((300 * 981) / 765, 0);
  await page.screenshot({ path: `${SHOTS}/bonus_register.png` });

  await dialog.getByRole("button", { name: "Register Now" }).tap();
  await expect(page).toHaveURL(/\/register$/);
  await expect(dialog).toHaveCount(0);
});

test("a guest who browsed past the registration reward is not offered it again over three reloads, but is in a new launch", async ({
  openApp,
  page,
  launchAgain,
}) => {
  await openApp("/home");
  await expect(homeBonusDialog(page)).toBeVisible();
  await browseFirst(page);
  for (let reload = 1; reload <= 3; reload++) {
    // The dismissal has to outlast the reload of the same launch, so the check is repeated after
    // each of the three.
    await reloadHome(page);
    await expect(homeBonusDialog(page)).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/home_after_three_reloads.png` });

  // The new launch comes back as a page of its own. From here the checks use `next`, while `page`
  // still belongs to the launch in which the reward was put away.
  const next = await launchAgain(page, "/home");
  await expect(homeBonusDialog(next)).toBeVisible();
});

test("a code on the clipboard is named, and the clipboard is cleared afterwards", async ({
  openApp,
  page,
}) => {
  // The app starts away from the home tab so that the clipboard is filled before the pop-up is
  // first built; on the home page the dialog could open without the code.
  await openApp("/agent");
  await page.evaluate(() => window.__tessalyTest!.setClipboardText("Join me #TessalySmart_K7x9#"));
  await page.locator('[data-tab="home"]').tap();
  const dialog = homeBonusDialog(page);
  await expect(dialog).toContainText("Friend Discovery Reward");
  // The code is the part between the underscore and the closing hash: "#TessalySmart_K7x9#" gives
  // K7x9, and the words before it are ignored.
  await expect(dialog).toContainText("Recognized Code: K7x9");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/bonus_register_with_invite.png` });
  await browseFirst(page);
  // Polled, because the clipboard may be emptied a moment after the dialog is put away.
  await expect.poll(() => page.evaluate(() => window.__tessalyTest!.clipboardText())).toBe("");
});

test("the server's adverts show first, one after the other, and a tapped one opens its page", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Seeded before the app opens, so the adverts are already there when the home page asks for
  // them.
  await sandbox.call("POST", "/home/client-popups", {});
  await openApp("/home");
  const advert = homeClientPopupDialog(page);
  const picture = advert.getByRole("button", { name: "Weekly market review" });
  await expect(picture).toBeVisible();
  // The button can be visible before its picture has arrived; the loaded mark keeps an empty frame
  // out of the screenshot.
  await expect(advert.locator("img[data-loaded]")).toHaveCount(1);
  // The reward waits behind the adverts: it shows up at the end of this test, once the second
  // advert is closed.
  await expect(homeBonusDialog(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/client_popup.png` });

  await picture.tap();
  await expect(page).toHaveURL(/\/app-web$/);
  // Sections marked `aria-hidden` are left out, so the locator holds the page in front and not one
  // kept behind it.
  const webPage = page.locator('section:not([aria-hidden])[data-route="appWebPage"]');
  await expect(webPage).toContainText("Weekly market review");
  // The token is checked by shape alone: 36 characters of lowercase hex digits and hyphens, as
  // long as a UUID.
  await expect(webPage.locator("iframe")).toHaveAttribute(
    "src",
    /\/html\/campaign\/weekly-review\?lang=en&guest_token=[0-9a-f-]{36}$/,
  );
  // Nothing pops up over the advert's page; back on the home tab the next advert shows.
  await page.evaluate(() => window.__tessalyTest!.goToBackground());
  await page.evaluate(() => window.__tessalyTest!.returnToForeground());
  // The check on return runs a frame later and shows nothing here: the frames have passed, and
  // whatever they set going has run, once the page has gone quiet.
  await quiet(page);
  await expect(advert).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // A locator is looked up anew at each use, so this one finds the button of whichever advert is
  // open then. The picture's address on the next line shows that it is the second advert.
  const second = advert.getByRole("button").first();
  await expect(advert.locator("img")).toHaveAttribute("src", /\/app-file\/file\/client-popup-2$/);
  await advert.getByRole("button", { name: "Close" }).tap();
  await expect(second).toHaveCount(0);
  await expect(homeBonusDialog(page)).toBeVisible();
});

test("a signed-in newcomer is offered the redeem reward; Redeem Now opens the benefit page", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Signing in happens on the agent page, so the first visit to the home tab is already that of a
  // signed-in user and the guest's offer does not get in between.
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await page.locator('[data-tab="home"]').tap();
  const dialog = homeBonusDialog(page);
  await expect(dialog).toContainText("Redeem to get 30 Credits");
  await expect(dialog).toContainText("Redeem anytime in [Profile]");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/bonus_newcomer.png` });
  await dialog.getByRole("button", { name: "Redeem Now" }).tap();
  await expect(page).toHaveURL(/\/profile\/benefit$/);
});

test("a returning user sees at most one pop-up after a reload, and the trading consent only once", async ({
  openApp,
  page,
  sandbox,
}) => {
  await sandbox.call("POST", "/home/client-popups", {});
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await dismissRewardBanner(page);
  await page.locator('[data-tab="home"]').tap();
  // The first visit: both adverts, then the newcomer reward.
  const advert = homeClientPopupDialog(page);
  for (const title of ["Weekly market review", "Trade with AI signals"]) {
    // The filter ties the dialog to one title. The bare `advert` locator would match the next
    // advert as soon as it opens, and the count of 0 below could then fail although the first one
    // has closed.
    const shown = advert.filter({ has: page.getByRole("button", { name: title }) });
    await expect(shown).toBeVisible();
    await shown.getByRole("button", { name: "Close" }).tap();
    await expect(shown).toHaveCount(0);
  }
  // Both adverts must be closed before the reward appears, so the reload below starts with nothing
  // left to show.
  await expect(homeBonusDialog(page)).toBeVisible();
  await browseFirst(page);
  const consent = page.getByRole("dialog").filter({ hasText: "Agree and enter" });
  // Agreeing here is what the last check relies on: after the reload the same tab must open
  // without asking.
  await page.locator('[data-tab="trading"]').tap();
  await consent.getByRole("button", { name: "Agree and enter" }).tap();
  await expect(consent).toHaveCount(0);

  // The app starts again on the home tab.
  await page.locator('[data-tab="home"]').tap();
  await expect(page).toHaveURL(/\/home$/);
  await reloadHome(page);
  // The adverts and the newcomer reward were shown once for this account: nothing greets it again.
  await expect(homeBonusDialog(page)).toHaveCount(0);
  await expect(advert).toHaveCount(0);
  await page.locator('[data-tab="trading"]').tap();
  await expect(page).toHaveURL(/\/trading$/);
  await expect(page.getByTestId("trading-page")).toBeVisible();
  // The trading page is drawn and at rest before the consent is counted; a count of 0 taken
  // earlier could pass before the dialog had a chance to open.
  await settle(page);
  await expect(consent).toHaveCount(0);
});
