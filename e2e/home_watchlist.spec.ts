/*
 * Exercises the watchlist pages and sheets: sorting, moving, deleting, adding, searching and group
 * handling, with refused requests among them. A test signs in with a seeded watchlist, acts on the
 * page, and then compares three views: what is drawn, what was posted, and what the server holds
 * when asked directly. Ids can exceed what a JavaScript number holds exactly, so they travel as
 * bigints or digit strings and responses are read with an exact parser. Faults answer once and
 * then step aside, which lets the same test show both the refusal and what follows. The toast
 * marks the moment an action has been answered, so logs and entries are read after it.
 */
import type { Locator, Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import type { LoggedRequest } from "../sandbox/context.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { parseExactJson } from "../sandbox/http/envelope.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const QUOTE = "/appBrisol/app-api/quote";
const SHOTS = "test-results/home-watchlist";

/**
 * Routes within the running app, so the session and whatever the app holds in memory survive;
 * tests that want a fresh start call `reloadApp`.
 */
const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);

/** An entry as the server holds it; an id beyond 2^53 is a bigint. */
interface Entry {
  /**
   * A small id arrives as a plain number, so code that handles ids must accept both kinds.
   */
  readonly id: number | bigint;
  readonly groupId: number | bigint;
  readonly systemCode: string;
}

/**
 * A signed-in user whose default group holds `codes`, and who has the named groups; `firstIds`
 * (digits) are where the server counts the groups' and the entries' ids from.
 */
