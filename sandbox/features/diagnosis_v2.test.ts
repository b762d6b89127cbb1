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

const P = "/appBrisol/app-api/ai/analyst-v2";
const POWER = "/appBrisol/app-api/marketing/power/info";
/**
 * Called at the top level so that its hooks cover every `describe` below.
 */
const sandbox = diagnosisSandbox();

/**
 * `sandbox.current` is read at each call and not once up front, since it is still undefined when
 * this function is defined.
 */
const api = (
  method: string,
  path: string,
  token: string,
  rest: { query?: Record<string, string | number>; body?: unknown } = {},
) => call(sandbox.current, method, `${P}${path}`, { token, ...rest });

async function balance(account: Account): Promise<number> {
  return (await call(sandbox.current, "GET", POWER, { token: account.token })).data.totalPower;
}

/** Reads the status until the server stops asking for more; returns every answer. */
async function pollStatus(account: Account, taskId: string) {
  // The loop does not wait between reads, because reading the status is itself what moves a task
  // on. The cap of 20 ends the loop for a task that never finishes, so a test then fails on its
  // answers instead of hanging.
  const answers = [];
  for (let i = 0; i < 20; i += 1) {
    const { data } = await api("GET", "/task/status", account.token, { query: { taskId } });
    answers.push(data);
    // The answer that ends the polling is stored before the break, so `answers.at(-1)` is the
    // final state whenever the task finished within the cap.
    if (!data.shouldPoll) break;
  }
  return answers;
}

/** A draft with two recognised screenshots, records completed and the plan saved. */
async function readyTask(account: Account, type: "POSITION" | "HISTORY" = "POSITION") {
  // A position task is created without a body, which also covers the default mode.
  const created = await api("POST", "/task", account.token, {
    body: type === "HISTORY" ? { taskType: "HISTORY" } : undefined,
  });
  const taskId = created.data.taskId as string;
  const ids: string[] = [];
  for (const seed of [1, 2]) {
    const form = pictureForm(pngPicture(seed), `${seed}-100.png`, { taskId });
    const uploaded = await call(sandbox.current, "POST", `${P}/image/upload`, {
      token: account.token,
      body: form,
    });
    expect(uploaded.data.fileName).toBe(`${seed}-100.png`);
    ids.push(uploaded.data.imageId);
  }
  // The ids go in reverse order of upload, and the reply's images must still be numbered 1, 2 from
  // the front of the list.
  const saved = await api("PATCH", "/task", account.token, {
    body: { taskId, imageIds: [ids[1], ids[0]] },
  });
  expect(saved.data.images.map((image: { displayNo: string }) => image.displayNo)).toEqual([
    "1",
    "2",
  ]);
  // Has to come before the start call: it scripts the coming recognition for this user, here with
  // no unreadable image, so that both pictures are processed.
  await control(sandbox.current, "/diagnosis-v2/recognition", {
    userId: account.id,
    failedImages: 0,
  });
  const started = await api("POST", "/recognition/start", account.token, { body: { taskId } });
  expect(started.data).toMatchObject({
    recognitionStatus: "RUNNING",
    shouldPoll: true,
    totalImages: 2,
  });
  const answers = await pollStatus(account, taskId);
  // Each read processes one image: the first answer reports 1 of 2, the second 2 of 2 together
  // with the completed state.
  expect(answers.map((answer) => answer.processedImages)).toEqual([1, 2]);
  expect(answers.at(-1)).toMatchObject({ recognitionStatus: "COMPLETED", shouldPoll: false });
  const task = (await api("GET", "/task", account.token, { query: { taskId } })).data;
  expect(task.currentStep).toBe("REVIEW");
  expect(task.records.length).toBeGreaterThan(0);
  // Recognised values vary with the picture, so the fields a record needs are overwritten with
  // fixed ones. The exit lies a day after the entry, and both a realized and a floating result are
  // set, so the same records pass for either task type. The spread keeps each `recordId`, by which
  // the server matches them.
  const records = task.records.map((record: Record<string, unknown>) => ({
    ...record,
    costPrice: "100.5",
    openDate: "2024-05-02",
    openTime: "09:30:00",
    closeDate: "2024-05-03",
    closeTime: "10:00:00",
    closePrice: "101",
    realizedPnl: "12.50",
    floatingPnl: "-3.20",
  }));
  const reviewed = await api("PATCH", "/task", account.token, { body: { taskId, records } });
  // Complete records open the next step but do not yet allow the analysis; that takes the
  // preferences saved below.
  expect(reviewed.data).toMatchObject({
    canContinue: true,
    canAnalyze: false,
    currentStep: "PLAN",
  });
  // Plans are tied to records by `recordId`, so they are built from the reply and not from the
  // list sent. The spaces around the text are deliberate: the position test expects them trimmed.
  const plans = reviewed.data.records.map((record: { recordId: string }) => ({
    recordId: record.recordId,
    holdingPeriodCode: "W1_2",
    originalPlan: "  hold to resistance ",
  }));
  // The modes take different preferences: a history review sends a trading background, a position
  // review a question and one plan per record.
  const preferences =
    type === "HISTORY"
      ? { purposeCode: "LOSS_DRIVERS", question: null, tradingBackground: " breakout " }
      : { purposeCode: "FULL_REVIEW", question: "Keep gold?", plans };
  const planned = await api("PATCH", "/task", account.token, { body: { taskId, preferences } });
  expect(planned.data).toMatchObject({ canAnalyze: true, blockingIssues: [] });
  return { taskId, task: planned.data };
}

