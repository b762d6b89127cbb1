/*
 * Checks the help service from server JSON to what its screens show. Records are built by
 * fromJson, turned into view data and passed to the sort, selection and answer-form functions,
 * which need no network. The repository runs against a scripted client instead, so its requests
 * and its handling of badly shaped replies are checked without a server. Each test builds its own
 * client, and the inputs shared between tests are not changed.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { apiFailureOf } from "../../../../../test/support/api_failure.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import {
  ProfileHelpQuestion,
  ProfileHelpServiceCategory,
} from "../../data/models/profile_help_models.ts";
import { ProfileHelpServiceRepo } from "../../data/repositories/profile_help_service_repo.ts";
import {
  helpAnswerForm,
  ProfileHelpContactCategoryData,
  questionCardOf,
  selectedHelpCategory,
  sortHelpCategories,
  sortHelpQuestions,
} from "./profile_help_view_data.ts";

/**
 * Two entries share sort 1, so the order of ids 8 and 3 rests on the tie-break alone.
 */
const keyed = [
  { sort: 2, id: 9 },
  { sort: 1, id: 8 },
  { sort: 1, id: 3 },
];
/**
 * Goes through the record first, so the view data is built from values already read by the JSON
 * rules.
 */
const category = (json: Record<string, unknown>) =>
  ProfileHelpContactCategoryData.fromRecord(ProfileHelpServiceCategory.fromJson(json));

describe("help service data", () => {
  it("orders categories up by sort and id, questions down", () => {
    expect(sortHelpCategories(keyed.map(category)).map((item) => item.id)).toEqual([3, 8, 9]);
    const questions = keyed.map((json) => questionCardOf(ProfileHelpQuestion.fromJson(json)));
    // Sort 2 puts 9 first; the tie at sort 1 then goes to the larger id, 8 before 3.
    expect(sortHelpQuestions(questions).map((item) => item.id)).toEqual([9, 8, 3]);
  });

  it("reads records by the integer, text and date rules", () => {
    const read = ProfileHelpServiceCategory.fromJson({ sort: "5", logo: "  ", remark: " " });
    // Blank text is read per field: a blank logo becomes null, a blank remark the empty string.
    expect([read.sort, read.logo, read.remark]).toEqual([5, null, ""]);
    // A fraction is not rounded or cut to 5; it counts as no integer and gives 0.
    expect(ProfileHelpServiceCategory.fromJson({ sort: 5.5 }).sort).toBe(0);
    const question = ProfileHelpQuestion.fromJson({
      createTime: "2024-01-02 03:04:05",
      updateTime: "soon",
    });
    // The text has no zone and is read as local time; month 0 is January.
    expect(question.createTime).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    expect(question.updateTime).toBeNull();
  });

  it("starts on the first category, keeps a listed choice, and falls back when it is gone", () => {
    const list = [category({ id: 1, categoryCode: "A" }), category({ id: 2, categoryCode: "" })];
    expect(selectedHelpCategory(list, null)?.id).toBe(1);
    // Reversing a copy shows that the default follows list position, not the smallest id.
    expect(selectedHelpCategory([...list].reverse(), null)?.id).toBe(2);
    // An empty code is a real choice that matches category 2, while null means nothing is chosen
    // yet.
    expect(selectedHelpCategory(list, "")?.id).toBe(2);
    expect(selectedHelpCategory(list, " A ")?.id).toBe(1);
    expect(selectedHelpCategory(list, "GONE")?.id).toBe(1);
    expect(selectedHelpCategory([], "A")).toBeNull();
  });

  // The HTML check runs before the Markdown one, so the third row is plain despite its list mark
  // and bold. A list mark counts at the start of any line, as in the fourth row, but a single pair
  // of asterisks is no mark.
  it.each<[string, string]>([
    ["<p>x</p>", "plain"],
    ["line<BR>next", "plain"],
    ["- a\n**b** <p>c</p>", "plain"],
    ["intro\n- a", "markdown"],
    ["*word*", "plain"],
    ["**b**", "markdown"],
    ["```\ncode\n```", "markdown"],
    ["[site](https://x.example)", "markdown"],
    ["   ", "empty"],
    ["Plain answer.\nSecond line.", "plain"],
  ])("the answer %j shows as %s", (content, form) => {
    expect(helpAnswerForm(content)).toBe(form);
  });
});

describe("ProfileHelpServiceRepo", () => {
  it("asks without the session and trims the category", async () => {
    const api = scriptedApiClient((request) =>
      request.url.includes("category/list")
        ? envelope([{ id: 1 }, "x"])
        : envelope({ list: [{ id: 2 }, 3], total: 9 }),
    );
    const repo = new ProfileHelpServiceRepo(api.client);
    // List entries that are not objects, here "x" and 3 below, are dropped without failing the
    // whole reply.
    expect((await repo.fetchCategories()).map((item) => item.id)).toEqual([1]);
    expect((await repo.fetchQuestions(" FUNDS ")).list.map((item) => item.id)).toEqual([2]);
    expect(api.paths()).toEqual([
      "/revadu/customerservice/category/list?platform=MINI",
      "/revadu/customerservice/question/list?categoryCode=FUNDS",
    ]);
    expect(api.requests.every((request) => !("Authorization" in request.headers))).toBe(true);
  });

  // Each call gets the other's container: categories must arrive as a list, questions as an object
  // holding one. A wrong container is an error, unlike a wrong entry inside the right one.
  it.each([
    [
      "categories as an object",
      (repo: ProfileHelpServiceRepo) => repo.fetchCategories(),
      { list: [] },
    ],
    ["questions as a list", (repo: ProfileHelpServiceRepo) => repo.fetchQuestions("A"), []],
  ])("refuses %s as the wrong format", async (_name, call, data) => {
    const api = scriptedApiClient(() => envelope(data));
    const failure = await apiFailureOf(call(new ProfileHelpServiceRepo(api.client)));
    expect([failure.message, failure.type]).toEqual([
      "Incorrect data format",
      ApiFailureType.unknown,
    ]);
  });
});
