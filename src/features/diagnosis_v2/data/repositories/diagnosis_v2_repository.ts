import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
import {
  V2_TASK_PATH,
  type V2ApiClient,
  type V2PatchClient,
} from "../datasources/v2_patch_client.ts";
import { V2Image } from "../models/v2_image.ts";
import { V2Json } from "../models/v2_json.ts";
import { V2Progress } from "../models/v2_progress.ts";
import type { V2Record } from "../models/v2_record.ts";
import { V2Report } from "../models/v2_report.ts";
import { V2Task } from "../models/v2_task.ts";

const BASE = "/appBrisol/app-api/ai/analyst-v2";
const HISTORY_PAGE_SIZE = 30;
const SEARCH_PAGE_SIZE = 20;

export type V2RetryTarget = "SUMMARY" | "FAILED_PRODUCTS";

export interface V2HistoryFilters {
  readonly taskType?: string;
  readonly status?: string;
  readonly createdFrom?: Date;
  readonly createdTo?: Date;
}

/** The repository's own failures carry no code and no status (they never end the session). */
function ownFailure(message: string): ApiException {
  return new ApiException({ message, type: ApiFailureType.unknown });
}

/** The envelope's "data" object, copied; anything else is an invalid answer. */
function dataObject(envelope: Envelope): Record<string, unknown> {
  const data = envelope.data;
  if (!isJsonObject(data)) throw ownFailure(appL10n().diagnosisV2InvalidResponseFormat);
  return { ...data };
}

/** Whole milliseconds since the epoch, rounded down. */
function epochMs(date: Date): number {
  return Math.floor(date.getTime());
}

/** Every request of the current diagnosis: one method per backend call, nothing cached. */
export class DiagnosisV2Repository {
  constructor(
    private readonly client: V2ApiClient,
    private readonly patchClient: V2PatchClient,
  ) {}

  /** A new draft; the server may answer with the task the user already has open. */
  async create(history: boolean): Promise<V2Task> {
    const envelope = await this.client.post(V2_TASK_PATH, {
      body: history ? { taskType: "HISTORY" } : undefined,
    });
    return new V2Task(dataObject(envelope));
  }

  async task(taskId: string): Promise<V2Task> {
    const envelope = await this.client.get(V2_TASK_PATH, { queryParameters: { taskId } });
    return new V2Task(dataObject(envelope));
  }

  /** The user's one open task, or null when there is none. */
  async current(): Promise<V2Task | null> {
    const envelope = await this.client.get(`${BASE}/task/current`);
    if (envelope.data === undefined || envelope.data === null) return null;
    const data = dataObject(envelope);
    if (data.task === undefined || data.task === null) return null;
    const task = new V2Task(V2Json.object(data, "task"));
    if (task.id === "") throw ownFailure(appL10n().diagnosisV2InvalidResponseFormat);
    return task;
  }

  /** Changes fields of the task; "taskId" goes first. */
  async patch(taskId: string, fields: JsonObject): Promise<V2Task> {
    const envelope = await this.patchClient.patch({ taskId, ...fields });
    return new V2Task(dataObject(envelope));
  }

  /** Keeps exactly these images on the task, in this order. */
  saveImages(taskId: string, imageIds: readonly string[]): Promise<V2Task> {
    return this.patch(taskId, { imageIds: [...imageIds] });
  }

  saveRecords(task: V2Task, records: readonly V2Record[]): Promise<V2Task> {
    const history = task.history;
    return this.patch(task.id, { records: records.map((record) => record.toRequest(history)) });
  }

  savePreferences(taskId: string, preferences: JsonObject): Promise<V2Task> {
    return this.patch(taskId, { preferences });
  }

  async delete(taskId: string): Promise<void> {
    const envelope = await this.client.delete(V2_TASK_PATH, { queryParameters: { taskId } });
    if (!V2Json.flag(dataObject(envelope), "success")) {
      throw ownFailure(appL10n().diagnosisV2OperationFailed);
    }
  }

  async progress(taskId: string): Promise<V2Progress> {
    const envelope = await this.client.get(`${BASE}/task/status`, { queryParameters: { taskId } });
    return new V2Progress(dataObject(envelope));
  }

  /** One page (1 first) of the user's tasks: the data as it came ("list", "total", "counts"). */
  async history(pageNo: number, filters: V2HistoryFilters = {}): Promise<Record<string, unknown>> {
    const envelope = await this.client.get(`${BASE}/task/page`, {
      queryParameters: {
        pageNo,
        pageSize: HISTORY_PAGE_SIZE,
        scope: "ALL",
        taskType: filters.taskType,
        status: filters.status,
        createdFrom: filters.createdFrom ? epochMs(filters.createdFrom) : undefined,
        createdTo: filters.createdTo ? epochMs(filters.createdTo) : undefined,
      },
    });
    return dataObject(envelope);
  }

  /** Uploads one screenshot to the task; the browser writes the multipart content type. */
  async upload(
    taskId: string,
    bytes: Uint8Array,
    fileName: string,
    mime: string,
  ): Promise<V2Image> {
    // A malformed type is refused before anything is sent.
    if (!/^[\w.+-]+\/[\w.+-]+$/.test(mime))
      throw ownFailure(appL10n().diagnosisV2ImageUploadFailed);
    const form = new FormData();
    form.append("taskId", taskId);
    form.append(
      "file",
      new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mime }),
      fileName,
    );
    const envelope = await this.client.post(`${BASE}/image/upload`, { body: form });
    const image = new V2Image(dataObject(envelope));
    if (image.id === "") throw ownFailure(appL10n().diagnosisV2ImageUploadFailed);
    return image;
  }

  async recognize(taskId: string): Promise<V2Progress> {
    const envelope = await this.client.post(`${BASE}/recognition/start`, { body: { taskId } });
    return new V2Progress(dataObject(envelope));
  }

  /** Any envelope the success rule accepts means the report was started. */
  async startReport(taskId: string): Promise<void> {
    await this.client.post(`${BASE}/report/start`, { body: { taskId } });
  }

  async overview(taskId: string): Promise<V2Report> {
    const envelope = await this.client.get(`${BASE}/report/overview`, {
      queryParameters: { taskId },
    });
    return new V2Report(dataObject(envelope));
  }

  async product(taskId: string, systemCode: string): Promise<V2Report> {
    const envelope = await this.client.get(`${BASE}/report/product`, {
      queryParameters: { taskId, systemCode },
    });
    return new V2Report(dataObject(envelope));
  }

  async retry(taskId: string, target: V2RetryTarget): Promise<V2Progress> {
    const envelope = await this.client.post(`${BASE}/report/retry`, { body: { taskId, target } });
    return new V2Progress(dataObject(envelope));
  }

  /** One page of the product search: the data as it came ("list", "total"). */
  async search(name: string, pageNo: number): Promise<Record<string, unknown>> {
    const envelope = await this.client.get("/appBrisol/app-api/quote/product/page", {
      queryParameters: { name, pageNo, pageSize: SEARCH_PAGE_SIZE, status: 0 },
    });
    return dataObject(envelope);
  }
}
