// The first-generation diagnosis backend: recognition of the caller's own uploaded pictures, a
// task per submit that moves from queued (0) to running (1) to done (2, with its report) over
// successive status reads, the pending task of a report type, and the reports. Every endpoint
// checks the session; another user's file, task or report reads as missing.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { StoredFile } from "../http/files.ts";
import type { RequestContext } from "../http/router.ts";
import { accountsState, type SandboxUser, withUser } from "../session.ts";
import { type ReportSource, reportRecordJson } from "./diagnosis_reports.ts";
import {
  DIAGNOSIS_INSTRUMENTS,
  type DiagnosisInstrument,
  DigestReader,
  sampleTrade,
  tradePnlCents,
  unitsText,
  zonedDateTime,
} from "./diagnosis_samples.ts";
import { DIAGNOSIS_MESSAGES, UNSUPPORTED_PRODUCT_TEXTS } from "./diagnosis_texts.ts";
import { fileDigest, signedFileUrl } from "./files.ts";
import { nameFor } from "./quote_service_catalogue.ts";
import { seedTextFor } from "./seed_texts.ts";
import { translatedText } from "./translated_texts.ts";

const AI = "/appBrisol/app-api/ai";
/**
 * Holds for recognition and for submits from pictures alike.
 */
const MAX_FILES = 9;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The longest review period: three months and a day of slack for the zones. */
const MAX_REVIEW_MS = 93 * DAY_MS;

/**
 * The kind decides which list of the recognition reply a picture ends up in. Only matched pictures
 * contribute instruments to a report.
 */
type PictureKind = "matched" | "unsupported" | "invalid";

/** A submitted task: what its report is written from, and where it stands. */
interface DiagnosisTask extends Omit<ReportSource, "id"> {
  readonly ownerId: number;
  /**
   * 0 is queued, 1 running, 2 done and 3 failed. Code here tests "below 2" for unfinished, so a
   * new unfinished state must stay below 2. Only the fail control sets 3.
   */
  status: 0 | 1 | 2 | 3;
  /**
   * Starts at 1 and has to reach 0 before the status may change to running.
   */
  queuePosition: number;
  /**
   * Stays 0 until the report is written. Report ids start at 5001, so 0 never finds a report.
   */
  reportId: number;
  /**
   * Kept in English, or as a test supplied it; statusJson translates it for each reply.
   */
  message: string;
  /**
   * Stops status reads from advancing the task. The advance control ignores it and still moves a
   * held task.
   */
  held: boolean;
}

/** A finished report: what it is written from, and the fields a test set over it. */
interface StoredReport {
  readonly ownerId: number;
  readonly source: ReportSource;
  /**
   * Laid over the generated JSON when the report is read, so these values win. Empty until a test
   * sets something.
   */
  fields: Readonly<Record<string, unknown>>;
}

/**
 * Tasks are keyed by task number and reports by numeric id. Nothing here removes either, so
 * finished tasks stay readable.
 */
interface DiagnosisState {
  readonly tasks: Map<string, DiagnosisTask>;
  readonly reports: Map<number, StoredReport>;
  /** The next recognition of each user reads every picture as this kind (test mode). */
  readonly scripts: Map<number, PictureKind>;
  /**
   * One counter for all users. It isn't reset when the day changes, so the numeric part alone
   * keeps task numbers apart.
   */
  nextTask: number;
  nextReport: number;
}

/**
 * Every handler and control reaches the state through this slice. A task stored by submit must be
 * found by later reads, so don't keep copies of the maps or counters elsewhere.
 */
function diagnosisState(context: SandboxContext): DiagnosisState {
  return context.state.slice("diagnosis", () => ({
    tasks: new Map(),
    reports: new Map(),
    scripts: new Map(),
    nextTask: 1,
    nextReport: 5001,
  }));
}

/**
 * Indexed by status: 0, 1 and 2. Failure has no entry because the fail control sets its own
 * message.
 */
const MESSAGES = [
  DIAGNOSIS_MESSAGES.queued.en,
  DIAGNOSIS_MESSAGES.analysing.en,
  DIAGNOSIS_MESSAGES.ready.en,
];

/**
 * A missing body, an array or a plain value becomes an empty object. Number(undefined) is then
 * NaN, so the handlers' own checks refuse the request instead of a property read throwing.
 */
function bodyOf(request: RequestContext): Record<string, unknown> {
  return typeof request.body === "object" && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};
}