async function signedInWith(
  page: Page,
  sandbox: SandboxControl,
  codes: readonly string[],
  groups: ReadonlyArray<{ name: string; codes: readonly string[] }> = [],
  firstIds: { readonly firstGroupId?: string; readonly firstEntryId?: string } = {},
) {
  // The daily reward's banner would cover the search bar; no reward is granted here.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  // The app is started on another page than the watchlist's, so the seeding below is done before a
  // watchlist is shown.
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const { id, token } = await signInThroughStorage(page, sandbox);
  // The seeding needs the user id from the sign-in. The first ids go over as digit strings,
  // because a number literal beyond 2^53 could be rounded before it was sent.
  const seeded = await sandbox.call<{ groups: Array<{ id: number | bigint }> }>(
    "POST",
    "/quote/watchlist",
    { userId: id, codes, groups, ...firstIds },
  );
  /** The user's entries as the server holds them, in their order. */
  const entries = async (groupId?: number | bigint): Promise<Entry[]> => {
    // Without a group the parameter is left out and the answer spans the user's groups. The page
    // size of 50 bounds the list, which is ample for the handful of entries seeded here.
    const query = groupId === undefined ? "" : `&groupId=${groupId}`;
    // Asks the server directly with the user's token, so the answer does not depend on what the
    // page has drawn or kept.
    const response = await fetch(
      `${sandbox.url}/prod-api${QUOTE}/product-optional/get-my-optional?pageNum=1&pageSize=50${query}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // The built-in JSON parser turns ids into doubles: 9007199254740993 would come out as
    // 9007199254740992. The exact parser keeps the digits.
    return (parseExactJson(await response.text()) as { data: { list: Entry[] } }).data.list;
  };
  // The group ids keep the server's order, with the default group first, so a group named in the
  // call is found from index 1 on.
  return { groupIds: seeded.groups.map((group) => group.id), entries };
}

const manageRows = (page: Page) => page.getByTestId("optional-manage-row");
/** The manage rows' entry ids (their digits) from top to bottom, as drawn. */
const shownIds = (page: Page) =>
  manageRows(page).evaluateAll((rows) =>
    rows
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        id: row.getAttribute("data-entry-id"),
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );
/** Ids as the rows carry them. */
const digitsOf = (ids: ReadonlyArray<number | bigint>) => ids.map(String);
/**
 * The text filter matches a substring and ignores case, so the code has to occur in just one row
 * for the taps that follow.
 */
const rowOf = (page: Page, code: string) => manageRows(page).filter({ hasText: code });
const toast = (page: Page) => page.getByTestId("app-toast");
// A dialog that closed stays a moment while it fades; the open one is the last.
const dialog = (page: Page) => page.getByRole("dialog").last();

async function posted(sandbox: SandboxControl, path: string): Promise<LoggedRequest[]> {
  // The whole log for the path is fetched and then narrowed to POST; the order of the log stays,
  // and the tests take index 0 as the earliest.
  const log = await sandbox.requests(`${QUOTE}${path}`);
  return log.filter((request) => request.method === "POST");
}

/** Presses the handle of the row at `from` and lets go over the row at `to`. */
async function dragRow(page: Page, from: number, to: number, atRest?: () => Promise<void>) {
  const handles = page.getByTestId("optional-sort-handle");
  // Both handles are measured before the press, because the rows may shift as soon as one is
  // picked up.
  const start = (await handles.nth(from).boundingBox())!;
  const end = (await handles.nth(to).boundingBox())!;
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  // The pointer stops 6 pixels above the middle of the target handle: a handle at 100 with a
  // height of 40 has its middle at 120, so the drag ends at 114. Twelve steps send moves in
  // between, where a single jump would not look like a drag to the page.
  await page.mouse.move(x, end.y + end.height / 2 - 6, { steps: 12 });
  // Runs with the button still held, which is the one moment at which a picture of the lifted row
  // can be taken.
  await atRest?.();
  await page.mouse.up();
}

test("dragging the third row to the top stores the new order; a refused order comes back", async ({
  page,
  sandbox,
}) => {
  const { entries } = await signedInWith(page, sandbox, ["XAUUSD", "XAGUSD", "HK50"]);
  await goTo(page, "/home/optional-manage");
  await expect(manageRows(page)).toHaveCount(3);
  // The ids are read from the server once and kept as the reference for the rest of the test; the
  // drawn rows must agree with them before anything is moved.
  const [first, second, third] = (await entries()).map((entry) => entry.id);
  expect(await shownIds(page)).toEqual(digitsOf([first!, second!, third!]));

  await sandbox.clearRequests();
  await dragRow(page, 2, 0, async () => {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/manage-mid-drag.png` });
  });
  await expect(toast(page)).toHaveText("Sorting Saved");
  const sorts = await posted(sandbox, "/product-optional/batch-sort");
  // One request carries the whole order, counted from 1, and not just the moved row: [first,
  // second, third] with the last row taken to the top becomes [third, first, second].
  expect(sorts.map((request) => request.body)).toEqual([
    {
      sortItems: [
        { id: third, sort: 1 },
        { id: first, sort: 2 },
        { id: second, sort: 3 },
      ],
    },
  ]);
  expect(await shownIds(page)).toEqual(digitsOf([third!, first!, second!]));
  // The toast and the drawn rows could both come from the page alone; this reads the order back
  // from the server.
  expect((await entries()).map((entry) => entry.id)).toEqual([third, first, second]);

  await sandbox.addFault({
    method: "POST",
    path: `${QUOTE}/product-optional/batch-sort`,
    body: { code: 500, msg: "X" },
    times: 1,
  });
  // If it were accepted, this drag would take the top row to the bottom and give [first, second,
  // third].
  await dragRow(page, 0, 2);
  await expect(toast(page)).toHaveText("X");
  // The rows are read once, without polling, so the old order must be back on screen by the time
  // the message is.
  expect(await shownIds(page)).toEqual(digitsOf([third!, first!, second!]));
});

