/*
 * Runs DiagnosisRepository over a scripted client, so each test fixes what the server answers and
 * then checks the model or failure the caller gets, the request that went out, or both. The groups
 * cover recognition, the status and pending lookups, the submits, and uploads with report details.
 * Together they pin which odd answers are tolerated, read as empty, zero or null, and which must
 * reject.
 */
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../../../test/support/scripted_api_client.ts";
import { DiagnosisRepository } from "./diagnosis_repository.ts";

/**
 * Hands out the answers in order, one per request, then a null-data envelope once they run out.
 * `bodies` parses what has been sent so far, so it is called after the requests, and only where
 * the bodies are JSON text: an upload's FormData would not parse.
 */
function repositoryAnswering(...answers: ScriptedAnswer[]) {
  const api = scriptedApiClient(() => answers.shift() ?? envelope(null), { token: "session" });
  const bodies = () => api.requests.map((request) => JSON.parse(request.body as string));
  return { repository: new DiagnosisRepository(api.client), api, bodies };
}

const answer = (data: unknown, msg = "success") => ({ body: { code: 200, msg, data } });

describe("recognition", () => {
  // Neither value is a JSON object, so the repository decodes `{}` in its place and recognition
  // resolves, where a status or submit answer without an object rejects.
  it.each<[string, unknown]>([
    ["null data", null],
    ["data that is a list", []],
  ])("with %s gives an empty result", async (_name, data) => {
    const result = await repositoryAnswering(answer(data)).repository.recognizeImages(
      ["f"],
      1,
      "t",
    );
    expect(result.toJson()).toEqual({
      matchedProducts: [],
      unsupportedProducts: [],
      invalidImages: [],
      summary: { validTradeCount: 0 },
    });
  });

  it("reads products tolerantly and sends the file ids with the type", async () => {
    const { repository, bodies } = repositoryAnswering(
      answer({
        matchedProducts: [
          7,
          { systemCode: "XAUUSD", tradeCount: "3", buyPrice: "2331.5", imageId: 12 },
          { systemCode: "XAGUSD", tradeCount: 2.9, leverage: "abc" },
        ],
        unsupportedProducts: "none",
        invalidImages: [{ imageId: "f2", failReason: "Blurred", imageUrl: "x" }],
        summary: { validTradeCount: "5" },
      }),
    );
    const result = await repository.recognizeImages(["f1", "f2"], 3, "t");
    expect(bodies()[0]).toEqual({ fileIds: ["f1", "f2"], reportType: 3 });
    // The bare 7 is dropped alone; the objects after it survive in their order.
    expect(result.matchedProducts.map((product) => product.systemCode)).toEqual([
      "XAUUSD",
      "XAGUSD",
    ]);
    const [gold, silver] = result.matchedProducts;
    expect([gold?.tradeCount, gold?.buyPrice, gold?.imageId]).toEqual([3, 2331.5, "12"]);
    // 2.9 loses its fraction rather than rounding to 3, and text that is no number reads as 0.
    expect([silver?.tradeCount, silver?.leverage]).toEqual([2, 0]);
    expect(result.unsupportedProducts).toEqual([]);
    expect(result.invalidImages[0]?.toJson()).toEqual({ failReason: "Blurred", imageId: "f2" });
    expect(result.summary.validTradeCount).toBe(5);
  });
});

describe("task status", () => {
  // The rows run down the order of preference: the data's message, the envelope's msg, the data's
  // msg, then empty text. Each row leaves out the source that won before it; the cast only lets a
  // null msg past the tuple's string type.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["its own message", { message: "Queued", msg: "data msg" }, "envelope msg", "Queued"],
    ["the envelope's msg", { msg: "data msg" }, "envelope msg", "envelope msg"],
    ["the data's msg", { msg: "data msg" }, null as unknown as string, "data msg"],
    ["nothing", {}, null as unknown as string, ""],
  ])("takes %s as its message", async (_name, data, msg, expected) => {
    const { repository } = repositoryAnswering({ body: { code: 200, msg, data } });
    const status = await repository.fetchTaskStatus("N1", "t");
    expect(status.message).toBe(expected);
  });

  it("reads the numbers and keeps a task number sent as a number as its digits", async () => {
    const { repository, api } = repositoryAnswering(
      answer({ taskNo: 20240501001, status: "2", id: 88, queuePosition: 0 }),
    );
    const status = await repository.fetchTaskStatus("20240501001", "t");
    expect([status.taskNo, status.status, status.id, status.hasTask]).toEqual([
      "20240501001",
      2,
      "88",
      true,
    ]);
    expect(api.paths()[0]).toBe(
      "/appBrisol/app-api/ai/analyst-report/task/status?taskNo=20240501001",
    );
  });

  it("fails a status answer without an object", async () => {
    const failure = repositoryAnswering(answer(null)).repository.fetchTaskStatus("N1", "t");
    await expect(failure).rejects.toThrow("Incorrect data format");
  });

  // Two answers mean there is nothing pending: null data gives null, while an object with an empty
  // task number gives a status whose hasTask is false. A caller has to allow for both.
  it.each<[string, unknown, boolean | null]>([
    ["null data", null, null],
    ["an empty task number", { taskNo: "" }, false],
    ["an existing task of any kind", { taskNo: "N2", existingTask: 1 }, true],
  ])("reads a pending answer with %s", async (_name, data, hasTask) => {
    const pending = await repositoryAnswering(answer(data)).repository.fetchPendingReport(2, "t");
    expect(pending === null ? null : pending.hasTask).toBe(hasTask);
  });
});

