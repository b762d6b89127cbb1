/*
 * Checks the help service and the user guide of the profile area in a browser against the sandbox:
 * what they request, what they show and how they recover from failed answers. The help tests share
 * one opening routine, which signs in, empties the record of requests and then pushes the page
 * inside the running app. Request checks therefore start from the opening of the help page. Faults
 * have to be added before the step that triggers their request, and those limited to one use let
 * the following Reload succeed.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { HELP_QUESTION_TEXTS } from "../sandbox/features/help_texts.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { seedTextFor } from "../sandbox/features/seed_texts.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import { EVERY_LOCALE } from "./support/texts.ts";

const HELP = "/revadu/customerservice";
const SHOTS = "test-results/help-service";

/**
 * Ends on the visible help page with a signed-in user. The fault goes in before the app loads, and
 * the requests are cleared after the sign-in but before the push, so the page's own first calls
 * stay in the record. A fault for the help page's first request must be added before calling this.
 */
async function openHelp(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the top bar; no reward is granted here.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await signInThroughStorage(page, sandbox);
  await sandbox.clearRequests();
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/help-service"));
  await expect(page.getByTestId("help-service-page")).toBeVisible();
}

const tabs = (page: Page) => page.getByTestId("help-tabs").getByRole("tab");

test("the categories load without the session, in their order, and the first one's questions follow", async ({
  page,
  sandbox,
}) => {
  await openHelp(page, sandbox);
  await expect(tabs(page)).toHaveText([
    "Account & Security",
    "Deposits & Withdrawals",
    "Trading Rules",
    "Other",
  ]);
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("help-questions")).toContainText("How do I verify my identity?");
  // Other parts of the app may send requests too, so just those under the help path are compared.
  const calls = (await sandbox.requests()).filter((entry) => entry.path.startsWith(HELP));
  // The order matters: the questions are asked for with the code of the first category, which is
  // known once the list has answered.
  expect(calls.map((entry) => [entry.path, entry.query])).toEqual([
    [`${HELP}/category/list`, { platform: "MINI" }],
    [`${HELP}/question/list`, { categoryCode: "ACCOUNT" }],
  ]);
  // The user is signed in here, so a missing header means these calls leave the session out. The
  // comparison above has already shown that the list is not empty.
  expect(calls.every((entry) => entry.headers.authorization === undefined)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/help.png` });

  // A category without a code shows no questions and asks for none.
  await tabs(page).nth(3).tap();
  await expect(page.getByTestId("help-state")).toContainText("No Data");
  // The one request left is the first category's, from when the page opened.
  expect(
    (await sandbox.requests()).filter((entry) => entry.path === `${HELP}/question/list`),
  ).toHaveLength(1);
});

test("an answer opens as Markdown, or as its text with any HTML shown and never run", async ({
  page,
  sandbox,
}) => {
  await openHelp(page, sandbox);
  await page.getByRole("button", { name: "How do I verify my identity?" }).tap();
  const detail = page.getByTestId("help-question-detail");
  // Finding a heading by its role shows that the Markdown became an element and was not printed as
  // raw text.
  await expect(detail.getByRole("heading", { name: "Identity verification" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/answer_markdown.png` });
  await page.goBack();

  await tabs(page).nth(1).tap();
  await page.getByRole("button", { name: "Why was my withdrawal refused?" }).tap();
  await expect(detail).toContainText("<script>alert('x')</script>");
  // The tag matched above is plain characters: the answer holds no script or image element.
  await expect(detail.locator("script, img")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/answer_html.png` });
});

test("the answer on a forgotten password names the sign-in page's button as it reads, in every language", async ({
  page,
  sandbox,
}) => {
  await openHelp(page, sandbox);
  const detail = page.getByTestId("help-question-detail");
  for (const tag of EVERY_LOCALE) {
    // The page is reloaded after the switch, and the question is then looked up by its title in
    // that language.
    await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
    await reloadApp(page);
    // The seed texts are looked up by tags with a hyphen, so a tag of the form aa_BB is passed as
    // aa-BB.
    const title = seedTextFor(HELP_QUESTION_TEXTS.forgotPassword.title, tag.replace("_", "-"));
    await page.getByTestId("help-questions").getByRole("button", { name: title }).tap();
    // The label comes from the app's own texts in the current language, so the answer is compared
    // with what the button reads, not with a copy kept in this test.
    const button = await page.evaluate(() =>
      window.__tessalyTest!.appL10nText("button_forgot_password"),
    );
    await expect(detail, tag).toContainText(button!);
    // Back to the list, so that the next round reloads there and finds the questions.
    await page.goBack();
    await expect(page.getByTestId("help-service-page")).toBeVisible();
  }
  await settle(page);
  // The last goBack left the answer ahead in the history, so going forward shows it again in the
  // loop's last language.
  await page.goForward();
  await expect(detail).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/answer_forgot_password_fil.png` });
});

