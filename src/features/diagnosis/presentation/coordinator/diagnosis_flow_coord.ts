import { ApiFailureType } from "@/core/network/api_exception.ts";
import { formatFailure } from "@/core/network/envelope_readers.ts";
import {
  DiagnosisDataSource,
  DiagnosisReportType,
  type DiagnosisSubmitTask,
} from "../../data/models/diagnosis_models.ts";
import type { DiagnosisRepository } from "../../data/repositories/diagnosis_repository.ts";

/** A matched instrument as the flow submits it: the screenshots it was found on. */
export interface DiagnosisSubmittedProduct {
  readonly imageIds: readonly string[];
}

/** The screenshots' ids in order, blank ones dropped, each once (its first place kept). */
export function submittedImageIds(products: readonly DiagnosisSubmittedProduct[]): string[] {
  const ids = new Set<string>();
  for (const product of products) {
    for (const id of product.imageIds) if (id.trim() !== "") ids.add(id);
  }
  return [...ids];
}

/** Turns the flow page's state into the submit of its report type. */
export class DiagnosisFlowCoord {
  constructor(
    private readonly repository: Pick<
      DiagnosisRepository,
      "submitPositionAnalysis" | "submitBehaviorAnalysis" | "submitHistoryReview"
    >,
  ) {}

  /** A task from the recognised screenshots. */
  async submitImageTask(
    matchedProducts: readonly DiagnosisSubmittedProduct[],
    reportType: number,
    token: string | null,
  ): Promise<DiagnosisSubmitTask> {
    const options = { imageIds: submittedImageIds(matchedProducts) };
    const source = DiagnosisDataSource.images;
    switch (reportType) {
      case DiagnosisReportType.position:
        return this.repository.submitPositionAnalysis(source, token, options);
      case DiagnosisReportType.behavior:
        return this.repository.submitBehaviorAnalysis(source, token, options);
      case DiagnosisReportType.review:
        return this.repository.submitHistoryReview(source, token, options);
      default:
        throw formatFailure(ApiFailureType.unknown);
    }
  }

  /** A task from the user's trading account; the review period counts for a review only. */
  async submitAccountTask(
    reportType: number,
    reviewStartTime: number | undefined,
    reviewEndTime: number | undefined,
    token: string | null,
  ): Promise<DiagnosisSubmitTask> {
    const source = DiagnosisDataSource.tradingAccount;
    switch (reportType) {
      case DiagnosisReportType.position:
        return this.repository.submitPositionAnalysis(source, token);
      case DiagnosisReportType.behavior:
        return this.repository.submitBehaviorAnalysis(source, token);
      case DiagnosisReportType.review:
        return this.repository.submitHistoryReview(source, token, {
          reviewStartTime,
          reviewEndTime,
        });
      default:
        throw formatFailure(ApiFailureType.unknown);
    }
  }
}
