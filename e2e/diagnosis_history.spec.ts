/*
 * Drives the history tab of the diagnosis page against a seeded sandbox and checks both what the
 * list shows and what it asks the server for. One user gets 35 past tasks and a draft, and the
 * single test then walks through paging, the filters and the deletion in that order. The steps
 * share the sandbox's request log, which is cleared before a step whose queries are checked, so
 * that older requests do not count.
 */
import type { Page } from "@playwright/test";
import { settle } from "./support/animations.ts";
import { seedDraft } from "./support/diagnosis.ts";
import { goTo, signedInOnTab } from "./support/diagnosis_screens.ts";
import { expect, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";

const SHOTS = "test-results/diagnosis";
const PAGE = "/appBrisol/app-api/ai/analyst-v2/task/page";

/**
 * A locator is looked up anew at each use, so the same helper fits the list before and after a
 * filter.
 */
const cards = (page: Page) => page.getByTestId("v2-history-card");

/** The query of every history page asked for since the last clear, in order. */
async function pageQueries(sandbox: SandboxControl): Promise<Record<string, string>[]> {
  return (await sandbox.requests(PAGE)).map((request) => request.query);
}

test("the history lists, filters by type, status and time, and deletes a draft", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedInOnTab(page, sandbox, openApp);
  await sandbox.call("POST", "/diagnosis-v2/past-tasks", { userId: user.id, count: 35 });
  await seedDraft(sandbox, user, { images: 1 });
  // Seeding and signing in may leave requests behind; the first one logged from here on is the
  // list's own.
  await sandbox.clearRequests();
  await goTo(page, "/diagnosis?tab=history");
  const list = page.getByTestId("v2-history-list");
  await expect(list.getByTestId("v2_history_segment_0")).toHaveText("All (36)");
  await expect(cards(page).first()).toBeVisible();
  const [first] = (await sandbox.requests(PAGE)).map((request) => request);
  // The exact match also shows that no status or time goes along while no filter is set.
  expect(first!.query).toEqual({ pageNo: "1", pageSize: "30", scope: "ALL" });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history.png` });

  // Thirty a page; the rest come with "Load More".
  const scroller = page.getByTestId("v2-history-scroller");
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await list.getByTestId("v2-history-more").tap();
  // Before the second page is asked for, the last entry is still page 1, so the poll waits.
  await expect.poll(async () => (await pageQueries(sandbox)).at(-1)?.pageNo).toBe("2");
  // 36 tasks make one page of 30 and one of 6, after which there is nothing more to load.
  await expect(list.getByTestId("v2-history-more")).toHaveCount(0);

  await sandbox.clearRequests();
  await list.getByTestId("v2_history_segment_3").tap();
  await expect.poll(async () => (await pageQueries(sandbox)).at(-1)?.status).toBe("FAILED");
  await expect(cards(page).first()).toHaveAttribute("data-status", "FAILED");
  // Back to the first segment, so that the status filter is tried without the failed segment's
  // narrowing.
  await list.getByTestId("v2_history_segment_0").tap();

  await sandbox.clearRequests();
  await list.getByTestId("v2_history_status_filter").tap();
  const sheet = page.getByRole("dialog", { name: "Analysis status" });
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_filter_sheet.png` });
  await sheet.getByTestId("v2_history_filter_option_FINISHED").tap();
  await expect(list.getByTestId("v2_history_status_filter")).toHaveText("Completed");
  await expect.poll(async () => (await pageQueries(sandbox)).length).toBe(1);
  // Unlike the failed segment, this choice is not sent as `status`; it covers two statuses, as the
  // cards below show.
  expect((await pageQueries(sandbox))[0]).not.toHaveProperty("status");
  await expect(cards(page).first()).toBeVisible();
  // This read does not wait, and an empty list would pass the check below, so a card has to be
  // visible first.
  const statuses = await cards(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute("data-status")),
  );
  expect(statuses.every((status) => status === "COMPLETED" || status === "PARTIAL_FAILED")).toBe(
    true,
  );

  // The device's midnight two days back; the day may turn between the tap and the check.
  const midnight = () =>
    page.evaluate(() => {
      const now = new Date();
      // The constructor carries a day below 1 into the month before: on 1 March the day is -1,
      // which gives 27 February in a common year.
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2).getTime();
    });
  const midnightBefore = await midnight();
  await sandbox.clearRequests();
  await list.getByTestId("v2_history_time_filter").tap();
  await page.getByTestId("v2_history_filter_option_3").tap();
  await expect.poll(async () => (await pageQueries(sandbox)).length).toBe(1);
  const from = Number((await pageQueries(sandbox))[0]!.createdFrom);
  // The choice of three days counts today, so it starts two midnights before today's.
  expect([midnightBefore, await midnight()]).toContain(from);

  // Back to every task, the draft is deleted after a confirmation.
  await list.getByTestId("v2_history_status_filter").tap();
  await page.getByTestId("v2_history_filter_option_").tap();
  await list.getByTestId("v2_history_time_filter").tap();
  await page.getByTestId("v2_history_filter_option_0").tap();
  // The draft is found by its delete button; the count of 1 shows that no other listed card offers
  // one.
  const draft = cards(page).filter({ has: page.getByTestId("v2-history-delete") });
  await expect(draft).toHaveCount(1);
  await draft.getByTestId("v2-history-delete").tap();
  const confirm = page.getByRole("dialog", { name: "Delete Draft" });
  await confirm.getByRole("button", { name: "Delete" }).tap();
  await expect(list.getByTestId("v2_history_segment_0")).toHaveText("All (35)");
  await expect(draft).toHaveCount(0);
});
