/*
 * Drives the review step of the diagnosis flow in a browser against the sandbox, from recognised
 * records through the editor and the product search to the plan page and the report's start. Most
 * tests seed a draft, have it recognised, then push the flow page with the task's id, in that
 * order because the page is opened on that task. One test goes through the upload screen instead.
 * Results are read both from the screen and from the requests the sandbox recorded; a test that
 * inspects a save clears those requests right before triggering it.
 */
import type { Page } from "@playwright/test";
import { settle } from "./support/animations.ts";
import { recognise, seedDraft, taskOf } from "./support/diagnosis.ts";
import {
  files,
  pickFiles,
  pushPage,
  signedInOnTab,
  tapCard,
  tiles,
  toastText,
} from "./support/diagnosis_screens.ts";
import { expect, test } from "./support/fixtures.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";

const SHOTS = "test-results/diagnosis";
/**
 * Paths given to the sandbox, for faults and recorded requests, carry no /prod-api prefix. SEARCH
 * below has it because it is matched against the URLs the browser itself requests.
 */
const ANALYST = "/appBrisol/app-api/ai/analyst-v2";
const SEARCH = "/prod-api/appBrisol/app-api/quote/product/page";

const review = (page: Page) => page.getByTestId("v2-review-page");
/**
 * The index counts from 0 in document order. The locator is resolved again at each use, so the
 * same call still finds the card after the editor has changed its record.
 */
const card = (page: Page, index: number) =>
  review(page).locator("[data-testid^='v2-record-']").nth(index);

test("Next step that may not continue toasts the blocking messages and stays on the review", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const taskId = await seedDraft(sandbox, user, { images: 2 });
  await recognise(sandbox, user, taskId);
  // Read after the recognition, so that the faked answer below carries the recognised task and
  // differs from it in canContinue and blockingIssues alone.
  const task = await taskOf(sandbox, user, taskId);
  await pushPage(page, `/diagnosis-v2/flow?type=POSITION&id=${taskId}`);
  await expect(review(page)).toContainText("Review Recognition Results");
  // Both the HTTP status and the body's code say success, so what holds the user back is
  // canContinue being false, not a failed save. The fault is used up by one PATCH.
  await sandbox.addFault({
    method: "PATCH",
    path: `${ANALYST}/task`,
    status: 200,
    body: {
      code: 200,
      msg: "success",
      data: {
        ...task,
        canContinue: false,
        blockingIssues: [{ message: "a" }, { message: "" }, { message: "b" }],
      },
    },
    times: 1,
  });
  await page.getByTestId("v2-review-next").tap();
  // The text filter is a loose substring match that just finds the toast; its exact wording is
  // checked below.
  const toast = page.getByRole("alert").filter({ hasText: "a" });
  await expect(toast).toBeVisible();
  // The raw textContent is read because Playwright's own text matchers collapse whitespace and
  // would not tell a line break from a space. The empty message must be dropped: joined as it
  // came, the text would be "a", a blank line, then "b".
  expect(await toast.evaluate((element) => element.textContent)).toContain("a\nb");
  await expect(review(page)).toBeVisible();
  // A count of 0 holds at once on a page that has not moved yet, so this comes after the toast,
  // when the answer has been handled.
  await expect(page.getByTestId("v2-preferences-page")).toHaveCount(0);
});