test("move to top, the filter that locks the order, delete with its confirmation and a refused delete", async ({
  page,
  sandbox,
}) => {
  const { entries } = await signedInWith(page, sandbox, ["XAUUSD", "XAGUSD", "HK50", "NAS100"]);
  await goTo(page, "/home/optional-manage");
  await expect(manageRows(page)).toHaveCount(4);
  const moveToTop = (row: Locator) => row.getByTestId("optional-move-to-top");
  // The top row has nowhere higher to go. Its button is checked as hidden, which holds whether it
  // is absent or just not shown.
  await expect(moveToTop(manageRows(page).first())).toBeHidden();

  await moveToTop(rowOf(page, "NAS100")).tap();
  await expect(toast(page)).toHaveText("Moved to Top");
  expect((await entries()).map((entry) => entry.systemCode)).toEqual([
    "NAS100",
    "XAUUSD",
    "XAGUSD",
    "HK50",
  ]);

  // With a filter the rows may not move; clearing it brings the handles back.
  await page.getByLabel("Instrument Code/Name").fill("xa");
  // The typed text is in lower case and matches XAUUSD and XAGUSD, which leaves 2 of the 4 rows.
  await expect(manageRows(page)).toHaveCount(2);
  // The handles may stay in the page while locked, so their enabled mark is counted and not the
  // handles themselves.
  await expect(
    page.locator('[data-testid="optional-sort-handle"][data-enabled="true"]'),
  ).toHaveCount(0);
  await expect(page.getByTestId("optional-move-to-top").locator("visible=true")).toHaveCount(0);
  // Pressed while the filter is on, so it must take the two rows shown and not the four in the
  // list.
  await page.getByRole("button", { name: "Select All" }).tap();
  await page.getByLabel("Instrument Code/Name").fill("");
  await expect(manageRows(page)).toHaveCount(4);
  await expect(
    page.locator('[data-testid="optional-sort-handle"][data-enabled="true"]'),
  ).toHaveCount(4);
  // The selection outlives the clearing of the filter and has not grown with the rows that came
  // back.
  await expect(page.getByTestId("optional-manage-delete")).toHaveText("Delete (2)");

  // Answers the first delete with a refusal and is then used up, so the second attempt below
  // reaches the server's real handling.
  await sandbox.addFault({
    method: "POST",
    path: `${QUOTE}/product-optional/batch-delete`,
    body: { code: 500, msg: "Watchlist is busy" },
    times: 1,
  });
  await page.getByTestId("optional-manage-delete").tap();
  await expect(dialog(page)).toContainText("Confirm to delete selected watchlist items?");
  await expect(dialog(page)).toContainText("Delete 2 watchlist product(s)");
  await dialog(page).getByRole("button", { name: "Delete" }).tap();
  await expect(toast(page)).toHaveText("Watchlist is busy");
  // After a refusal both the rows and the selection must stay, so the user can try again without
  // selecting anew.
  await expect(manageRows(page)).toHaveCount(4);
  await expect(page.getByTestId("optional-manage-delete")).toHaveText("Delete (2)");

  await page.getByTestId("optional-manage-delete").tap();
  await dialog(page).getByRole("button", { name: "Delete" }).tap();
  await expect(toast(page)).toHaveText("Deleted Successfully");
  await expect(manageRows(page)).toHaveCount(2);
  await expect(page.getByTestId("optional-manage-delete")).toHaveText("Delete (0)");
  // NAS100 was moved to the top before and keeps that place; the two rows that went are those
  // selected under the filter.
  expect((await entries()).map((entry) => entry.systemCode)).toEqual(["NAS100", "HK50"]);
});