/** The caller's own pictures of a list of ids; null when any is missing or someone else's. */
function ownFiles(context: SandboxContext, user: SandboxUser, ids: unknown): StoredFile[] | null {
  // An empty array passes and gives an empty array, because every() is true for no elements;
  // callers refuse empty lists first. Order and repeated ids are kept, so an id sent twice counts
  // as two pictures.
  if (!Array.isArray(ids)) return null;
  const files = ids.map((id) => (typeof id === "string" ? context.files.get(id) : undefined));
  return files.every((file) => file?.ownerId === user.id) ? (files as StoredFile[]) : null;
}

/**
 * What one picture shows, named in the caller's language: products of the catalogue, one the
 * platform does not offer, or nothing usable.
 */
function readPicture(
  file: StoredFile,
  reportType: number,
  kind: PictureKind | undefined,
  acceptLanguage?: string | string[],
) {
  const reader = new DigestReader(fileDigest(file));
  // Drawn even when the kind is scripted, so the draws that follow stay in place: a picture
  // scripted as matched shows the same products it would show by itself. Changing the order of
  // draws changes what existing pictures read as.
  const roll = reader.next(8);
  // A scripted kind wins. Otherwise a roll of 0 is invalid, 1 is unsupported, and any other value
  // is matched.
  const chosen = kind ?? (roll === 0 ? "invalid" : roll === 1 ? "unsupported" : "matched");
  const language = typeof acceptLanguage === "string" ? acceptLanguage : "";
  if (chosen === "invalid") {
    return {
      kind: chosen,
      failReason: seedTextFor(DIAGNOSIS_MESSAGES.unreadablePicture, acceptLanguage),
    };
  }
  if (chosen === "unsupported") {
    return {
      kind: chosen,
      products: [
        {
          buyMoney: 0,
          buyPrice: 0,
          categoryName: seedTextFor(UNSUPPORTED_PRODUCT_TEXTS.category, acceptLanguage),
          direction: "BUY",
          imageId: file.id,
          leverage: 1,
          matchStatus: 0,
          originalCode: "BTCUSD",
          plAmount: 0,
          productName: seedTextFor(UNSUPPORTED_PRODUCT_TEXTS.name, acceptLanguage),
          quantity: 0,
          systemCode: "",
          tradeCount: 1,
        },
      ],
    };
  }
  // The products take their values from one reader in turn. For report type 1 no trade count is
  // drawn, so a second product may differ between report types for the same picture.
  const products = Array.from({ length: 1 + reader.next(2) }, () => {
    const trade = sampleTrade(reader);
    const instrument = trade.instrument;
    // Price units times hundredths of quantity times the multiple, with the price decimals divided
    // out, leaves hundredths of money. With 12345 units at 2 decimals, quantity 150 and multiple
    // 10, that is 185175, or 1851.75, which equals 123.45 × 1.5 × 10.
    const amount = Math.round(
      (trade.openUnits * trade.quantityHundredths * instrument.multiple) /
        10 ** instrument.decimalPlaces,
    );
    return {
      buyMoney: Number(unitsText(amount, 2)),
      buyPrice: Number(unitsText(trade.openUnits, instrument.decimalPlaces)),
      categoryName: nameFor(instrument.categoryNames, language),
      direction: trade.long ? "BUY" : "SELL",
      imageId: file.id,
      leverage: trade.leverage,
      matchStatus: 1,
      originalCode: instrument.code,
      plAmount: Number(unitsText(tradePnlCents(trade), 2)),
      productName: nameFor(instrument.names, language),
      quantity: Number(unitsText(trade.quantityHundredths, 2)),
      systemCode: instrument.code,
      tradeCount: reportType === 1 ? 1 : 1 + reader.next(4),
    };
  });
  return { kind: chosen, products };
}

