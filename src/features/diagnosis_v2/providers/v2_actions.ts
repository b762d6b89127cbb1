/*
 * Forwards the screens' calls to the diagnosis repository and returns its promises untouched, so a
 * failed request rejects at the caller. The class keeps no task or other state besides the
 * repository, and callers pass the task or its id again where an operation needs it. Methods that
 * give back a task or a progress hand over the repository's answer; nothing here updates a copy
 * held by a screen.
 */
import type { JsonObject } from "@/core/utils/json_readers.ts";
import type { V2Progress } from "../data/models/v2_progress.ts";
import type { V2Record } from "../data/models/v2_record.ts";
import type { V2Report } from "../data/models/v2_report.ts";
import type { V2Task } from "../data/models/v2_task.ts";
import type {
  DiagnosisV2Repository,
  V2HistoryFilters,
  V2RetryTarget,
} from "../data/repositories/diagnosis_v2_repository.ts";

/**
 * What the diagnosis screens call: the repository's operations under the screens' names. Uploads
 * go through `repository` itself (the upload state owns them).
 */
export class V2Actions {
  /**
   * Public because the upload state calls the repository directly.
   */
  constructor(readonly repository: DiagnosisV2Repository) {}

  create(history: boolean): Promise<V2Task> {
    return this.repository.create(history);
  }

  task(taskId: string): Promise<V2Task> {
    return this.repository.task(taskId);
  }

  /**
   * Null means that there is no open task; it is a normal answer, not a failure.
   */
  current(): Promise<V2Task | null> {
    return this.repository.current();
  }

  delete(taskId: string): Promise<void> {
    return this.repository.delete(taskId);
  }

  progress(taskId: string): Promise<V2Progress> {
    return this.repository.progress(taskId);
  }

  history(pageNo: number, filters?: V2HistoryFilters): Promise<Record<string, unknown>> {
    return this.repository.history(pageNo, filters);
  }

  recognize(taskId: string): Promise<V2Progress> {
    return this.repository.recognize(taskId);
  }

  /**
   * Resolves without a value, so a caller that wants the state of the report has to ask for it
   * separately, for example through `progress`.
   */
  start(taskId: string): Promise<void> {
    return this.repository.startReport(taskId);
  }

  preferences(taskId: string, preferences: JsonObject): Promise<V2Task> {
    return this.repository.savePreferences(taskId, preferences);
  }

  saveImages(taskId: string, imageIds: readonly string[]): Promise<V2Task> {
    return this.repository.saveImages(taskId, imageIds);
  }

  /**
   * Takes the whole task, where the other saving methods take its id.
   */
  saveRecords(task: V2Task, records: readonly V2Record[]): Promise<V2Task> {
    return this.repository.saveRecords(task, records);
  }

  overview(taskId: string): Promise<V2Report> {
    return this.repository.overview(taskId);
  }

  product(taskId: string, systemCode: string): Promise<V2Report> {
    return this.repository.product(taskId, systemCode);
  }

  retry(taskId: string, target: V2RetryTarget): Promise<V2Progress> {
    return this.repository.retry(taskId, target);
  }

  search(name: string, pageNo: number): Promise<Record<string, unknown>> {
    return this.repository.search(name, pageNo);
  }
}
