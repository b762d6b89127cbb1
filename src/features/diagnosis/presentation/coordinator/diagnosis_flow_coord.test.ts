/*
 * Checks how the coordinator turns a report type and a source into one submit. A real repository
 * sits over a scripted client, so the assertions look at the path and JSON body that leave, not at
 * calls to a mock. Types 1 to 3 each have their submit; 0 and 4 fail before a request.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { DiagnosisRepository } from "../../data/repositories/diagnosis_repository.ts";
import { DiagnosisFlowCoord, submittedImageIds } from "./diagnosis_flow_coord.ts";

/**
 * `sent` pairs each request's path with its parsed body, in sending order.
 */
function coordinator() {
  const api = scriptedApiClient(() => envelope({ taskNo: "N1" }));
  const sent = () =>
    api.requests.map((request, index) => [api.paths()[index], JSON.parse(request.body as string)]);
  return { coord: new DiagnosisFlowCoord(new DiagnosisRepository(api.client)), sent };
}

it("submits each screenshot once, in order, without blank ids", () => {
  expect(
    submittedImageIds([{ imageIds: ["a", " ", "b"] }, { imageIds: ["b", "", "c", "a"] }]),
  ).toEqual(["a", "b", "c"]);
});

it.each<[number, string]>([
  [1, "/appBrisol/app-api/ai/analyst/position/submit"],
  [2, "/appBrisol/app-api/ai/analyst/trading-style/submit"],
  [3, "/appBrisol/app-api/ai/analyst/history-review/submit"],
])("sends an image task of type %d to %s", async (reportType, path) => {
  const { coord, sent } = coordinator();
  // The same screenshot sits on two products, yet its id must go out once.
  const task = await coord.submitImageTask(
    [{ imageIds: ["a"] }, { imageIds: ["a"] }],
    reportType,
    "t",
  );
  expect(task.taskNo).toBe("N1");
  expect(sent()).toEqual([[path, { dataSource: 1, imageIds: ["a"] }]]);
});

// The period 100 to 200 is passed for each type, but only type 3 may send it.
it.each<[number, Record<string, unknown>]>([
  [1, { dataSource: 2 }],
  [2, { dataSource: 2 }],
  [3, { dataSource: 2, reviewStartTime: 100, reviewEndTime: 200 }],
])("sends an account task of type %d as %o", async (reportType, body) => {
  const { coord, sent } = coordinator();
  await coord.submitAccountTask(reportType, 100, 200, "t");
  expect(sent()[0]?.[1]).toEqual(body);
});

// 0 and 4 sit just either side of the accepted types.
it.each([0, 4])("refuses report type %d without a request", async (reportType) => {
  const { coord, sent } = coordinator();
  const failure = coord.submitAccountTask(reportType, undefined, undefined, "t");
  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toMatchObject({
    message: "Incorrect data format",
    type: ApiFailureType.unknown,
  });
  expect(sent()).toEqual([]);
});
