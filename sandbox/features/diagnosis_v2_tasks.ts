// The diagnosis tasks the sandbox keeps per user, and how they move on: a draft collects
// screenshots, recognition reads one screenshot per status read, the report writes one product
// per status read and then the summary. Each task belongs to the user who created it.
import type { SandboxContext } from "../context.ts";
import { lotUnitNames } from "./catalogue_names.ts";
import { DIAGNOSIS_INSTRUMENTS } from "./diagnosis_samples.ts";
import {
  checkRecord,
  offeredProductNames,
  type RecognitionScript,
  recognizeRecords,
  type V2ImageState,
  type V2Record,
} from "./diagnosis_v2_records.ts";
import { DIAGNOSIS_V2_MESSAGES, PURPOSE_TEXTS } from "./diagnosis_v2_texts.ts";
import { signedFileUrl } from "./files.ts";
import { chargePower, type PowerCharge, powerCost, refundPower } from "./power.ts";
import { nameFor } from "./quote_service_catalogue.ts";
import { figureTexts, type SeedTexts, seedTextFor, textIn } from "./seed_texts.ts";
import { translatedText } from "./translated_texts.ts";

/** A request's "Accept-Language", as the answers read it. */
type Language = string | string[] | undefined;

/**
 * Messages kept on a task or an image are stored in English through `.en` and translated when they
 * are read, so one task can be read in different languages.
 */
const TEXTS = DIAGNOSIS_V2_MESSAGES;

export type V2TaskType = "POSITION" | "HISTORY";
/**
 * A task goes from DRAFT to QUEUED to RUNNING and ends in one of the last three. `retryReport`
 * takes a task that ended with failures back to RUNNING. Recognition happens inside DRAFT and has
 * its own status.
 */
export type V2Status = "DRAFT" | "QUEUED" | "RUNNING" | "COMPLETED" | "PARTIAL_FAILED" | "FAILED";
/**
 * Shared by the products and the summary, which are written one at a time.
 */
type PartStatus = "PENDING" | "COMPLETED" | "FAILED";

export const MAX_TASK_IMAGES = 6;
/** Uploads a task keeps, saved or not (a user may replace pictures a few times). */
export const MAX_TASK_UPLOADS = 24;
/**
 * UNDECIDED may be saved, but `blockingIssues` holds back a position report while a record still
 * has it.
 */
export const HOLDING_PERIODS = ["W1_2", "W2_4", "M1_3", "UNDECIDED"] as const;

export interface V2ProductState {
  /**
   * Unique within a report, since `startReport` removes duplicate codes.
   */
  readonly systemCode: string;
  status: PartStatus;
  /** Fails when its turn comes (test mode). */
  failing: boolean;
  /**
   * Stays 0 until the product's turn comes, and is set for a failure as well as for a success.
   */
  generatedAt: number;
}

export interface V2ReportState {
  /**
   * In the order the codes first appear in the records. `advance` takes the first pending one, so
   * this is also the order of writing.
   */
  readonly products: V2ProductState[];
  /**
   * Settled only after no product is pending, because its result depends on whether any of them
   * completed.
   */
  summary: PartStatus;
  summaryFailing: boolean;
  summaryAt: number;
  /**
   * Grows by one with each product or summary written, so a client can tell from the number that
   * the report has changed.
   */
  revision: number;
  /**
   * Null once the charge has been refunded, which keeps the same charge from being refunded twice.
   */
  charge: PowerCharge | null;
  billingStatus: "CHARGED" | "REFUNDED";
  reads: number;
}

