/*
 * Drives the Benefits Center in a browser against a sandbox server, covering its campaign card,
 * countdown, reward days, rules sheet, earning tasks and video page. A test signs in with a chosen
 * campaign state, may then queue faults or fix the page's clock, and only after that opens the
 * page, because the page reads its campaign as it loads. Later steps change the sandbox state
 * directly and make the page read it again. The sandbox's request log shows which calls the page
 * made, so tests that count calls depend on when that log was last cleared.
 */
import type { Page } from "@playwright/test";
import { maskedSecret } from "../sandbox/http/request_log.ts";
import { signInForActivity } from "./support/activity.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";

const SHOTS = "test-results/activity";
/**
 * These paths serve both to place faults and to filter the request log, so they must match what
 * the app really requests. With a stale path, a fault would never apply and a count would stay at
 * zero.
 */
const STATUS_PATH = "/appBrisol/app-api/marketing/power/activity/status";
const POWER_INFO_PATH = "/appBrisol/app-api/marketing/power/info";
const INVITE_INFO_PATH = "/appBrisol/app-api/member/user/get-invite-info";
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Locators are looked up anew at each use, so these helpers keep working after a reload or a trip
 * to the video page. The three below search inside this one and find nothing while another page is
 * showing.
 */
const activityPage = (page: Page) => page.getByTestId("activity-page");
const infoCard = (page: Page) => activityPage(page).getByTestId("activity-info");
const watchButton = (page: Page) => activityPage(page).getByTestId("activity-watch");
const countdownRow = (page: Page) => activityPage(page).getByTestId("activity-countdowns");

/** The texts of the countdown row, the rules button last. */
const countdownTexts = (page: Page) =>
  countdownRow(page).evaluate((row) => [...row.children].map((chip) => chip.textContent));

/**
 * Saves a picture for people to look at and compares it with nothing. Settling comes first so that
 * the picture shows the finished state, and a repeated name overwrites the earlier file.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Leaves the task video page by its back button, giving up the reward it counts down to. */
async function leaveVideoPage(page: Page): Promise<void> {
  // Waiting for the pill means Back is tapped once the countdown is on screen. The helper counts
  // on the Leave Anyway step appearing, and ends by checking that the app landed on the activity
  // page.
  await expect(page.getByTestId("activity-video-pill")).toBeVisible();
  await page.getByTestId("activity-video-page").getByRole("button", { name: "Back" }).tap();
  await page.getByRole("button", { name: "Leave Anyway" }).tap();
  await expect(page).toHaveURL(/\/activity$/);
}

/** The status call answers `body` from now on, or `times` times. */
const answerStatus = (sandbox: SandboxControl, body: unknown, times?: number) =>
  sandbox.addFault({ method: "GET", path: STATUS_PATH, body, ...(times ? { times } : {}) });

/**
 * Opens the Benefits Center as a link or a reload would, with nothing below it. Waits for the
 * page itself rather than the first-frame mark, which a fake page clock hides.
 */
async function openActivity(page: Page, sandbox: SandboxControl): Promise<void> {
  await page.goto(`${sandbox.url}/activity`);
  await expect(activityPage(page)).toBeVisible({ timeout: 15_000 });
}

test("a guest who opens the Benefits Center is sent to sign in", async ({ openApp, page }) => {
  await openApp("/activity");
  await expect(page).toHaveURL(/\/login$/);
});

