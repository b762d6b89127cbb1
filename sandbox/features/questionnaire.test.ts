// @vitest-environment node
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { QuestionnaireSurveyAnswerItem } from "@/features/questionnaire/data/models/questionnaire_survey_answer.ts";
import { QuestionnaireSurveyRepository } from "@/features/questionnaire/data/repositories/questionnaire_survey_repository.ts";
import { type Sandbox, startSandbox } from "../server.ts";

// The suite drives the app's own survey repository over HTTP against one sandbox server that the
// tests share, and sets up server state through the control routes under `/__sandbox`. What the
// tests expect is therefore the joint result of the server's checks and the client's parsing.
describe("questionnaire endpoints", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so every URL has to be built from `sandbox.url`.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The response status is not checked here, so a control call that is refused shows up only in a
  // later expectation.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${sandbox.url}/__sandbox${path}`, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  beforeEach(async () => {
    // The reset has to come first: in test mode it leaves no survey published, and the empty body
    // posted below then publishes the seeded one.
    sandbox.context.reset();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await control("POST", "/questionnaire/active", {});
  });
  async function signedIn(): Promise<{ id: number; repository: QuestionnaireSurveyRepository }> {
    const session = (await (await control("POST", "/accounts/session", {})).json()) as {
      id: number;
      token: string;
    };
    // Each client keeps its own session's token, so two repositories in one test act as two
    // separate users.
    const client = apiClientOf({
      baseUrl: `${sandbox.url}/prod-api`,
      tokenProvider: async () => session.token,
      onUnauthorized: async () => {},
    });
    return { id: session.id, repository: new QuestionnaireSurveyRepository(client) };
  }
  // Called without indexes it makes an answer with nothing selected, as `item(202)` does for an
  // optional question.
  const item = (questionId: number, ...indexes: number[]) =>
    new QuestionnaireSurveyAnswerItem(questionId, indexes);
  /** Every required question answered. */
  const complete = [item(101, 3), item(102, 0, 1), item(201, 2), item(202), item(301, 0)];

  // The server sends the survey as stored, with stages 12, 11, 13, 14, so the sorting and the
  // dropping of stage 14 happen in the client.
  it("publishes three stages in order, without the blank option and the empty stage", async () => {
    const { repository } = await signedIn();
    const survey = await repository.fetchActiveSurvey();
    expect(survey?.stages.map((stage) => [stage.id, stage.name])).toEqual([
      [11, "Research habits"],
      [12, "Risk awareness"],
      [13, "Experience preferences"],
    ]);
    const [habits, risk, preferences] = survey?.stages ?? [];
    // Question 101 is seeded with five options; the fifth label is a single space and is dropped.
    expect(habits?.questions[0]?.options).toHaveLength(4);
    expect(habits?.questions[1]).toMatchObject({
      isMultipleChoice: true,
      maxSelect: 2,
      required: true,
    });
    // Question 202 carries `required: "0"`, a non-empty string that must still read as false.
    expect(risk?.questions[1]?.required).toBe(false);
    // Stage 13 is seeded with only a name and questions, while stage 12 has an eyebrow and a body
    // despite its empty title.
    expect([habits?.hasIntro, risk?.hasIntro, preferences?.hasIntro]).toEqual([true, true, false]);
    const picture = await fetch(`${sandbox.url}/prod-api/app-file/file/${habits?.image}`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("keeps each user's draft with a snapshot of the survey, and only for that user", async () => {
    const ann = await signedIn();
    const ben = await signedIn();
    await expect(ann.repository.fetchMySurveyAnswer()).resolves.toBeNull();
    // Question 102 is sent as 2, 0 and expected back as 0, 2, because the server sorts the indexes
    // before storing them.
    await ann.repository.saveDraft([item(101, 1), item(102, 2, 0)], 11);
    const record = await ann.repository.fetchMySurveyAnswer();
    expect(record).toMatchObject({ currentStageId: 11, status: 0, isSubmitted: false });
    expect([...(record?.parseAnswers() ?? [])]).toEqual([
      [101, [1]],
      [102, [0, 2]],
    ]);
    expect(record?.parseSnapshotSurvey()?.stages.map((stage) => stage.id)).toEqual([11, 12, 13]);
    await expect(ben.repository.fetchMySurveyAnswer()).resolves.toBeNull();
  });

  // Answers are checked before the stage, so the last row needs a valid answer to reach "Unknown
  // stage". Question 101 has four labelled options, so index 4 is one past the end. Stage 14 is in
  // the seeded data but has no answerable question, so it counts as unknown.
  it.each([
    ["an unknown question", [item(999, 0)], 11, "Unknown question"],
    ["an option past the end", [item(101, 4)], 11, "Unknown option"],
    ["a repeated option", [item(102, 1, 1)], 11, "Unknown option"],
    ["two options of a single choice", [item(101, 0, 1)], 11, "Select up to 1 options"],
    ["three options where two are allowed", [item(102, 0, 1, 2)], 11, "Select up to 2 options"],
    ["a stage that is not published", [item(101, 0)], 14, "Unknown stage"],
  ])("refuses a draft with %s", async (_case, items, stageId, message) => {
    const { repository } = await signedIn();
    await expect(repository.saveDraft(items, stageId)).rejects.toMatchObject({
      type: "business",
      message,
    });
    // A refused save must leave no record behind, not even a partial one.
    await expect(repository.fetchMySurveyAnswer()).resolves.toBeNull();
  });

  it("refuses a submission with a required question open, then takes the complete one for good", async () => {
    const { repository } = await signedIn();
    // The slice keeps 101, 102 and 201. Question 202 is optional, so the missing 301 alone causes
    // the refusal.
    await expect(repository.submit(complete.slice(0, 3), 13)).rejects.toMatchObject({
      message: "Please answer every required question before submitting",
    });
    await repository.submit(complete, 13);
    const record = await repository.fetchMySurveyAnswer();
    expect(record?.isSubmitted).toBe(true);
    expect(record?.parseAnswers().get(202)).toEqual([]);
    // A draft after the submission is refused with a plain "false".
    await expect(repository.saveDraft([], 11)).rejects.toMatchObject({
      type: "unknown",
      message: "Unable to save your survey. Please try again",
    });
    // Unlike the late draft, a second submission gets a failure envelope with a message, hence the
    // different error type.
    await expect(repository.submit(complete, 13)).rejects.toMatchObject({ type: "business" });
  });

  it("answers only a signed-in caller", async () => {
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/marketing/survey/active`,
    );
    expect(response.status).toBe(401);
  });

  it("publishes nothing in test mode until a test asks, and then any survey or none", async () => {
    // This undoes the survey that `beforeEach` published.
    sandbox.context.reset();
    const { id, repository } = await signedIn();
    await expect(repository.fetchActiveSurvey()).resolves.toBeNull();
    // An explicit null is stored as "no survey", whereas a body without the `survey` key brings
    // the seeded one back.
    await control("POST", "/questionnaire/active", { survey: null });
    await expect(repository.fetchActiveSurvey()).resolves.toBeNull();
    // The missing survey is reported before the answers or the stage are looked at.
    await expect(repository.saveDraft([], 11)).rejects.toMatchObject({
      message: "The survey is not available",
    });
    await control("POST", "/questionnaire/active", { survey: [1, 2] });
    await expect(repository.fetchActiveSurvey()).rejects.toMatchObject({
      message: "Incorrect data format",
    });
    await control("POST", "/questionnaire/active", {});
    await expect(repository.fetchActiveSurvey()).resolves.toMatchObject({ skippable: true });

    // The record is stored unchecked, so this covers how the client reads a string status and
    // tolerates answers that are not JSON.
    await control("POST", "/questionnaire/record", {
      userId: id,
      record: { status: "1", answers: "not json", currentStageId: 12 },
    });
    await expect(repository.fetchMySurveyAnswer()).resolves.toMatchObject({
      isSubmitted: true,
      currentStageId: 12,
    });
    await control("POST", "/questionnaire/record", { userId: id, record: null });
    await expect(repository.fetchMySurveyAnswer()).resolves.toBeNull();
  });
});
