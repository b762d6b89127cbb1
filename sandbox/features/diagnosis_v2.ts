// The current diagnosis backend: one open task per user, screenshots, recognition, records,
// the analysis plan, the report (charged in power, refunded when nothing could be analysed) and
// the history. Every endpoint checks the session; another user's task reads as missing.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { accountsState, type SandboxUser, withUser } from "../session.ts";
import { knownTimeZone } from "./diagnosis_samples.ts";
import { seedPastTasks } from "./diagnosis_v2_past_tasks.ts";
import { mergeSavedRecords, type V2Record } from "./diagnosis_v2_records.ts";
import { overviewJson, productJson } from "./diagnosis_v2_reports.ts";
import {
  advance,
  canAnalyze,
  canViewReport,
  createTask,
  currentTask,
  imageJson,
  MAX_TASK_UPLOADS,
  newV2Id,
  ownTask,
  progressJson,
  retryReport,
  saveImages,
  savePreferences,
  saveRecords,
  startRecognition,
  startReport,
  summaryJson,
  taskJson,
  type V2TaskState,
  v2State,
} from "./diagnosis_v2_tasks.ts";
import { DIAGNOSIS_V2_MESSAGES } from "./diagnosis_v2_texts.ts";
import { storeUploadedPicture, UPLOAD_ROUTE } from "./files.ts";
import { languageOf } from "./seed_texts.ts";

/**
 * Prefix of the routes registered on the api. The control routes further down use their own short
 * paths.
 */
const P = "/appBrisol/app-api/ai/analyst-v2";
/**
 * Upper bound for the page size a client may ask for. A request for 200 is answered with pages of
 * 50, and the response reports 50.
 */
const MAX_PAGE_SIZE = 50;

const notFound = () => fail(404, "Task not found");

/**
 * A missing, scalar or list body becomes an empty object, so callers can read keys and use the
 * "in" operator without a throw. Fields keep the type unknown and each caller checks its own.
 */
function bodyOf(request: RequestContext): Record<string, unknown> {
  return typeof request.body === "object" && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};
}

/** The task of the request's "taskId" (query or body), when it is the caller's. */
function taskOf(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  // The query wins over the body. Because of ??, the body is consulted only when the query has no
  // taskId at all; an empty one in the query still counts as given.
  const id = request.query.get("taskId") ?? bodyOf(request).taskId;
  return ownTask(context, user.id, id);
}

/** A handler for the caller's own task; anything else is 404. */
function withTask(
  context: SandboxContext,
  handler: (task: V2TaskState, request: RequestContext, user: SandboxUser) => unknown,
) {
  // The session check of withUser comes first, then ownership, then the handler. A handler
  // therefore never runs without a task that ownTask accepted for this user.
  return withUser(context, (request, user) => {
    const task = taskOf(context, request, user);
    return task ? handler(task, request, user) : notFound();
  });
}

/**
 * Applies whichever sections the body carries, in the order images, records, preferences. Each
 * check sees the task as the sections before it left it, so the order is part of the behaviour.
 * The answer is the whole task after the changes.
 */
function patchTask(context: SandboxContext, task: V2TaskState, request: RequestContext) {
  const body = bodyOf(request);
  if (task.status !== "DRAFT") return fail(500, "The task can no longer be changed");
  if ("imageIds" in body) {
    // Checked inside the images section only, so the image list cannot change underneath a
    // recognition that is still working on it.
    if (task.recognitionStatus === "RUNNING") return fail(500, "Recognition is running");
    const refused = saveImages(task, body.imageIds);
    if (refused) return fail(500, refused);
  }
  if ("records" in body) {
    // FAILED passes as well as COMPLETED, so a task whose recognition failed can still take
    // records sent by the client.
    if (task.recognitionStatus !== "COMPLETED" && task.recognitionStatus !== "FAILED") {
      return fail(500, "The screenshots have not been recognised yet");
    }
    // The result is either the merged list or a text saying why the records were refused. Nothing
    // is stored until saveRecords runs, so a refusal here leaves the task's records as they were.
    const merged = mergeSavedRecords(
      task.records,
      body.records,
      task.taskType === "HISTORY",
      task.timeZone,
    );
    if (typeof merged === "string") return fail(500, merged);
    saveRecords(task, merged);
  }
  if ("preferences" in body) {
    // Preferences belong to the plan step. A request that sends them earlier is turned away even
    // if its other sections were accepted.
    if (task.currentStep !== "PLAN") return fail(500, "Confirm the records first");
    const refused = savePreferences(task, body.preferences);
    if (refused) return fail(500, refused);
  }
  return ok(taskJson(context, task, languageOf(request.headers)));
}