function recognize(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const body = bodyOf(request);
  const reportType = Number(body.reportType);
  // Numeric strings such as "2" pass too; a missing type becomes NaN and is refused.
  if (![1, 2, 3].includes(reportType)) return fail(500, "Unknown report type");
  const ids = body.fileIds;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_FILES) {
    return fail(500, `Send between 1 and ${MAX_FILES} pictures`);
  }
  const files = ownFiles(context, user, ids);
  // One bad id refuses the whole request, so no partial result is returned.
  if (!files) return fail(404, "Image not found");
  const scripts = diagnosisState(context).scripts;
  const kind = scripts.get(user.id);
  // The script works once, for every picture of this request. It is removed only after the checks
  // above, so a refused request leaves it waiting.
  scripts.delete(user.id);
  const matched: unknown[] = [];
  const unsupported: unknown[] = [];
  const invalid: unknown[] = [];
  for (const file of files) {
    const read = readPicture(file, reportType, kind, request.headers["accept-language"]);
    if (read.kind === "invalid") {
      invalid.push({
        failReason: read.failReason,
        imageId: file.id,
        imageUrl: signedFileUrl(context, file),
      });
    } else {
      // A picture may add several products, so matchedCount counts products while invalidCount and
      // totalImages count pictures. One picture with two products and one unreadable picture give
      // matchedCount 2, invalidCount 1 and totalImages 2.
      (read.kind === "matched" ? matched : unsupported).push(...(read.products ?? []));
    }
  }
  // Only matched products count as valid trades: tradeCounts of 3 and 1 give 4.
  const trades = matched.reduce<number>(
    (sum, product) => sum + (product as { tradeCount: number }).tradeCount,
    0,
  );
  return ok({
    matchedProducts: matched,
    unsupportedProducts: unsupported,
    invalidImages: invalid,
    summary: {
      validTradeCount: trades,
      invalidCount: invalid.length,
      matchedCount: matched.length,
      totalImages: files.length,
      unsupportedCount: unsupported.length,
    },
  });
}

/**
 * existingTask is left out altogether unless it is true; only the pending endpoint sets it.
 */
function statusJson(
  task: DiagnosisTask,
  acceptLanguage: string | string[] | undefined,
  existingTask = false,
) {
  return {
    taskNo: task.taskNo,
    status: task.status,
    id: task.reportId,
    queuePosition: task.queuePosition,
    message: translatedText(task.message, acceptLanguage),
    ...(existingTask ? { existingTask: true } : {}),
  };
}

/** The instruments a report is about: those on the pictures, or the account's (seeded by user). */
function instrumentsOf(
  files: readonly StoredFile[],
  userId: number,
  reportType: number,
): DiagnosisInstrument[] {
  const codes = new Set<string>();
  for (const file of files) {
    // No scripted kind is passed, so a report follows the picture's own digest even if a test
    // scripted its recognition. The language is left out because only the codes are used.
    const read = readPicture(file, reportType, undefined);
    if (read.kind === "matched")
      for (const product of read.products ?? []) codes.add(product.systemCode);
  }
  // Filtering the catalogue gives its order, not that of the pictures, and lists each instrument
  // once.
  const found = DIAGNOSIS_INSTRUMENTS.filter((instrument) => codes.has(instrument.code));
  if (found.length > 0) return found;
  // Also used when pictures were sent but none matched. The remainder keeps the index in range:
  // with ten instruments, user 8 would get indexes 8, 1 and 4.
  return [0, 3, 6].map(
    (offset) => DIAGNOSIS_INSTRUMENTS[(userId + offset) % DIAGNOSIS_INSTRUMENTS.length]!,
  );
}

/**
 * All checks run before the search for an unfinished task, so a bad body is refused even when
 * there is a task to hand back.
 */
function submit(
  context: SandboxContext,
  request: RequestContext,
  user: SandboxUser,
  reportType: number,
) {
  const body = bodyOf(request);
  const state = diagnosisState(context);
  const dataSource = Number(body.dataSource);
  // Source 1 builds the report from pictures, source 2 from the account.
  if (dataSource !== 1 && dataSource !== 2) return fail(500, "Unknown data source");
  let files: StoredFile[] = [];
  if (dataSource === 1) {
    if (!Array.isArray(body.imageIds) || body.imageIds.length === 0)
      return fail(500, "Upload a screenshot first");
    if (body.imageIds.length > MAX_FILES) return fail(500, `Send at most ${MAX_FILES} pictures`);
    const own = ownFiles(context, user, body.imageIds);
    if (!own) return fail(404, "Image not found");
    files = own;
  }
  let start: number | null = null;
  let end: number | null = null;
  // Only a history review from the account has a period. In other cases both ends stay null and
  // any times sent are ignored.
  if (reportType === 3 && dataSource === 2) {
    start = Number(body.reviewStartTime);
    end = Number(body.reviewEndTime);
    // isSafeInteger turns away NaN from missing values as well as fractions. Equal start and end
    // are allowed.
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start > end) {
      return fail(500, "Choose a valid review period");
    }
    // The end may lie up to one day ahead of the server's clock.
    if (end - start > MAX_REVIEW_MS || end > Date.now() + DAY_MS)
      return fail(500, "The review period is too long");
  }
  // One unfinished task per report type: a second submit gets the first one back.
  const pending = [...state.tasks.values()].find(
    (task) => task.ownerId === user.id && task.reportType === reportType && task.status < 2,
  );
  // The new body is dropped here: its pictures are not pinned and its period is not stored.
  if (pending) return ok({ taskNo: pending.taskNo, status: pending.status });
  // The day is Hong Kong's, so from 16:00 UTC the number already carries the next date. The
  // counter is padded to six digits: 7 becomes 000007.
  const [day] = zonedDateTime(Date.now(), "Asia/Hong_Kong");
  const taskNo = `AI${day.replace(/-/g, "")}${String(state.nextTask++).padStart(6, "0")}`;
  // With pictures, the first one alone sets the seed, so the order of ids matters. Without them
  // the task number is part of the seed, which gives each task its own.
  const seed = files[0] ? fileDigest(files[0]) : Buffer.from(`${user.id}:${taskNo}`);
  const task: DiagnosisTask = {
    taskNo,
    ownerId: user.id,
    reportType,
    dataSource,
    imageIds: files.map((file) => file.id),
    instruments: instrumentsOf(files, user.id, reportType),
    seed,
    createdAt: Date.now(),
    reviewStartTime: start,
    reviewEndTime: end,
    status: 0,
    queuePosition: 1,
    reportId: 0,
    message: MESSAGES[0]!,
    held: false,
  };
  state.tasks.set(taskNo, task);
  // The task refers to its pictures by id only, so they are pinned once it has been stored.
  for (const file of files) context.files.pin(file.id);
  return ok({ taskNo, status: task.status });
}

