/*
 * Checks the favourites page of a signed-in reader: paging, edit mode, removal, the empty state
 * and the refresh on coming back from an article. The tests for readers start in openFavorites,
 * which signs in, stores a number of favourites through the sandbox and then opens the page. What
 * the page sent is read from the sandbox's request log, cleared before a step whose requests are
 * to be told apart from earlier ones. A guest is redirected to sign-in.
 */
import type { Page } from "@playwright/test";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/news-favorites";
const PAGE = "/appBrisol/app-api/news/favorites/page";
const CANCEL = "/appBrisol/app-api/news/favorites/cancel";

const items = (page: Page) => page.getByTestId("news-favorite-item");
const edit = (page: Page) => page.getByTestId("news-favorite-edit");
const remove = (page: Page) => page.getByTestId("news-favorite-remove");

/** A signed-in reader with `count` favourites on the favourites page. */
async function openFavorites(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
  count: number,
) {
  await openApp("/");
  const session = await signInThroughStorage(page, sandbox);
  // The day's sign-in reward is announced once; it is put away so it covers nothing.
  await dismissRewardBanner(page);
  // The favourites are stored for the id of this session, so sign-in comes first, and the page is
  // opened afterwards so that its first load has them. The records come back oldest first, and a
  // reversed copy is returned: [1, 2, 3] becomes [3, 2, 1], so index 0 is the top row.
  const { records } = await sandbox.call<{ records: { id: number; newsId: number }[] }>(
    "POST",
    "/news/favorites",
    { userId: session.id, count },
  );
  await openApp("/news/favorites");
  await expect(page.getByTestId("news-favorite-page")).toBeVisible();
  // The server lists the newest kept first.
  return [...records].reverse();
}

test("favourites page by twenty, and two removals go out one after another in list order", async ({
  openApp,
  page,
  sandbox,
}) => {
  const records = await openFavorites(openApp, page, sandbox, 3);
  await expect(items(page)).toHaveCount(3);
  expect((await sandbox.requests(PAGE)).map((request) => request.query)).toContainEqual({
    pageNo: "1",
    pageSize: "20",
  });
  await expect(page.getByTestId("news-favorite-date").first()).not.toHaveText("--");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/favorites.png` });

  await edit(page).tap();
  await expect(edit(page)).toHaveText("Done");
  await expect(remove(page)).toHaveText("Remove (0)");
  await expect(remove(page)).toBeDisabled();
  // The first and third rows are chosen, leaving the middle one, so the order of the two removals
  // can be seen.
  await items(page).nth(0).tap();
  await items(page).nth(2).tap();
  await expect(remove(page)).toHaveText("Remove (2)");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/edit_mode.png` });
  await sandbox.clearRequests();
  await remove(page).tap();
  await expect(page.getByText("Removed from favorites")).toBeVisible();
  const cancels = await sandbox.requests(CANCEL);
  // The bodies carry the article's newsId and not the record's id, and they follow the order of
  // the list.
  expect(cancels.map((request) => [request.method, request.body])).toEqual([
    ["PUT", { newsId: records[0]!.newsId }],
    ["PUT", { newsId: records[2]!.newsId }],
  ]);
  // Equal times are accepted, as both requests can arrive within the same clock tick.
  expect(cancels[1]!.at).toBeGreaterThanOrEqual(cancels[0]!.at);
  const reload = (await sandbox.requests(PAGE)).map((request) => request.query.pageNo);
  // Two removals lead to one reload of the first page, not one reload per removal.
  expect(reload).toEqual(["1"]);
  await expect(items(page)).toHaveCount(1);
  // With a favourite left, the page stays in edit mode. Once the list is empty it leaves it, as
  // the next test shows.
  await expect(edit(page)).toHaveText("Done");
});

test("removing the last favourite leaves edit mode and shows the empty list", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openFavorites(openApp, page, sandbox, 1);
  await edit(page).tap();
  await page.getByTestId("news-favorite-select-all").tap();
  await expect(remove(page)).toHaveText("Remove (1)");
  await remove(page).tap();
  await expect(page.getByText("No favorite news yet")).toBeVisible();
  await expect(page.getByText("Removed from favorites")).toBeVisible();
  await expect(edit(page)).toHaveText("Edit");
  await expect(edit(page)).toBeDisabled();
  await expect(page.getByTestId("news-favorite-bottom-bar")).toHaveCount(0);
  // Once the toast has gone, the screenshot shows the empty list alone.
  await expect(page.getByText("Removed from favorites")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
});

test("a long list loads its next page near the end; an article opened from it comes back refreshed", async ({
  openApp,
  page,
  sandbox,
}) => {
  // With pages of twenty, 27 favourites make one full page and a second of 7, so scrolling to the
  // end should ask for pages 1 and 2.
  await openFavorites(openApp, page, sandbox, 27);
  await expect(items(page).first()).toBeVisible();
  await page.getByTestId("news-favorite-scroll").evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect
    .poll(async () => (await sandbox.requests(PAGE)).map((request) => request.query.pageNo))
    .toEqual(["1", "2"]);
  await page.getByTestId("news-favorite-scroll").evaluate((element) => {
    element.scrollTop = 0;
  });
  // Page 1 was already requested at the first load. Clearing the log here means that a "1" found
  // at the end comes from a later refresh.
  await sandbox.clearRequests();
  await items(page).first().tap();
  await expect(page.getByTestId("news-detail-page")).toBeVisible();
  await expect(page.getByTestId("news-favorite-button")).toHaveAttribute("data-favourited", "true");
  await page.getByTestId("news-favorite-button").tap();
  await expect(page.getByText("Removed from favorites")).toBeVisible();
  await page.getByTestId("news-detail-page").getByRole("button", { name: "Back" }).tap();
  await expect(page.getByTestId("news-favorite-page")).toBeVisible();
  await expect
    .poll(async () => (await sandbox.requests(PAGE)).map((request) => request.query.pageNo))
    .toContain("1");
});

test("a guest opening the favourites lands on sign-in", async ({ openApp, page }) => {
  await openApp("/news/favorites");
  await expect(page).toHaveURL(/\/login$/);
});
