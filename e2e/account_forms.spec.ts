/*
 * Drives the registration page in a browser to check that its code field reduces pasted text to
 * six digits and that a doubled tap on the code button opens a single captcha.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";

const codeField = (page: Page) => page.getByPlaceholder("Please enter Verification Code");

/** Pastes through the system clipboard, as a user does with a code from a mail. */
async function paste(page: Page, field: ReturnType<Page["getByPlaceholder"]>, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // The loop below reuses one field, so the previous code has to go before the next paste.
  await field.fill("");
  await field.focus();
  await page.keyboard.press("ControlOrMeta+V");
}

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("a pasted code keeps its six digits whatever surrounds them", async ({ openApp, page }) => {
  await openApp("/register");
  for (const pasted of ["123 456", "Code: 123456", "１２３４５６", "Your code is 123-456."]) {
    await paste(page, codeField(page), pasted);
    await expect(codeField(page), pasted).toHaveValue("123456");
  }
  // Eight digits are one group too many: 12345678 is cut to 123456 and the limit message shows.
  await paste(page, codeField(page), "1234 5678");
  await expect(codeField(page)).toHaveValue("123456");
  await expect(page.getByTestId("field-limit")).toHaveText("At most 6 characters");
});

test("two taps on Get Code in one frame open one captcha", async ({ openApp, page }) => {
  await openApp("/register");
  await page.getByPlaceholder("Please enter Email").fill("ann@example.com");
  // Both clicks run inside one evaluate call, so the page cannot render between them; two separate
  // taps could.
  await page.getByTestId("get-code").evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId("captcha-dialog")).toHaveCount(1);
  await expect(page.getByRole("dialog")).toHaveCount(1);
});