/**
 * Builds one page of the user's history in two stages: owner and time window first, then type and
 * status. The tab counts come from the first stage, the list and total from the second.
 */
function historyPage(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const query = request.query;
  // A missing parameter gives 0 and unreadable text gives NaN. Both are falsy, which is what lets
  // the || chains below fall through to their defaults.
  const number = (key: string) => Number(query.get(key));
  // Accepts either pageNo or pageNum, with pageNo first. Fractions are cut and the lowest page is
  // 1: 2.7 becomes 2, and -3 becomes 1.
  const pageNo = Math.max(1, Math.floor(number("pageNo") || number("pageNum") || 1));
  // An absent or zero size becomes 30, 0.5 is floored to 0 and then raised to 1, and 200 is cut to
  // 50.
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(number("pageSize") || 30)));
  // An absent bound becomes an infinity, so the same two comparisons serve open and closed
  // windows. Both bounds are inclusive. A bound that is not a number becomes NaN and matches no
  // task.
  const from = query.has("createdFrom") ? number("createdFrom") : Number.NEGATIVE_INFINITY;
  const to = query.has("createdTo") ? number("createdTo") : Number.POSITIVE_INFINITY;
  const inWindow = [...v2State(context).tasks.values()]
    .filter((task) => task.ownerId === user.id && task.createdAt >= from && task.createdAt <= to)
    .sort((a, b) => b.createdAt - a.createdAt);
  const type = query.get("taskType");
  const status = query.get("status");
  // Type and status narrow the list but not the counts. With 3 POSITION and 2 HISTORY tasks in the
  // window, taskType=HISTORY gives total 2 while counts.all stays 5.
  const matching = inWindow.filter(
    (task) => (!type || task.taskType === type) && (!status || task.status === status),
  );
  // Page 2 of size 30 takes entries 30 to 59. A page past the end gives an empty list with the
  // true total.
  return ok({
    list: matching
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((task) => summaryJson(task, languageOf(request.headers))),
    total: matching.length,
    pageNo,
    pageSize,
    counts: {
      all: inWindow.length,
      position: inWindow.filter((task) => task.taskType === "POSITION").length,
      history: inWindow.filter((task) => task.taskType === "HISTORY").length,
      failed: inWindow.filter((task) => task.status === "FAILED").length,
    },
  });
}

/**
 * The task id arrives as a form field here, not in the query or body, so this handler finds the
 * task itself and does not go through withTask.
 */
async function uploadImage(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const form = request.form;
  const taskId = form?.fields.get("taskId");
  const task = ownTask(context, user.id, typeof taskId === "string" ? taskId : undefined);
  if (!task) return notFound();
  if (task.status !== "DRAFT" || task.recognitionStatus === "RUNNING") {
    return fail(500, "The task can no longer take images");
  }
  // Tested before the picture is stored, so a refused upload leaves no file behind. The limit
  // counts everything uploaded to the task.
  if (task.uploads.size >= MAX_TASK_UPLOADS) return fail(500, "Too many images for one task");
  // The picture is part of its task from the start.
  const stored = await storeUploadedPicture(context, user, form, { pinned: true });
  // A string is the reason the picture was refused; otherwise it is the stored file.
  if (typeof stored === "string") return fail(500, stored);
  // displayNo is taken before the image joins the map, so the first upload gets 1 and the second
  // 2.
  const image = {
    imageId: newV2Id(context, "im"),
    file: stored,
    fileName: stored.name,
    url: "",
    status: "UPLOADED" as const,
    errorMessage: null,
    statusText: DIAGNOSIS_V2_MESSAGES.uploaded.en,
    displayNo: task.uploads.size + 1,
  };
  // Only the uploads map changes here. Starting recognition looks at task.images, which this
  // handler does not touch.
  task.uploads.set(image.imageId, image);
  return ok(imageJson(context, image, languageOf(request.headers)));
}

/** Test mode: the user of a control request's "userId". */
function controlUser(
  context: SandboxContext,
  body: Record<string, unknown>,
): SandboxUser | undefined {
  // The id may come as a number or as numeric text. A missing one becomes NaN, which equals no id,
  // so the result is undefined.
  return accountsState(context).users.find((user) => user.id === Number(body.userId));
}

