// The records of the first-generation diagnosis calls. Report types: 1 position analysis,
// 2 trading behaviour, 3 history review; data sources: 1 screenshots, 2 the trading account.
import { type FieldsOf, field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  type JsonObject,
  readDouble,
  readIntegerIdText,
  readString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

export const DiagnosisReportType = { position: 1, behavior: 2, review: 3 } as const;
export const DiagnosisDataSource = { images: 1, tradingAccount: 2 } as const;

/** A stored screenshot. */
export class DiagnosisUploadFile extends jsonModel({ id: readString }) {}

const productFields = {
  buyMoney: readDouble,
  buyPrice: readDouble,
  categoryName: readString,
  direction: readString,
  imageId: readString,
  leverage: readWholeNumberOrZero,
  matchStatus: readWholeNumberOrZero,
  originalCode: readString,
  plAmount: readDouble,
  productName: readString,
  quantity: readDouble,
  /** The platform's instrument code; matches are merged on it. */
  systemCode: readString,
  /** Trades of this instrument on that screenshot. */
  tradeCount: readWholeNumberOrZero,
};
export type DiagnosisProductFields = FieldsOf<typeof productFields>;
/** One instrument recognised on one screenshot. */
export class DiagnosisProduct extends jsonModel(productFields) {}

/** A screenshot that could not be used. */
export class DiagnosisInvalidImage extends jsonModel({
  failReason: readString,
  imageId: readString,
}) {}

export class DiagnosisIdentifySummary extends jsonModel({
  validTradeCount: readWholeNumberOrZero,
}) {}

/** What the recognition found; an answer without data reads as an empty result. */
export class DiagnosisIdentifyResult extends jsonModel({
  matchedProducts: recordListField((json) => DiagnosisProduct.fromJson(json)),
  unsupportedProducts: recordListField((json) => DiagnosisProduct.fromJson(json)),
  invalidImages: recordListField((json) => DiagnosisInvalidImage.fromJson(json)),
  summary: field({
    read: (value) => DiagnosisIdentifySummary.fromJson(value),
    write: (summary) => summary.toJson(),
  }),
}) {}

export class DiagnosisSubmitTask extends jsonModel({ taskNo: readString }) {}

/** A present, non-null value in text form; null otherwise. */
function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : readString(value);
}

/** A pending task, or a task's progress. */
export class DiagnosisTaskStatus extends jsonModel({
  /** The report id once the task is done: exact digits; "" when unreadable. */
  id: readIntegerIdText,
  message: field({ from: (json) => presentText(json.message) ?? presentText(json.msg) ?? "" }),
  /** Tasks ahead in the queue. */
  queuePosition: readWholeNumberOrZero,
  /** 0 queued, 1 running, 2 done, 3 failed. */
  status: readWholeNumberOrZero,
  taskNo: readString,
}) {
  /**
   * The status in a call's answer: the data's "message", else the envelope's "msg", else the
   * data's "msg".
   */
  static fromAnswer(data: JsonObject, envelopeMsg: unknown): DiagnosisTaskStatus {
    const message =
      presentText(data.message) ?? presentText(envelopeMsg) ?? presentText(data.msg) ?? "";
    return DiagnosisTaskStatus.fromJson(data).copyWith({ message });
  }

  get hasTask(): boolean {
    return this.taskNo !== "";
  }
}