export interface V2TaskState {
  readonly taskId: string;
  /**
   * Also the key under which the scripts are looked up and the account that is charged.
   */
  readonly ownerId: number;
  readonly taskType: V2TaskType;
  readonly createdAt: number;
  /**
   * Fixed at creation. Recognition writes dates and times in this zone, and the check that an exit
   * is not in the future uses it too.
   */
  readonly timeZone: string;
  status: V2Status;
  currentStep: "UPLOAD" | "RECOGNIZING" | "REVIEW" | "PLAN" | "REPORT";
  /** Every picture uploaded to the task; `images` are the saved ones, in order. */
  readonly uploads: Map<string, V2ImageState>;
  images: V2ImageState[];
  /**
   * Null before the first recognition and again after the saved pictures change.
   */
  recognitionStatus: "RUNNING" | "COMPLETED" | "FAILED" | null;
  processedImages: number;
  /**
   * Kept in English and translated by `errorOf` when the task is read.
   */
  errorMessage: string | null;
  /**
   * Replaced as a whole on each change rather than edited in place, and numbered again by
   * `displayNo` on every save.
   */
  records: V2Record[];
  purposeCode: string;
  question: string | null;
  /**
   * Filled for HISTORY tasks only; position tasks keep a plan on each record instead.
   */
  tradingBackground: string | null;
  report: V2ReportState | null;
  /** Status reads do not move it on (test mode). */
  held: boolean;
}

/**
 * The script maps are keyed by user and used once: the recognition or report that takes an entry
 * also deletes it, so the next run behaves normally.
 */
export interface V2State {
  readonly tasks: Map<string, V2TaskState>;
  /** The next recognition of each user follows this script (test mode). */
  readonly recognitionScripts: Map<number, RecognitionScript>;
  /** The next report of each user fails these products, or all of them (test mode). */
  readonly productFailures: Map<number, { codes: readonly string[] | null; summary: boolean }>;
}

export function v2State(context: SandboxContext): V2State {
  return context.state.slice("diagnosisV2", () => ({
    tasks: new Map(),
    recognitionScripts: new Map(),
    productFailures: new Map(),
  }));
}

/** A seeded id, so that a reset run hands out the same ids again. */
export function newV2Id(context: SandboxContext, prefix: string): string {
  // Four draws of 16 bits give sixteen hex digits. Padding keeps the length fixed: a draw of 42 is
  // "2a" and becomes "002a". Each id uses up four random numbers, so creating ids in a different
  // order changes the ones that follow.
  let hex = "";
  for (let i = 0; i < 4; i += 1) {
    hex += Math.floor(context.state.random() * 0x10000)
      .toString(16)
      .padStart(4, "0");
  }
  return `${prefix}${hex}`;
}

const isOpen = (task: V2TaskState) =>
  task.status === "DRAFT" || task.status === "QUEUED" || task.status === "RUNNING";

/** The user's one open task: a draft or a task being reported on. */
export function currentTask(context: SandboxContext, userId: number): V2TaskState | undefined {
  // `createTask` does not itself refuse a second open task, so if several exist the newest one is
  // taken.
  return [...v2State(context).tasks.values()]
    .filter((task) => task.ownerId === userId && isOpen(task))
    .sort((a, b) => b.createdAt - a.createdAt)[0];
}

/** The user's own task; another user's task is as good as missing. */
export function ownTask(
  context: SandboxContext,
  userId: number,
  taskId: unknown,
): V2TaskState | undefined {
  // The id comes from a request and may be of any type; a value that is not a string counts as not
  // found instead of raising an error.
  const task = typeof taskId === "string" ? v2State(context).tasks.get(taskId) : undefined;
  return task?.ownerId === userId ? task : undefined;
}

export function createTask(
  context: SandboxContext,
  userId: number,
  taskType: V2TaskType,
  timeZone: string,
): V2TaskState {
  // Nothing is read or charged yet. The empty purpose and the null recognition status keep
  // `canContinue` and `canAnalyze` false until the user has gone through the steps.
  const task: V2TaskState = {
    taskId: newV2Id(context, "dg"),
    ownerId: userId,
    taskType,
    createdAt: Date.now(),
    timeZone,
    status: "DRAFT",
    currentStep: "UPLOAD",
    uploads: new Map(),
    images: [],
    recognitionStatus: null,
    processedImages: 0,
    errorMessage: null,
    records: [],
    purposeCode: "",
    question: null,
    tradingBackground: null,
    report: null,
    held: false,
  };
  // Only from here on can `ownTask` and `currentTask` find the task.
  v2State(context).tasks.set(task.taskId, task);
  return task;
}

