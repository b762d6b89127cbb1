/*
 * Runs the questionnaire's repository against a scripted API client, so that the requests it sends
 * and its reading of "data" can be checked without a server. Each test builds a repository with
 * one fixed answer, calls it, and looks at the returned value, the rejection or the requests the
 * client recorded. Reads are checked for no data, a wrong format and failures passed on; posts for
 * their exact body and for what counts as a refusal.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { QuestionnaireSurveyAnswerItem } from "../models/questionnaire_survey_answer.ts";
import { QuestionnaireSurveyRepository } from "./questionnaire_survey_repository.ts";

/**
 * The same answer goes to every request, so a test can make several calls on one repository. `api`
 * is returned too, because it holds the recorded paths, headers and bodies.
 */
function repositoryAnswering(answer: { body: unknown }) {
  const api = scriptedApiClient(() => answer);
  return { api, repository: new QuestionnaireSurveyRepository(api.client) };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("reading the survey and the record", () => {
  it("fetches the active survey with the token and normalises it", async () => {
    const { api, repository } = repositoryAnswering(
      envelope({
        stages: [
          { id: 2, stageNo: 2, questions: [{ id: 5, title: "B", options: [{ label: "x" }] }] },
          { id: 1, stageNo: 1, questions: [{ id: 4, title: "A", options: [{ label: "y" }] }] },
          { id: 3, stageNo: 0, questions: [] },
        ],
      }),
    );
    const survey = await repository.fetchActiveSurvey();
    // The stages came in as 2, 1, 3. The result shows them put in order and the one without
    // questions gone, although its stageNo of 0 is the lowest.
    expect(survey?.stages.map((stage) => stage.id)).toEqual([1, 2]);
    expect(api.paths()).toEqual(["/appBrisol/app-api/marketing/survey/active"]);
    expect(api.requests[0]?.headers.Authorization).toBe("Bearer token-1");
  });

  it.each([
    ["null", envelope(null)],
    ["missing", { body: { code: 200, msg: "success" } }],
  ])("reads data %s as none", async (_case, answer) => {
    const { repository } = repositoryAnswering(answer);
    await expect(repository.fetchActiveSurvey()).resolves.toBeNull();
    await expect(repository.fetchMySurveyAnswer()).resolves.toBeNull();
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments: the row
  // [[]] passes an empty array as `data`.
  it.each([[[]], ["text"], [3]])("refuses data %j as the wrong format", async (data) => {
    const { repository } = repositoryAnswering(envelope(data));
    const failure = { message: "Incorrect data format", type: ApiFailureType.unknown };
    await expect(repository.fetchMySurveyAnswer()).rejects.toMatchObject(failure);
    await expect(repository.fetchActiveSurvey()).rejects.toMatchObject(failure);
  });

  it("passes the client's failures on unchanged", async () => {
    const { repository } = repositoryAnswering({
      body: { code: 500, msg: "Survey closed", data: null },
    });
    await expect(repository.fetchActiveSurvey()).rejects.toMatchObject({
      type: ApiFailureType.business,
      message: "Survey closed",
      code: 500,
    });
  });
});

describe("posting answers", () => {
  const items = [
    new QuestionnaireSurveyAnswerItem(3, [1]),
    new QuestionnaireSurveyAnswerItem(9, []),
  ];

  it("sends the answers in the order given and the stage id, keys in that order", async () => {
    const { api, repository } = repositoryAnswering(envelope(true));
    await repository.saveDraft(items, 12);
    await repository.submit([], 13);
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/marketing/survey/save",
      "/appBrisol/app-api/marketing/survey/submit",
    ]);
    // Bodies are compared as text, not as parsed objects, so a change of key order fails here too.
    // The second one shows that an empty list is sent as [] and not left out.
    expect(api.requests.map((request) => request.body)).toEqual([
      '{"answers":[{"questionId":3,"indexes":[1]},{"questionId":9,"indexes":[]}],"currentStageId":12}',
      '{"answers":[],"currentStageId":13}',
    ]);
  });

  it.each([
    ["true", envelope(true)],
    ["null", envelope(null)],
    ["missing", { body: { code: 200, msg: "success" } }],
    ["the text false", envelope("false")],
    ["0", envelope(0)],
  ])("counts data %s as saved", async (_case, answer) => {
    await expect(repositoryAnswering(answer).repository.saveDraft(items, 1)).resolves.toBe(
      undefined,
    );
  });

  // The refusal comes in an envelope that is otherwise a success, so the repository makes the
  // exception itself, with a different text for saving and submitting.
  it("takes only the boolean false as a refusal, with the call's own text", async () => {
    const { repository } = repositoryAnswering(envelope(false));
    await expect(repository.saveDraft(items, 1)).rejects.toMatchObject({
      message: "Unable to save your survey. Please try again",
      type: ApiFailureType.unknown,
    });
    await expect(repository.submit(items, 1)).rejects.toMatchObject({
      message: "Unable to submit your survey. Please try again",
      type: ApiFailureType.unknown,
    });
  });
});
