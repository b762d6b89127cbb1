// What the review page derives from a task and its records: the numbers on the cards, the tiles'
// counts, the texts of dates and failed screenshots, and which screenshots belong to a record.

import type { V2Image } from "../../data/models/v2_image.ts";
import { V2Json } from "../../data/models/v2_json.ts";
import { V2Record } from "../../data/models/v2_record.ts";
import type { V2Task } from "../../data/models/v2_task.ts";

/** The record's "displayNo" when it is a whole number of at least 1, else its place from 1. */
export function v2DisplayNumber(record: V2Record, index: number): number {
  const text = V2Json.text(record.json, "displayNo").trim();
  const number = /^\+?\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(number) && number >= 1 ? number : index + 1;
}

/**
 * The record as the editor hands it back. The editor's checks passed, so the server's earlier
 * complaints about it no longer hold: the card shows it complete until the next save judges it.
 */
export function v2EditedRecord(record: V2Record): V2Record {
  return new V2Record({ ...record.json, status: "READY", issues: [] });
}

/** Distinct non-empty product codes. */
export function v2InstrumentCount(records: readonly V2Record[]): number {
  return new Set(records.map((record) => record.code).filter((code) => code !== "")).size;
}

export function v2ReadyCount(records: readonly V2Record[]): number {
  return records.filter((record) => record.status === "READY").length;
}

/** "2024-05-02" and "09:30:00" → "2024.05.02 09:30:00"; the empty ones left out. */
export function v2DateTimeText(date: string, time: string): string {
  return [date.replaceAll("-", "."), time].filter((part) => part !== "").join(" ");
}

/** Why a screenshot failed: its "errorMessage", or "statusText" when that key is absent or null. */
export function v2FailedReason(image: V2Image): string {
  return V2Json.text(image.json, "errorMessage", V2Json.text(image.json, "statusText"));
}

/**
 * The addresses of the record's screenshots, in task order; all the task's when none is the
 * record's; empty addresses left out.
 */
export function v2RecordImageUrls(task: V2Task, record: V2Record): string[] {
  const ids = new Set(record.imageIds);
  const images = task.images;
  const own = images.filter((image) => ids.has(image.id));
  return (own.length > 0 ? own : images).map((image) => image.url).filter((url) => url !== "");
}
