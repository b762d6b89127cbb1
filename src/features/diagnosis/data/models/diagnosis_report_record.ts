// A finished first-generation report, one record for the three kinds; each page reads the fields
// of its kind. Nested content stays as it came (a JSON value, JSON text of one, or null) and is
// decoded by the report mapping through DiagnosisJson.
import { jsonModel } from "@/core/utils/json_model.ts";
import {
  readIntegerIdText,
  readNullableString,
  readString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

const raw = (value: unknown): unknown => value ?? null;

export class DiagnosisReportRecord extends jsonModel({
  /** Exact digits, whatever their size. */
  id: readIntegerIdText,
  dataSource: readWholeNumberOrZero,
  reportType: readWholeNumberOrZero,
  status: readWholeNumberOrZero,
  queuePosition: readWholeNumberOrZero,
  createTime: readString,
  positionOverview: raw,
  aiPrediction: raw,
  industryDistribution: raw,
  riskExposure: readString,
  tradingStyle: raw,
  productPreference: raw,
  profitAttribution: raw,
  behaviorPortrait: raw,
  optimizationAdvice: raw,
  uploadImageCount: readWholeNumberOrZero,
  keyMetrics: raw,
  aiReviewDiagnosis: raw,
  profitLossTrend: raw,
  tradeBehaviorInsights: raw,
  improvementPlan: raw,
  aiInsights: readString,
  reviewStartDate: readWholeNumberOrZero,
  reviewEndDate: readWholeNumberOrZero,
  analyzeStartTime: readNullableString,
  analyzeEndTime: readNullableString,
  failReason: readNullableString,
  identifiedProducts: readNullableString,
  language: readNullableString,
  productCategoryCode: readNullableString,
  productSystemCodes: readNullableString,
  recommendedProducts: readNullableString,
  riskLevel: readNullableString,
  taskNo: readNullableString,
  uploadImageIds: readNullableString,
  uploadImageUrls: readNullableString,
}) {}
