/*
 * Takes the diagnosis feature through its stages: the tab with its cards, the upload, the
 * recognition progress, the review and the report. Apart from the guest test, each one signs in on
 * the tab, then brings a task to the wanted stage, either by tapping through the pages or by
 * seeding it in the sandbox and opening its flow link. A hold on a task keeps its progress page
 * standing long enough to be examined, so it is set before the work starts and released to let the
 * task run on. Faults make chosen requests fail, and the request log shows what the app did or did
 * not ask.
 */
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { recognise, reportedTask, seedDraft, tasksOf } from "./support/diagnosis.ts";
import {
  backArrow,
  files,
  modeCard,
  pickFiles,
  pngFile,
  pushPage,
  signedInOnTab,
  tapCard,
  tiles,
  toastText,
} from "./support/diagnosis_screens.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { GIF, pngWidth, sizedPng } from "./support/images.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/diagnosis";
/**
 * Common start of the analyst endpoints: used whole to find any request to them, and with an
 * ending added to name a single one.
 */
const ANALYST = "/appBrisol/app-api/ai/analyst-v2";

test("a guest sees no power and no draft; a card asks to sign in without a diagnosis request", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/diagnosis");
  await expect(page.getByTestId("diagnosis-power-badge")).toHaveText("0");
  await expect(modeCard(page, "history")).toBeVisible();
  await expect(page.getByTestId("v2-draft-chip")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/tab_guest.png` });
  await tapCard(page, "position");
  await expect(page).toHaveURL(/\/login$/);
  // Read after the login page has been reached, so the tap has had its effect. The filter looks
  // for the prefix anywhere in the path and thus covers each endpoint below it.
  const requests = await sandbox.requests();
  expect(requests.filter((request) => request.path.includes(ANALYST))).toEqual([]);
});

test("the upload takes six of too many, refuses a GIF and a picture too large, and retries a failed upload", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/tab.png` });
  await tapCard(page, "position");
  // The pattern ends right after the type: a flow started from a card has no task id in its
  // address at this point.
  await expect(page).toHaveURL(/\/diagnosis-v2\/flow\?type=POSITION$/);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/upload_empty.png` });

  await pickFiles(page, () => page.getByTestId("v2-empty-upload").tap(), [
    pngFile(0),
    { name: "moving.gif", mimeType: "image/gif", buffer: GIF },
    pngFile(1),
  ]);
  await expect(toastText(page, "PNG, JPG, or WebP")).toBeVisible();
  // Three files were picked but only the one before the GIF stays. The good picture after it is
  // dropped too, which is why pngFile(1) is picked again next: 1 + 3 = 4.
  await expect(tiles(page)).toHaveCount(1);

  await pickFiles(page, () => page.getByTestId("v2-upload-add").tap(), files(1, 2, 3));
  await expect(tiles(page)).toHaveCount(4);
  await pickFiles(page, () => page.getByTestId("v2-upload-add").tap(), files(4, 5, 6, 7, 8));
  await expect(toastText(page, "Upload up to 6 images")).toBeVisible();
  // Four tiles and five more files would make nine. The list is filled up to six, the rest is left
  // out with a message, and the add tile goes away.
  await expect(tiles(page)).toHaveCount(6);
  await expect(page.getByTestId("v2-upload-add")).toHaveCount(0);
  await expect(page.getByTestId("v2-upload-recognize")).toHaveText("Recognize (6)");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/upload_six.png` });

  // Two go: one for a picture the server refuses as too large, one that arrives scaled down.
  for (let i = 0; i < 2; i += 1)
    await tiles(page).last().getByRole("button", { name: "Remove" }).tap();
  // last() is looked up anew on each pass, so the loop removes the sixth tile and then the fifth:
  // 6 - 2 = 4.
  await expect(tiles(page)).toHaveCount(4);
  // The order matters: wide.png becomes the fifth picture, read below as images[4], and huge.png
  // the last, so that last() removes it after the refusal.
  await pickFiles(page, () => page.getByTestId("v2-upload-add").tap(), [
    { name: "wide.png", mimeType: "image/png", buffer: sizedPng(3000, 40, false) },
    { name: "huge.png", mimeType: "image/png", buffer: sizedPng(2000, 1900, true) },
  ]);
  // Both are accepted when picked. The size error comes only once Recognize sends them.
  await expect(tiles(page)).toHaveCount(6);
  await page.getByTestId("v2-upload-recognize").tap();
  await expect(toastText(page, "The file is larger than 10MB")).toBeVisible();
  await tiles(page).last().getByRole("button", { name: "Remove" }).tap();
  await expect(tiles(page)).toHaveCount(5);

  // A failed upload: the error, and the next try sends only what is missing.
  await pickFiles(page, () => page.getByTestId("v2-upload-add").tap(), files(9));
  await expect(tiles(page)).toHaveCount(6);
  // Limited to one use, so the next upload fails and the try after it goes through without the
  // fault being cleared.
  await sandbox.addFault({
    method: "POST",
    path: `${ANALYST}/image/upload`,
    body: { code: 500, msg: "Upload service unavailable" },
    times: 1,
  });
  await page.getByTestId("v2-upload-recognize").tap();
  await expect(toastText(page, "Upload service unavailable")).toBeVisible();
  // Counted after the failure, so the failed request is included. The second try may add exactly
  // one: the five pictures that went up before are not sent again.
  const uploads = (await sandbox.requests(`${ANALYST}/image/upload`)).length;
  const [task] = await tasksOf(sandbox, user);
  // Held before the second tap; otherwise the task could run past the progress page before it is
  // checked.
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId: task.taskId, hold: true });
  await page.getByTestId("v2-upload-recognize").tap();
  await expect(page.getByTestId("v2-progress-page")).toBeVisible();
  expect(await sandbox.requests(`${ANALYST}/image/upload`)).toHaveLength(uploads + 1);
  const [saved] = await tasksOf(sandbox, user);
  expect(saved.images).toHaveLength(6);
  // Index 4 is wide.png, after the four small pictures. It is fetched by the test itself, from the
  // stored address, so the width is that of the file the server holds: 3000 pixels picked, 2400
  // kept.
  const wide = await (await fetch(saved.images[4].url)).arrayBuffer();
  expect(pngWidth(new Uint8Array(wide))).toBe(2400);
});