/** The purposes a task offers, in the caller's language. */
export function purposeOptions(taskType: V2TaskType, language: Language) {
  return PURPOSE_TEXTS[taskType].map(([code, texts]) => ({
    code,
    name: seedTextFor(texts.name, language),
    description: seedTextFor(texts.description, language),
  }));
}

/**
 * Taken from the same table as the options shown, so a purpose that is offered is also accepted.
 */
export function purposeCodes(taskType: V2TaskType): string[] {
  return PURPOSE_TEXTS[taskType].map(([code]) => code);
}

/** What stands between the task and its report, one message each, in the caller's language. */
export function blockingIssues(
  task: V2TaskState,
  forReport: boolean,
  language: Language = "en",
): { message: string }[] {
  const issues: string[] = [];
  // The number goes in as a figure for each language, so the message prints it in the reader's
  // form.
  const say = (texts: SeedTexts, n?: number) =>
    textIn(texts, language, n === undefined ? {} : { n: figureTexts(n, 0) });
  if (task.records.length === 0) issues.push(say(TEXTS.keepOneRecord));
  // Counts from 1, to match the `displayNo` the user sees beside each record.
  task.records.forEach((record, index) => {
    if (record.status !== "READY") issues.push(say(TEXTS.completeRecord, index + 1));
  });
  if (forReport) {
    if (!purposeCodes(task.taskType).includes(task.purposeCode))
      issues.push(say(TEXTS.choosePurpose));
    // History records carry no holding period, so asking for one would block their report for
    // good.
    if (task.taskType === "POSITION") {
      task.records.forEach((record, index) => {
        // A record without the field counts as undecided, the same as one that says so.
        if ((record.holdingPeriodCode ?? "UNDECIDED") === "UNDECIDED") {
          issues.push(say(TEXTS.choosePeriod, index + 1));
        }
      });
    }
  }
  return issues.map((message) => ({ message }));
}

/**
 * A failed recognition counts as done too, but it leaves no records, so the missing-record issue
 * still blocks the next step.
 */
const recognitionDone = (task: V2TaskState) =>
  task.recognitionStatus === "COMPLETED" || task.recognitionStatus === "FAILED";

/**
 * Looks at the records alone, because purpose and holding periods are asked for on the following
 * step.
 */
export function canContinue(task: V2TaskState): boolean {
  return (
    task.status === "DRAFT" && recognitionDone(task) && blockingIssues(task, false).length === 0
  );
}

/**
 * The full check before a report, with purpose and holding periods included. Once the task leaves
 * DRAFT this turns false, so a running task does not offer a second start.
 */
export function canAnalyze(task: V2TaskState): boolean {
  return (
    task.status === "DRAFT" && recognitionDone(task) && blockingIssues(task, true).length === 0
  );
}

export function imageJson(context: SandboxContext, image: V2ImageState, language: Language) {
  // Links are signed anew with every answer, so a shown page never holds a stale one for long.
  image.url = signedFileUrl(context, image.file);
  return {
    imageId: image.imageId,
    fileName: image.fileName,
    url: image.url,
    status: image.status,
    statusText: translatedText(image.statusText, language),
    errorMessage: image.errorMessage === null ? null : translatedText(image.errorMessage, language),
    displayNo: String(image.displayNo),
  };
}

/** A record as the caller reads it: its instrument's name and its issues in their language. */
export function recordJson(record: V2Record, language: Language): V2Record {
  // Names are looked up afresh for the caller's language, since the stored record keeps only the
  // English one.
  const names = offeredProductNames(String(record.systemCode ?? ""));
  const unit = record.quantityUnit;
  const issues = Array.isArray(record.issues) ? (record.issues as { message: string }[]) : [];
  // The spread comes first so that the translated fields replace the stored ones. A record whose
  // product was refused has an empty `productName`, which is left empty. A unit without known
  // names is shown as it is stored.
  return {
    ...record,
    ...(names && record.productName ? { productName: nameFor(names, String(language ?? "")) } : {}),
    ...(typeof unit === "string"
      ? { quantityUnit: nameFor(lotUnitNames(unit) ?? { en: unit }, String(language ?? "")) }
      : {}),
    issues: issues.map((issue) => ({ message: translatedText(issue.message, language) })),
  };
}

