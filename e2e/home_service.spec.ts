import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/home-service";
const button = (page: Page) => page.getByTestId("home-service-button");

test("with trading shown the service button opens the help service", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/home");
  await signInThroughStorage(page, sandbox);
  await browseFirst(page);
  await expect(button(page)).toBeVisible();
  // The configured icon (a bare file id) loads from the file endpoint.
  await expect(button(page).locator("img")).toHaveAttribute(
    "src",
    /\/app-file\/file\/service-icon-1$/,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/button.png` });
  await button(page).tap();
  await expect(page).toHaveURL(/\/profile\/help-service$/);
});

test("with trading hidden an account name is copied and a '//' address opens in the app", async ({
  openApp,
  page,
  sandbox,
}) => {
  await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
  await openApp("/home");
  await browseFirst(page);
  await button(page).tap();
  await expect(page.getByTestId("app-toast")).toContainText("Contact Copied");
  expect(await page.evaluate(() => window.__tessalyTest!.clipboardText())).toBe("tessaly_support");

  await sandbox.call("POST", "/member-contact", {
    list: [
      {
        id: 1,
        contactType: "news",
        status: "ENABLE",
        clientContactValues: { ANDROID: "//help.tessaly.test/chat" },
      },
    ],
  });
  await page.reload();
  await browseFirst(page);
  await button(page).tap();
  await expect(page).toHaveURL(/\/app-web$/);
});

test("no button without a contact value while trading is hidden, nor after a malformed answer", async ({
  openApp,
  page,
  sandbox,
}) => {
  await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
  await sandbox.call("POST", "/member-contact", {
    list: [{ id: 1, contactType: "news", status: "ENABLE", clientContactValues: { IOS: "x" } }],
  });
  await openApp("/home");
  await browseFirst(page);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.waitForTimeout(500);
  await expect(button(page)).toHaveCount(0);

  await sandbox.call("POST", "/member-contact", { list: { not: "a list" } });
  await page.reload();
  await browseFirst(page);
  await page.waitForTimeout(500);
  await expect(button(page)).toHaveCount(0);
});