describe("submits", () => {
  it("builds each body in order, with image ids only when there are any", async () => {
    const { repository, bodies, api } = repositoryAnswering(
      answer({ taskNo: "A" }),
      answer({ taskNo: "B" }),
      answer({ taskNo: "C" }),
      answer({ taskNo: "D" }),
    );
    await repository.submitPositionAnalysis(1, "t", { imageIds: [] });
    await repository.submitBehaviorAnalysis(1, "t", { imageIds: ["f1", "f2"] });
    await repository.submitHistoryReview(2, "t", { reviewStartTime: 10, reviewEndTime: 20 });
    const task = await repository.submitHistoryReview(1, "t", { imageIds: ["f3"] });
    // Compared as text because toEqual on objects ignores key order, which the repository keeps;
    // it also shows that the first call's empty list sent no imageIds key.
    expect(bodies().map((body) => JSON.stringify(body))).toEqual([
      '{"dataSource":1}',
      '{"dataSource":1,"imageIds":["f1","f2"]}',
      '{"dataSource":2,"reviewStartTime":10,"reviewEndTime":20}',
      '{"dataSource":1,"imageIds":["f3"]}',
    ]);
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/ai/analyst/position/submit",
      "/appBrisol/app-api/ai/analyst/trading-style/submit",
      "/appBrisol/app-api/ai/analyst/history-review/submit",
      "/appBrisol/app-api/ai/analyst/history-review/submit",
    ]);
    expect(task.taskNo).toBe("D");
  });

  it("sends the caller's token and runs inside the screenshot diagnosis flow", async () => {
    // The spy records the call and still runs the real method, so the request goes out as usual.
    const flow = vi.spyOn(AnalyticsService, "runFlowOrDirect");
    const { repository, api } = repositoryAnswering(answer({ taskNo: "A" }));
    await repository.submitPositionAnalysis(2, "caller-token");
    // The client was built with the token "session"; the one passed to the call must win.
    expect(api.requests[0]?.headers.Authorization).toBe("Bearer caller-token");
    expect(flow).toHaveBeenCalledWith(
      expect.any(Function),
      "screenshot_diagnosis",
      "diagnosis_flow",
      {
        bizType: "DIAGNOSIS_REPORT",
        recordSuccessResult: false,
      },
    );
  });

  it("fails a submit whose data is not an object", async () => {
    const failure = repositoryAnswering(answer("A")).repository.submitBehaviorAnalysis(1, "t");
    await expect(failure).rejects.toThrow("Incorrect data format");
  });
});

describe("uploads and reports", () => {
  // A blank id and a missing one both fail the trimmed-id check, with the empty-response message;
  // text instead of an object fails earlier, when the data is read.
  it.each<[unknown, string]>([
    [{ id: "  " }, "Server returned empty response"],
    [{ fileName: "a.png" }, "Server returned empty response"],
    ["f1", "Incorrect data format"],
  ])("an upload answer %o fails with %j", async (data, message) => {
    const failure = repositoryAnswering(answer(data)).repository.uploadImage(
      new Uint8Array([1]),
      "a.png",
      "t",
    );
    // Both expectations await the same promise, so a single upload is made.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow(message);
  });

  it("uploads one file part and keeps the id as sent", async () => {
    const { repository, api } = repositoryAnswering(answer({ id: " f9", fileName: "a.png" }));
    const file = await repository.uploadImage(new Uint8Array([1, 2]), "a.png", "t");
    // Trimming serves only the blank check; the id returned keeps its leading space.
    expect(file.id).toBe(" f9");
    const form = api.requests[0]?.body as FormData;
    expect([...form.keys()]).toEqual(["file"]);
  });

  it("reads a report with its nested content as it came", async () => {
    const { repository, api } = repositoryAnswering(
      answer({
        id: 5,
        reportType: "1",
        createTime: 1714560000,
        aiPrediction: '[{"systemCode":"XAUUSD"}]',
      }),
    );
    const report = await repository.fetchReportDetail("5", "t");
    // The id and createTime arrive as numbers and are held as text; reportType goes the other way.
    expect([report.id, report.reportType, report.createTime]).toEqual(["5", 1, "1714560000"]);
    expect(report.aiPrediction).toBe('[{"systemCode":"XAUUSD"}]');
    expect(report.taskNo).toBeNull();
    expect(api.paths()[0]).toBe("/appBrisol/app-api/ai/analyst-report/get?id=5");
  });
});
