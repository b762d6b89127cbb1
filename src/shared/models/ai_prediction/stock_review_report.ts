// The structured report of a stock review. Each part is read tolerantly: a part that does not
// fit is left out, never an error.
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { isJsonObject, readList, readStrictInt } from "@/core/utils/json_readers.ts";

/** A JSON text, trimmed; any other value gives "". */
function reviewText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The JSON texts of a list, trimmed, blank ones dropped; anything else gives []. */
function reviewLines(value: unknown): readonly string[] {
  return Object.freeze(
    readList(value)
      .map(reviewText)
      .filter((line) => line !== ""),
  );
}

const MAX_VISIBLE_EVIDENCE = 3;

export class StockReviewHorizon extends jsonModel({
  minDays: readStrictInt,
  maxDays: readStrictInt,
}) {
  /** Only JSON integers with 0 < minDays ≤ maxDays make a horizon. */
  static tryParse(value: unknown): StockReviewHorizon | null {
    if (!isJsonObject(value)) return null;
    const { minDays, maxDays } = value;
    if (!Number.isSafeInteger(minDays) || !Number.isSafeInteger(maxDays)) return null;
    const min = minDays as number;
    const max = maxDays as number;
    return min > 0 && max >= min ? StockReviewHorizon.of({ minDays: min, maxDays: max }) : null;
  }
}

export class StockReviewTrend extends jsonModel({ description: reviewText }) {
  static tryParse(value: unknown): StockReviewTrend | null {
    return isJsonObject(value) ? StockReviewTrend.fromJson(value) : null;
  }
}

export class StockReviewEvidence extends jsonModel({
  fact: reviewText,
  interpretation: reviewText,
}) {
  get isEmpty(): boolean {
    return this.fact === "" && this.interpretation === "";
  }
}

export class StockReviewConditions extends jsonModel({
  confirmation: reviewLines,
  invalidation: reviewLines,
}) {
  static tryParse(value: unknown): StockReviewConditions | null {
    return isJsonObject(value) ? StockReviewConditions.fromJson(value) : null;
  }
}

export class StockReviewGuidance extends jsonModel({
  noPosition: reviewText,
  holding: reviewText,
}) {
  static tryParse(value: unknown): StockReviewGuidance | null {
    return isJsonObject(value) ? StockReviewGuidance.fromJson(value) : null;
  }
}

const part = <T extends { toJson(): unknown }>(read: (value: unknown) => T | null) =>
  field<T | null>({ read, write: (value) => value?.toJson() ?? null });

export class StockReviewReport extends jsonModel({
  horizon: part((value) => StockReviewHorizon.tryParse(value)),
  trend: part((value) => StockReviewTrend.tryParse(value)),
  summary: reviewText,
  evidence: recordListField((item) => StockReviewEvidence.fromJson(item)),
  conditions: part((value) => StockReviewConditions.tryParse(value)),
  guidance: part((value) => StockReviewGuidance.tryParse(value)),
}) {
  /** A report from an object; anything else gives null. */
  static tryParse(value: unknown): StockReviewReport | null {
    return isJsonObject(value) ? StockReviewReport.fromJson(value) : null;
  }

  /** The first three evidence items that say something, in the order received. */
  get visibleEvidence(): readonly StockReviewEvidence[] {
    return this.evidence.filter((item) => !item.isEmpty).slice(0, MAX_VISIBLE_EVIDENCE);
  }

  /** Whether any part has something to show. */
  get hasBody(): boolean {
    return (
      (this.trend?.description ?? "") !== "" ||
      this.summary !== "" ||
      this.visibleEvidence.length > 0 ||
      (this.conditions?.confirmation.length ?? 0) > 0 ||
      (this.conditions?.invalidation.length ?? 0) > 0 ||
      (this.guidance?.noPosition ?? "") !== "" ||
      (this.guidance?.holding ?? "") !== ""
    );
  }
}