test("a new user saves a draft, finds it on its card, resumes it by the dialog and recognises it", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  await tapCard(page, "history");
  await pickFiles(page, () => page.getByTestId("v2-upload-pick").tap(), files(0, 1));
  await expect(tiles(page)).toHaveCount(2);
  await page.getByTestId("v2-upload-save").tap();
  await expect(page.getByRole("dialog", { name: "Save Current Draft?" })).toBeVisible();
  await page.getByRole("button", { name: "Save Draft" }).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);
  const chip = modeCard(page, "history").getByTestId("v2-draft-chip");
  await expect(chip).toHaveText("Unfinished analysis — tap to continue");
  // A draft belongs to its own mode, so the other card must not offer to continue it.
  await expect(modeCard(page, "position").getByTestId("v2-draft-chip")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/tab_draft.png` });
  // A pull reads the open task again.
  await sandbox.clearRequests();
  expect(await page.evaluate(() => window.__tessalyTest!.pullToRefresh())).toBe(true);
  // Read once without polling: the request has to be in the log by the time the pull hook's call
  // has come back. Clearing the log beforehand leaves out the reads made when the tab opened.
  expect(await sandbox.requests(`${ANALYST}/task/current`)).toHaveLength(1);

  await chip.tap();
  const dialog = page.getByRole("dialog", { name: "Resume Historical trading review?" });
  await expect(dialog).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/resume_dialog.png` });
  await dialog.getByRole("button", { name: "Continue" }).tap();
  await expect(tiles(page)).toHaveCount(2);
  // After resuming, the tile points to a stored file on the server rather than to a picture held
  // in the page, so it really comes from the saved draft.
  await expect(tiles(page).first().locator("img")).toHaveAttribute("src", /\/app-file\//);

  const [draft] = await tasksOf(sandbox, user);
  // The id comes from the sandbox, as the test made this draft through the pages and never saw it.
  // The hold precedes the tap so that recognition stays open for the checks and the screenshot.
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId: draft.taskId, hold: true });
  await page.getByTestId("v2-upload-recognize").tap();
  await expect(page.getByTestId("v2-progress-page")).toContainText("AI Recognition");
  await expect(page.getByTestId("v2_progress_step_active_0")).toBeVisible();
  // The picture shows the bar on its way: moved on from where it started.
  const bar = page.getByTestId("v2-progress-bar");
  // Only a later reading above this one proves movement, whatever value the bar begins with.
  const start = Number(await bar.getAttribute("aria-valuenow"));
  await expect
    .poll(async () => Number(await bar.getAttribute("aria-valuenow")))
    .toBeGreaterThan(start);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/progress_recognition.png` });
  // Once released, the page learns of the result from its next status poll, so the review gets
  // more time than the default wait.
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId: draft.taskId, hold: false });
  await expect(page.getByTestId("v2-review-page")).toBeVisible({ timeout: 10_000 });
});

test("recognition shows a failed status request with Retry and goes on after it", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const taskId = await seedDraft(sandbox, user, { images: 2 });
  // Holding the task keeps it from finishing before the failed status request can show.
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId, hold: true });
  await pushPage(page, `/diagnosis-v2/flow?type=POSITION&id=${taskId}`);
  await expect(tiles(page)).toHaveCount(2);
  // Added without a limit, so each status request fails until clearFaults. A single failure could
  // be followed by a good poll.
  await sandbox.addFault({
    method: "GET",
    path: `${ANALYST}/task/status`,
    status: 503,
    body: { code: 503, msg: "The service is busy. Try again in a moment." },
  });
  await page.getByTestId("v2-upload-recognize").tap();
  const problem = page.getByTestId("v2-progress-problem");
  await expect(problem).toBeVisible({ timeout: 5_000 });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/progress_failed.png` });
  // The fault is cleared and the hold released before Retry is tapped: a retry under the old fault
  // would fail again, and a held task would never reach the review.
  await sandbox.clearFaults();
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId, hold: false });
  await page.getByTestId("v2-progress-retry").tap();
  await expect(problem).toHaveCount(0);
  await expect(page.getByTestId("v2-review-page")).toBeVisible({ timeout: 10_000 });
});

