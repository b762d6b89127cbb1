/*
 * Plays the task video page in a browser against a sandbox server and checks both sides: what the
 * pill, toast and dialogs show, and which requests the sandbox recorded. Each test signs in first,
 * and faults are planted before the request they are meant for. Tests that depend on the count go
 * through `openVideoPage`, which leaves the page's clock stopped, so the seconds shown are exact
 * and a minute passes without waiting. The sandbox keeps a clock of its own; `watchFor` moves the
 * two together, while `page.clock.runFor` alone moves just the page.
 */
import type { Page } from "@playwright/test";
import { signInForActivity } from "./support/activity.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";

const SHOTS = "test-results/activity-video";
/**
 * The paths below serve both to plant faults and to read recorded requests back. A wrong one would
 * let the checks for an empty list pass without proving anything.
 */
const POWER = "/appBrisol/app-api/marketing/power";
const CONFIG_PATH = `${POWER}/video/config`;
const CLAIM_PATH = `${POWER}/activity/complete-task`;
const POWER_INFO_PATH = `${POWER}/info`;
const VIDEO_FILE_PATH = `${POWER}/video/file/task_video.mp4`;

const videoPage = (page: Page) => page.getByTestId("activity-video-page");
const pill = (page: Page) => page.getByTestId("activity-video-pill");
const granted = (page: Page) => page.getByTestId("activity-video-granted");
const leaveDialog = (page: Page) => page.getByTestId("activity-video-leave");

/**
 * The name becomes the file name, so two shots that share one would overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Opens the task video page under the page's clock, stopped as soon as the configuration is
 * asked for (held back a moment so the count starts on the stopped clock); from then on only
 * `runFor` moves the count.
 */
async function openVideoPage(page: Page, sandbox: SandboxControl): Promise<void> {
  // Planted before the page loads, or the configuration could arrive before the clock is stopped
  // and the count would start on moving time. `times: 1` leaves later reads of the configuration
  // undelayed.
  await sandbox.addFault({ method: "GET", path: CONFIG_PATH, delayMs: 800, times: 1 });
  // Installed before `goto`, so that the timers the page creates while loading are already under
  // the test's control.
  await page.clock.install();
  await page.goto(`${sandbox.url}/activity/video`);
  // The loading text shows that the page is up and still waiting for the held configuration; that
  // wait is the gap in which the clock can be stopped.
  await expect(page.getByText("Loading video...")).toBeVisible({ timeout: 15_000 });
  await pauseClockSoon(page);
  // The held answer travels in real time, so the pill can appear although the page's clock stands
  // still.
  await expect(pill(page)).toBeVisible();
}

/** The minimum watching time passes for the sandbox and on the page. */
async function watchFor(page: Page, sandbox: SandboxControl, seconds: number): Promise<void> {
  // The sandbox moves first. The claim goes out while the page's clock runs, and by then the
  // server must already count the time as watched.
  await sandbox.call("POST", "/activity/clock", { advanceMs: seconds * 1000 });
  await page.clock.runFor(seconds * 1000);
}

test("a minimum of 10 seconds counts 30, then claims once and shows the granted reward", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The minimum is set below the page's own count to show that it does not shorten it: the pill
  // still starts at 30.
  await signInForActivity(page, sandbox, openApp, { minWatchSeconds: 10 });
  await openVideoPage(page, sandbox);
  await expect(pill(page)).toHaveText("Ad remaining 30s | Reward available");
  await expect(page.getByTestId("activity-video")).toBeVisible();
  await expect(page.getByTestId("activity-video-sound")).toHaveAttribute("aria-pressed", "false");
  await page.clock.runFor(1000);
  await expect(pill(page)).toHaveText("Ad remaining 29s | Reward available");
  await shot(page, "playing");
  // One second has already run on the page, so 29 more end the count at 30. The sandbox has moved
  // 29 seconds, which is still well above its minimum of 10.
  await watchFor(page, sandbox, 29);
  await expect(pill(page)).toHaveText("+2 Credits added to your balance");
  await expect(granted(page)).toBeVisible();
  const claims = await sandbox.requests(CLAIM_PATH);
  expect(claims).toHaveLength(1);
  expect(claims[0]?.body).toEqual({
    nonce: expect.any(String),
    watchSeconds: 30,
    taskType: "video",
  });
  // `toEqual` does not look at the order of keys, so the order in which the body is written is
  // checked separately.
  expect(Object.keys(claims[0]?.body as object)).toEqual(["nonce", "watchSeconds", "taskType"]);
  await expect(page.getByTestId("app-toast")).toContainText("+2 Credits added to your balance");
  // Another minute of page time gives a repeated claim the chance to show up; the list still holds
  // the first one, hence 1 and not 0.
  await page.clock.runFor(60_000);
  expect(await sandbox.requests(CLAIM_PATH)).toHaveLength(1);
});

test("an answer that today's reward was claimed shows the daily text plainly and reads nothing again", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await sandbox.addFault({
    method: "POST",
    path: CLAIM_PATH,
    body: { code: 1010100015, msg: "", data: null },
    times: 1,
  });
  await openVideoPage(page, sandbox);
  // Opening the page may read the balance itself. Clearing here makes the empty list below speak
  // for the time from the claim onwards.
  await sandbox.clearRequests();
  await watchFor(page, sandbox, 30);
  const daily = "Today's reward already claimed. Come back tomorrow!";
  await expect(pill(page)).toHaveText(daily);
  await expect(granted(page)).toHaveCount(0);
  const toast = page.getByTestId("app-toast");
  await expect(toast).toContainText(daily);
  await expect(toast.locator("[data-toast-type]")).toHaveAttribute("data-toast-type", "plain");
  expect(await sandbox.requests(POWER_INFO_PATH)).toEqual([]);
  // Resolved: back leaves at once, and the Benefits Center reads the balance again.
  await videoPage(page).getByRole("button", { name: "Back" }).tap();
  // The clock is still stopped, so timers started by the tap fire only when it is moved on.
  await page.clock.runFor(100);
  await expect(page).toHaveURL(/\/activity$/);
  await expect
    .poll(async () => (await sandbox.requests(POWER_INFO_PATH)).length)
    .toBeGreaterThan(0);
});