/** A task's failure in the caller's language. */
const errorOf = (task: V2TaskState, language: Language) =>
  task.errorMessage === null ? null : translatedText(task.errorMessage, language);

export function taskJson(context: SandboxContext, task: V2TaskState, language: Language) {
  // Reading the task this way does not move it on. The issues include purpose and holding periods
  // only from the PLAN step on, so a user still reviewing records is not told about questions not
  // yet asked.
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    status: task.status,
    currentStep: task.currentStep,
    createdAt: task.createdAt,
    timeZone: task.timeZone,
    recognitionStatus: task.recognitionStatus,
    errorMessage: errorOf(task, language),
    images: task.images.map((image) => imageJson(context, image, language)),
    records: task.records.map((record) => recordJson(record, language)),
    purposeOptions: purposeOptions(task.taskType, language),
    purposeCode: task.purposeCode,
    question: task.question,
    tradingBackground: task.tradingBackground,
    canContinue: canContinue(task),
    canAnalyze: canAnalyze(task),
    blockingIssues: blockingIssues(
      task,
      task.currentStep === "PLAN" || task.currentStep === "REPORT",
      language,
    ),
  };
}

function reportCounts(report: V2ReportState | null) {
  // Without a report all three counts are 0. Pending products are the total minus the other two.
  const products = report?.products ?? [];
  return {
    totalProducts: products.length,
    completedProducts: products.filter((product) => product.status === "COMPLETED").length,
    failedProducts: products.filter((product) => product.status === "FAILED").length,
  };
}

/**
 * The record type demands a text for each status, so a status added to the union fails to compile
 * until it has one.
 */
const STATUS_TEXTS: Record<V2Status, SeedTexts> = {
  DRAFT: TEXTS.statusDraft,
  QUEUED: TEXTS.statusQueued,
  RUNNING: TEXTS.statusRunning,
  COMPLETED: TEXTS.statusCompleted,
  PARTIAL_FAILED: TEXTS.statusPartlyFailed,
  FAILED: TEXTS.statusFailed,
};

function stageText(task: V2TaskState, language: Language): string | null {
  // Tested first because a task being recognised is still a DRAFT, and the status tests below
  // would find nothing to say.
  if (task.recognitionStatus === "RUNNING") {
    // Names the picture being read, not the last one done: with two of five processed it says 3.
    // The minimum keeps the number from passing the total.
    const n = Math.min(task.processedImages + 1, task.images.length);
    return textIn(TEXTS.recognisingImage, language, {
      n: figureTexts(n, 0),
      total: figureTexts(task.images.length, 0),
    });
  }
  if (task.status === "QUEUED") return seedTextFor(TEXTS.waitingCapacity, language);
  if (task.status === "RUNNING") {
    // The same choice as in `advance`, so the code shown is the one written next. With no product
    // pending, only the summary is left.
    const next = task.report?.products.find((product) => product.status === "PENDING");
    return next
      ? textIn(TEXTS.analysingCode, language, { code: next.systemCode })
      : seedTextFor(TEXTS.writingSummary, language);
  }
  return null;
}

export function canViewReport(task: V2TaskState): boolean {
  const report = task.report;
  if (!report) return false;
  // A partly failed report can still be opened, while a FAILED task has no completed product to
  // show.
  if (task.status === "COMPLETED" || task.status === "PARTIAL_FAILED") return true;
  // A running report opens as soon as one product is done. During a retry the products completed
  // earlier keep it open.
  return (
    task.status === "RUNNING" && report.products.some((product) => product.status === "COMPLETED")
  );
}