describe("a diagnosis task", () => {
  it("runs a position task to COMPLETED, charging the mode's cost once", async () => {
    const account = await newAccount(sandbox.current, "runner@diag.test");
    const { taskId, task } = await readyTask(account);
    expect(task.records[0].originalPlan).toBe("hold to resistance");
    // Products are counted by distinct code, since two records may name the same instrument; the
    // progress figures below follow this set, not the number of records.
    const codes = new Set(task.records.map((record: { systemCode: string }) => record.systemCode));
    expect((await api("POST", "/report/start", account.token, { body: { taskId } })).code).toBe(
      200,
    );
    // An account starts with 100 credits and the report costs 10, leaving 90 as soon as the start
    // call returns.
    expect(await balance(account)).toBe(90);
    // A second start does not charge again.
    await api("POST", "/report/start", account.token, { body: { taskId } });
    expect(await balance(account)).toBe(90);

    const answers = await pollStatus(account, taskId);
    // One answer comes before any product is done, then one per product, then the final one. With
    // two codes that makes RUNNING three times and COMPLETED once, four answers in all.
    expect(answers.map((answer) => answer.status)).toEqual([
      "RUNNING",
      ...Array.from({ length: codes.size }, () => "RUNNING"),
      "COMPLETED",
    ]);
    // Compares the revisions with a sorted copy, so they may repeat from one answer to the next
    // but must not fall.
    const revisions = answers.map((answer) => answer.reportRevision);
    expect(revisions).toEqual([...revisions].sort((a, b) => a - b));
    expect(answers.at(-1)).toMatchObject({
      canViewReport: true,
      completedProducts: codes.size,
      totalProducts: codes.size,
      billingStatus: "CHARGED",
    });

    const overview = (await api("GET", "/report/overview", account.token, { query: { taskId } }))
      .data;
    // The overview has to carry the revision last seen while polling; otherwise a client could not
    // tell whether the report it loaded matches the status it read.
    expect(overview.reportRevision).toBe(answers.at(-1).reportRevision);
    expect(overview.summary.headline).toMatch(/open positions/);
    const product = overview.products[0];
    expect(product.canView).toBe(true);
    const detail = await api("GET", "/report/product", account.token, {
      query: { taskId, systemCode: product.systemCode },
    });
    expect(detail.data).toMatchObject({ status: "COMPLETED", systemCode: product.systemCode });
    expect(detail.data.recordImpacts.length).toBeGreaterThan(0);

    // A finished task stops being the current one, which frees the account to open another, yet it
    // stays in the paged history.
    expect((await api("GET", "/task/current", account.token)).data).toEqual({ task: null });
    const page = (
      await api("GET", "/task/page", account.token, {
        query: { pageNo: 1, pageSize: 30, scope: "ALL" },
      })
    ).data;
    expect(page.list[0]).toMatchObject({
      taskId,
      status: "COMPLETED",
      canViewReport: true,
      canDelete: false,
    });
    expect(page.counts).toEqual({ all: 1, position: 1, history: 0, failed: 0 });
  });

  it("refunds a report that analysed nothing and charges a retry again", async () => {
    const account = await newAccount(sandbox.current, "refund@diag.test");
    const { taskId } = await readyTask(account, "HISTORY");
    // Without `systemCodes` the control fails all of the task's products. It affects only the
    // first run: the retry further down completes without the script being cleared.
    await control(sandbox.current, "/diagnosis-v2/fail-products", { userId: account.id });
    await api("POST", "/report/start", account.token, { body: { taskId } });
    // The charge is taken at the start, before the outcome is known; the refund follows only once
    // polling has reached the failure.
    expect(await balance(account)).toBe(90);
    const failed = (await pollStatus(account, taskId)).at(-1);
    expect(failed).toMatchObject({
      status: "FAILED",
      billingStatus: "REFUNDED",
      completedProducts: 0,
      canRetryProducts: true,
      canViewReport: false,
    });
    expect(await balance(account)).toBe(100);
    // The charge and its refund are in the power records.
    const records = await call(
      sandbox.current,
      "GET",
      "/appBrisol/app-api/marketing/power/records",
      {
        token: account.token,
      },
    );
    // The newest entry comes first: the refund of 10, the charge of 10, then the opening 100. The
    // refund is an entry of its own and the charge stays listed, so the points add up to the
    // balance of 100.
    expect(
      records.data.list.map((entry: { point: number; pointType: string }) => [
        entry.point,
        entry.pointType,
      ]),
    ).toEqual([
      [10, "REWARD"],
      [-10, "CONSUME"],
      [100, "REWARD"],
    ]);
    // Matches `canViewReport: false` above: with no product analysed there is no overview to read.
    expect((await api("GET", "/report/overview", account.token, { query: { taskId } })).code).toBe(
      500,
    );

    const retried = await api("POST", "/report/retry", account.token, {
      body: { taskId, target: "FAILED_PRODUCTS" },
    });
    // The first charge was given back, so the retry is paid for again, and the balance drops from
    // 100 to 90 once more.
    expect(retried.data).toMatchObject({
      status: "RUNNING",
      shouldPoll: true,
      billingStatus: "CHARGED",
    });
    expect(await balance(account)).toBe(90);
    expect((await pollStatus(account, taskId)).at(-1)).toMatchObject({
      status: "COMPLETED",
      canRetryProducts: false,
    });
    // With the task completed there is no failed summary left, so a retry aimed at it is refused.
    const refused = await api("POST", "/report/retry", account.token, {
      body: { taskId, target: "SUMMARY" },
    });
    expect(refused.code).toBe(500);
  });

  it("keeps a failed product and summary retryable without a refund", async () => {
    const account = await newAccount(sandbox.current, "partial@diag.test");
    const { taskId, task } = await readyTask(account);
    const first = task.records[0].systemCode;
    // The code matches no product of the task, so only the summary fails. Leaving `systemCodes`
    // out would fail the products too, as in the refund test, and lead to FAILED instead of
    // PARTIAL_FAILED.
    await control(sandbox.current, "/diagnosis-v2/fail-products", {
      userId: account.id,
      systemCodes: ["NOT-IN-TASK"],
      summary: true,
    });
    await api("POST", "/report/start", account.token, { body: { taskId } });
    const done = (await pollStatus(account, taskId)).at(-1);
    expect(done).toMatchObject({
      status: "PARTIAL_FAILED",
      canRetrySummary: true,
      canRetryProducts: false,
    });
    const overview = (await api("GET", "/report/overview", account.token, { query: { taskId } }))
      .data;
    // A missing summary does not hide the report: the overview opens with an error message in the
    // summary's place and still lists the products.
    expect(overview.summaryErrorMessage).not.toBeNull();
    expect(
      overview.products.some((product: { systemCode: string }) => product.systemCode === first),
    ).toBe(true);
    // The retry of the summary costs nothing, because the first charge was never refunded: the
    // balance is 90 before and after.
    await api("POST", "/report/retry", account.token, { body: { taskId, target: "SUMMARY" } });
    expect((await pollStatus(account, taskId)).at(-1)?.status).toBe("COMPLETED");
    expect(await balance(account)).toBe(90);
  });

  it("refuses a report the balance cannot pay for", async () => {
    const account = await newAccount(sandbox.current, "poor@diag.test");
    const { taskId } = await readyTask(account);
    // Raises the price to 500 against a balance of 100. It has to be set before the start call,
    // which is where the cost is checked.
    await control(sandbox.current, "/power/config", {
      config: {
        rewardConfigs: [],
        consumeConfigs: [
          { configKey: "cost_diag_realtime", configValue: 500, configType: "CONSUME" },
        ],
      },
    });
    const refused = await api("POST", "/report/start", account.token, { body: { taskId } });
    expect(refused).toMatchObject({ code: 500, msg: "Not enough credits" });
    // A refused start must leave the task untouched, so that it is still a draft and can be
    // started later.
    expect((await api("GET", "/task", account.token, { query: { taskId } })).data.status).toBe(
      "DRAFT",
    );
  });
});