test("a finished task's flow link lands on its report, and back skips the flow", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const taskId = await reportedTask(sandbox, user);
  await pushPage(page, `/diagnosis-v2/flow?id=${taskId}&type=POSITION`);
  // The pattern is built from a string, so the question mark needs two backslashes. With one, it
  // would reach the expression bare and make the letter before it optional.
  await expect(page).toHaveURL(new RegExp(`/diagnosis-v2/report\\?id=${taskId}&type=POSITION$`));
  // Back leads straight to the tab, so the flow's history entry must have given way to the report.
  // Had it stayed beneath, Back would open the flow, which forwards to the report again.
  await backArrow(page).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);

  // Opened by a link with nothing below, the report goes back to the tab as well.
  await openApp(`/diagnosis-v2/flow?id=${taskId}&type=POSITION`);
  await expect(page).toHaveURL(/\/diagnosis-v2\/report\?/);
  // This is the browser's own Back, not the page's arrow, so an entry for the tab has to lie under
  // the report even though the app was opened by the link.
  await page.goBack();
  await expect(page).toHaveURL(/\/diagnosis$/);
});

test("the report's progress waits amber in the queue, then follows the products to the report", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  // Not finished and on hold, the task stays in the queue until the test moves it by hand.
  const taskId = await reportedTask(sandbox, user, { finish: false, hold: true });
  // The status poll's timers run on the page's clock, at its own pace until it is paused.
  await page.clock.install();
  // Opened after the clock is installed, so that the timers this page starts are ones the test can
  // pause and run forward.
  await pushPage(page, `/diagnosis-v2/flow?id=${taskId}&type=POSITION`);
  await expect(page.getByTestId("v2-progress-picture-queued")).toBeVisible();
  await expect(page.getByTestId("v2-progress-leave")).toHaveText("Backend analysis");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/progress_report_queued.png` });

  // In the background nothing is asked; back in front the status is asked at once.
  await pauseClockSoon(page);
  // The clock already stands still here, so no poll round can fall between going to the background
  // and clearing the log.
  await page.evaluate(() => window.__tessalyTest!.goToBackground());
  await sandbox.clearRequests();
  // The clock moves past two of the status poll's two-second rounds, and the page has gone
  // quiet since: the asks that must not come would have been logged.
  await page.clock.runFor(4_500);
  await quiet(page);
  expect(await sandbox.requests(`${ANALYST}/task/status`)).toHaveLength(0);
  // Time has to run again before the return, or later polls would not fire and the page would miss
  // the task's next steps.
  await page.clock.resume();
  await page.evaluate(() => window.__tessalyTest!.returnToForeground());
  // One second is shorter than a two-second poll round, so only a request sent at once on
  // returning can satisfy this.
  await expect
    .poll(async () => (await sandbox.requests(`${ANALYST}/task/status`)).length, { timeout: 1_000 })
    .toBe(1);
  // Two steps take the held task out of the queue and into the analysis, where it waits again for
  // the screenshot.
  await sandbox.call("POST", "/diagnosis-v2/advance", { taskId, steps: 2 });
  await expect(page.getByTestId("v2-progress-picture-analyzing")).toBeVisible({ timeout: 5_000 });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/progress_report.png` });
  await sandbox.call("POST", "/diagnosis-v2/hold", { taskId, hold: false });
  await expect(page).toHaveURL(/\/diagnosis-v2\/report\?/, { timeout: 15_000 });
});