export function progressJson(task: V2TaskState, language: Language = "en") {
  const report = task.report;
  const counts = reportCounts(report);
  // Means ended with a failure: COMPLETED is left out because nothing is there to retry.
  const finished = task.status === "PARTIAL_FAILED" || task.status === "FAILED";
  // The client keeps polling through recognition, queue and writing, and stops in a draft that
  // waits for the user. `retryReport` relies on the two retry flags, so they are the rule for a
  // retry and not just a hint for display.
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    status: task.status,
    currentStep: task.currentStep,
    shouldPoll:
      task.recognitionStatus === "RUNNING" || task.status === "QUEUED" || task.status === "RUNNING",
    reportRevision: report?.revision ?? 0,
    canViewReport: canViewReport(task),
    recognitionStatus: task.recognitionStatus,
    errorMessage: errorOf(task, language),
    stageText: stageText(task, language),
    statusText: seedTextFor(STATUS_TEXTS[task.status], language),
    processedImages: task.processedImages,
    totalImages: task.images.length,
    ...counts,
    canRetrySummary: finished && report?.summary === "FAILED",
    canRetryProducts: finished && counts.failedProducts > 0,
    billingStatus: report?.billingStatus ?? null,
  };
}

/** Starts reading the saved screenshots. */
export function startRecognition(task: V2TaskState): void {
  // Expects the images to be saved already. Results of an earlier run are dropped at once, so a
  // task never shows old records beside a new recognition.
  task.recognitionStatus = "RUNNING";
  task.currentStep = "RECOGNIZING";
  task.processedImages = 0;
  task.errorMessage = null;
  task.records = [];
}

function finishRecognition(context: SandboxContext, task: V2TaskState): void {
  const scripts = v2State(context).recognitionScripts;
  const script = scripts.get(task.ownerId);
  // Removed before it is used, so the script governs this recognition only.
  scripts.delete(task.ownerId);
  // All pictures are read here in one go, after the last counted step. Until then
  // `processedImages` grows but the images keep their UPLOADED status.
  task.records = recognizeRecords(
    task.images,
    task.taskType === "HISTORY",
    task.timeZone,
    () => newV2Id(context, "rc"),
    script,
  );
  // Has to come after `recognizeRecords`, which sets the status of each image. One readable
  // picture is enough to succeed, and an empty list counts as failed because `every` is true for
  // it.
  const failed =
    script?.outcome === "FAILED" || task.images.every((image) => image.status === "FAILED");
  task.recognitionStatus = failed ? "FAILED" : "COMPLETED";
  task.errorMessage = failed ? (script?.errorMessage ?? TEXTS.noneReadable.en) : null;
  // A scripted failure may still have produced records, and they must not reach the review.
  if (failed) task.records = [];
  // Reached on failure as well, where the user sees the error message.
  task.currentStep = "REVIEW";
}

const DIAGNOSIS_CHARGE = {
  bizType: 116,
  bizTypeName: "AI Diagnosis",
  description: "Trade diagnosis report",
} as const;
const DIAGNOSIS_REFUND = {
  bizType: 116,
  bizTypeName: "AI Diagnosis Refund",
  description: "No instrument could be analysed",
} as const;

/** Starts the report: charges the mode's cost; false when the balance is short. */
export function startReport(context: SandboxContext, task: V2TaskState): boolean {
  const cost = powerCost(
    context,
    task.taskType === "HISTORY" ? "cost_diag_review" : "cost_diag_realtime",
  );
  // The charge comes before any change to the task. When it is refused, the draft stays as it was
  // and a scripted failure remains waiting for the next attempt.
  const charge = chargePower(context, task.ownerId, cost, DIAGNOSIS_CHARGE);
  if (!charge) return false;
  const failures = v2State(context).productFailures;
  const scripted = failures.get(task.ownerId);
  failures.delete(task.ownerId);
  // One product per code, in order of first appearance: records for A, B and A give the products A
  // and B.
  const codes = [...new Set(task.records.map((record) => String(record.systemCode)))];
  // A script with `codes` null fails every product; otherwise only the listed ones. The charge is
  // kept with the report because a refund needs it.
  task.report = {
    products: codes.map((systemCode) => ({
      systemCode,
      status: "PENDING",
      failing: scripted ? scripted.codes === null || scripted.codes.includes(systemCode) : false,
      generatedAt: 0,
    })),
    summary: "PENDING",
    summaryFailing: scripted?.summary ?? false,
    summaryAt: 0,
    revision: 0,
    charge,
    billingStatus: "CHARGED",
    reads: 0,
  };
  // Nothing is written yet; the next `advance` only moves the task from the queue to RUNNING.
  task.status = "QUEUED";
  task.currentStep = "REPORT";
  task.errorMessage = null;
  return true;
}