test("a group created in the move sheet takes the moved entries", async ({ page, sandbox }) => {
  const { entries } = await signedInWith(page, sandbox, ["XAUUSD", "XAGUSD", "HK50"]);
  await goTo(page, "/home/optional-manage");
  await expect(manageRows(page)).toHaveCount(3);
  // Without `exact`, a role name matches as a substring, and another button of the row whose label
  // contains the word would match as well.
  await rowOf(page, "XAUUSD").getByRole("button", { name: "Gold", exact: true }).tap();
  await rowOf(page, "XAGUSD").getByRole("button", { name: "Silver", exact: true }).tap();
  await page.getByTestId("optional-manage-move").tap();
  const sheet = page.getByTestId("optional-move-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/move-sheet.png` });

  await sheet.getByTestId("optional-create-group").tap();
  // A dialog that closed stays a moment while it fades; the open one is the last.
  const nameDialog = page.getByTestId("optional-group-name-dialog").last();
  // The field takes the focus by itself, so a user can type at once; `fill` alone would not show
  // this, since it focuses the field on its own.
  await expect(nameDialog.getByRole("textbox")).toBeFocused();
  await nameDialog.getByRole("textbox").fill("Precious metals!");
  // The exclamation mark is dropped on entry while the space stays: "Precious metals!" becomes
  // "Precious metals".
  await expect(nameDialog.getByRole("textbox")).toHaveValue("Precious metals");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/name-dialog.png` });
  await nameDialog.getByRole("button", { name: "Confirm" }).tap();
  // The count in brackets belongs to the row's label, and 0 shows that creating a group does not
  // move the selected entries yet.
  const target = sheet
    .getByTestId("optional-move-target")
    .filter({ hasText: "Precious metals(0)" });
  await expect(target).toBeVisible();

  // Cancelling the confirmation keeps the sheet; confirming moves and closes it.
  await target.tap();
  await expect(dialog(page)).toContainText("Confirm to move to Precious metals?");
  await dialog(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(sheet).toBeVisible();
  // The same target is tapped again: the selection of 2 must have survived the cancelled
  // confirmation, as the next line checks.
  await target.tap();
  await expect(dialog(page)).toContainText("Move 2 watchlist product(s)");
  await dialog(page).getByRole("button", { name: "Confirm" }).tap();
  await expect(toast(page)).toHaveText("Moved Successfully");
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("optional-manage-move")).toHaveText("Move to (0)");

  // The group was created through the sheet, so the test does not know its id beforehand and takes
  // it from the request that moved the entries.
  const moved = (await posted(sandbox, "/product-optional/batch-move-to-group"))[0]!;
  const groupId = (moved.body as { groupId: number | bigint }).groupId;
  // Sorted before the comparison, because the test makes no claim about the order of moved entries
  // within their new group.
  expect((await entries(groupId)).map((entry) => entry.systemCode).sort()).toEqual([
    "XAGUSD",
    "XAUUSD",
  ]);
});

test("entries and a group whose ids lie beyond 2^53 are sorted, moved, deleted and let go of by their own ids", async ({
  page,
  sandbox,
}) => {
  // The default group is 2^53 + 1 and "Tech" 2^53 + 2; the entries 2^53 + 1, + 2, + 3: as
  // doubles the first would be 2^53 and the last two would share one value.
  const { groupIds, entries } = await signedInWith(
    page,
    sandbox,
    ["XAUUSD", "XAGUSD", "HK50"],
    [{ name: "Tech", codes: [] }],
    { firstGroupId: "9007199254740993", firstEntryId: "9007199254740993" },
  );
  // Written as bigint literals with the trailing n, since plain number literals of this size would
  // already be rounded in the test. Silver and the group share the digits ending in 994 because
  // entries and groups are counted separately from the same start.
  const [gold, silver, index] = [9007199254740993n, 9007199254740994n, 9007199254740995n];
  const tech = groupIds[1]!;
  // `toBe` compares the type as well, so an id that came back as a plain number fails here, before
  // the steps that rely on it.
  expect(tech).toBe(9007199254740994n);
  await goTo(page, "/home/optional-manage");
  await expect(manageRows(page)).toHaveCount(3);
  expect(await shownIds(page)).toEqual(digitsOf([gold, silver, index]));

  await sandbox.clearRequests();
  await dragRow(page, 2, 0);
  await expect(toast(page)).toHaveText("Sorting Saved");
  // The request bodies hold bigints too, so this shows that the exact ids went over the wire and
  // not just into the rows.
  expect((await posted(sandbox, "/product-optional/batch-sort")).map((r) => r.body)).toEqual([
    {
      sortItems: [
        { id: index, sort: 1 },
        { id: gold, sort: 2 },
        { id: silver, sort: 3 },
      ],
    },
  ]);
  expect((await entries()).map((entry) => entry.id)).toEqual([index, gold, silver]);

  // The order is now index, gold, silver and the first row's button is hidden, so the last visible
  // one belongs to silver.
  await page.getByTestId("optional-move-to-top").locator("visible=true").last().tap();
  await expect(toast(page)).toHaveText("Moved to Top");
  expect((await posted(sandbox, "/product-optional/move-to-top-or-bottom"))[0]!.body).toEqual({
    id: silver,
    isTop: true,
  });
  // Lifting the last entry leaves the other two in their order: [index, gold, silver] becomes
  // [silver, index, gold].
  expect((await entries()).map((entry) => entry.id)).toEqual([silver, index, gold]);

  await rowOf(page, "XAUUSD").getByRole("button", { name: "Gold", exact: true }).tap();
  await page.getByTestId("optional-manage-move").tap();
  const sheet = page.getByTestId("optional-move-sheet");
  await sheet.getByTestId("optional-move-target").filter({ hasText: "Tech(0)" }).tap();
  await dialog(page).getByRole("button", { name: "Confirm" }).tap();
  await expect(toast(page)).toHaveText("Moved Successfully");
  expect((await posted(sandbox, "/product-optional/batch-move-to-group"))[0]!.body).toEqual({
    ids: [gold],
    groupId: tech,
  });
  // Nothing but the entry's id and its group is compared; its other fields are free. Asking by the
  // group's id shows that the server filed the entry under that very id.
  expect(await entries(tech)).toEqual([expect.objectContaining({ id: gold, groupId: tech })]);

  await rowOf(page, "XAGUSD").getByRole("button", { name: "Silver", exact: true }).tap();
  await page.getByTestId("optional-manage-delete").tap();
  await dialog(page).getByRole("button", { name: "Delete" }).tap();
  await expect(toast(page)).toHaveText("Deleted Successfully");
  await expect(manageRows(page)).toHaveCount(2);
  // Gold has moved to the group, and silver is the one entry selected afterwards, so the request
  // must not carry an id left from the earlier selection.
  expect((await posted(sandbox, "/product-optional/batch-delete"))[0]!.body).toEqual({
    ids: [silver],
  });
  // Gold is still listed although it now sits in "Tech", because the query without a group spans
  // them.
  expect((await entries()).map((entry) => entry.systemCode)).toEqual(["HK50", "XAUUSD"]);

  // The group goes by its own id, and its entry with it.
  await page.evaluate(() => window.__tessalyTest!.showWidgetDemo("watchlistGroupSheet"));
  await page.getByTestId("demo-open-group-sheet").tap();
  const groupRows = page.getByTestId("optional-group-sheet").getByTestId("optional-group-row");
  // The counts add up: HK50 in the default group and XAUUSD in "Tech" make the 2 of "All".
  await expect(groupRows).toHaveText(["All(2)", "Default(1)", "Tech(1)"]);
  await groupRows.nth(2).getByRole("button", { name: "Delete Tech(1)" }).tap();
  await expect(groupRows).toHaveText(["All(1)", "Default(1)"]);
  const deletes = await sandbox.requests(`${QUOTE}/product-optional-group/delete`);
  // The query carries the id as text, so it is compared with the digits and not with a bigint.
  expect(deletes.map((request) => request.query.id)).toEqual(["9007199254740994"]);
  expect((await entries()).map((entry) => entry.systemCode)).toEqual(["HK50"]);
});

test("adding and removing in All sends no group; the search waits for the typing to rest", async ({
  page,
  sandbox,
}) => {
  // The add page is opened with one entry already in the list, but XAGUSD is not among them, so
  // its row starts with the button to add it.
  await signedInWith(page, sandbox, ["XAUUSD"]);
  await goTo(page, "/home/optional-add");
  const rows = page.getByTestId("optional-candidate-row");
  await expect(rows.first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/add.png` });

  // Forgets the page's first load, which would otherwise stand in front of the search in the list
  // of names.
  await sandbox.clearRequests();
  const field = page.getByLabel("Instrument Code/Name");
  // The keys come 40 ms apart, quicker than the pause the search waits for. The list of names
  // below must therefore hold "xag" alone, without "x" and "xa".
  await field.pressSequentially("xag", { delay: 40 });
  const silver = rows.filter({ hasText: "XAGUSD" });
  await expect(silver).toBeVisible();
  await expect(rows).toHaveCount(1);
  const pages = await sandbox.requests(`${QUOTE}/product/page`);
  expect(pages.map((request) => request.query.name)).toEqual(["xag"]);

  await silver.getByRole("button", { name: "Add to Watchlist" }).tap();
  await expect(toast(page)).toHaveText("Added to Watchlist");
  await expect(silver.getByRole("button", { name: "Remove from Watchlist" })).toBeVisible();
  // The toast of the adding step is awaited first, so the removal does not overtake the request
  // that put the entry there.
  await silver.getByRole("button", { name: "Remove from Watchlist" }).tap();
  await expect(toast(page)).toHaveText("Removed from Watchlist");
  await expect(silver.getByRole("button", { name: "Add to Watchlist" })).toBeVisible();
  const bodies = [
    ...(await posted(sandbox, "/product-optional/create")),
    ...(await posted(sandbox, "/product-optional/cancel")),
  ].map((request) => request.body);
  // The bodies are compared whole, so a group field sent along would fail the test. The first is
  // from adding and the second from removing.
  expect(bodies).toEqual([{ systemCode: "XAGUSD" }, { systemCode: "XAGUSD" }]);

  // A refused add keeps the row as it was and says why.
  await sandbox.addFault({
    method: "POST",
    path: `${QUOTE}/product-optional/create`,
    body: { code: 500, msg: "Watchlist is full" },
    times: 1,
  });
  await silver.getByRole("button", { name: "Add to Watchlist" }).tap();
  await expect(toast(page)).toHaveText("Watchlist is full");
  // The label must still offer to add, and the button must be usable again after the refusal, so
  // the user is not left with a dead row.
  await expect(silver.getByRole("button", { name: "Add to Watchlist" })).toBeEnabled();
});