test("a position task's save sends the floating P&L, no exit price and null for an empty quantity", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const taskId = await seedDraft(sandbox, user, { images: 2 });
  // The empty quantity belongs to the first record, which is the one checked as sent[0] at the
  // end.
  await recognise(sandbox, user, taskId, { records: [{ quantity: "" }, {}] });
  await pushPage(page, `/diagnosis-v2/flow?type=POSITION&id=${taskId}`);
  await expect(card(page, 1)).toBeVisible();
  await card(page, 0).getByRole("button").first().tap();
  await expect(card(page, 0)).toContainText("Platform Unrealized P&L");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/review_expanded.png` });
  // The pattern leaves the number in the brackets open, since this test does not depend on how
  // many images failed.
  await review(page)
    .getByRole("button", { name: /^Failed\(/ })
    .tap();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/review_failed_tab.png` });
  await review(page)
    .getByRole("button", { name: /^Recognized\(/ })
    .tap();

  await card(page, 0).getByTestId("v2-record-edit").tap();
  const editor = page.getByTestId("v2-edit-page");
  await expect(editor).toContainText("Position Side");
  await expect(editor).not.toContainText("Exit Price");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/edit_position.png` });
  // Leaves the editor without saving, so the save below sends the record without any edit made
  // here.
  await page.goBack();
  await expect(editor).toHaveCount(0);

  // From here on the first recorded request to the task path is the save made by the next tap,
  // which is what the destructuring below picks.
  await sandbox.clearRequests();
  await page.getByTestId("v2-review-left").tap();
  await expect(toastText(page, "Position data saved")).toBeVisible();
  const [save] = await sandbox.requests(`${ANALYST}/task`);
  const sent = (save!.body as { records: Record<string, unknown>[] }).records;
  // The first check asks for the key, whatever its value. The second fails even if closePrice is
  // sent as null, and the third accepts neither an empty string nor a missing key.
  expect(sent[0]).toHaveProperty("floatingPnl");
  expect(sent[0]).not.toHaveProperty("closePrice");
  expect(sent[0]!.quantity).toBeNull();
});

test("the product search asks once, 350 ms after the last key, and nothing once cleared", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const taskId = await seedDraft(sandbox, user, { images: 1 });
  await recognise(sandbox, user, taskId);
  await pushPage(page, `/diagnosis-v2/flow?type=HISTORY&id=${taskId}`);
  await card(page, 0).getByRole("button").first().tap();
  await card(page, 0).getByTestId("v2-record-edit").tap();
  await page.getByTestId("v2-edit-product").tap();
  const search = page.getByTestId("v2-search-page");
  await expect(search.getByTestId("v2-search-hint")).toHaveText("Search instrument or symbol");

  // Filled from here to the end of the test and never reset, so the final length of 1 covers both
  // the typed word and the cleared box.
  const searches: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(SEARCH)) searches.push(request.url());
  });
  // The browser's own timeline, which the page's clock below stands in for, times the search.
  await page.evaluate(() => {
    const marks = window as unknown as { lastKey: number; timeline: Performance };
    marks.timeline = performance;
    // The app fetches its other pages ahead once it idles, which can fill the default buffer of
    // 250 entries before the search is sent.
    performance.setResourceTimingBufferSize(10_000);
    // Each key overwrites the mark, so after "gol" it holds the time of the "l". An event's
    // timeStamp and a resource entry's startTime count from the same origin, which lets them be
    // subtracted.
    document.addEventListener("keydown", (event) => {
      marks.lastKey = event.timeStamp;
    });
  });
  // The typing pause runs on the page's clock, at its own pace until it is paused.
  await page.clock.install();
  // Keys 60 ms apart fall well inside the 350 ms pause, so neither "g" nor "go" is left standing
  // long enough to be searched.
  await search.getByTestId("v2-search-input").pressSequentially("gol", { delay: 60 });
  await expect(search.getByTestId("v2-search-row").first()).toBeVisible();
  // One search for the whole word: the clock moves past another typing pause, and the page has
  // gone quiet since, so a second one would have been sent.
  await pauseClockSoon(page);
  await page.clock.runFor(400);
  await quiet(page);
  // The host is cut off and the rest compared whole, so an extra search, another parameter or a
  // different parameter order fails.
  expect(searches.map((url) => new URL(url).pathname + new URL(url).search)).toEqual([
    `${SEARCH}?name=gol&pageNo=1&pageSize=20&status=0`,
  ]);
  const waited = await page.evaluate(() => {
    const marks = window as unknown as { lastKey: number; timeline: Performance };
    const started = marks.timeline
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/quote/product/page"))
      .map((entry) => entry.startTime);
    // With the last key at 5000 ms and the request starting at 5360 ms this gives 360, which
    // passes; a start at 5340 ms gives 340 and fails.
    return started[0]! - marks.lastKey;
  });
  expect(waited).toBeGreaterThanOrEqual(350);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/product_search.png` });

  await search.getByTestId("v2-search-input").fill("");
  await expect(search.getByTestId("v2-search-row")).toHaveCount(0);
  await expect(search.getByTestId("v2-search-hint")).toHaveText("Search instrument or symbol");
  // An empty box searches nothing: the clock moves past the typing pause (350 ms), and the page
  // has gone quiet since.
  await page.clock.runFor(500);
  await quiet(page);
  expect(searches).toHaveLength(1);
});

