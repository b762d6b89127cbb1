/*
 * Drives the real-name flow in a browser against a sandbox back office: the two input steps, the
 * submission, the review result, and the gate in front of deposit and withdrawal. A test opens the
 * app, signs in through storage, then moves about with the app's own navigator or by address.
 * Records are placed, decided and read back through sandbox.call, while the outcome is checked on
 * the page. Where a result has to arrive by push, the test waits for the account socket to connect
 * before the decision can be made.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { REVIEW_DELAY_MS } from "../sandbox/features/real_name.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { png } from "./support/images.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

/**
 * The callback runs inside the browser, so the location is handed over as an argument; it could
 * not be closed over from the test. The page must already have loaded the app, or the hook is
 * undefined and the evaluate rejects.
 */
const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);
/**
 * Used after goTo where a test later goes back: the pushed page then has a known page beneath it,
 * such as /profile under the verification page.
 */
const pushPage = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.push(to), location);
const nameField = (page: Page) => page.getByPlaceholder("Please enter Real Name");
const idCardField = (page: Page) => page.getByPlaceholder("Please enter Document Number");
/**
 * Leaves out sections that carry aria-hidden, whatever its value. A tap needs exactly one match,
 * so a second Back button in a hidden section would otherwise make it fail.
 */
const backArrow = (page: Page) =>
  page.locator("section:not([aria-hidden])").getByRole("button", { name: "Back", exact: true });

/** On step 2: one document photo uploaded and the verification submitted. */
async function submitPhoto(page: Page) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("upload-add").tap();
  await (await chooser).setFiles([
    { name: "front.png", mimeType: "image/png", buffer: png([200, 40, 40]) },
  ]);
  // Submitting has to wait until the upload has succeeded. The count of one also fails if the
  // photo were listed twice.
  await expect(page.locator('[data-testid="upload-thumb"][data-status="success"]')).toHaveCount(1);
  await page.getByRole("button", { name: "Submit Verification" }).tap();
  await expect(page.getByTestId("real-name-submitted")).toBeVisible();
}

/** A record as the back office holds it, for the signed-in user. */
function putRecord(sandbox: SandboxControl, userId: number, record: Record<string, unknown>) {
  // The record is spread last, so a caller can replace the default name or even the user id.
  return sandbox.call("POST", "/real-name/record", { userId, name: "Ann Lee", ...record });
}

test("the flow survives a reload: step 2 keeps step 1's texts, and both ways back lead to step 1", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await goTo(page, "/profile");
  await pushPage(page, "/profile/settings/identity-verification");
  await nameField(page).fill("Ann Lee");
  await idCardField(page).fill("A1234567");
  // Typed but not yet handed on: a reload of step 1 keeps it too.
  await reloadApp(page);
  await expect(nameField(page)).toHaveValue("Ann Lee");
  await page.getByRole("button", { name: "Next" }).tap();

  // Each round starts on step 2 and ends by tapping Next, which puts the following round, and the
  // code after the loop, on step 2 again. The reload comes before going back, so step 1 must
  // refill its fields from what outlived the reload.
  for (const back of ["Previous", "arrow", "browser"] as const) {
    await expect(page.getByTestId("real-name-upload")).toBeVisible();
    await reloadApp(page);
    await expect(page.getByTestId("real-name-upload")).toBeVisible();
    if (back === "Previous") await page.getByRole("button", { name: "Previous" }).tap();
    else if (back === "arrow") await backArrow(page).tap();
    else await page.goBack();
    // The message names the way back that failed, since the three rounds share this line.
    await expect(page, `back by ${back}`).toHaveURL(/\/identity-verification\/basic$/);
    await expect(nameField(page)).toHaveValue("Ann Lee");
    await expect(idCardField(page)).toHaveValue("A1234567");
    await page.getByRole("button", { name: "Next" }).tap();
  }

  // After a reload the submission still carries step 1's texts.
  await reloadApp(page);
  await submitPhoto(page);
  // Takes the first record of the list the sandbox returns, so the check relies on this submission
  // being at its head.
  const [record] = await sandbox.call<Array<{ name: string; idCard: string }>>("GET", "/real-name");
  expect(record).toMatchObject({ name: "Ann Lee", idCard: "A1234567" });

  // The flow has ended: its texts are gone, and step 2 on its own sends the user to step 1.
  await openApp("/profile/settings/identity-upload");
  await expect(page).toHaveURL(/\/identity-verification\/basic$/);
  await expect(nameField(page)).toHaveValue("");
  await backArrow(page).tap();
  await expect(page).toHaveURL(/\/profile\/settings$/);
});

/** Signed in with a submission under review, the account socket listening for its result. */
async function signedInUnderReview(
  page: Page,
  sandbox: SandboxControl,
  openApp: (path?: string) => Promise<Page>,
): Promise<number> {
  await openApp("/agent");
  const { id } = await signInThroughStorage(page, sandbox);
  await putRecord(sandbox, id, { idCard: "A1234567", status: "review" });
  // Polled because the socket connects some time after sign-in. A result decided before that would
  // have no open connection to be pushed through.
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(1);
  return id;
}

