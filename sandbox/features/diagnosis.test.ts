// @vitest-environment node
import {
  type Account,
  call,
  control,
  diagnosisSandbox,
  newAccount,
  pictureForm,
  pngPicture,
} from "./diagnosis_test_support.ts";

const AI = "/appBrisol/app-api/ai";
/**
 * Helpers and tests read sandbox.current at the moment of use and never copy it at module level,
 * so each call goes to whichever sandbox the support code holds at that point.
 */
const sandbox = diagnosisSandbox();

/**
 * The seed goes into both the picture's content and its file name. The code is checked here so
 * that a failed upload stops the test at once, instead of turning up later as a missing picture.
 */
async function uploadPicture(account: Account, seed: number): Promise<string> {
  const reply = await call(sandbox.current, "POST", "/app-file/upload", {
    token: account.token,
    body: pictureForm(pngPicture(seed), `${seed}.png`),
  });
  expect(reply.code).toBe(200);
  return reply.data.id;
}

/** Nested content as the client reads it: JSON text decoded, a value as it is. */
const decoded = (value: unknown) => (typeof value === "string" ? JSON.parse(value) : value);

/**
 * Returns the reply envelope as it came, without checking its code, so a test can assert a refusal
 * such as 404 as easily as a success.
 */
const post = (account: Account, path: string, body: unknown) =>
  call(sandbox.current, "POST", `${AI}${path}`, { token: account.token, body });
const get = (account: Account, path: string, query: Record<string, string | number>) =>
  call(sandbox.current, "GET", `${AI}${path}`, { token: account.token, query });