function registerControls(context: SandboxContext): void {
  const control = context.control;
  // Without a control channel none of the test routes exist.
  if (!control) return;
  const badRequest = (error: string) => ({ status: 400, body: { ok: false, error } });
  // {userId, outcome?: "COMPLETED" | "FAILED", errorMessage?, records?, failedImages?}
  control.post("/diagnosis-v2/recognition", (request) => {
    const body = bodyOf(request);
    const user = controlUser(context, body);
    if (!user) return badRequest("userId must name an account");
    if (body.records !== undefined && !Array.isArray(body.records))
      return badRequest("records must be a list");
    // Scripts are kept per user, not per task, and a new one replaces the user's previous one. An
    // outcome other than the two known words is stored as undefined, the same as leaving it out.
    v2State(context).recognitionScripts.set(user.id, {
      outcome:
        body.outcome === "FAILED"
          ? "FAILED"
          : body.outcome === "COMPLETED"
            ? "COMPLETED"
            : undefined,
      errorMessage: typeof body.errorMessage === "string" ? body.errorMessage : undefined,
      records: body.records as V2Record[] | undefined,
      failedImages: typeof body.failedImages === "number" ? body.failedImages : undefined,
    });
    return { ok: true };
  });
  // {userId, systemCodes?: [..] (every product when absent), summary?: boolean}
  control.post("/diagnosis-v2/fail-products", (request) => {
    const body = bodyOf(request);
    const user = controlUser(context, body);
    if (!user) return badRequest("userId must name an account");
    // null stands for every product, while an empty list names none. Codes are turned into strings
    // so that numeric input is kept in the same form.
    const codes = Array.isArray(body.systemCodes) ? body.systemCodes.map(String) : null;
    v2State(context).productFailures.set(user.id, { codes, summary: body.summary === true });
    return { ok: true };
  });
  // {userId, count?}: finished diagnoses from the days before, for a history that pages.
  control.post("/diagnosis-v2/past-tasks", (request) => {
    const body = bodyOf(request);
    const user = controlUser(context, body);
    if (!user) return badRequest("userId must name an account");
    // Without a count, 35 tasks are made, which fills one default page of 30 and leaves 5 for a
    // second. A given count is floored and kept within 0 to 200.
    const count =
      typeof body.count === "number" ? Math.min(200, Math.max(0, Math.floor(body.count))) : 35;
    const tasks = seedPastTasks(context, user.id, count, "Asia/Hong_Kong");
    return { ok: true, taskIds: tasks.map((task) => task.taskId) };
  });
  // {taskId, hold: boolean}
  control.post("/diagnosis-v2/hold", (request) => {
    const body = bodyOf(request);
    // Found by id alone, whoever owns it, unlike the api routes.
    const task = v2State(context).tasks.get(String(body.taskId));
    if (!task) return { status: 404, body: { ok: false, error: "no such task" } };
    // Anything but an explicit false holds the task, including a missing value. The status route
    // then stops moving it on.
    task.held = body.hold !== false;
    return { ok: true, held: task.held };
  });
  // {taskId, steps?: number}: moves a task on, held or not.
  control.post("/diagnosis-v2/advance", (request) => {
    const body = bodyOf(request);
    const task = v2State(context).tasks.get(String(body.taskId));
    if (!task) return { status: 404, body: { ok: false, error: "no such task" } };
    // One step when steps is absent. Zero or a negative number moves nothing and just returns the
    // progress.
    const steps = typeof body.steps === "number" ? Math.max(0, Math.floor(body.steps)) : 1;
    for (let i = 0; i < steps; i += 1) advance(context, task);
    return progressJson(task);
  });
  // Lists the tasks of all users unless userId is given. It makes no call to advance, so looking
  // here does not move the work on as the status route does.
  control.get("/diagnosis-v2/tasks", ({ query }) =>
    [...v2State(context).tasks.values()]
      .filter((task) => !query.has("userId") || task.ownerId === Number(query.get("userId")))
      .map((task) => ({
        ownerId: task.ownerId,
        held: task.held,
        ...taskJson(context, task, "en"),
        progress: progressJson(task),
      })),
  );
}