function finishReport(context: SandboxContext, task: V2TaskState, report: V2ReportState): void {
  const { completedProducts, failedProducts } = reportCounts(report);
  // The refund is all or nothing: a single completed product keeps the full charge.
  if (completedProducts === 0) {
    task.status = "FAILED";
    task.errorMessage = TEXTS.refunded.en;
    // The charge is already null when a task fails again without having been charged anew, and
    // then nothing is paid back.
    if (report.charge) refundPower(context, task.ownerId, report.charge, DIAGNOSIS_REFUND);
    report.charge = null;
    report.billingStatus = "REFUNDED";
    return;
  }
  // With two products, one completed and one failed, the task ends as PARTIAL_FAILED; so it does
  // when both completed but the summary failed.
  task.status = failedProducts > 0 || report.summary === "FAILED" ? "PARTIAL_FAILED" : "COMPLETED";
}

/** One step on: the next screenshot read, or the next part of the report written. */
export function advance(context: SandboxContext, task: V2TaskState): void {
  // Recognition goes first and returns, so one call never does both a picture and a part of the
  // report.
  if (task.recognitionStatus === "RUNNING") {
    task.processedImages += 1;
    // With three pictures the third call finishes. With none the first call does, since 1 >= 0.
    if (task.processedImages >= task.images.length) finishRecognition(context, task);
    return;
  }
  const report = task.report;
  if (!report) return;
  // Leaving the queue takes a step of its own, so a client gets to see the QUEUED state. A report
  // on two products needs four calls: one to start, two for the products and one for the summary,
  // and ends at revision 3.
  if (task.status === "QUEUED") {
    task.status = "RUNNING";
    return;
  }
  // Drafts and ended tasks stay as they are, so further reads do no harm to the result.
  if (task.status !== "RUNNING") return;
  const next = report.products.find((product) => product.status === "PENDING");
  if (next) {
    // A failure does not stop the run; the remaining products still get their turn.
    next.status = next.failing ? "FAILED" : "COMPLETED";
    next.generatedAt = Date.now();
    report.revision += 1;
    return;
  }
  const anyCompleted = report.products.some((product) => product.status === "COMPLETED");
  // There is nothing to sum up when no product completed, so the summary fails even without a
  // script.
  report.summary = report.summaryFailing || !anyCompleted ? "FAILED" : "COMPLETED";
  report.summaryAt = Date.now();
  report.revision += 1;
  // Called after the summary is settled, because the final status depends on it.
  finishReport(context, task, report);
}

/**
 * Runs again what failed: the failed products (charging again when the first charge was
 * refunded) or the summary. Returns a refusal, or null when the task runs again.
 */
export function retryReport(
  context: SandboxContext,
  task: V2TaskState,
  target: unknown,
): string | null {
  const report = task.report;
  // Worked out before anything is changed, so the flags describe the report as it ended.
  const progress = progressJson(task);
  if (!report) return TEXTS.nothingToRetry.en;
  if (target === "FAILED_PRODUCTS") {
    if (!progress.canRetryProducts) return TEXTS.noProductRetry.en;
    // After a partial failure the first charge still stands and the retry costs nothing. Only a
    // refunded report is charged again.
    if (report.billingStatus === "REFUNDED") {
      const cost = powerCost(
        context,
        task.taskType === "HISTORY" ? "cost_diag_review" : "cost_diag_realtime",
      );
      const charge = chargePower(context, task.ownerId, cost, DIAGNOSIS_CHARGE);
      // Returns before any product is reset, so a short balance leaves the failed report as it
      // was.
      if (!charge) return TEXTS.notEnoughCredits.en;
      report.charge = charge;
      report.billingStatus = "CHARGED";
    }
    // Completed products keep their result. Clearing `failing` makes a scripted failure strike
    // once, so the retry can succeed.
    for (const product of report.products) {
      if (product.status !== "FAILED") continue;
      product.status = "PENDING";
      product.failing = false;
    }
    // The summary is written again after the products, even if it had completed, because its
    // outcome depends on them.
    report.summary = "PENDING";
  } else if (target === "SUMMARY") {
    if (!progress.canRetrySummary) return TEXTS.noSummaryRetry.en;
    report.summary = "PENDING";
    report.summaryFailing = false;
  } else {
    return "target must be SUMMARY or FAILED_PRODUCTS";
  }
  // Goes straight to RUNNING without queueing, so the next `advance` already writes a part.
  task.status = "RUNNING";
  task.errorMessage = null;
  return null;
}