/** One step on: the queue moves, then the analysis runs, then the report is written. */
function advance(context: SandboxContext, task: DiagnosisTask): void {
  // Done and failed are final, so extra steps do no harm and a failed task never gets a report.
  if (task.status >= 2) return;
  // A new task needs three steps: queuePosition 1 to 0, then status 0 to 1, then status 1 to 2.
  // Leaving the queue and starting to run are separate steps, so a client sees position 0 while
  // still queued.
  if (task.status === 0 && task.queuePosition > 0) {
    task.queuePosition -= 1;
    return;
  }
  if (task.status === 0) {
    task.status = 1;
    task.message = MESSAGES[1]!;
    return;
  }
  const state = diagnosisState(context);
  const id = state.nextReport++;
  // The report gets its own shallow copy of the task, so later changes to the task's status or
  // message don't reach it.
  const source: ReportSource = { ...task, id };
  state.reports.set(id, { ownerId: task.ownerId, source, fields: {} });
  task.status = 2;
  task.reportId = id;
  task.message = MESSAGES[2]!;
}

/**
 * An absent number, an unknown one and another user's task all give undefined, so the caller can't
 * tell them apart.
 */
function ownTask(context: SandboxContext, user: SandboxUser, taskNo: string | null) {
  const task = taskNo ? diagnosisState(context).tasks.get(taskNo) : undefined;
  return task?.ownerId === user.id ? task : undefined;
}

