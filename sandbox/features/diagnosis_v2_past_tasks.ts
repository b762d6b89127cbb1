// Earlier diagnoses of a user, finished long ago: what an account that has used the diagnosis for
// a while holds in its history. Each is derived from the user id and its place, so a reset run
// gives the same tasks.
import { createHash } from "node:crypto";
import type { SandboxContext } from "../context.ts";
import {
  DigestReader,
  priceText,
  quantityText,
  sampleTrade,
  signedCentsText,
  tradePnlCents,
  zonedDateTime,
} from "./diagnosis_samples.ts";
import { checkRecord, type V2Record } from "./diagnosis_v2_records.ts";
import {
  createTask,
  newV2Id,
  purposeCodes,
  type V2Status,
  type V2TaskState,
} from "./diagnosis_v2_tasks.ts";

/**
 * Past dates are computed in plain milliseconds, so a day here is always 24 hours, whatever the
 * clocks do in the zone.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * Every draw comes from the one reader passed in, so the order of the draws decides the values.
 * Adding or moving a draw changes the records generated after it.
 */
function pastRecords(
  context: SandboxContext,
  reader: DigestReader,
  history: boolean,
  createdAt: number,
  timeZone: string,
): V2Record[] {
  return Array.from({ length: 1 + reader.next(3) }, (_, index) => {
    const trade = sampleTrade(reader);
    const instrument = trade.instrument;
    // At least one day before the diagnosis: a draw of 4 opens the trade 5 days earlier.
    const openedAt = createdAt - (1 + reader.next(20)) * 24 * HOUR_MS;
    const [openDate, openTime] = zonedDateTime(openedAt, timeZone);
    const record: V2Record = {
      recordId: newV2Id(context, "rc"),
      displayNo: String(index + 1),
      systemCode: instrument.code,
      positionKind: "SINGLE",
      direction: trade.long ? "LONG" : "SHORT",
      costPrice: priceText(instrument, trade.openUnits),
      currency: instrument.currency,
      openDate,
      openTime,
      quantity: quantityText(trade),
      leverage: String(trade.leverage),
      commission: "",
      sourceImageIds: [],
    };
    if (history) {
      // The close is capped at one hour before the diagnosis. A trade opened 1 day before it with
      // a draw of 2 would close 3 days later, after the diagnosis, so the cap applies.
      const [closeDate, closeTime] = zonedDateTime(
        Math.min(openedAt + (1 + reader.next(4)) * 24 * HOUR_MS, createdAt - HOUR_MS),
        timeZone,
      );
      Object.assign(record, {
        closePrice: priceText(instrument, trade.closeUnits),
        realizedPnl: signedCentsText(tradePnlCents(trade)),
        closeDate,
        closeTime,
      });
    } else {
      Object.assign(record, {
        floatingPnl: signedCentsText(tradePnlCents(trade)),
        holdingPeriodCode: "W2_4",
        originalPlan: "",
      });
    }
    // Runs after the branch has added its fields, because the check is told which of the two kinds
    // of record it gets.
    return checkRecord(record, history, timeZone);
  });
}

/** Adds `count` finished tasks, newest first, each about a day older than the one before. */
export function seedPastTasks(
  context: SandboxContext,
  userId: number,
  count: number,
  timeZone: string,
): V2TaskState[] {
  // Read once, so all tasks are placed back from the same moment.
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => {
    const history = index % 2 === 1;
    // Each task has its own digest, so its draws do not depend on how many tasks are requested.
    const reader = new DigestReader(
      createHash("sha256").update(`past-${userId}-${index}`).digest(),
    );
    // Steps of 20 hours plus a drawn offset. With an offset of half an hour, index 0 lies 20.5
    // hours back and index 1 lies 40.5.
    const createdAt = now - (index + 1) * 20 * HOUR_MS - reader.next(HOUR_MS);
    const task = createTask(context, userId, history ? "HISTORY" : "POSITION", timeZone);
    // Drawn before the status, which needs the number of records. Index 34 fits both failure
    // patterns, and the outright failure wins.
    const records = pastRecords(context, reader, history, createdAt, timeZone);
    // Every seventh failed outright (and was refunded); every fifth lost one instrument.
    const status: V2Status =
      index % 7 === 6
        ? "FAILED"
        : index % 5 === 4 && records.length > 1
          ? "PARTIAL_FAILED"
          : "COMPLETED";
    // Several records may share an instrument, but the report holds one product per code, in order
    // of first appearance.
    const codes = [...new Set(records.map((record) => String(record.systemCode)))];
    // Set back because the history filters and sorts by createdAt. The cast gives a type in which
    // the field can be written.
    Object.assign(task as { createdAt: number }, { createdAt });
    // Turns the new task into a finished one. Products are stamped a minute apart and the summary
    // a minute after the last: two codes give 1 and 2 minutes, a summary at 3 and revision 3.
    Object.assign(task, {
      status,
      currentStep: "REPORT",
      recognitionStatus: "COMPLETED",
      records,
      purposeCode: purposeCodes(task.taskType)[0]!,
      errorMessage:
        status === "FAILED" ? "No instrument could be analysed. Your credits were refunded." : null,
      report: {
        products: codes.map((systemCode, position) => ({
          systemCode,
          status:
            status === "FAILED" || (status === "PARTIAL_FAILED" && position === codes.length - 1)
              ? "FAILED"
              : "COMPLETED",
          failing: false,
          generatedAt: createdAt + (position + 1) * 60_000,
        })),
        summary: status === "FAILED" ? "FAILED" : "COMPLETED",
        summaryFailing: false,
        summaryAt: createdAt + (codes.length + 1) * 60_000,
        revision: codes.length + 1,
        charge: null,
        billingStatus: status === "FAILED" ? "REFUNDED" : "CHARGED",
        reads: 0,
      },
    });
    return task;
  });
}
