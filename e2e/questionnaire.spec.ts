import type { Locator, Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { seededQuestionnaireSurvey } from "../sandbox/features/questionnaire.ts";
import { settle } from "./support/animations.ts";
import { untilAnswerDrawn } from "./support/answers.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/questionnaire";
const SURVEY_PATH = "/appBrisol/app-api/marketing/survey";

const surveyPage = (page: Page) => page.getByTestId("questionnaire-page");
const title = (page: Page) => surveyPage(page).getByRole("heading", { level: 2 });
const option = (page: Page, label: string) =>
  surveyPage(page).getByRole("button", { name: new RegExp(`^\\d\\d ${escapeRegExp(label)}$`) });
const button = (page: Page, name: string) =>
  surveyPage(page).getByRole("button", { name, exact: true });
const headerBack = (page: Page) => button(page, "Back");
const toast = (page: Page) => page.getByTestId("app-toast");
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A picture of the page at rest: no toast left unless it is the point. */
async function shot(page: Page, name: string, options: { keepToast?: boolean } = {}) {
  if (!options.keepToast) await expect(toast(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new account's first run shows the daily reward's banner; it would cover the header. */
async function closeRewardBanner(page: Page): Promise<void> {
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button", { name: "Disable Notifications" }).tap();
  await expect(banner).toHaveCount(0);
}

async function expectStep(page: Page, kind: string, heading?: string | RegExp): Promise<void> {
  await expect(surveyPage(page)).toHaveAttribute("data-kind", kind);
  if (heading !== undefined) await expect(title(page)).toHaveText(heading);
}

/** In test mode nothing is published until a test publishes the seeded survey (or another). */
const publishSeeded = (sandbox: SandboxControl) =>
  sandbox.call("POST", "/questionnaire/active", {});

/** A survey switched on or off per entry, the rest as seeded. */
function publish(sandbox: SandboxControl, entries: Record<string, boolean>, extra = {}) {
  const survey = { ...seededQuestionnaireSurvey(), appEntries: entries, ...extra };
  return sandbox.call("POST", "/questionnaire/active", { survey });
}

/** The home carousel with one banner whose link opens the questionnaire. */
function showSurveyBanner(sandbox: SandboxControl) {
  return sandbox.call("POST", "/marketing/carousel", {
    type: "HOME",
    banners: [
      {
        id: 9,
        status: 0,
        sort: 1,
        images: { en: "carousel-home-1" },
        title: { en: "Investor survey" },
        url: { ANDROID: " questionnaireSurvey " },
        linkTarget: "IN_APP",
        autoPlay: false,
      },
    ],
  });
}

/** Opens the questionnaire from the home tab's brand card (first: the device's first home visit). */
async function openFromBrandCard(page: Page, firstVisit: boolean): Promise<void> {
  // A tap on the tab in front would rebuild it while its pop-up check runs.
  if (!/\/home$/.test(page.url())) await page.locator('[data-tab="home"]').tap();
  if (firstVisit) await browseFirst(page);
  const banner: Locator = page.locator('[data-testid="marketing-carousel"]:visible');
  await banner.getByRole("button").first().tap();
  await expect(surveyPage(page)).toBeVisible();
}

async function agentFlag(page: Page, userId: number): Promise<unknown> {
  const stored = await page.evaluate(
    (key) => window.__tessalyTest!.keyValueStore!.getString(key),
    `user_${userId}`,
  );
  return stored ? JSON.parse(stored).questionnaireSurveyAgentShown : undefined;
}

async function record(sandbox: SandboxControl, userId: number) {
  const records = await sandbox.call<Array<{ userId: number; record: Record<string, unknown> }>>(
    "GET",
    "/questionnaire/records",
  );
  return records.find((entry) => entry.userId === userId)?.record;
}

test("the agent tab offers the survey once per user; a switched-off survey leaves the flag unset", async ({
  openApp,
  page,
  sandbox,
}) => {
  await publish(sandbox, { agent: false, banner: true, kyc: true });
  await openApp("/agent");
  let id = 0;
  // The survey would open with the answer: the page has read it and gone quiet since.
  await untilAnswerDrawn(page, `${SURVEY_PATH}/active`, async () => {
    ({ id } = await signInThroughStorage(page, sandbox));
  });
  expect(await sandbox.requests(`${SURVEY_PATH}/active`)).toHaveLength(1);
  await expect(surveyPage(page)).toHaveCount(0);
  expect(await agentFlag(page, id)).toBeUndefined();

  // Switched on: the next stay on the agent tab fetches again and shows it.
  await publishSeeded(sandbox);
  await page.locator('[data-tab="home"]').tap();
  await browseFirst(page);
  await page.locator('[data-tab="agent"]').tap();
  await expectStep(page, "question", "How often do you research a stock before buying it?");
  expect(await agentFlag(page, id)).toBe(true);
  await closeRewardBanner(page);
  await shot(page, "question_first");
  await button(page, "Skip").tap();
  await expect(surveyPage(page)).toHaveCount(0);

  // Shown once: neither another stay nor a new run offers it again.
  await page.locator('[data-tab="home"]').tap();
  await page.locator('[data-tab="agent"]').tap();
  await reloadApp(page);
  await expect(page.getByTestId("agent-input")).toBeVisible();
  // Nothing marks a survey not asked for: the started tab offers it after its first frame, once
  // its code is loaded and the flag read, and the page has gone quiet since.
  await quiet(page);
  await expect(surveyPage(page)).toHaveCount(0);
  expect((await sandbox.requests(`${SURVEY_PATH}/active`)).length).toBe(2);
});

test("a full run: back on every page, a draft resumed after a reload, a failed save and submission, then the result read-only", async ({
  openApp,
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await publishSeeded(sandbox);
  await showSurveyBanner(sandbox);
  await openApp("/agent");
  const { id } = await signInThroughStorage(page, sandbox);
  await closeRewardBanner(page);

  // Question 1: no back, and the browser's back does nothing.
  await expectStep(page, "question", "How often do you research a stock before buying it?");
  await expect(headerBack(page)).toHaveCount(0);
  await page.goBack();
  await expectStep(page, "question", "How often do you research a stock before buying it?");
  await expect(surveyPage(page).getByText("Question 1 of 5")).toBeVisible();
  await option(page, "Usually, I read the reports").tap();

  // Question 2, multiple choice with at most two.
  await expectStep(page, "question", "Which sources do you rely on most?");
  await expect(button(page, "Confirm and continue · 0 selected")).toBeDisabled();
  for (const label of ["Company filings", "Price charts", "Financial news"]) {
    await option(page, label).tap();
  }
  await expect(toast(page)).toHaveText("Select up to 2 options");
  await option(page, "Price charts").tap();
  await option(page, "Financial news").tap();
  await expect(option(page, "Company filings")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "question_multiple", { keepToast: true });
  await button(page, "Confirm and continue · 2 selected").tap();

  // Stage 1's page; back to question 2 keeps the choices.
  await expectStep(page, "intro", "How you research today");
  await expect(surveyPage(page).locator("img[src*='questionnaire-stage-habits']")).toBeVisible();
  await shot(page, "stage_intro");
  await headerBack(page).tap();
  await expectStep(page, "question", "Which sources do you rely on most?");
  await expect(option(page, "Financial news")).toHaveAttribute("aria-pressed", "true");
  await page.goBack();
  await expectStep(page, "question", "How often do you research a stock before buying it?");
  await expect(option(page, "Usually, I read the reports")).toHaveAttribute("aria-pressed", "true");
  await option(page, "Usually, I read the reports").tap();
  await button(page, "Confirm and continue · 2 selected").tap();
  await button(page, "Continue survey").tap();
  await expectStep(page, "question", "A stock you hold falls 15% in a week. What do you do first?");
  expect(await record(sandbox, id)).toMatchObject({ currentStageId: 12, status: 0 });

  // A reload: the agent tab has shown it once, the brand card resumes the draft where it was.
  await reloadApp(page);
  await expect(surveyPage(page)).toHaveCount(0);
  await openFromBrandCard(page, true);
  await expectStep(page, "question", "A stock you hold falls 15% in a week. What do you do first?");
  await expect(surveyPage(page).getByTestId("questionnaire-completed")).toHaveText("2 / 5");
  await page.goBack();
  await expectStep(page, "intro", "How you research today");
  await button(page, "Continue survey").tap();
  await expectStep(page, "question", "A stock you hold falls 15% in a week. What do you do first?");

  // A save that fails leaves the user on the question.
  await sandbox.addFault({
    method: "POST",
    path: `${SURVEY_PATH}/save`,
    status: 200,
    body: { code: 500, msg: "Drafts are paused, please retry", data: null },
    times: 1,
  });
  await option(page, "Check the news, then set a limit").tap();
  await expect(toast(page)).toHaveText("Drafts are paused, please retry");
  await expectStep(page, "question", "A stock you hold falls 15% in a week. What do you do first?");
  await option(page, "Check the news, then set a limit").tap();

  // The optional question is passed; stage 2's page heads itself with the stage's name.
  await expectStep(page, "question", "How long do you usually hold a position?");
  await button(page, "Skip this question").tap();
  await expectStep(page, "intro", "Risk awareness");
  await shot(page, "stage_intro_named");
  await button(page, "Continue survey").tap();

  // The last question leads to the analysis and the result.
  await expectStep(page, "question", "How would you like insights delivered?");
  await option(page, "A short daily brief").tap();
  await expectStep(page, "analysis");
  await expect(surveyPage(page).getByText("Reviewing 5 answers")).toBeVisible();
  await expect(headerBack(page)).toHaveCount(0);
  await page.goBack();
  await expectStep(page, "analysis");
  await page.screenshot({ path: `${SHOTS}/analysis.png` });
  await expectStep(page, "result", "You have a foundation, but your method needs work");
  const rows = surveyPage(page).getByRole("listitem");
  await expect(rows).toHaveText([
    "Research habits35",
    "Risk awareness25.5",
    "Experience preferences5",
  ]);
  await shot(page, "result");

  // Back from the result skips the analysis.
  await headerBack(page).tap();
  await expectStep(page, "question", "How would you like insights delivered?");
  await option(page, "A short daily brief").tap();
  await expectStep(page, "result");
  await button(page, "View my experience suggestions").tap();
  await expectStep(page, "compare", "Turn scattered information into a clear research process");
  await shot(page, "compare");
  await page.goBack();
  await expectStep(page, "result");
  await button(page, "View my experience suggestions").tap();
  await button(page, "Continue").tap();
  await expectStep(page, "companion", "Keep researching in the way that suits you");
  await shot(page, "companion");
  await headerBack(page).tap();
  await expectStep(page, "compare");
  await button(page, "Continue").tap();

  // A submission that fails keeps the page; the next one goes through.
  await sandbox.addFault({ method: "POST", path: `${SURVEY_PATH}/submit`, status: 503, times: 1 });
  await button(page, "Enter the Tessaly Smart experience").tap();
  await expect(page.getByRole("alert")).toBeVisible();
  await expectStep(page, "companion");
  await expect(button(page, "Restart survey")).toBeEnabled();
  await sandbox.addFault({
    method: "POST",
    path: `${SURVEY_PATH}/submit`,
    delayMs: 1200,
    times: 1,
  });
  await button(page, "Enter the Tessaly Smart experience").tap();
  await expect(button(page, "Submitting…")).toBeDisabled();
  await expect(button(page, "Restart survey")).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/companion_submitting.png` });
  await expect(toast(page)).toHaveText("Survey submitted");
  await expect(surveyPage(page)).toHaveCount(0);
  expect(await record(sandbox, id)).toMatchObject({ status: 1, currentStageId: 13 });

  // The brand card now shows the result read-only; its button and back close it.
  await openFromBrandCard(page, false);
  await expectStep(page, "result", "You have a foundation, but your method needs work");
  await expect(button(page, "Skip")).toHaveCount(0);
  await shot(page, "result_read_only");
  await button(page, "Close").tap();
  await expect(surveyPage(page)).toHaveCount(0);
  // The pop-up was put away on this device before the reload: it does not come back.
  await reloadApp(page);
  await openFromBrandCard(page, false);
  await expectStep(page, "result");
  await page.goBack();
  await expect(surveyPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test("a draft finished up to the last stage restarts from the companion page with no answers", async ({
  openApp,
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await publish(sandbox, { agent: false, banner: true, kyc: false });
  await showSurveyBanner(sandbox);
  await openApp("/agent");
  const { id } = await signInThroughStorage(page, sandbox);
  await sandbox.call("POST", "/questionnaire/record", {
    userId: id,
    record: {
      answers: JSON.stringify([
        { questionId: 101, indexes: [3] },
        { questionId: 102, indexes: [0] },
        { questionId: 201, indexes: [0] },
        { questionId: 202, indexes: [] },
        { questionId: 301, indexes: [2] },
      ]),
      currentStageId: 12,
      status: 0,
    },
  });
  // Everything answered, saved on stage 2's page: it opens there.
  await openFromBrandCard(page, true);
  await expectStep(page, "intro", "Risk awareness");
  await headerBack(page).tap();
  await expectStep(page, "question", "How long do you usually hold a position?");
  await expect(button(page, "Skip this question")).toBeVisible();
  await page.goBack();
  await expectStep(page, "question", "A stock you hold falls 15% in a week. What do you do first?");
  await expect(button(page, "Continue")).toBeVisible();
  await button(page, "Continue").tap();
  await button(page, "Skip this question").tap();
  await button(page, "Continue survey").tap();
  await expectStep(page, "question", "How would you like insights delivered?");
  await button(page, "View survey result").tap();
  await expectStep(page, "result", "Your stock research is getting started");
  await button(page, "View my experience suggestions").tap();
  await button(page, "Continue").tap();
  await button(page, "Restart survey").tap();
  await expectStep(page, "question", "How often do you research a stock before buying it?");
  await expect(surveyPage(page).getByTestId("questionnaire-completed")).toHaveText("0 / 5");
  await expect(option(page, "Always, and I keep notes")).toHaveAttribute("aria-pressed", "false");
  expect(await record(sandbox, id)).toMatchObject({ answers: "[]", currentStageId: 11 });
  // Skipping leaves the draft as it is.
  await button(page, "Skip").tap();
  await expect(surveyPage(page)).toHaveCount(0);
});

test("a survey without a stage to answer, or switched off for the card, opens nothing", async ({
  openApp,
  page,
  sandbox,
}) => {
  await showSurveyBanner(sandbox);
  await publish(sandbox, { agent: false, banner: true }, { stages: [{ id: 1, questions: [] }] });
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  const fetches = async () => (await sandbox.requests(`${SURVEY_PATH}/active`)).length;
  // The agent tab asks first, and is told the survey is off for it.
  await expect.poll(fetches).toBe(1);
  await page.locator('[data-tab="home"]').tap();
  await browseFirst(page);
  const banner = page.locator('[data-testid="marketing-carousel"]:visible');
  await banner.getByRole("button").first().tap();
  await expect.poll(fetches).toBe(2);
  await publish(sandbox, { agent: false, banner: false });
  // The survey would open with the answer: the page has read it and gone quiet since.
  await untilAnswerDrawn(page, `${SURVEY_PATH}/active`, () =>
    banner.getByRole("button").first().tap(),
  );
  expect(await fetches()).toBe(3);
  await expect(surveyPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});