test("a round that waits shows its days to unlock and a button that sends nothing", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  // No `times` is given, so this answer holds for every later status call in the test, however
  // often the page asks.
  await answerStatus(sandbox, {
    code: 200,
    msg: "success",
    data: {
      hasActivity: true,
      userStatus: "WAITING_NEXT_ROUND",
      waitDays: 3,
      currentRound: 2,
      roundsLimit: 5,
      isExpired: false,
    },
  });
  await openActivity(page, sandbox);
  await expect(activityPage(page).getByTestId("activity-section-title")).toHaveText(
    "Get Free (Round 2/5)",
  );
  // `countdownTexts` reads the row once without retrying, so the button is awaited first as the
  // sign that the campaign has been drawn.
  await expect(watchButton(page)).toBeVisible();
  expect(await countdownTexts(page)).toEqual(["3 day(s) to unlock", "Rules"]);
  await expect(watchButton(page)).toHaveText("Waiting for next round");
  await expect(watchButton(page)).toBeDisabled();
  // Clears the calls made while the page loaded, so the check on power requests below sees only
  // what follows the tap.
  await sandbox.clearRequests();
  // Without `force`, Playwright would wait for the button to become enabled and time out, since it
  // stays disabled here.
  await watchButton(page).tap({ force: true });
  // A tap on the disabled button does nothing: the rules, tapped after it, open over this page,
  // so the tap before has been handled and left it where it was, asking nothing.
  await countdownRow(page).getByRole("button", { name: "Rules" }).tap();
  const rules = page.getByRole("dialog", { name: "Activity Rules" });
  await expect(rules).toBeVisible();
  await expect(page).toHaveURL(/\/activity$/);
  expect((await sandbox.requests()).filter((entry) => entry.path.includes("/power/"))).toEqual([]);
  await rules.getByRole("button", { name: "Got It" }).tap();
  await expect(rules).toHaveCount(0);
  await shot(page, "waiting_round");
});

test("the countdown is the time left at each render, under the page's clock", async ({
  openApp,
  page,
  sandbox,
}) => {
  const start = Date.now();
  // The same `start` sets the campaign's end and the page's clock. The extra 30 seconds leave room
  // for loading: 2 days, 5 minutes and 30 seconds still reads as 2 D, 0h, 5m after a few seconds
  // have passed.
  await signInForActivity(page, sandbox, openApp, { endAt: start + 2 * DAY + 5 * MINUTE + 30_000 });
  // The clock is installed before the page is opened, so the first render already works out the
  // time left from it.
  await page.clock.install({ time: start });
  await openActivity(page, sandbox);
  await expect(watchButton(page)).toBeVisible();
  expect(await countdownTexts(page)).toEqual(["2 D", "0h", "5m", "Rules"]);
  await expect(watchButton(page)).toHaveText("Watch Video (+2)");
  await expect(watchButton(page)).toBeEnabled();
  await shot(page, "running_campaign");

  // No timer runs on the page: the chips stay as they were until it renders again, here after
  // the video page closes and the campaign is read again.
  const renderedAt = async (at: number) => {
    // This pins what the page reads as the current time, while timers are moved on separately by
    // the next call.
    await page.clock.setFixedTime(at);
    // A minute of the page's timers runs: none of them redraws the chips.
    await page.clock.runFor(60_000);
    expect(await countdownTexts(page)).not.toEqual([]);
    const before = await countdownTexts(page);
    await watchButton(page).tap();
    await expect(page).toHaveURL(/\/activity\/video$/);
    await leaveVideoPage(page);
    return before;
  };
  // At this moment 1 minute 30 seconds are left. The old chips still show the first render's
  // values, and the redraw gives 0h and 1m, with the day chip dropped at zero days.
  expect(await renderedAt(start + 2 * DAY + 4 * MINUTE)).toEqual(["2 D", "0h", "5m", "Rules"]);
  await expect.poll(() => countdownTexts(page)).toEqual(["0h", "1m", "Rules"]);
  // The device's clock past the end before the server says so: the chip says it has ended.
  await renderedAt(start + 2 * DAY + 6 * MINUTE);
  await expect.poll(() => countdownTexts(page)).toEqual(["Ended", "Rules"]);
});