describe("one open task per user", () => {
  it("hands back the open draft, whatever mode is asked for, and deletes drafts", async () => {
    const account = await newAccount(sandbox.current, "one@diag.test");
    const first = await api("POST", "/task", account.token);
    expect(first.data).toMatchObject({
      taskType: "POSITION",
      status: "DRAFT",
      currentStep: "UPLOAD",
      images: [],
    });
    expect(first.data.purposeOptions.map((option: { code: string }) => option.code)).toContain(
      "FULL_REVIEW",
    );
    // Asks for the other mode on purpose: while a draft is open, its id comes back and the
    // requested type is ignored.
    const second = await api("POST", "/task", account.token, { body: { taskType: "HISTORY" } });
    expect(second.data.taskId).toBe(first.data.taskId);
    expect((await api("GET", "/task/current", account.token)).data.task.taskId).toBe(
      first.data.taskId,
    );
    const taskId = first.data.taskId;
    expect((await api("DELETE", "/task", account.token, { query: { taskId } })).data).toEqual({
      success: true,
    });
    expect((await api("GET", "/task", account.token, { query: { taskId } })).code).toBe(404);
    const fresh = await api("POST", "/task", account.token, { body: { taskType: "HISTORY" } });
    expect(fresh.data).toMatchObject({ taskType: "HISTORY", status: "DRAFT" });
    // The new task needs an id of its own, or a client still holding the deleted id would reach
    // the wrong task.
    expect(fresh.data.taskId).not.toBe(taskId);
  });

  it("marks incomplete records and blocks the next step with their messages", async () => {
    const account = await newAccount(sandbox.current, "check@diag.test");
    const { taskId, task } = await readyTask(account, "HISTORY");
    // `readyTask` left the entry at 2024-05-02 09:30, so an exit on 2024-05-01 at 09:00 comes
    // before it. The lower-case currency is no error: it is saved as "USD" and raises no issue.
    const broken = [
      { ...task.records[0], closeDate: "2024-05-01", closeTime: "09:00:00", currency: "usd" },
    ];
    const saved = (
      await api("PATCH", "/task", account.token, { body: { taskId, records: broken } })
    ).data;
    // The records sent replace the saved list as a whole, so sending one leaves one.
    expect(saved.records).toHaveLength(1);
    expect(saved.records[0]).toMatchObject({ status: "NEEDS_INPUT", currency: "USD" });
    expect(saved.records[0].issues).toEqual([
      { message: "The exit cannot be earlier than the entry." },
    ]);
    // The task had already been cleared for analysis by `readyTask`; one broken record takes that
    // back and returns it to the review step.
    expect(saved).toMatchObject({ canContinue: false, canAnalyze: false, currentStep: "REVIEW" });
    expect(saved.blockingIssues).toEqual([
      { message: "Complete all required fields of record 1." },
    ]);
    // A patch can only edit records the task already has: an unknown `recordId` is refused, not
    // added as a new record.
    const unknown = await api("PATCH", "/task", account.token, {
      body: { taskId, records: [{ recordId: "made-up" }] },
    });
    expect(unknown.code).toBe(500);
  });
});

