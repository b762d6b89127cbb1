/*
 * Follows a news article from the feed card to its page, its favourite star and its AI report, as
 * a guest and as a signed-in reader. Actions happen in the page, while most proofs come from the
 * sandbox, which logs the requests it received and keeps the view records. Tests that count
 * requests clear the log just before the step in question, so the order of clearing and acting
 * matters. Articles are reached through the feed demo, with showHeadlines before openCard, or
 * directly by address. The last test uses ids too large for a JavaScript number and therefore
 * compares strings and BigInts.
 */
import type { Page } from "@playwright/test";
import { SUBJECTS } from "../sandbox/features/news_subjects.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/news-article";
const API = "/appBrisol/app-api";
const DETAIL = `${API}/ai/news/multilingual/get`;
const CREATE = `${API}/news/favorites/create`;
const CANCEL = `${API}/news/favorites/cancel`;

/**
 * The reply maps a key to the article ids viewed under it, in order. Tests compare only the
 * values: [[7, 7]] would mean one key that viewed article 7 twice, whereas [[7], [7]] would mean
 * two keys.
 */
const viewRecords = (sandbox: SandboxControl) =>
  sandbox.call<Record<string, number[]>>("GET", "/news/view-records");
const cards = (page: Page) => page.getByTestId("news-list-item");
const star = (page: Page) => page.getByTestId("news-favorite-button");

/** The Headlines feed of the demo, its cards on screen. */
async function showHeadlines(page: Page): Promise<void> {
  // The feed is shown by a test hook and not by a route, so the URL does not change until a card
  // is tapped.
  await page.evaluate(() => window.__tessalyTest!.showWidgetDemo("newsFeed"));
  await page
    .getByTestId("news-feed-scroll")
    .getByRole("tablist")
    .first()
    .getByRole("tab", { name: "Headlines", exact: true })
    .tap();
  // Waiting here lets callers read attributes from the first card straight away.
  await expect(cards(page).first()).toBeVisible();
}

async function signIn(page: Page, sandbox: SandboxControl) {
  const session = await signInThroughStorage(page, sandbox);
  // The day's sign-in reward is announced once; it is put away so it covers nothing.
  await dismissRewardBanner(page);
  // The session is returned for its id, which the test with the large ids needs to store a
  // favourite record for this reader.
  return session;
}

/**
 * Opens the card and waits for its article. The demo is an overlay above the routes, so it is
 * put away to uncover the article page pushed below it (the home page will be a route itself).
 */
async function openCard(page: Page, card: ReturnType<Page["getByTestId"]>): Promise<number> {
  // The id is read while the card is still on screen. Number is exact only up to 2^53, so the test
  // with larger ids opens its card by hand and does not come through here.
  const id = Number(await card.getAttribute("data-article-id"));
  await card.locator("a").tap();
  await page.evaluate(() => window.__tessalyTest!.closeWidgetDemo());
  await expect(page.getByTestId("news-detail-page")).toBeVisible();
  return id;
}

test("a guest reads an article from the feed once per opening, again after a reload; the star leads to sign-in", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await showHeadlines(page);
  const id = await openCard(page, cards(page).first());
  await expect(page).toHaveURL(new RegExp(`/news/detail\\?id=${id}$`));
  // The article's own title, under the bar's.
  const heading = page.getByTestId("news-detail-page").getByRole("heading").nth(1);
  // The title is kept from before the reload, so the comparison afterwards shows that the same
  // article came back.
  const title = await heading.innerText();
  await expect(page.getByTestId("news-label-badge").first()).toBeVisible();
  await expect(page.getByTestId("news-detail-time")).not.toHaveText("--");
  // The view is recorded on the server apart from the page being drawn, hence the poll. One key
  // with one id means the opening was counted once.
  await expect.poll(async () => Object.values(await viewRecords(sandbox))).toEqual([[id]]);
  // A reload opens the same article, a new opening that posts its own view.
  await reloadApp(page);
  await expect(heading).toHaveText(title);
  await expect(page.getByText("Invalid parameters")).toHaveCount(0);
  // Both views sit under one key, so the reload must also keep the guest's identity. A new
  // identity would give [[id], [id]].
  await expect.poll(async () => Object.values(await viewRecords(sandbox))).toEqual([[id, id]]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/article_reloaded.png` });
  // A pull reloads the article and posts no second view.
  await sandbox.clearRequests();
  // The log was cleared just before, so the single detail request found below belongs to the pull.
  expect(await page.evaluate(() => window.__tessalyTest!.pullToRefresh())).toBe(true);
  expect((await sandbox.requests(DETAIL)).map((request) => request.query.id)).toEqual([String(id)]);
  expect(Object.values(await viewRecords(sandbox))).toEqual([[id, id]]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/article.png` });

  await star(page).tap();
  await expect(page).toHaveURL(/\/login$/);
  // The redirect has to come before the favourite is sent: the sandbox must have received no
  // create request from the guest.
  expect(await sandbox.requests(CREATE)).toEqual([]);
});