test("human support opens a category's page under its name; an address without a scheme says it is unavailable", async ({
  page,
  sandbox,
}) => {
  await openHelp(page, sandbox);
  await page.getByTestId("help-contact").tap();
  const sheet = page.getByTestId("help-category-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/support_sheet.png` });
  await sheet.getByRole("button", { name: /Trading Rules/ }).tap();
  await expect(
    page
      .getByRole("alert")
      .filter({ hasText: "Customer service unavailable, please try again later" }),
  ).toBeVisible();
  // The refused address must leave the user where they were, with the sheet closed; it is opened
  // afresh for the next category.
  await expect(page).toHaveURL(/\/profile\/help-service$/);
  await expect(page.getByTestId("help-category-sheet")).toHaveCount(0);

  await page.getByTestId("help-contact").tap();
  await page
    .getByTestId("help-category-sheet")
    .getByRole("button", { name: /Deposits & Withdrawals/ })
    .tap();
  await expect(page).toHaveURL(/\/app-web$/);
  await expect(page.getByRole("heading", { name: "Deposits & Withdrawals" })).toBeVisible();
});

test("a failed category list shows why with Reload, and the questions of a failed category too", async ({
  page,
  sandbox,
}) => {
  await sandbox.addFault({
    method: "GET",
    path: `${HELP}/category/list`,
    body: { code: 500, msg: "Help desk closed" },
    times: 1,
  });
  await openHelp(page, sandbox);
  const state = page.getByTestId("help-state");
  await expect(state).toContainText("Help desk closed");
  // Added while the first failure is still showing: the Reload below fetches the categories and
  // then at once the first one's questions, which meet this fault.
  await sandbox.addFault({
    method: "GET",
    path: `${HELP}/question/list`,
    body: { code: 500, msg: "" },
    times: 1,
  });
  await state.getByRole("button", { name: "Reload" }).tap();
  await expect(page.getByTestId("help-tabs")).toBeVisible();
  // With an empty message from the server a general text stands in, whereas the category failure
  // showed the server's own words.
  await expect(state).toContainText("Please try again later");
  // Both faults are used up by now, so this second Reload gets real questions.
  await state.getByRole("button", { name: "Reload" }).tap();
  await expect(page.getByTestId("help-questions")).toBeVisible();
});

test("the user guide lists its topics and a topic's tap brings its picture up", async ({
  page,
  sandbox,
}) => {
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await signInThroughStorage(page, sandbox);
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/guide"));
  const topics = page.getByTestId("guide-topic");
  await expect(topics).toHaveText([
    "User Guide",
    "Verify your identity",
    "Make your first deposit",
    "Place your first order",
  ]);
  const request = (await sandbox.requests("/revadu/guideItems/list"))[0];
  expect(request?.headers.authorization).toBeUndefined();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/guide.png` });

  // Topics and pictures are matched by position: index 2 is "Make your first deposit" and the
  // third picture.
  await topics.nth(2).tap();
  const picture = page.getByTestId("guide-picture").nth(2);
  // Polled because the picture may still be moving after the tap. Its y counts from the top of the
  // viewport and shrinks as the page scrolls: 420 is tried again, 130 passes.
  await expect
    .poll(async () => {
      const box = await picture.boundingBox();
      return box ? Math.round(box.y) : null;
    })
    .toBeLessThan(160);
  await page.screenshot({ path: `${SHOTS}/guide_picture.png` });
});
