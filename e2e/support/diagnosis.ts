// Puts diagnosis tasks where a browser test needs them, through the sandbox's own endpoints with
// the test user's session and its test-mode controls.
import { png } from "./images.ts";
import type { SandboxControl } from "./sandbox_control.ts";

const P = "/prod-api/appBrisol/app-api/ai/analyst-v2";

// biome-ignore lint/suspicious/noExplicitAny: the data differs from endpoint to endpoint.
type Data = any;

export interface DiagnosisUser {
  readonly id: number;
  readonly token: string;
}

async function call(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  method: string,
  path: string,
  options: { query?: Record<string, string>; body?: unknown } = {},
): Promise<Data> {
  const query = options.query ? `?${new URLSearchParams(options.query)}` : "";
  const form = options.body instanceof FormData;
  const response = await fetch(`${sandbox.url}${P}${path}${query}`, {
    method,
    headers: {
      Authorization: `Bearer ${user.token}`,
      ...(form || options.body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: form
      ? (options.body as FormData)
      : options.body === undefined
        ? undefined
        : JSON.stringify(options.body),
  });
  const envelope = (await response.json()) as { code: number; msg: string; data: Data };
  if (envelope.code !== 200) throw new Error(`${method} ${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** A draft of the user's with `images` saved screenshots (distinct pictures). */
export async function seedDraft(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  { history = false, images = 2 }: { history?: boolean; images?: number } = {},
): Promise<string> {
  const task = await call(sandbox, user, "POST", "/task", {
    body: history ? { taskType: "HISTORY" } : {},
  });
  const ids: string[] = [];
  for (let index = 0; index < images; index += 1) {
    const form = new FormData();
    form.append("taskId", task.taskId);
    const picture = png([40 + index * 30, 120, 200 - index * 20]);
    form.append(
      "file",
      new Blob([new Uint8Array(picture)], { type: "image/png" }),
      `seed-${index}.png`,
    );
    ids.push((await call(sandbox, user, "POST", "/image/upload", { body: form })).imageId);
  }
  if (ids.length > 0)
    await call(sandbox, user, "PATCH", "/task", { body: { taskId: task.taskId, imageIds: ids } });
  return task.taskId;
}

async function pollUntilSettled(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  taskId: string,
): Promise<Data> {
  for (let i = 0; i < 40; i += 1) {
    const status = await call(sandbox, user, "GET", "/task/status", { query: { taskId } });
    if (!status.shouldPoll) return status;
  }
  throw new Error(`task ${taskId} did not settle`);
}

/**
 * Recognises a draft's screenshots (every one readable unless the script says otherwise, each
 * scripted record laid over one the pictures give); it then waits at the review of its records.
 */
export async function recognise(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  taskId: string,
  script: { records?: Record<string, unknown>[]; failedImages?: number } = {},
): Promise<void> {
  await sandbox.call("POST", "/diagnosis-v2/recognition", {
    userId: user.id,
    failedImages: 0,
    ...script,
  });
  await call(sandbox, user, "POST", "/recognition/start", { body: { taskId } });
  await pollUntilSettled(sandbox, user, taskId);
}

/** A draft whose screenshots were recognised. */
export async function recognisedDraft(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  options: { history?: boolean } = {},
): Promise<string> {
  const taskId = await seedDraft(sandbox, user, { ...options, images: 2 });
  await recognise(sandbox, user, taskId);
  return taskId;
}

/** A task whose report has started (and is held there when `hold`), or has finished. */
export async function reportedTask(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  { finish = true, hold = false }: { finish?: boolean; hold?: boolean } = {},
): Promise<string> {
  const taskId = await recognisedDraft(sandbox, user);
  const task = await call(sandbox, user, "GET", "/task", { query: { taskId } });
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
  const reviewed = await call(sandbox, user, "PATCH", "/task", { body: { taskId, records } });
  const plans = reviewed.records.map((record: { recordId: string }) => ({
    recordId: record.recordId,
    holdingPeriodCode: "W1_2",
  }));
  await call(sandbox, user, "PATCH", "/task", {
    body: { taskId, preferences: { purposeCode: "FULL_REVIEW", plans } },
  });
  await call(sandbox, user, "POST", "/report/start", { body: { taskId } });
  if (hold) await sandbox.call("POST", "/diagnosis-v2/hold", { taskId, hold: true });
  if (finish) await pollUntilSettled(sandbox, user, taskId);
  return taskId;
}

/** The user's tasks as the sandbox holds them. */
export function tasksOf(sandbox: SandboxControl, user: DiagnosisUser): Promise<Data[]> {
  return sandbox.call("GET", `/diagnosis-v2/tasks?userId=${user.id}`);
}

/** One of the user's tasks as the app reads it. */
export function taskOf(
  sandbox: SandboxControl,
  user: DiagnosisUser,
  taskId: string,
): Promise<Data> {
  return call(sandbox, user, "GET", "/task", { query: { taskId } });
}
