// The diagnosis backend of the flow's component tests: tasks in memory behind the app's own
// request client (fetch stubbed), uploads that echo their file names, and every call recorded.
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ok, type StubbedRequest, stubFetch } from "../../../../../test/support/stub_fetch.ts";

const P = "/appBrisol/app-api/ai/analyst-v2";

type Json = Record<string, unknown>;

export function flowTestServer(tasks: Json[] = []) {
  EnvConfig.select(Environment.production);
  const state = {
    tasks: new Map(tasks.map((task) => [String(task.taskId), task])),
    /** What a create answers; a fresh draft by default. */
    createAnswer: null as Json | null,
    status: {} as Json,
    uploads: 0,
    /** The next uploads fail with this message. */
    failUploads: [] as string[],
  };
  const bodyOf = (request: StubbedRequest): Json =>
    typeof request.body === "string" ? (JSON.parse(request.body) as Json) : {};
  const { requests } = stubFetch({
    [`${P}/task`]: (request: StubbedRequest) => {
      if (request.method === "POST") {
        const task = state.createAnswer ?? {
          taskId: "N1",
          taskType: bodyOf(request).taskType ?? "POSITION",
          status: "DRAFT",
          currentStep: "UPLOAD",
          images: [],
        };
        state.tasks.set(String(task.taskId), task);
        return ok(task);
      }
      if (request.method === "PATCH") {
        const body = bodyOf(request);
        const task = state.tasks.get(String(body.taskId))!;
        const ids = body.imageIds as string[];
        const images = (task.images as Json[]).filter((image) =>
          ids.includes(String(image.imageId)),
        );
        const saved = { ...task, images };
        state.tasks.set(String(task.taskId), saved);
        return ok(saved);
      }
      return ok(state.tasks.get(request.query.get("taskId") ?? ""));
    },
    [`${P}/task/status`]: (request: StubbedRequest) =>
      ok({ taskId: request.query.get("taskId"), ...state.status }),
    [`${P}/recognition/start`]: () =>
      ok({ recognitionStatus: "RUNNING", shouldPoll: true, status: "DRAFT" }),
    [`${P}/image/upload`]: (request: StubbedRequest) => {
      const failure = state.failUploads.shift();
      if (failure) return { code: 500, msg: failure };
      const form = request.body as FormData;
      const file = form.get("file") as File;
      const taskId = String(form.get("taskId"));
      state.uploads += 1;
      const image = {
        imageId: `im${state.uploads}`,
        fileName: file.name,
        url: `https://img.example/${state.uploads}.png`,
      };
      const task = state.tasks.get(taskId)!;
      state.tasks.set(taskId, { ...task, images: [...(task.images as Json[]), image] });
      return ok(image);
    },
  });
  const calls = () =>
    requests
      .filter((request) => request.path.startsWith(P))
      .map((request) => `${request.method} ${request.path.slice(P.length)}`);
  return { state, requests, calls };
}