test("a review result pushed by the server shows on the open status page at once", async ({
  openApp,
  page,
  sandbox,
}) => {
  const id = await signedInUnderReview(page, sandbox, openApp);
  await goTo(page, "/profile");
  await pushPage(page, "/profile/settings/identity-verification");
  const status = page.getByTestId("real-name-status");
  // The old status is confirmed first, so the later "fail" can be put down to the decision and not
  // to the page's first load.
  await expect(status).toHaveAttribute("data-status", "review");

  await sandbox.call("POST", "/real-name/decide", {
    userId: id,
    status: "fail",
    remark: "The photo is blurred",
  });
  await expect(page.getByRole("alert").filter({ hasText: "Verification Failed" })).toBeVisible();
  // The short limit is part of the test: the page is neither reloaded nor reopened here, and a
  // status that changed much later would not count as "at once".
  await expect(status).toHaveAttribute("data-status", "fail", { timeout: 2_000 });
  await expect(status).toContainText("The photo is blurred");
});

// One instant, submitted at 03:30 on 27 December in Hong Kong: the date is the device's day.
const SUBMITTED = Date.UTC(2024, 11, 26, 19, 30);
// The offsets decide the day. 19:30 UTC is 03:30 on the 27th at +8 but 14:30 on the 26th at -5. At
// +14, 10:00 UTC is exactly midnight, the first moment of the 27th, and at +8, 15:59:59 UTC is
// 23:59:59, the last second of the 26th.
for (const [timezoneId, createTime, shown] of [
  ["Asia/Hong_Kong", SUBMITTED, "12/27/2024"],
  ["America/New_York", SUBMITTED, "12/26/2024"],
  ["Pacific/Kiritimati", Date.UTC(2024, 11, 26, 10, 0), "12/27/2024"],
  ["Asia/Hong_Kong", Date.UTC(2024, 11, 26, 15, 59, 59), "12/26/2024"],
] as const) {
  test.describe(`in ${timezoneId}`, () => {
    // The time zone is set per describe block, which is why each row has its own. Hong Kong occurs
    // twice, and the ISO time in the test title keeps those two apart.
    test.use({ timezoneId });

    test(`a record created at ${new Date(createTime).toISOString()} shows ${shown}`, async ({
      openApp,
      page,
      sandbox,
    }) => {
      await openApp("/agent");
      const { id } = await signInThroughStorage(page, sandbox);
      await putRecord(sandbox, id, { idCard: "A1234567", status: "success", createTime });
      await pushPage(page, "/profile/settings/identity-verification");
      const submitted = page
        .getByTestId("real-name-status")
        .locator("dl > div", { hasText: "Submission Date" })
        .locator("dd");
      await expect(submitted).toHaveText(shown);
    });
  });
}

test("a submission is approved after the back office's review, and the open status page and the profile follow", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The review as `npm start` runs it: approved REVIEW_DELAY_MS after the submission.
  await sandbox.call("POST", "/real-name/review-timer", { afterMs: REVIEW_DELAY_MS });
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(1);
  await goTo(page, "/profile");
  await pushPage(page, "/profile/settings/identity-verification");
  await nameField(page).fill("Ann Lee");
  await idCardField(page).fill("A1234567");
  await page.getByRole("button", { name: "Next" }).tap();
  await submitPhoto(page);
  await backArrow(page).tap();
  const statusRow = page.getByTestId("profile-status-row");
  // Has to be seen before the review delay runs out, as the clock started with the submission.
  await expect(statusRow).toContainText("Reviewing");

  await statusRow.tap();
  const status = page.getByTestId("real-name-status");
  await expect(status).toHaveAttribute("data-status", "review");
  // The approval comes a full REVIEW_DELAY_MS after the submission, so the wait covers that delay
  // plus five seconds for the push and the drawing.
  await expect(page.getByRole("status").filter({ hasText: "Verification Completed" })).toBeVisible({
    timeout: REVIEW_DELAY_MS + 5_000,
  });
  await expect(status).toHaveAttribute("data-status", "success");
  await backArrow(page).tap();
  // The same row read "Reviewing" earlier, so the profile must have taken in the result while the
  // status page lay over it.
  await expect(statusRow).toContainText("Verified");
});

for (const [path, form] of [
  ["/profile/recharge", "profile-recharge"],
  ["/profile/withdraw", "profile-withdraw"],
] as const) {
  test(`an unverified user who opens ${path} by its address meets the identity gate`, async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp("/agent");
    await signInThroughStorage(page, sandbox);
    await openApp(path);
    const prompt = page.getByTestId("profile-verification-prompt");
    await expect(prompt).toBeVisible();
    // A count of zero passes at once on a page that has drawn nothing yet, so it is checked after
    // the prompt is visible.
    await expect(page.getByTestId(form)).toHaveCount(0);
    await page.getByRole("button", { name: "Cancel", exact: true }).tap();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId(form)).toHaveCount(0);
    await expect(prompt).toHaveCount(0);

    // Starting the verification opens the flow in the page's place.
    await pushPage(page, path);
    await expect(prompt).toBeVisible();
    await page.getByRole("button", { name: "Start Verification" }).tap();
    await expect(page.getByTestId("real-name-basic")).toBeVisible();
    await expect(page.getByTestId(form)).toHaveCount(0);
  });
}

test("a user under review who opens the deposit page meets the same prompt, and its start shows the review", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedInUnderReview(page, sandbox, openApp);
  await openApp("/profile/recharge");
  const prompt = page.getByTestId("profile-verification-prompt");
  await expect(prompt).toBeVisible();
  // The prompt is the one an unverified user gets; the review state appears only after Start
  // Verification, on the status page.
  await expect(prompt).not.toContainText("Reviewing");
  await settle(page);
  await page.screenshot({ path: "test-results/identity/deposit_prompt_under_review.png" });

  await page.getByRole("button", { name: "Start Verification" }).tap();
  const status = page.getByTestId("real-name-status");
  await expect(status).toHaveAttribute("data-status", "review");
  await expect(page.getByTestId("profile-recharge")).toHaveCount(0);
});