/** Replaces the saved screenshots; a change of pictures makes the task start over. */
export function saveImages(task: V2TaskState, imageIds: unknown): string | null {
  // Every check comes before the first change, so a refused list leaves the task as it was.
  if (!Array.isArray(imageIds) || imageIds.some((id) => typeof id !== "string")) {
    return "imageIds must be a list of image ids";
  }
  if (imageIds.length > MAX_TASK_IMAGES) return `Upload at most ${MAX_TASK_IMAGES} images`;
  if (new Set(imageIds).size !== imageIds.length) return "An image is listed twice";
  // Only pictures uploaded to this task are found, so an id from another task is refused as
  // unknown.
  const images = imageIds.map((id) => task.uploads.get(id as string));
  if (images.some((image) => image === undefined)) return "Unknown image";
  // Compares the same objects in the same order, so swapping two pictures also counts as a change
  // and starts the task over. Saving an unchanged list keeps the recognised records.
  const same =
    images.length === task.images.length &&
    images.every((image, index) => image === task.images[index]);
  task.images = images as V2ImageState[];
  task.images.forEach((image, index) => {
    image.displayNo = index + 1;
  });
  if (!same) {
    task.recognitionStatus = null;
    task.processedImages = 0;
    task.records = [];
    task.errorMessage = null;
    task.currentStep = "UPLOAD";
    // A picture may have been read in an earlier run, and its old status would otherwise show
    // before the new recognition. Purpose, question and background are kept.
    for (const image of task.images) {
      image.status = "UPLOADED";
      image.errorMessage = null;
      image.statusText = TEXTS.uploaded.en;
    }
  }
  return null;
}

const MAX_QUESTION_LENGTH = 500;
const MAX_BACKGROUND_LENGTH = 1000;
const MAX_PLAN_LENGTH = 500;

/**
 * Missing, null and blank values all become null, so the length checks and the stored task deal
 * with a single empty form. Other types are turned into text.
 */
const optionalText = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === "" ? null : text;
};

