import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, formatFailure, readObjectData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  DiagnosisIdentifyResult,
  DiagnosisSubmitTask,
  DiagnosisTaskStatus,
  DiagnosisUploadFile,
} from "../models/diagnosis_models.ts";
import { DiagnosisReportRecord } from "../models/diagnosis_report_record.ts";

const AI = "/appBrisol/app-api/ai";

export interface DiagnosisSubmitOptions {
  /** Ids of the uploaded screenshots; sent only when there are any. */
  readonly imageIds?: readonly string[];
}

export interface DiagnosisReviewOptions extends DiagnosisSubmitOptions {
  /** Epoch milliseconds. */
  readonly reviewStartTime?: number;
  readonly reviewEndTime?: number;
}

/**
 * The first-generation diagnosis calls. Each carries the token its caller holds (the pages read it
 * before they start), not whatever the session holds by the time the request goes out.
 */
export class DiagnosisRepository {
  constructor(private readonly client: ApiClient) {}

  uploadImage(
    bytes: Uint8Array,
    fileName: string,
    token: string | null,
  ): Promise<DiagnosisUploadFile> {
    return apiCall(async () => {
      const form = new FormData();
      form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], fileName), fileName);
      // No content type of our own: the browser adds the multipart boundary.
      const envelope = await this.client.post("/app-file/upload", { body: form, token });
      const file = DiagnosisUploadFile.fromJson(readObjectData(envelope));
      if (file.id.trim() === "") {
        throw new ApiException({ message: appL10n().error_empty, type: ApiFailureType.unknown });
      }
      return file;
    });
  }

  /** What the server recognised on the files; an answer without data is an empty result. */
  recognizeImages(
    fileIds: readonly string[],
    reportType: number,
    token: string | null,
  ): Promise<DiagnosisIdentifyResult> {
    return apiCall(async () => {
      const envelope = await this.client.post(`${AI}/analyst-upload-image/recognize`, {
        body: { fileIds: [...fileIds], reportType },
        token,
      });
      return DiagnosisIdentifyResult.fromJson(isJsonObject(envelope.data) ? envelope.data : {});
    });
  }

  submitPositionAnalysis(
    dataSource: number,
    token: string | null,
    options: DiagnosisSubmitOptions = {},
  ): Promise<DiagnosisSubmitTask> {
    return this.submitTask(`${AI}/analyst/position/submit`, { dataSource }, options, token);
  }

  submitBehaviorAnalysis(
    dataSource: number,
    token: string | null,
    options: DiagnosisSubmitOptions = {},
  ): Promise<DiagnosisSubmitTask> {
    return this.submitTask(`${AI}/analyst/trading-style/submit`, { dataSource }, options, token);
  }

  submitHistoryReview(
    dataSource: number,
    token: string | null,
    options: DiagnosisReviewOptions = {},
  ): Promise<DiagnosisSubmitTask> {
    const body: Record<string, unknown> = { dataSource };
    if (options.reviewStartTime !== undefined) body.reviewStartTime = options.reviewStartTime;
    if (options.reviewEndTime !== undefined) body.reviewEndTime = options.reviewEndTime;
    return this.submitTask(`${AI}/analyst/history-review/submit`, body, options, token);
  }

  /** The user's unfinished task of this report type, or null when there is none. */
  fetchPendingReport(
    reportType: number,
    token: string | null,
  ): Promise<DiagnosisTaskStatus | null> {
    return apiCall(async () => {
      const envelope = await this.client.get(`${AI}/analyst-report/pending`, {
        queryParameters: { reportType },
        token,
      });
      const data = envelope.data;
      return isJsonObject(data) ? DiagnosisTaskStatus.fromAnswer(data, envelope.msg) : null;
    });
  }

  fetchTaskStatus(taskNo: string, token: string | null): Promise<DiagnosisTaskStatus> {
    return apiCall(async () => {
      const envelope = await this.client.get(`${AI}/analyst-report/task/status`, {
        queryParameters: { taskNo },
        token,
      });
      if (!isJsonObject(envelope.data)) throw formatFailure(ApiFailureType.unknown);
      return DiagnosisTaskStatus.fromAnswer(envelope.data, envelope.msg);
    });
  }

  /** `id` is the report's exact digits; it travels as text in the query. */
  fetchReportDetail(id: string, token: string | null): Promise<DiagnosisReportRecord> {
    return apiCall(async () => {
      const envelope = await this.client.get(`${AI}/analyst-report/get`, {
        queryParameters: { id },
        token,
      });
      return DiagnosisReportRecord.fromJson(readObjectData(envelope));
    });
  }

  /** A submit runs as the screenshot diagnosis flow; the body's keys keep their order. */
  private submitTask(
    path: string,
    body: Record<string, unknown>,
    options: DiagnosisSubmitOptions,
    token: string | null,
  ): Promise<DiagnosisSubmitTask> {
    if (options.imageIds && options.imageIds.length > 0) body.imageIds = [...options.imageIds];
    return apiCall(() =>
      AnalyticsService.runFlowOrDirect(
        async () => {
          const envelope = await this.client.post(path, { body, token });
          return DiagnosisSubmitTask.fromJson(readObjectData(envelope));
        },
        "screenshot_diagnosis",
        "diagnosis_flow",
        { bizType: "DIAGNOSIS_REPORT", recordSuccessResult: false },
      ),
    );
  }
}