test("a reader stars and unstars an article, and opens its AI report from the badge", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await signIn(page, sandbox);
  await showHeadlines(page);
  // The first card carries an AI reading.
  const id = await openCard(page, cards(page).first());
  await expect(star(page)).toHaveAttribute("data-favourited", "false");
  await star(page).tap();
  await expect(page.getByTestId("news-favorite-progress")).toBeVisible();
  await expect(page.getByText("Added to favorites")).toBeVisible();
  await expect(star(page)).toHaveAttribute("data-favourited", "true");
  // The ring stays until the toast has gone.
  await expect(page.getByTestId("news-favorite-progress")).toBeVisible();
  await expect(page.getByTestId("news-favorite-progress")).toHaveCount(0, { timeout: 4000 });
  expect((await sandbox.requests(CREATE)).map((request) => request.body)).toEqual([{ newsId: id }]);
  await star(page).tap();
  await expect(page.getByText("Removed from favorites")).toBeVisible();
  await expect(star(page)).toHaveAttribute("data-favourited", "false");
  // Removing a favourite uses PUT with the same body as adding one, so the method is compared
  // along with it.
  expect((await sandbox.requests(CANCEL)).map((request) => [request.method, request.body])).toEqual(
    [["PUT", { newsId: id }]],
  );

  // The article's own detail request is dropped from the log here, so that an empty list further
  // down proves the report made none.
  await sandbox.clearRequests();
  await page.getByTestId("news-ai-badge").tap();
  const sheet = page.getByRole("dialog", { name: "News Brief" });
  await sheet.getByRole("button", { name: "View Full Analysis Report" }).tap();
  const report = page.getByTestId("news-ai-report-page");
  await expect(report).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/news/ai-report\\?id=${id}$`));
  await expect(report.getByTestId("news-ai-report-section")).toHaveCount(3);
  await expect(report).toContainText("Driving Factors");
  // Waits for the toast of the earlier removal to leave, which also keeps it out of the
  // screenshot.
  await expect(page.getByText("Removed from favorites")).toHaveCount(0);
  // The article page's container serves the report: no second request.
  expect(await sandbox.requests(DETAIL)).toEqual([]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/ai_report.png`, fullPage: true });
  await page.getByTestId("news-ai-report-page").getByRole("button", { name: "Back" }).tap();
  await expect(page.getByTestId("news-detail-page")).toBeVisible();
});

test("an article's AI reading and its report name the instruments in the reader's language", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await signIn(page, sandbox);
  // A copy of the newest headline, which carries an AI reading, under an id of the test's.
  const { id } = await sandbox.call<{ id: string }>("POST", "/news/articles", {
    id: "990001",
    categoryCode: "HEADLINES",
  });
  // Opens the article afresh and collects the instrument names from the brief and the tag from the
  // report. It runs once per language, and the two results are compared.
  const named = async () => {
    await openApp(`/news/detail?id=${id}`);
    await page.getByTestId("news-ai-badge").tap();
    const products = page.getByTestId("news-ai-products");
    await expect(products).not.toBeEmpty();
    // The names are shown as one text joined by this mark, so "A、B" becomes ["A", "B"].
    const recommended = (await products.textContent())!.split("、");
    // The button's label is looked up in the app's own texts for the current language, which lets
    // the same steps run in English and in Filipino.
    const view = await page.evaluate(() =>
      window.__tessalyTest!.appL10nText("dialog_analysis_report_view"),
    );
    await page.getByRole("dialog").getByRole("button", { name: view!, exact: true }).tap();
    const report = page.getByTestId("news-ai-report-page");
    await expect(report).toBeVisible();
    return { recommended, tag: await report.getByTestId("news-label-badge").innerText() };
  };
  const english = await named();
  // An English name that is missing from SUBJECTS makes find return undefined, and reading its
  // names throws, which fails the test.
  const inFilipino = (name: string) =>
    SUBJECTS.find((subject) => subject.names.en === name)!.names.fil;
  const expected = {
    recommended: english.recommended.map(inFilipino),
    tag: inFilipino(english.tag),
  };
  // If the subject had the same name in both languages, the tag comparison below would pass even
  // with no translation, so the two must differ.
  expect(expected.tag).not.toBe(english.tag);

  // The language is set before named opens the app again, so the choice must also survive that
  // opening.
  await page.evaluate(() => window.__tessalyTest!.setAppLocale("fil"));
  expect(await named()).toEqual(expected);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/ai_report_fil.png` });
});

test("an article opened by its address: a bad id asks nothing, an unknown one offers a reload", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/news/detail?id=abc");
  await expect(page.getByText("Invalid parameters")).toBeVisible();
  expect(await sandbox.requests(DETAIL)).toEqual([]);

  await openApp("/news/detail?id=12345");
  await expect(page.getByText("The news does not exist")).toBeVisible();
  await page.getByRole("button", { name: "Reload" }).tap();
  // The log is not cleared between the two addresses: the bad id sent 0 requests, the unknown id 1
  // and Reload 1 more, which makes 2.
  await expect.poll(async () => (await sandbox.requests(DETAIL)).length).toBe(2);
  await expect(page.getByText("The news does not exist")).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
});

test("an article without a cover, and a guest sent to sign-in from the report", async ({
  openApp,
  page,
}) => {
  await openApp("/");
  await showHeadlines(page);
  // The fifth story of a feed comes without a cover.
  await openCard(
    page,
    cards(page)
      .filter({ hasNot: page.getByTestId("news-card-cover") })
      .first(),
  );
  await expect(page.getByTestId("news-detail-cover")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/article_without_cover.png` });
  // The article page is open to guests, but the report at its own address is not.
  await openApp("/news/ai-report?id=5");
  await expect(page).toHaveURL(/\/login$/);
});