test("a reopened flow survives a reload and its back leads to the tab", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const draftId = await seedDraft(sandbox, user, { images: 3 });
  await pushPage(page, `/diagnosis-v2/flow?type=POSITION&id=${draftId}`);
  await expect(tiles(page)).toHaveCount(3);
  await reloadApp(page);
  // The address carries the task's id, which is all a reloaded page needs to find the same three
  // pictures on the server.
  await expect(tiles(page)).toHaveCount(3);
  await backArrow(page).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);

  // Recognition runs in the sandbox, without the page. The same flow address then opens on the
  // review instead of the upload, since the task's state decides the stage.
  await recognise(sandbox, user, draftId);
  await pushPage(page, `/diagnosis-v2/flow?type=POSITION&id=${draftId}`);
  await expect(page.getByTestId("v2-review-page")).toBeVisible();
  await reloadApp(page);
  await expect(page.getByTestId("v2-review-page")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/diagnosis$/);
  // A recognised task without a report still counts as unfinished, so its card goes on offering
  // it.
  await expect(modeCard(page, "position").getByTestId("v2-draft-chip")).toBeVisible();
});

test("screenshots picked but not saved are not kept: a reload of the flow says so once, to that user only", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedInOnTab(page, sandbox, openApp);
  await tapCard(page, "position");
  const empty = page.getByTestId("v2-empty-upload");
  const notice = page.getByTestId("v2-upload-not-kept");
  await pickFiles(page, () => empty.tap(), files(0, 1));
  await expect(tiles(page)).toHaveCount(2);
  // The picked files live only in the page and are lost with the reload. What survives is the
  // knowledge that there were some, which the notice needs.
  await reloadApp(page);
  await expect(notice).toHaveText(
    "The screenshots you chose earlier were not saved, so they were not kept. Please add them again.",
  );
  await expect(empty).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/upload_not_kept.png` });
  // Told once; picking again puts it away.
  await pickFiles(page, () => empty.tap(), files(2));
  await expect(notice).toHaveCount(0);
  await backArrow(page).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);
  // Leaving with them was the user's choice: nothing to tell.
  await tapCard(page, "position");
  // Waiting for the empty upload first gives the next line its meaning: on a page not yet drawn,
  // the notice would be missing anyway.
  await expect(empty).toBeVisible();
  await expect(notice).toHaveCount(0);

  // Another user of this tab is told nothing of the first one's screenshots.
  await pickFiles(page, () => empty.tap(), files(3));
  await expect(tiles(page)).toHaveCount(1);
  // Signs in another user in the same tab while the first one still has an unsaved picture, the
  // state that would bring up the notice for its owner after a reload.
  await signInThroughStorage(page, sandbox);
  await expect(empty).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("the examples show valid and invalid screenshots above the upload", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedInOnTab(page, sandbox, openApp);
  await tapCard(page, "position");
  await page.getByRole("button", { name: "View correct screenshot example" }).tap();
  const examples = page.getByTestId("v2-example-page");
  await expect(examples).toContainText("Position Screenshot — Single");
  await expect(examples).toContainText("Position Screenshot — Summary");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/example_valid.png` });
  await examples.getByRole("button", { name: "Invalid" }).tap();
  await expect(examples.getByTestId("v2-invalid-example-3")).toContainText(
    "Record ownership cannot be verified",
  );
  await page.screenshot({ path: `${SHOTS}/example_invalid.png` });
  // Back closes the examples and uncovers the upload beneath, so they hold a history entry of
  // their own and do not end the flow.
  await page.goBack();
  await expect(examples).toHaveCount(0);
  await expect(page.getByTestId("v2-upload-page")).toBeVisible();
});