function registerControls(context: SandboxContext): void {
  const control = context.control;
  // Without a control router none of the test routes below exist.
  if (!control) return;
  // Looks up by number alone, whoever owns the task. A missing taskNo becomes the text
  // "undefined", which matches no task.
  const taskOf = (body: Record<string, unknown>) =>
    diagnosisState(context).tasks.get(String(body.taskNo));
  const missing = { status: 404, body: { ok: false, error: "no such task" } };
  // {userId, kind: "matched" | "unsupported" | "invalid"}: the next recognition's pictures.
  control.post("/diagnosis/recognition", (request) => {
    const body = bodyOf(request);
    const user = accountsState(context).users.find((entry) => entry.id === Number(body.userId));
    const kind = body.kind;
    if (!user || (kind !== "matched" && kind !== "unsupported" && kind !== "invalid")) {
      return {
        status: 400,
        body: { ok: false, error: "userId and kind matched, unsupported or invalid" },
      };
    }
    // Replaces a script the user has not used up yet.
    diagnosisState(context).scripts.set(user.id, kind);
    return { ok: true };
  });
  // {taskNo, hold: boolean}
  control.post("/diagnosis/hold", (request) => {
    const task = taskOf(bodyOf(request));
    if (!task) return missing;
    // Leaving hold out means holding; only an explicit false releases the task.
    task.held = bodyOf(request).hold !== false;
    return { ok: true, held: task.held };
  });
  // {taskNo, steps?: number}
  control.post("/diagnosis/advance", (request) => {
    const body = bodyOf(request);
    const task = taskOf(body);
    if (!task) return missing;
    // Fractions are cut off and negatives become 0, so 2.7 gives two steps and -1 none. Anything
    // that isn't a number counts as one step.
    const steps = typeof body.steps === "number" ? Math.max(0, Math.floor(body.steps)) : 1;
    for (let i = 0; i < steps; i += 1) advance(context, task);
    return statusJson(task, "en");
  });
  // {taskNo, message?}: the analysis fails (status 3).
  control.post("/diagnosis/fail", (request) => {
    const body = bodyOf(request);
    const task = taskOf(body);
    if (!task) return missing;
    // From here the task no longer counts as unfinished, so the user's next submit of this type
    // starts a new one.
    task.status = 3;
    task.message = typeof body.message === "string" ? body.message : DIAGNOSIS_MESSAGES.failed.en;
    return statusJson(task, "en");
  });
  // {taskNo, fields}: the finished task's report takes these top-level fields as they are.
  control.post("/diagnosis/report", (request) => {
    const body = bodyOf(request);
    const task = taskOf(body);
    // An unfinished task has reportId 0, which finds nothing and leads to the same 404 as an
    // unknown task.
    const report = task ? diagnosisState(context).reports.get(task.reportId) : undefined;
    const fields = body.fields;
    if (!report || typeof fields !== "object" || fields === null || Array.isArray(fields)) {
      return { status: 404, body: { ok: false, error: "no finished task, or no fields" } };
    }
    // Fields from earlier calls stay unless sent again, and a nested object is replaced whole, not
    // merged. The id comes last so that a test can't change it.
    report.fields = { ...report.fields, ...fields, id: task!.reportId };
    return { ok: true, id: task!.reportId };
  });
  // Lists the tasks of all users and, unlike a status read, moves none of them on.
  control.get("/diagnosis/tasks", () =>
    [...diagnosisState(context).tasks.values()].map((task) => ({
      ownerId: task.ownerId,
      reportType: task.reportType,
      held: task.held,
      ...statusJson(task, "en"),
    })),
  );
}

export const diagnosisFeature: SandboxFeature = {
  name: "diagnosis",
  register(context) {
    const api = context.api;
    api.post(
      `${AI}/analyst-upload-image/recognize`,
      withUser(context, (request, user) => recognize(context, request, user)),
    );
    // Ties each path to its report type; submit and the pending lookup rely on these numbers, and
    // type 3 alone takes a review period.
    const submits: [string, number][] = [
      ["position", 1],
      ["trading-style", 2],
      ["history-review", 3],
    ];
    for (const [name, reportType] of submits) {
      api.post(
        `${AI}/analyst/${name}/submit`,
        withUser(context, (request, user) => submit(context, request, user, reportType)),
      );
    }
    api.get(
      `${AI}/analyst-report/pending`,
      withUser(context, ({ query, headers }, user) => {
        // A missing parameter becomes 0, which no task has, so the answer is null rather than an
        // error.
        const reportType = Number(query.get("reportType"));
        const pending = [...diagnosisState(context).tasks.values()]
          .filter(
            (task) => task.ownerId === user.id && task.reportType === reportType && task.status < 2,
          )
          .sort((a, b) => b.createdAt - a.createdAt)[0];
        // Asking for the pending task doesn't advance it. Having none is a success with null data.
        return ok(pending ? statusJson(pending, headers["accept-language"], true) : null);
      }),
    );
    api.get(
      `${AI}/analyst-report/task/status`,
      withUser(context, ({ query, headers }, user) => {
        const task = ownTask(context, user, query.get("taskNo"));
        if (!task) return fail(404, "Task not found");
        // The task moves on as the client keeps asking, one step per read.
        if (!task.held) advance(context, task);
        // Built after the step, so the first read of a new task already shows queuePosition 0.
        return ok(statusJson(task, headers["accept-language"]));
      }),
    );
    api.get(
      `${AI}/analyst-report/get`,
      withUser(context, ({ query, headers }, user) => {
        const report = diagnosisState(context).reports.get(Number(query.get("id")));
        // Unknown ids and other users' reports get the same answer. A missing id becomes 0, which
        // no report has.
        if (report?.ownerId !== user.id) return fail(404, "Report not found");
        const language = headers["accept-language"];
        // The report is generated anew from its source on every read, with the language of that
        // request; only the source and the test's fields are stored.
        const json = reportRecordJson(report.source, typeof language === "string" ? language : "");
        return ok({ ...json, ...report.fields });
      }),
    );
    registerControls(context);
  },
};