describe("corrections", () => {
  it("turns an edited record READY with the picked product's name, and names what is missing", async () => {
    const account = await newAccount(sandbox.current, "edit@diag.test");
    const { taskId, task } = await readyTask(account, "HISTORY");
    const [first] = task.records;
    // The spread also sends along whatever product name the recognised record had, although the
    // code is changed. The saved name must therefore come from the picked code, which the unknown
    // code below confirms by ending with an empty name.
    const corrected = {
      ...first,
      systemCode: "NWEQ.US",
      costPrice: "100.5",
      closePrice: "101",
      realizedPnl: "12.50",
      currency: "usd",
      openDate: "2024-05-02",
      openTime: "09:30:00",
      closeDate: "2024-05-03",
      closeTime: "10:00:00",
    };
    const saved = (
      await api("PATCH", "/task", account.token, { body: { taskId, records: [corrected] } })
    ).data;
    expect(saved.records[0]).toMatchObject({
      systemCode: "NWEQ.US",
      status: "READY",
      currency: "USD",
      issues: [],
    });
    expect(saved.records[0].productName).not.toBe("");
    expect(saved).toMatchObject({ canContinue: true, blockingIssues: [], currentStep: "PLAN" });

    const missing = { ...corrected, systemCode: "NOPE", closeTime: "" };
    const refused = (
      await api("PATCH", "/task", account.token, { body: { taskId, records: [missing] } })
    ).data;
    expect(refused.records[0]).toMatchObject({ status: "NEEDS_INPUT", productName: "" });
    // The comparison is exact, so the order counts as well: the instrument's issue comes before
    // the one about the exit time.
    expect(refused.records[0].issues).toEqual([
      { message: "Choose an instrument the platform offers." },
      { message: "Enter the exit date and time." },
    ]);
    // The task reports one message per incomplete record, however many issues that record has: two
    // issues here, one blocking message.
    expect(refused.blockingIssues).toEqual([
      { message: "Complete all required fields of record 1." },
    ]);
  });
});

