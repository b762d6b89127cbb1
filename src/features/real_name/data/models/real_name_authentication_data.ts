import { readDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { readString } from "@/core/utils/json_readers.ts";

/** The main review status. */
export enum RealNameAuthStatus {
  none = "none",
  review = "review",
  success = "success",
  fail = "fail",
}

/** The status of a request to change verified data. */
export enum RealNameChanceStatus {
  notChance = "notChance",
  inChance = "inChance",
  chanceSuccess = "chanceSuccess",
  changeFail = "changeFail",
  unknown = "unknown",
}

function readOptionalText(value: unknown): string | null {
  const text = readString(value).trim();
  return text === "" ? null : text;
}

function readStatus(value: unknown): RealNameAuthStatus {
  switch (readString(value).trim().toLowerCase()) {
    case "review":
      return RealNameAuthStatus.review;
    case "success":
      return RealNameAuthStatus.success;
    case "fail":
      return RealNameAuthStatus.fail;
    default:
      return RealNameAuthStatus.none;
  }
}

function readChanceStatus(value: unknown): RealNameChanceStatus {
  switch (readString(value).trim().toUpperCase()) {
    case "NOT_CHANCE":
      return RealNameChanceStatus.notChance;
    case "IN_CHANCE":
      return RealNameChanceStatus.inChance;
    case "CHANCE_SUCCESS":
      return RealNameChanceStatus.chanceSuccess;
    // The backend has spelled this one three ways.
    case "CHANGE_FAIL":
    case "CHANGGE_FAIL":
    case "CHANCE_FAIL":
      return RealNameChanceStatus.changeFail;
    default:
      return RealNameChanceStatus.unknown;
  }
}

/** A change status as the backend writes it. */
const CHANCE_STATUS_WIRE: Readonly<Record<RealNameChanceStatus, string>> = {
  [RealNameChanceStatus.notChance]: "NOT_CHANCE",
  [RealNameChanceStatus.inChance]: "IN_CHANCE",
  [RealNameChanceStatus.chanceSuccess]: "CHANCE_SUCCESS",
  [RealNameChanceStatus.changeFail]: "CHANGE_FAIL",
  [RealNameChanceStatus.unknown]: "",
};

/** The user's identity-verification record; it never fails to parse. */
export class RealNameAuthenticationData extends jsonModel({
  createTime: field({
    read: (value): Date | null => {
      const created = readOptionalText(value);
      return created === null ? null : readDateTime(created);
    },
    write: (time: Date | null) => time?.toISOString() ?? null,
  }),
  remark: readOptionalText,
  name: readString,
  idCard: readString,
  /** Picture ids joined with ",". */
  idCardPic: readString,
  status: readStatus,
  chanceStatus: field({ read: readChanceStatus, write: (status) => CHANCE_STATUS_WIRE[status] }),
}) {
  get hasRecord(): boolean {
    return (
      this.name.trim() !== "" ||
      this.idCard.trim() !== "" ||
      this.idCardPic.trim() !== "" ||
      this.status !== RealNameAuthStatus.none
    );
  }
}

/** A change request under review or decided overrides the main status. */
export function effectiveRealNameStatus(
  record: RealNameAuthenticationData | null | undefined,
): RealNameAuthStatus {
  if (!record) return RealNameAuthStatus.none;
  switch (record.chanceStatus) {
    case RealNameChanceStatus.inChance:
      return RealNameAuthStatus.review;
    case RealNameChanceStatus.chanceSuccess:
      return RealNameAuthStatus.success;
    case RealNameChanceStatus.changeFail:
      return RealNameAuthStatus.fail;
    default:
      return record.status;
  }
}

/** What the upload page submits. */
export interface RealNameSubmitRequest {
  readonly name: string;
  readonly idCard: string;
  readonly idCardPic: string;
}

/** The reply of a file upload: the id the submission refers to. */
export interface RealNameUploadFileData {
  readonly id: string;
}