test("an ended campaign shows the server's message and the other ways to earn", async ({
  openApp,
  page,
  sandbox,
}) => {
  const { id } = await signInForActivity(page, sandbox, openApp, { endAt: Date.now() - MINUTE });
  await openActivity(page, sandbox);
  await expect(infoCard(page)).toContainText("No Data");
  await expect(infoCard(page)).toContainText("This campaign has ended. Thanks for taking part!");
  await expect(activityPage(page).getByTestId("activity-section-title")).toHaveText(
    "Get Free (Resets Daily)",
  );
  await expect(activityPage(page).getByTestId("activity-task")).toHaveCount(2);
  await shot(page, "ended_campaign");
  // Moves the end a day ahead on the server alone. The open page learns of it through Refresh,
  // without a reload.
  await sandbox.call("POST", "/activity/state", { userId: id, endAt: Date.now() + DAY });
  await infoCard(page).getByRole("button", { name: "Refresh" }).tap();
  await expect(watchButton(page)).toBeVisible();
});

test("the reward days show each stage's reward and state, in a row that scrolls sideways", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The stage index counts from zero: 2 makes the third day active and the two before it
  // completed. One watched video gives the 1/3 in the button's text.
  await signInForActivity(page, sandbox, openApp, { stageIndex: 2, stageVideos: 1 });
  await openActivity(page, sandbox);
  const chips = activityPage(page).getByTestId("activity-reward-day");
  // `evaluateAll` does not wait for elements, so the count is checked first to be sure all seven
  // chips are there.
  await expect(chips).toHaveCount(7);
  const days = await chips.evaluateAll((items) =>
    items.map((item) => [item.textContent, (item as HTMLElement).dataset.state]),
  );
  expect(days).toEqual([
    ["+10", "completed"],
    ["+10", "completed"],
    ["+15", "active"],
    ["+15", "idle"],
    ["+20", "idle"],
    ["+20", "idle"],
    ["+100", "grand"],
  ]);
  const row = activityPage(page).getByTestId("activity-reward-days");
  const widths = await row.evaluate((element) => [element.scrollWidth, element.clientWidth]);
  // Content wider than its box proves that the row overflows. The fallback only satisfies the type
  // checker about a possibly missing array item.
  expect(widths[0]).toBeGreaterThan(widths[1] ?? 0);
  await expect(activityPage(page).getByTestId("activity-reward-scrollbar")).toBeVisible();
  await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(chips.last()).toBeInViewport();
  await expect(activityPage(page).getByText("Watch Video (1/3)")).toBeVisible();
});

test("the rules open as Markdown in a sheet, raw HTML as text, and Got It closes it", async ({
  openApp,
  page,
  sandbox,
}) => {
  const { id } = await signInForActivity(page, sandbox, openApp, {
    rulesDesc: "**Watch daily** to earn.\n\n<b>not bold</b> [help](javascript:alert(1))",
  });
  await openActivity(page, sandbox);
  await countdownRow(page).getByRole("button", { name: "Rules" }).tap();
  const sheet = page.getByRole("dialog", { name: "Activity Rules" });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator("strong")).toHaveText("Watch daily");
  await expect(sheet).toContainText("<b>not bold</b>");
  // Markdown bold renders as `strong`, so any `b` element here could only come from the raw HTML.
  await expect(sheet.locator("b")).toHaveCount(0);
  await expect(sheet.locator("a[href^='javascript']")).toHaveCount(0);
  await shot(page, "rules_sheet");
  await sheet.getByRole("button", { name: "Got It" }).tap();
  await expect(sheet).toHaveCount(0);

  await sandbox.call("POST", "/activity/state", { userId: id, rulesDesc: "" });
  // The state was changed on the server only, so the page is opened afresh to read the new rules.
  await openActivity(page, sandbox);
  await countdownRow(page).getByRole("button", { name: "Rules" }).tap();
  await expect(page.getByRole("dialog", { name: "Activity Rules" })).toContainText(
    "No Activity Rules",
  );
});