/** Stores the analysis plan: purpose, question, and the background or the plans per record. */
export function savePreferences(task: V2TaskState, raw: unknown): string | null {
  if (typeof raw !== "object" || raw === null) return "preferences must be an object";
  const preferences = raw as Record<string, unknown>;
  const question = optionalText(preferences.question);
  const background = optionalText(preferences.tradingBackground);
  if ((question?.length ?? 0) > MAX_QUESTION_LENGTH) return "The question is too long";
  if ((background?.length ?? 0) > MAX_BACKGROUND_LENGTH)
    return "The trading background is too long";
  const plans = preferences.plans;
  // Collected first and applied at the end, so a bad entry halfway through the list leaves no plan
  // half saved.
  const updates = new Map<string, { holdingPeriodCode: string; originalPlan: string }>();
  if (plans !== undefined && plans !== null) {
    if (!Array.isArray(plans)) return "plans must be a list";
    for (const entry of plans) {
      // An entry that is not an object becomes an empty one, has no record id and is refused as an
      // unknown record.
      const plan = (typeof entry === "object" && entry !== null ? entry : {}) as Record<
        string,
        unknown
      >;
      const recordId = String(plan.recordId ?? "");
      if (!task.records.some((record) => record.recordId === recordId)) return "Unknown record";
      // Leaving the period out is accepted and stored as UNDECIDED; it holds back the report, not
      // the save.
      const code = optionalText(plan.holdingPeriodCode) ?? "UNDECIDED";
      if (!(HOLDING_PERIODS as readonly string[]).includes(code)) return "Unknown holding period";
      const originalPlan = optionalText(plan.originalPlan) ?? "";
      if (originalPlan.length > MAX_PLAN_LENGTH) return "A plan is too long";
      // When a record is listed twice, the later entry wins.
      updates.set(recordId, { holdingPeriodCode: code, originalPlan });
    }
  }
  // The code is not checked here. One the task type does not offer is stored, and `blockingIssues`
  // then asks for a purpose.
  task.purposeCode = typeof preferences.purposeCode === "string" ? preferences.purposeCode : "";
  task.question = question;
  // Ignored for a position task, though its length has been checked above all the same.
  if (task.taskType === "HISTORY") task.tradingBackground = background;
  // Records the request does not mention keep the plan they had.
  task.records = task.records.map((record) => {
    const update = updates.get(String(record.recordId));
    return update ? { ...record, ...update } : record;
  });
  return null;
}

/** Re-checks the records after a save and moves the draft to its plan when they are complete. */
export function saveRecords(task: V2TaskState, records: V2Record[]): void {
  // The given list replaces the old one, so a record left out of it is gone, and the numbers close
  // up again. The status is worked out anew here, so it does not depend on what the caller passed
  // in.
  task.records = records.map((record, index) =>
    checkRecord(
      { ...record, displayNo: String(index + 1) },
      task.taskType === "HISTORY",
      task.timeZone,
    ),
  );
  // Evaluated after the records are replaced, since `canContinue` reads them from the task.
  task.currentStep = canContinue(task) ? "PLAN" : "REVIEW";
}

/** A summary of the task as the history list shows it, in the caller's language. */
export function summaryJson(task: V2TaskState, language: Language) {
  const codes = [...new Set(task.records.map((record) => String(record.systemCode)))].filter(
    (code) => code !== "",
  );
  const counts = reportCounts(task.report);
  // Entry and exit dates go into one list. Dates written as YYYY-MM-DD sort correctly as text, so
  // the first and last are the span: "2024-03-09" comes before "2024-03-10". Empty dates, as on
  // aggregated records, are left out because they would sort first.
  const dates = task.records
    .flatMap((record) => [record.openDate, record.closeDate])
    .filter((date): date is string => typeof date === "string" && date !== "")
    .sort();
  const names = codes.map((code) => {
    // A product known only from the quote catalogue is not in this list and shows its code.
    const instrument = DIAGNOSIS_INSTRUMENTS.find((item) => item.code === code);
    return instrument ? nameFor(instrument.names, String(language ?? "")) : code;
  });
  // The title stops at three names while `systemCodes` carries them all. `productCount` comes from
  // the records and is known in a draft already; the completed and failed counts come from the
  // report and are 0 before it starts.
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    status: task.status,
    statusText: seedTextFor(STATUS_TEXTS[task.status], language),
    stageText: stageText(task, language),
    title: names.slice(0, 3).join(" · "),
    systemCodes: codes,
    summaryText:
      task.status === "COMPLETED" || task.status === "PARTIAL_FAILED"
        ? textIn(TEXTS.instrumentsAnalysed, language, {
            done: figureTexts(counts.completedProducts, 0),
            total: figureTexts(counts.totalProducts, 0),
          })
        : "",
    errorMessage: errorOf(task, language),
    recordCount: task.records.length,
    productCount: codes.length,
    completedProductCount: counts.completedProducts,
    failedProductCount: counts.failedProducts,
    createdAt: task.createdAt,
    tradeFrom: dates[0] ?? "",
    tradeTo: dates[dates.length - 1] ?? "",
    canDelete: task.status === "DRAFT",
    canViewReport: canViewReport(task),
  };
}