export const diagnosisV2Feature: SandboxFeature = {
  name: "diagnosisV2",
  register(context) {
    const api = context.api;

    api.post(
      `${P}/task`,
      withUser(context, (request, user) => {
        // One open task per user: a draft or a running task is handed back, whatever its mode.
        const open = currentTask(context, user.id);
        if (open) return ok(taskJson(context, open, languageOf(request.headers)));
        // Any value other than HISTORY, or none, opens a POSITION task.
        const type = bodyOf(request).taskType === "HISTORY" ? "HISTORY" : "POSITION";
        // The time-zone header is read at creation only. Later record edits use task.timeZone, so
        // a changed header does not affect an existing task.
        const task = createTask(
          context,
          user.id,
          type,
          knownTimeZone(request.headers["time-zone"]),
        );
        return ok(taskJson(context, task, languageOf(request.headers)));
      }),
    );
    api.get(
      `${P}/task`,
      withTask(context, (task, request) =>
        ok(taskJson(context, task, languageOf(request.headers))),
      ),
    );
    api.patch(
      `${P}/task`,
      withTask(context, (task, request) => patchTask(context, task, request)),
    );
    api.delete(
      `${P}/task`,
      withTask(context, (task) => {
        if (task.status !== "DRAFT") return fail(500, "Only drafts can be deleted");
        // The history reads this same map, so a deleted draft disappears from there too.
        v2State(context).tasks.delete(task.taskId);
        return ok({ success: true });
      }),
    );
    api.get(
      `${P}/task/current`,
      withUser(context, (request, user) => {
        const task = currentTask(context, user.id);
        // Having no open task is a normal answer with a null task, not a 404.
        return ok({ task: task ? taskJson(context, task, languageOf(request.headers)) : null });
      }),
    );
    api.get(
      `${P}/task/status`,
      withTask(context, (task, request) => {
        // The work moves on as the client keeps asking, one step per read.
        if (!task.held) advance(context, task);
        // Built after the advance, so the answer already shows the step this request caused.
        return ok(progressJson(task, languageOf(request.headers)));
      }),
    );
    api.get(
      `${P}/task/page`,
      withUser(context, (request, user) => historyPage(context, request, user)),
    );
    api.post(
      `${P}/image/upload`,
      withUser(context, (request, user) => uploadImage(context, request, user)),
      UPLOAD_ROUTE,
    );
    api.post(
      `${P}/recognition/start`,
      withTask(context, (task, request) => {
        if (task.status !== "DRAFT") return fail(500, "The task is not a draft");
        if (task.images.length === 0) return fail(500, "Upload an image first");
        // A repeated start while recognition is running only reports progress and does not begin
        // again. After COMPLETED or FAILED it starts a new run.
        if (task.recognitionStatus !== "RUNNING") startRecognition(task);
        return ok(progressJson(task, languageOf(request.headers)));
      }),
    );
    api.post(
      `${P}/report/start`,
      withTask(context, (task, request) => {
        // A function, not a value, so that the progress is read after startReport has changed the
        // task.
        const progress = () => ok(progressJson(task, languageOf(request.headers)));
        // Once the task has left DRAFT, a repeated start gets the progress and cannot reach
        // startReport a second time.
        if (task.status !== "DRAFT") return progress();
        // The plan is checked before startReport, so an incomplete plan is refused before credits
        // come into play.
        if (!canAnalyze(task)) return fail(500, "The analysis plan is not complete");
        if (!startReport(context, task)) return fail(500, "Not enough credits");
        return progress();
      }),
    );
    api.post(
      `${P}/report/retry`,
      withTask(context, (task, request) => {
        // The result is a refusal text, or something falsy when the retry was accepted.
        const refused = retryReport(context, task, bodyOf(request).target);
        return refused ? fail(500, refused) : ok(progressJson(task, languageOf(request.headers)));
      }),
    );
    api.get(
      `${P}/report/overview`,
      withTask(context, (task, request) =>
        canViewReport(task)
          ? ok(overviewJson(context, task, languageOf(request.headers)))
          : fail(500, "The report is not ready yet"),
      ),
    );
    api.get(
      `${P}/report/product`,
      withTask(context, (task, request) => {
        const code = request.query.get("systemCode");
        // Before a report exists this yields undefined, so the answer is the same 404 as for an
        // unknown or missing code. A known product that is not COMPLETED gets 500 instead.
        const product = task.report?.products.find((entry) => entry.systemCode === code);
        if (!product) return fail(404, "Instrument not found in this report");
        if (product.status !== "COMPLETED")
          return fail(500, "This instrument's report is not ready");
        return ok(productJson(context, task, product, languageOf(request.headers)));
      }),
    );

    registerControls(context);
  },
};