test("a failed search shows its message with a retry of the same keyword", async ({
  page,
  sandbox,
}) => {
  await signedInWith(page, sandbox, []);
  await goTo(page, "/home/optional-add");
  // The unfiltered list has to be loaded before the fault is set: it answers once, and the first
  // load would use it up in place of the search.
  await expect(page.getByTestId("optional-candidate-row").first()).toBeVisible();
  await sandbox.addFault({
    method: "GET",
    path: `${QUOTE}/product/page`,
    body: { code: 500, msg: "Quotes are resting" },
    times: 1,
  });
  await page.getByLabel("Instrument Code/Name").fill("gold");
  const status = page.getByTestId("optional-status");
  await expect(status).toContainText("Quotes are resting");
  // The rows of the earlier list must go when the search fails, or they would pass for its
  // results.
  await expect(page.getByTestId("optional-candidate-row")).toHaveCount(0);
  await status.getByRole("button", { name: "Retry" }).tap();
  await expect(
    page.getByTestId("optional-candidate-row").filter({ hasText: "XAUUSD" }),
  ).toBeVisible();
  const names = (await sandbox.requests(`${QUOTE}/product/page`)).map(
    (request) => request.query.name,
  );
  // The last two names are taken because the page's first load is in the log as well; the failed
  // search and its retry must both ask for "gold".
  expect(names.slice(-2)).toEqual(["gold", "gold"]);
});