describe("past diagnoses and report bodies", () => {
  it("pages earlier tasks and writes every part the report views read", async () => {
    const account = await newAccount(sandbox.current, "past@diag.test");
    // 35 tasks at 30 a page fill the first page and leave 5 for the second, so both a full and a
    // partly filled page are checked.
    await control(sandbox.current, "/diagnosis-v2/past-tasks", { userId: account.id, count: 35 });
    const page = async (pageNo: number) =>
      (await api("GET", "/task/page", account.token, { query: { pageNo, pageSize: 30 } })).data;
    const first = await page(1);
    expect(first.total).toBe(35);
    expect(first.list).toHaveLength(30);
    expect((await page(2)).list).toHaveLength(5);
    const times = first.list.map((item: { createdAt: number }) => item.createdAt);
    // Newest first. The list is copied before sorting, because `sort` works in place and would
    // otherwise reorder the very array it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // All three end states must turn up among the first 30 tasks, so the made-up history has to
    // mix them early and not only towards its end.
    expect(new Set(first.list.map((item: { status: string }) => item.status))).toEqual(
      new Set(["COMPLETED", "PARTIAL_FAILED", "FAILED"]),
    );

    // Picks a history task because the product report is read for its `trades` below, and a
    // completed one so that its product can be opened.
    const history = first.list.find(
      (item: { taskType: string; status: string }) =>
        item.taskType === "HISTORY" && item.status === "COMPLETED",
    );
    const overview = (
      await api("GET", "/report/overview", account.token, { query: { taskId: history.taskId } })
    ).data;
    // The summary holds markup and a script link as plain text, and both must arrive unescaped.
    // Views that render the body rely on this sample to show how they treat such content.
    expect(overview.summary.body).toContain("<script>");
    expect(overview.summary.body).toContain("](javascript:");
    const code = overview.products[0].systemCode;
    const product = (
      await api("GET", "/report/product", account.token, {
        query: { taskId: history.taskId, systemCode: code },
      })
    ).data;
    expect(product.status).toBe("COMPLETED");
    expect(product.trades[0].pricePath.length).toBeGreaterThan(2);
    expect(product.records.length).toBeGreaterThan(0);
  });
});

