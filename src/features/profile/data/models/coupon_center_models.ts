// The user's coupon bag as the server keeps it. A malformed value never fails a record: each
// field falls back to "", 0, no date or no ids.
import { clock } from "@/core/utils/clock.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  readIntegerIdText,
  readIntegerOrZero,
  readIsoTime,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";

const MAX_INT64 = (1n << 63n) - 1n;

/**
 * The ids of a product-ids text, in order with repeats: every run of digits ("12,15,x,12" gives
 * 12, 15, 12; "[3,4]" gives 3, 4); a run beyond 64 bits is dropped.
 */
export function couponProductIds(text: string): number[] {
  const ids: number[] = [];
  for (const run of text.trim().match(/\d+/g) ?? []) {
    if (BigInt(run) <= MAX_INT64) ids.push(Number(run));
  }
  return ids;
}

/** A date-time of the coupon bag: ISO 8601, local time without a zone; unreadable gives none. */
function readCouponTime(value: unknown): Date | null {
  const text = readTrimmedString(value);
  if (text === "") return null;
  return readIsoTime(text) ?? readIsoTime(text.replace(" ", "T"));
}

/** The product ids as written: "productIds" (text or a list), else "productId" when 1 or more. */
function readProductIdsText(json: Readonly<Record<string, unknown>>): string {
  const listed = Array.isArray(json.productIds)
    ? json.productIds.map((item) => readTrimmedString(item)).join(",")
    : readTrimmedString(json.productIds);
  if (listed !== "") return listed;
  const single = readIntegerOrZero(json.productId);
  return single >= 1 ? String(single) : "";
}

/** One coupon of the user's coupon bag. */
export class CouponCenterRecord extends jsonModel({
  /** The customer coupon's id, its exact digits (ids above 2^53 stay distinct); "" when unreadable. */
  id: readIntegerIdText,
  couponName: readTrimmedString,
  productIds: field({ from: readProductIdsText }),
  activityType: readTrimmedString,
  createTime: field({ read: readCouponTime, write: (time) => time?.toISOString() ?? null }),
  /** No end time: the coupon never expires. */
  endTime: field({ read: readCouponTime, write: (time) => time?.toISOString() ?? null }),
  isUse: readTrimmedString,
}) {
  /** "Y" in any case. */
  get isUsed(): boolean {
    return this.isUse.toUpperCase() === "Y";
  }

  /** Decided on the device clock when read. */
  get isExpired(): boolean {
    return this.endTime !== null && clock.now() > this.endTime.getTime();
  }

  get productIdList(): number[] {
    return couponProductIds(this.productIds);
  }
}

/** One page of the coupon bag. */
export class CouponCenterPage extends jsonModel({
  list: recordListField((item) => CouponCenterRecord.fromJson(item)),
  total: readIntegerOrZero,
}) {}