test("back during the count asks first: continue resumes from the same second, leave claims nothing", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await openVideoPage(page, sandbox);
  // 30 - 13 leaves 17, the number that both the pill and the question must show.
  await page.clock.runFor(13_000);
  await expect(pill(page)).toHaveText("Ad remaining 17s | Reward available");
  await videoPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(leaveDialog(page)).toContainText("Forfeit reward?");
  await expect(leaveDialog(page)).toContainText("Only 17s away from earning Credits. Leave now?");
  await shot(page, "leave_confirmation");
  // The count holds while the question is open; the system back keeps it open.
  await page.clock.runFor(5_000);
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  await expect(page).toHaveURL(/\/activity\/video$/);
  await page.getByRole("button", { name: "Continue Watching (Recommended)" }).tap();
  await expect(leaveDialog(page)).toHaveCount(0);
  // Five seconds ran while the question was open; a count that had gone on would read 12 here.
  await expect(pill(page)).toHaveText("Ad remaining 17s | Reward available");
  await page.clock.runFor(1000);
  await expect(pill(page)).toHaveText("Ad remaining 16s | Reward available");
  await videoPage(page).getByRole("button", { name: "Back" }).tap();
  await page.getByRole("button", { name: "Leave Anyway" }).tap();
  await page.clock.runFor(100);
  await expect(page).toHaveURL(/\/activity$/);
  // 16 seconds were left, so a count that survived leaving the page would have ended and claimed
  // within this minute.
  await page.clock.runFor(60_000);
  expect(await sandbox.requests(CLAIM_PATH)).toEqual([]);
});

test("the round's last level celebrates its reward, and Confirm closes the page", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Counted from zero, index 6 of 7 is the last one of the round.
  await signInForActivity(page, sandbox, openApp, { stageIndex: 6, stageVideos: 7 });
  await openVideoPage(page, sandbox);
  await watchFor(page, sandbox, 30);
  const celebration = page.getByTestId("activity-video-big-reward");
  await expect(celebration).toContainText("Congratulations");
  await expect(celebration).toContainText("Received 105 extra Credits!");
  await expect(pill(page)).toHaveText("Congratulations, received 105 Credits");
  await expect(granted(page)).toBeVisible();
  // An ordinary reward is announced by a toast; here the celebration takes its place, and both at
  // once would be a mistake.
  await expect(page.getByTestId("app-toast")).toHaveCount(0);
  await shot(page, "big_reward");
  // Nothing moves the stopped clock after this tap, so the close must not depend on a page timer.
  await celebration.getByRole("button", { name: "Confirm" }).tap();
  await expect(page).toHaveURL(/\/activity$/);
});

test("a video the server cannot send shows that it is unavailable", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await sandbox.addFault({ method: "GET", path: VIDEO_FILE_PATH, status: 404 });
  await page.goto(`${sandbox.url}/activity/video`);
  const fallback = page.getByTestId("activity-video-fallback");
  await expect(fallback).toContainText("Video temporarily unavailable", { timeout: 15_000 });
  // No clock is installed in this test and the time runs on, so the number of seconds is left out
  // of the check.
  await expect(pill(page)).toContainText("Ad remaining");
  await shot(page, "video_unavailable");
});

test("Save Video puts the video into the album without the session and leaves no temporary file", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await page.goto(`${sandbox.url}/activity/video`);
  await expect(pill(page)).toBeVisible({ timeout: 15_000 });
  // Drops the requests made while the page opened, so that the downloads checked below were made
  // from here on.
  await sandbox.clearRequests();
  await page.getByRole("button", { name: "Save Video" }).tap();
  await expect(page.getByTestId("app-toast")).toContainText("Video saved to album");
  const saved = await page.evaluate(() => window.__tessalyTest!.savedToAlbum());
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ kind: "video", mimeType: "video/mp4" });
  expect(saved[0]?.name).toMatch(/^tessaly-\d{13}$/);
  const temp = await page.evaluate(() => window.__tessalyTest!.platform!.files.list("temp"));
  expect(temp).toEqual([]);
  const downloads = await sandbox.requests(VIDEO_FILE_PATH);
  // Without this the loop below would pass on an empty list and say nothing about the missing
  // header.
  expect(downloads.length).toBeGreaterThan(0);
  for (const download of downloads) expect(download.headers.authorization).toBeUndefined();
});

test("the experience button opens its page above the video while the count runs on", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await openVideoPage(page, sandbox);
  await page.getByRole("button", { name: "Ask the AI Agent" }).tap();
  const legal = page.getByTestId("legal-page");
  await expect(legal).toBeVisible();
  await expect(legal.frameLocator("iframe").getByText("Meet your AI trading agent")).toBeVisible();
  // Unlike the question about leaving, the opened page does not hold the count: 30 - 3 gives the
  // 27 seen once it is closed.
  await page.clock.runFor(3_000);
  await legal.getByRole("button", { name: "Back" }).tap();
  await expect(legal).toHaveCount(0);
  await expect(pill(page)).toHaveText("Ad remaining 27s | Reward available");
});