describe("ownership", () => {
  it("answers another account's task with 404 everywhere", async () => {
    const owner = await newAccount(sandbox.current, "owner@diag.test");
    const stranger = await newAccount(sandbox.current, "stranger@diag.test");
    const { taskId } = await readyTask(owner);
    const query = { taskId };
    // The requests run at the same time, so none may depend on another's result. They include
    // changing ones, such as the delete and the starts; the owner's read afterwards shows that the
    // task still exists and is still a draft.
    const attempts = await Promise.all([
      api("GET", "/task", stranger.token, { query }),
      api("GET", "/task/status", stranger.token, { query }),
      api("PATCH", "/task", stranger.token, { body: { taskId, imageIds: [] } }),
      api("DELETE", "/task", stranger.token, { query }),
      api("POST", "/recognition/start", stranger.token, { body: { taskId } }),
      api("POST", "/report/start", stranger.token, { body: { taskId } }),
      api("POST", "/report/retry", stranger.token, { body: { taskId, target: "SUMMARY" } }),
      api("GET", "/report/overview", stranger.token, { query }),
      api("GET", "/report/product", stranger.token, { query: { taskId, systemCode: "XAUUSD" } }),
      call(sandbox.current, "POST", `${P}/image/upload`, {
        token: stranger.token,
        body: pictureForm(pngPicture(3), "3.png", { taskId }),
      }),
    ]);
    // The count must match the calls above: adding an endpoint to the list means raising 10 as
    // well. A stranger gets the same 404 as for a deleted task, so the answer does not reveal that
    // the id exists.
    expect(attempts.map((reply) => reply.code)).toEqual(Array.from({ length: 10 }, () => 404));
    expect((await api("GET", "/task/current", stranger.token)).data.task).toBeNull();
    expect(
      (await api("GET", "/task/page", stranger.token, { query: { pageNo: 1 } })).data.total,
    ).toBe(0);
    expect((await api("GET", "/task", owner.token, { query })).data.status).toBe("DRAFT");
    // Here the HTTP status is checked and not the body's `code`: an unknown session is turned away
    // with 401, before any question of ownership.
    expect((await api("GET", "/task/current", "no-such-token")).status).toBe(401);
  });

  it("serves screenshots to their owner or by a valid signed link, never as another type", async () => {
    const owner = await newAccount(sandbox.current, "pics@diag.test");
    const stranger = await newAccount(sandbox.current, "peek@diag.test");
    const { data: task } = await api("POST", "/task", owner.token);
    const upload = (bytes: Uint8Array, name: string) =>
      call(sandbox.current, "POST", `${P}/image/upload`, {
        token: owner.token,
        body: pictureForm(bytes, name, { taskId: task.taskId }),
      });
    // `pictureForm` labels every file as image/png and the name ends in .png, so only the content
    // can tell the server that this is an SVG.
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    );
    expect((await upload(svg, "x.png")).code).toBe(500);
    expect((await upload(new Uint8Array(10 * 1024 * 1024 + 1).fill(0x89), "big.png")).code).toBe(
      500,
    );
    // The name is kept purely as a label and comes back unchanged, path parts included.
    const image = (await upload(pngPicture(9), "../../etc/passwd")).data;
    expect(image.fileName).toBe("../../etc/passwd");
    const signed = new URL(image.url);
    // Sent without a session: the signature in the link is all that grants access, as an image
    // element in a page cannot add an authorization header.
    const fetched = await fetch(signed);
    expect(fetched.status).toBe(200);
    expect(fetched.headers.get("x-content-type-options")).toBe("nosniff");
    expect(fetched.headers.get("content-type")).toBe("image/png");
    const bare = `${signed.origin}${signed.pathname}`;
    // This changes `signed` in place, so the valid fetch has to come first. The other query
    // parameters stay as they were, which leaves the signature as the only thing wrong.
    signed.searchParams.set("signature", "forged");
    const [forged, anonymous, other] = await Promise.all([
      fetch(signed),
      fetch(bare),
      fetch(bare, { headers: { authorization: `Bearer ${stranger.token}` } }),
    ]);
    // Without a valid signature or session the answer is 401; a valid session of another account
    // gets 404, as with tasks.
    expect([forged.status, anonymous.status, other.status]).toEqual([401, 401, 404]);
  });
});