describe("first-generation diagnosis", () => {
  it("recognises the caller's own pictures and nobody else's", async () => {
    const owner = await newAccount(sandbox.current, "first@diag.test");
    const stranger = await newAccount(sandbox.current, "second@diag.test");
    const ids = [await uploadPicture(owner, 1), await uploadPicture(owner, 2)];
    const result = await post(owner, "/analyst-upload-image/recognize", {
      fileIds: ids,
      reportType: 2,
    });
    const { matchedProducts, unsupportedProducts, invalidImages, summary } = result.data;
    // The picture's own bytes decide how it is read, so the test can't name the group in advance.
    // It only asks that the two pictures land somewhere.
    expect(
      matchedProducts.length + unsupportedProducts.length + invalidImages.length,
    ).toBeGreaterThan(0);
    expect(summary.totalImages).toBe(2);
    // Nothing is scripted for this user, so both calls derive their answer from the same file
    // digests. A reading that used random numbers or kept state between calls would break this
    // equality.
    const again = await post(owner, "/analyst-upload-image/recognize", {
      fileIds: ids,
      reportType: 2,
    });
    expect(again.data).toEqual(result.data);
    const refused = await post(stranger, "/analyst-upload-image/recognize", {
      fileIds: ids,
      reportType: 2,
    });
    // The stranger sends valid ids, yet gets the same 404 as for ids that don't exist, so a reply
    // never reveals that another user's picture is there.
    expect(refused.code).toBe(404);
  });

  it.each([
    ["invalid", 0, 0, 1],
    ["unsupported", 0, 1, 0],
  ])("reads every picture as %s when scripted", async (kind, matched, unsupported, invalid) => {
    const account = await newAccount(sandbox.current, `${kind}@diag.test`);
    const id = await uploadPicture(account, 5);
    // The script must be set after the account exists, because it is stored under the user's id,
    // and before the recognition that uses it up.
    await control(sandbox.current, "/diagnosis/recognition", { userId: account.id, kind });
    const { data } = await post(account, "/analyst-upload-image/recognize", {
      fileIds: [id],
      reportType: 1,
    });
    // One picture went in. An invalid one yields one entry in invalidImages, and an unsupported
    // one yields exactly one product, so the three lengths follow directly from the scripted kind.
    expect([
      data.matchedProducts.length,
      data.unsupportedProducts.length,
      data.invalidImages.length,
    ]).toEqual([matched, unsupported, invalid]);
  });

  it("moves a task from queued to running to done with its report, over successive reads", async () => {
    const account = await newAccount(sandbox.current, "task@diag.test");
    const stranger = await newAccount(sandbox.current, "other@diag.test");
    const id = await uploadPicture(account, 3);
    const submitted = await post(account, "/analyst/position/submit", {
      dataSource: 1,
      imageIds: [id],
    });
    const taskNo = submitted.data.taskNo as string;
    // Submitting doesn't advance the task: it starts as queued with queuePosition 1.
    expect(submitted.data.status).toBe(0);
    const pending = await get(account, "/analyst-report/pending", { reportType: 1 });
    expect(pending.data).toMatchObject({ taskNo, status: 0, existingTask: true });
    // The pending lookup is per report type, so the position task (type 1) must not appear under
    // type 2.
    expect((await get(account, "/analyst-report/pending", { reportType: 2 })).data).toBeNull();
    // This refused read must come before the loop and must leave the task alone. If it counted as
    // a step, the statuses read below would be shifted by one.
    expect((await get(stranger, "/analyst-report/task/status", { taskNo })).code).toBe(404);

    const reads = [];
    // The reads run one after another because each moves the task on. Read one takes queuePosition
    // from 1 to 0 and leaves status 0, read two sets status 1, and read three writes the report
    // and sets status 2.
    for (let i = 0; i < 3; i += 1)
      reads.push((await get(account, "/analyst-report/task/status", { taskNo })).data);
    expect(reads.map((read) => read.status)).toEqual([0, 1, 2]);
    expect(reads[0].queuePosition).toBe(0);
    // The id stays 0 until the task is done, so a positive value shows that a report was stored.
    const reportId = reads[2].id as number;
    expect(reportId).toBeGreaterThan(0);
    // A finished task is no longer pending, which also frees the type for a new submit.
    expect((await get(account, "/analyst-report/pending", { reportType: 1 })).data).toBeNull();

    const report = (await get(account, "/analyst-report/get", { id: reportId })).data;
    expect(report).toMatchObject({ id: reportId, taskNo, reportType: 1, status: 2 });
    expect(decoded(report.positionOverview)).toHaveProperty("totalProfit");
    expect(Array.isArray(decoded(report.aiPrediction))).toBe(true);
    expect((await get(stranger, "/analyst-report/get", { id: reportId })).code).toBe(404);
  });

  it.each([
    [{ dataSource: 2, reviewStartTime: Date.now() - 86_400_000, reviewEndTime: Date.now() }, 200],
    [{ dataSource: 2, reviewStartTime: Date.now(), reviewEndTime: Date.now() - 86_400_000 }, 500],
    [
      { dataSource: 2, reviewStartTime: Date.now() - 200 * 86_400_000, reviewEndTime: Date.now() },
      500,
    ],
    [{ dataSource: 1, imageIds: [] }, 500],
    [{ dataSource: 3 }, 500],
  ])("takes a history review %o with code %d", async (body, code) => {
    // The five rows in order: a one-day period passes; a start after its end fails; 200 days
    // exceed the 93-day limit; source 1 needs at least one picture; and source 3 is unknown.
    const account = await newAccount(sandbox.current, "review@diag.test");
    expect((await post(account, "/analyst/history-review/submit", body)).code).toBe(code);
  });

  it("hands a second submit the unfinished task, and fails a task on request", async () => {
    const account = await newAccount(sandbox.current, "twice@diag.test");
    const first = (await post(account, "/analyst/trading-style/submit", { dataSource: 2 })).data
      .taskNo;
    const second = (await post(account, "/analyst/trading-style/submit", { dataSource: 2 })).data
      .taskNo;
    // The first task is still queued, so the second submit creates nothing and answers with the
    // same number.
    expect(second).toBe(first);
    await control(sandbox.current, "/diagnosis/hold", { taskNo: first, hold: true });
    // Two reads are made while the task is held. Without the hold the first would already bring
    // queuePosition to 0, so the 1 expected below proves that neither read moved it.
    await get(account, "/analyst-report/task/status", { taskNo: first });
    expect(
      (await get(account, "/analyst-report/task/status", { taskNo: first })).data.queuePosition,
    ).toBe(1);
    const failed = await control(sandbox.current, "/diagnosis/fail", {
      taskNo: first,
      message: "No trades found",
    });
    expect(failed).toMatchObject({ status: 3, message: "No trades found" });
    // Status 3 counts as finished for the pending lookup, just as status 2 does.
    expect((await get(account, "/analyst-report/pending", { reportType: 2 })).data).toBeNull();
  });

  it.each([2, 3])("writes a report of type %d with its nested content", async (reportType) => {
    const account = await newAccount(sandbox.current, `type${reportType}@diag.test`);
    const path =
      reportType === 2 ? "/analyst/trading-style/submit" : "/analyst/history-review/submit";
    const body =
      reportType === 2
        ? { dataSource: 2 }
        : {
            dataSource: 2,
            reviewStartTime: Date.now() - 7 * 86_400_000,
            reviewEndTime: Date.now(),
          };
    const { taskNo } = (await post(account, path, body)).data;
    // Three steps finish a fresh task, and the other two do nothing. The control answers with the
    // task's status, so done.id is the report's id.
    const done = await control(sandbox.current, "/diagnosis/advance", { taskNo, steps: 5 });
    const report = (await get(account, "/analyst-report/get", { id: done.id })).data;
    if (reportType === 2) {
      expect(decoded(report.productPreference).distribution).toHaveLength(7);
      expect(decoded(report.optimizationAdvice)).toHaveLength(5);
      expect(decoded(report.keyMetrics).totalTrades).toBeGreaterThan(0);
    } else {
      expect(decoded(report.aiReviewDiagnosis).tags.length).toBeGreaterThan(0);
      // The period sent with the submit must come back unchanged, as the same millisecond number.
      expect(report.reviewStartDate).toBe(body.reviewStartTime);
      expect(decoded(report.profitLossTrend)).toHaveLength(5);
      expect(decoded(report.improvementPlan)).toHaveLength(5);
      expect(decoded(report.keyMetrics).maxLoss).toBeGreaterThanOrEqual(0);
    }
  });

  it("writes its reports in every form: nested values or JSON text, four kinds of time", async () => {
    const account = await newAccount(sandbox.current, "forms@diag.test");
    const stranger = await newAccount(sandbox.current, "peek@diag.test");
    const reports = [];
    // Each task has to be finished before the next submit, otherwise that submit would return the
    // unfinished task and the loop would not produce four separate reports.
    for (let i = 0; i < 4; i += 1) {
      const { taskNo } = (await post(account, "/analyst/position/submit", { dataSource: 2 })).data;
      const done = await control(sandbox.current, "/diagnosis/advance", { taskNo, steps: 5 });
      reports.push((await get(account, "/analyst-report/get", { id: done.id })).data);
      expect((await get(stranger, "/analyst-report/get", { id: done.id })).code).toBe(404);
    }
    expect(new Set(reports.map((report) => typeof report.positionOverview))).toEqual(
      new Set(["string", "object"]),
    );
    const times = reports.map((report) => String(report.createTime));
    // An all-digit time is classed by its length and anything else as iso. Four reports must cover
    // four forms, so each form has to appear exactly once.
    expect(times.map((time) => (/^\d+$/.test(time) ? time.length : "iso"))).toEqual(
      expect.arrayContaining([10, 13, 16, "iso"]),
    );
    expect(times.find((time) => !/^\d+$/.test(time))).toMatch(/\+08:00$/);
    const sectors = reports.map((report) => decoded(report.industryDistribution));
    expect(sectors.some((list) => list.every((sector: object) => !("percentage" in sector)))).toBe(
      true,
    );
    // The predictions of all four reports are pooled, so the combined sentiment text needs to
    // occur in only one of them.
    const sentiments = reports.flatMap((report) =>
      decoded(report.aiPrediction).map((item: { sentiment: string }) => item.sentiment),
    );
    expect(sentiments).toContain("Positive trend, Negative momentum");
  });

  it("lets a test give a finished report its own fields, and only a finished one", async () => {
    const account = await newAccount(sandbox.current, "scripted@diag.test");
    const { taskNo } = (await post(account, "/analyst/position/submit", { dataSource: 2 })).data;
    // The task is still queued and has no report yet, so the control refuses the fields.
    expect(
      await control(sandbox.current, "/diagnosis/report", {
        taskNo,
        fields: { riskExposure: "x" },
      }),
    ).toMatchObject({ ok: false });
    const done = await control(sandbox.current, "/diagnosis/advance", { taskNo, steps: 5 });
    // The id of 1 is sent on purpose: the control must put the real report id back, while the
    // nested object arrives as it was given, not as JSON text.
    await control(sandbox.current, "/diagnosis/report", {
      taskNo,
      fields: { positionOverview: { totalProfit: -35.4 }, id: 1 },
    });
    const report = (await get(account, "/analyst-report/get", { id: done.id })).data;
    expect(report).toMatchObject({ id: done.id, positionOverview: { totalProfit: -35.4 } });
  });
});