test("the group sheet creates, renames and deletes; deleting the selected group shows All", async ({
  page,
  sandbox,
}) => {
  // One entry in the default group and two in "Tech" give the 3 that "All" shows below.
  await signedInWith(page, sandbox, ["XAUUSD"], [{ name: "Tech", codes: ["NAS100", "HK50"] }]);
  await page.evaluate(() => window.__tessalyTest!.showWidgetDemo("watchlistGroupSheet"));
  const selected = page.getByTestId("demo-selected-group");
  await expect(selected).toHaveText("0:All");
  await page.getByTestId("demo-open-group-sheet").tap();
  const sheet = page.getByTestId("optional-group-sheet");
  // The locator is looked up again at each use, so the positions below refer to the list as it
  // stands then, after creating and deleting too.
  const groupRows = sheet.getByTestId("optional-group-row");
  await expect(groupRows).toHaveText(["All(3)", "Default(1)", "Tech(2)"]);
  // Only the user's own groups can be renamed or deleted.
  await expect(groupRows.nth(0).getByRole("button")).toHaveCount(1);
  // One button picks the group. The third row has three, for picking, renaming and deleting.
  await expect(groupRows.nth(1).getByRole("button")).toHaveCount(1);
  await expect(groupRows.nth(2).getByRole("button")).toHaveCount(3);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/group-sheet.png` });

  await sheet.getByTestId("optional-create-group").tap();
  // A dialog that closed stays a moment while it fades; the open one is the last.
  const nameDialog = page.getByTestId("optional-group-name-dialog").last();
  await nameDialog.getByRole("textbox").fill("   ");
  await nameDialog.getByRole("button", { name: "Confirm" }).tap();
  // Three blanks do not make a name: the dialog stays open and the same field is filled again.
  await expect(nameDialog).toBeVisible();
  await nameDialog.getByRole("textbox").fill("Energy");
  await nameDialog.getByRole("button", { name: "Confirm" }).tap();
  // The new group goes to the end and starts empty, without changing the other counts.
  await expect(groupRows).toHaveText(["All(3)", "Default(1)", "Tech(2)", "Energy(0)"]);

  await groupRows.nth(3).getByRole("button", { name: "Edit Group Energy(0)" }).tap();
  // The field holds the bare name, although the button's label carries the count as well:
  // "Energy(0)" is edited as "Energy".
  await expect(nameDialog.getByRole("textbox")).toHaveValue("Energy");
  await nameDialog.getByRole("textbox").fill("Oil & Gas");
  await nameDialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(groupRows.nth(3)).toHaveText("Oil & Gas(0)");

  // A refused rename says why and keeps the name.
  await sandbox.addFault({
    method: "PUT",
    path: `${QUOTE}/product-optional-group/reset-name`,
    body: { code: 500, msg: "Name taken" },
    times: 1,
  });
  await groupRows.nth(3).getByRole("button", { name: "Edit Group Oil & Gas(0)" }).tap();
  // The new name repeats that of an existing group, but the refusal comes from the fault above and
  // not from a rule that this test proves.
  await nameDialog.getByRole("textbox").fill("Tech");
  await nameDialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(toast(page)).toHaveText("Name taken");
  // A page that shows a new name before the answer must have put the old one back by now.
  await expect(groupRows.nth(3)).toHaveText("Oil & Gas(0)");

  // Picking a group closes the sheet; deleting it from the sheet then brings back "All".
  await groupRows.nth(2).getByRole("button", { name: "Tech(2)", exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(selected).toHaveText("2:Tech");
  // Picking closed the sheet, so it has to be opened again before the selected group can be
  // deleted.
  await page.getByTestId("demo-open-group-sheet").tap();
  await groupRows.nth(2).getByRole("button", { name: "Delete Tech(2)" }).tap();
  // The two entries of the group go with it, so "All" falls from 3 to 1.
  await expect(groupRows).toHaveText(["All(1)", "Default(1)", "Oil & Gas(0)"]);
  // The deleted group was the selected one, so the selection may not keep pointing at it; the
  // sheet's mark for the current row must follow, as checked next.
  await expect(selected).toHaveText("0:All");
  await expect(groupRows.nth(0).getByRole("button").first()).toHaveAttribute(
    "aria-current",
    "true",
  );
});

test("a guest opening a watchlist page lands on the sign-in page", async ({ openApp, page }) => {
  await openApp("/home/optional-manage");
  await expect(page).toHaveURL(/\/login$/);
  // The first redirect has left the app on the sign-in page; opening the second address afresh
  // makes the second redirect a result of its own.
  await openApp("/home/optional-add");
  await expect(page).toHaveURL(/\/login$/);
});

/** The home tab on its markets channel (a tab's address shows no query). */
async function onMarkets(page: Page) {
  await expect(page).toHaveURL(/\/home(\?channel=market)?$/);
  // The address alone cannot tell the channels apart, since plain /home is accepted above; the
  // page's own mark says which one is shown.
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-channel", "1");
}

test("opened by a reload, each watchlist page shows All and Cancel leads to the markets", async ({
  page,
  sandbox,
}) => {
  await signedInWith(page, sandbox, ["XAUUSD", "HK50"]);
  for (const path of ["/home/optional-manage", "/home/optional-add"]) {
    await goTo(page, path);
    // The reload starts the app directly on the watchlist page, so Cancel must find the markets
    // without relying on what the earlier run held in memory.
    await reloadApp(page);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Two rows match the two seeded entries, which shows "All". The add page lists candidates
    // instead, so one visible row is enough to know that it has loaded.
    if (path.endsWith("manage")) await expect(manageRows(page)).toHaveCount(2);
    else await expect(page.getByTestId("optional-candidate-row").first()).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).tap();
    await onMarkets(page);
  }
});

test("back from the manage page after a reload lands on the markets it came from", async ({
  page,
  sandbox,
}) => {
  await signedInWith(page, sandbox, ["XAUUSD", "HK50"]);
  await goTo(page, "/home?channel=market");
  // Entering through the button on the markets, and not by `goTo` straight to the page, puts the
  // markets behind it in the browser's history.
  await page.getByTestId("home-optional-manage").tap();
  await expect(manageRows(page)).toHaveCount(2);
  await reloadApp(page);
  // Waits until the reloaded page has its rows, so that going back starts from a running app and
  // not in the middle of its start.
  await expect(manageRows(page)).toHaveCount(2);
  await page.goBack();
  await onMarkets(page);
  // The quotes must be drawn too: the right address and channel alone would also fit a page that
  // came back without its list.
  await expect(page.getByTestId("home-quote-row").first()).toBeVisible();
});