describe("lists and controls", () => {
  it("filters the history by type and status and pages it", async () => {
    const account = await newAccount(sandbox.current, "list@diag.test");
    const first = (await api("POST", "/task", account.token)).data.taskId;
    // The draft must go before the next create, which would otherwise hand back the same position
    // task. The deleted one then counts nowhere: the totals show a single history task.
    await api("DELETE", "/task", account.token, { query: { taskId: first } });
    await api("POST", "/task", account.token, { body: { taskType: "HISTORY" } });
    const all = (
      await api("GET", "/task/page", account.token, {
        query: { pageNo: 1, pageSize: 30, scope: "ALL" },
      })
    ).data;
    expect([all.total, all.counts]).toEqual([1, { all: 1, position: 0, history: 1, failed: 0 }]);
    const position = await api("GET", "/task/page", account.token, {
      query: { pageNo: 1, taskType: "POSITION" },
    });
    expect(position.data.total).toBe(0);
    const drafts = await api("GET", "/task/page", account.token, {
      query: { pageNo: 2, pageSize: 30, status: "DRAFT" },
    });
    // A page past the end is no error: the total still says 1 while the list is empty.
    expect([drafts.data.total, drafts.data.list]).toEqual([1, []]);
    // The lower bound lies 60,000 ms, one minute, ahead, so the task just created falls outside
    // it. The counts follow the date filter too, not only the list.
    const later = await api("GET", "/task/page", account.token, {
      query: { pageNo: 1, createdFrom: Date.now() + 60_000 },
    });
    expect(later.data.counts.all).toBe(0);
  });

  it("holds a task on reads until the control moves it on", async () => {
    const account = await newAccount(sandbox.current, "hold@diag.test");
    const { taskId } = await readyTask(account);
    await api("POST", "/report/start", account.token, { body: { taskId } });
    // The hold must be set before the first status read, since reads move the task on; that is why
    // the answers still say QUEUED.
    await control(sandbox.current, "/diagnosis-v2/hold", { taskId, hold: true });
    const held = await pollStatus(account, taskId);
    expect(held.slice(0, 3).map((answer) => answer.status)).toEqual(["QUEUED", "QUEUED", "QUEUED"]);
    // 50 steps are more than the task needs, and the surplus does no harm. The hold is never
    // lifted, so it stops only reads, not this control.
    const moved = await control(sandbox.current, "/diagnosis-v2/advance", { taskId, steps: 50 });
    expect(moved.status).toBe("COMPLETED");
  });

  it("follows a scripted failed recognition", async () => {
    const account = await newAccount(sandbox.current, "unread@diag.test");
    const taskId = (await api("POST", "/task", account.token)).data.taskId;
    const form = pictureForm(pngPicture(4), "4.png", { taskId });
    const image = (
      await call(sandbox.current, "POST", `${P}/image/upload`, { token: account.token, body: form })
    ).data;
    await api("PATCH", "/task", account.token, { body: { taskId, imageIds: [image.imageId] } });
    // The script belongs to the user, not the task, and has to be in place before recognition
    // starts.
    await control(sandbox.current, "/diagnosis-v2/recognition", {
      userId: account.id,
      outcome: "FAILED",
      errorMessage: "Nothing readable",
    });
    await api("POST", "/recognition/start", account.token, { body: { taskId } });
    const done = (await pollStatus(account, taskId)).at(-1);
    expect(done).toMatchObject({
      recognitionStatus: "FAILED",
      errorMessage: "Nothing readable",
      shouldPoll: false,
    });
    expect((await api("GET", "/task", account.token, { query: { taskId } })).data.records).toEqual(
      [],
    );
  });

  // Both names for the page number are in use, so the same checks run once with each.
  it.each(["pageNo", "pageNum"])("searches quote products by name with %s", async (pageKey) => {
    // No token is passed: product search works without a session. The lower-case text finds the
    // code XAUUSD, although the English name is "Gold", so the `name` query matches codes too and
    // ignores case.
    const found = await call(sandbox.current, "GET", "/appBrisol/app-api/quote/product/page", {
      query: { name: "xauusd", [pageKey]: 1, pageSize: 20, status: 0 },
    });
    expect(found.data.list.map((row: { systemCode: string }) => row.systemCode)).toEqual([
      "XAUUSD",
    ]);
    expect(found.data.list[0].nameJson.en).toBe("Gold");
    const second = await call(sandbox.current, "GET", "/appBrisol/app-api/quote/product/page", {
      query: { [pageKey]: 2, pageSize: 5, status: 0 },
    });
    // A full second page of five needs at least ten products with this status, so the catalogue
    // must not shrink below that.
    expect(second.data.list).toHaveLength(5);
  });
});