test("a new user corrects a closed trade, plans the review and starts the report", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  await tapCard(page, "history");
  await pickFiles(page, () => page.getByTestId("v2-upload-pick").tap(), files(0, 1));
  await expect(tiles(page)).toHaveCount(2);
  // The first trade's screenshot lost its instrument and its close.
  await sandbox.call("POST", "/diagnosis-v2/recognition", {
    userId: user.id,
    failedImages: 1,
    records: [
      {
        systemCode: "",
        openDate: "2024-05-02",
        openTime: "09:30:00",
        closeDate: "",
        closeTime: "",
        costPrice: "2300.5",
        closePrice: "2310",
        realizedPnl: "95.00",
        currency: "USD",
      },
    ],
  });
  // The recognition result is posted before this tap, so it is in place when the app asks for one.
  await page.getByTestId("v2-upload-recognize").tap();
  await expect(review(page)).toBeVisible({ timeout: 15_000 });
  // The one record lacks its instrument and its close, so none counts as valid. Number and label
  // stand in the text without a space between them.
  await expect(review(page).getByTestId("v2-review-summary")).toContainText("0Valid Records");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/review_history.png` });
  // Two images went in: one is set to fail and the other yields the single record, hence a 1 on
  // each tab.
  await review(page).getByRole("button", { name: "Failed(1)" }).tap();
  await expect(review(page).getByTestId("v2-failed-image")).toContainText("Invalid");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/review_failed_tab.png` });
  await review(page).getByRole("button", { name: "Recognized(1)" }).tap();

  await card(page, 0).getByRole("button").first().tap();
  await expect(card(page, 0)).toContainText("Choose an instrument the platform offers.");
  await card(page, 0).getByTestId("v2-record-edit").tap();
  const editor = page.getByTestId("v2-edit-page");
  await expect(editor).toContainText("Exit Date");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/edit_history.png` });
  // Saved as it came, the form names what it lacks.
  await editor.getByTestId("v2-edit-save").tap();
  await expect(toastText(page, "Complete all required fields")).toBeVisible();

  await editor.getByTestId("v2-edit-product").tap();
  const search = page.getByTestId("v2-search-page");
  await search.getByTestId("v2-search-input").pressSequentially("gol", { delay: 40 });
  await search.getByTestId("v2-search-row").filter({ hasText: "XAUUSD" }).first().tap();
  await expect(search).toHaveCount(0);
  await expect(editor.getByTestId("v2-edit-product")).toHaveText("XAUUSD");
  await editor.getByTestId("v2-edit-closeDate").tap();
  await editor.getByTestId("v2-edit-closeDate-picker").fill("2024-05-03");
  await editor.getByTestId("v2-edit-closeTime").tap();
  // The picker opens on the device's current minute, and choosing the minute it opened on changes
  // nothing it could report: pick another one than that, whatever the time of the run.
  const timePicker = editor.getByTestId("v2-edit-closeTime-picker");
  const picked = (await timePicker.inputValue()) === "10:15" ? "10:16" : "10:15";
  await timePicker.fill(picked);
  // The picker's value has hours and minutes; the form adds the seconds, so 10:15 reads 10:15:00.
  await expect(editor.getByTestId("v2-edit-closeTime")).toHaveText(`${picked}:00`);
  await editor.getByTestId("v2-edit-save").tap();
  await expect(editor).toHaveCount(0);
  // The date filled in as 2024-05-03 is shown with dots on the card, followed by the time just
  // picked.
  await expect(card(page, 0)).toContainText(`2024.05.03 ${picked}:00`);
  // The card follows the record the editor passed: complete, without the last check's complaints.
  await expect(card(page, 0)).not.toContainText("Required");
  await expect(card(page, 0)).not.toContainText("Enter the exit date and time.");
  // The same summary read 0 before the edit, so the count follows the corrected record.
  await expect(review(page).getByTestId("v2-review-summary")).toContainText("1Valid Records");
  await expect(toastText(page, "Complete all required fields")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/review_history_edited.png` });

  await page.getByTestId("v2-review-next").tap();
  const plan = page.getByTestId("v2-preferences-page");
  await expect(plan).toContainText("Review Goal");
  await plan.getByTestId("v2-plan-question").fill("Was the exit too early?");
  await plan.getByTestId("v2-plan-background").fill("Waited for a breakout.");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/plan_history.png` });
  await page.getByTestId("v2-plan-generate").tap();
  await expect(page.getByTestId("v2-progress-page")).toBeVisible({ timeout: 10_000 });
  // Read once the progress page shows. The check is that a start was requested, not what it
  // contained.
  const [started] = await sandbox.requests(`${ANALYST}/report/start`);
  expect(started).toBeDefined();
});

test("a position plan sets each position's holding period", async ({ openApp, page, sandbox }) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  const taskId = await seedDraft(sandbox, user, { images: 2 });
  // Two records give two plans, so the second can show what is sent for a position the user left
  // alone.
  await recognise(sandbox, user, taskId, {
    records: [{ costPrice: "1.0825", openDate: "2024-05-02", openTime: "" }, { costPrice: "2300" }],
  });
  await pushPage(page, `/diagnosis-v2/flow?type=POSITION&id=${taskId}`);
  await page.getByTestId("v2-review-next").tap();
  const plan = page.getByTestId("v2-preferences-page");
  await expect(plan).toContainText("Goals & Plan");
  await plan.getByTestId("v2-plan-periods").getByRole("button", { name: "1–2 weeks" }).tap();
  await plan.getByTestId("v2-plan-original").fill("Hold to the next resistance");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/plan_position.png` });
  // Leaving the review with Next also patches the task. Without clearing, the first request found
  // below could be that one, not the plan's save.
  await sandbox.clearRequests();
  await page.getByTestId("v2-plan-save").tap();
  await expect(toastText(page, "Analysis plan saved")).toBeVisible();
  const [save] = await sandbox.requests(`${ANALYST}/task`);
  const sent = (save!.body as { preferences: { plans: Record<string, unknown>[] } }).preferences;
  expect(sent.plans[0]).toMatchObject({
    holdingPeriodCode: "W1_2",
    originalPlan: "Hold to the next resistance",
  });
  // The untouched position still gets an entry, with an explicit UNDECIDED code and null in place
  // of an empty text.
  expect(sent.plans[1]).toMatchObject({ holdingPeriodCode: "UNDECIDED", originalPlan: null });
});