test("the other ways to earn show their rewards, and Invite opens the invitation sheet", async ({
  openApp,
  page,
  sandbox,
}) => {
  const { token } = await signInForActivity(page, sandbox, openApp);
  await openActivity(page, sandbox);
  const tasks = activityPage(page).getByTestId("activity-task");
  await expect(tasks.nth(0)).toContainText("Daily Login");
  await expect(tasks.nth(0)).toContainText("Auto-grant +10 Credits");
  await expect(tasks.nth(0)).toContainText("Claimed");
  await expect(tasks.nth(1)).toContainText("When a friend signs up, you will receive +20 Credits");
  await sandbox.clearRequests();
  await tasks.nth(1).getByRole("button", { name: "Invite" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  const invite = (await sandbox.requests(INVITE_INFO_PATH)).at(-1);
  // The log keeps the authorization header masked, so the expected token goes through the same
  // masking. If no invite call was made, the value is undefined and the check fails.
  expect(invite?.headers.authorization).toBe(`Bearer ${maskedSecret(token)}`);
  await shot(page, "invite_sheet");
});

test("a slow first status shows the loading card under the balance and both tasks", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  // Only the first status call is held back, for three seconds. The loading checks have to pass
  // within that time, and the six-second limit on the last check leaves room for the answer to
  // arrive.
  await sandbox.addFault({ method: "GET", path: STATUS_PATH, delayMs: 3_000, times: 1 });
  await page.goto(`${sandbox.url}/activity`);
  await waitForApp(page);
  await expect(infoCard(page)).toContainText("Loading activity");
  await expect(infoCard(page)).toContainText("Loading data...");
  // The balance is already shown while the status is pending, so it does not wait for the
  // campaign.
  await expect(activityPage(page).getByTestId("activity-balance-value")).toHaveText("110");
  await expect(activityPage(page).getByTestId("activity-task")).toHaveCount(2);
  await shot(page, "loading");
  await expect(watchButton(page)).toBeVisible({ timeout: 6_000 });
});

test("a failed first status shows the server's message, and Retry asks again", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  // The failure is in the answer's body and happens once, so Retry reaches the sandbox's normal
  // answer. The balance call fails separately, with an HTTP 502, and the page then shows 0.
  await answerStatus(sandbox, { code: 500, msg: "Campaign service is busy", data: null }, 1);
  await sandbox.addFault({ method: "GET", path: POWER_INFO_PATH, status: 502, times: 1 });
  await openActivity(page, sandbox);
  await expect(infoCard(page)).toContainText("Operation failed. Please try again later.");
  await expect(infoCard(page)).toContainText("Campaign service is busy");
  await expect(activityPage(page).getByTestId("activity-balance-value")).toHaveText("0");
  await shot(page, "status_failed");
  await infoCard(page).getByRole("button", { name: "Retry" }).tap();
  await expect(watchButton(page)).toBeVisible();
  // The log is not cleared in this test, so two means the failed call plus the one from Retry,
  // with no automatic repeat between them.
  expect(await sandbox.requests(STATUS_PATH)).toHaveLength(2);
});

test("the watch button opens the video page; coming back reads the campaign and the balance again", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await openActivity(page, sandbox);
  await expect(watchButton(page)).toBeEnabled();
  // Cleared once the button is enabled, when the first load has its campaign, so the counts of one
  // below belong to the return from the video page.
  await sandbox.clearRequests();
  await watchButton(page).tap();
  await expect(page).toHaveURL(/\/activity\/video$/);
  await leaveVideoPage(page);
  // The calls go out after the return, at no fixed moment, so the log is polled until they show
  // up.
  await expect.poll(async () => (await sandbox.requests(STATUS_PATH)).length).toBe(1);
  await expect.poll(async () => (await sandbox.requests(POWER_INFO_PATH)).length).toBe(1);
  await expect(watchButton(page)).toBeVisible();
});

test("opened by a reload, the close button leads back to the profile tab", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signInForActivity(page, sandbox, openApp);
  await openActivity(page, sandbox);
  // The page was loaded directly, so there is no earlier app page to go back to, and Close must
  // fall back to the profile tab.
  await activityPage(page).getByRole("button", { name: "Close" }).tap();
  await expect(page).toHaveURL(/\/profile$/);
  // The same case for the video page: loaded directly, it must still lead to the activity page
  // when left.
  await page.goto(`${sandbox.url}/activity/video`);
  await waitForApp(page);
  await leaveVideoPage(page);
  await expect(activityPage(page)).toBeVisible();
});