test("an article and a favourite whose ids lie beyond 2^53 open, star and go with their own ids", async ({
  openApp,
  page,
  sandbox,
}) => {
  // 2^53 + 1: a double would turn it into 2^53, another article's id.
  const big = "9007199254740993";
  // Ids are passed as strings because a number literal would already be rounded. The neighbour
  // goes into another category, so the first Headlines card is the one with the odd id.
  await sandbox.call("POST", "/news/articles", { id: big, categoryCode: "HEADLINES" });
  await sandbox.call("POST", "/news/articles", {
    id: "9007199254740992",
    categoryCode: "FOREX_NEWS",
  });
  await openApp("/");
  const session = await signIn(page, sandbox);
  await showHeadlines(page);
  const card = cards(page).first();
  await expect(card).toHaveAttribute("data-article-id", big);
  await expect(card.locator("a")).toHaveAttribute("href", `/news/detail?id=${big}`);
  await card.locator("a").tap();
  await page.evaluate(() => window.__tessalyTest!.closeWidgetDemo());
  await expect(page.getByTestId("news-detail-page")).toBeVisible();
  expect((await sandbox.requests(DETAIL)).map((request) => request.query.id)).toEqual([big]);
  // The expected value is a BigInt, since Number("9007199254740993") gives 9007199254740992 and
  // would confuse the two articles.
  await expect.poll(async () => Object.values(await viewRecords(sandbox))).toEqual([[BigInt(big)]]);

  await star(page).tap();
  await expect(page.getByText("Added to favorites")).toBeVisible();
  await expect(star(page)).toHaveAttribute("data-favourited", "true");
  // The body carries the id as the JSON number it was, digit for digit.
  expect((await sandbox.requests(CREATE)).map((request) => request.body)).toEqual([
    { newsId: BigInt(big) },
  ]);

  // A favourite record of its own id beyond 2^53 too, kept after the one just starred.
  const record = "9007199254740995";
  await sandbox.call("POST", "/news/favorites/records", {
    userId: session.id,
    records: [{ id: record, newsId: "9007199254740992" }],
  });
  await openApp("/news/favorites");
  const items = page.getByTestId("news-favorite-item");
  await expect(items).toHaveCount(2);
  // The list puts the latest kept first, so the record stored after the star comes before the
  // starred article.
  await expect(items.first()).toHaveAttribute("data-record-id", record);
  // Opened from the list, the article of the second record is the starred one.
  await sandbox.clearRequests();
  await items.nth(1).tap();
  await expect(page.getByTestId("news-detail-page")).toBeVisible();
  expect((await sandbox.requests(DETAIL)).map((request) => request.query.id)).toEqual([big]);
  await expect(star(page)).toHaveAttribute("data-favourited", "true");
  await page.getByTestId("news-detail-page").getByRole("button", { name: "Back" }).tap();

  await page.getByTestId("news-favorite-edit").tap();
  await items.first().tap();
  await page.getByTestId("news-favorite-remove").tap();
  await expect(page.getByText("Removed from favorites")).toBeVisible();
  await expect(items).toHaveCount(1);
  // The cancel must carry the article's id, ending in 992, and not the record's own id, ending in
  // 995. The starred article, ending in 993, is the item that stays.
  expect((await sandbox.requests(CANCEL)).map((request) => request.body)).toEqual([
    { newsId: 9007199254740992n },
  ]);
});
