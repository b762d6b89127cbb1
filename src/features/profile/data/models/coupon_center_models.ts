import { readInt, readObjectList, readString } from "@/core/utils/json_readers.ts";

/** One coupon of the user's coupon bag (the fields read so far). */
export class CouponCenterRecord {
  constructor(
    readonly id: number,
    readonly couponName: string,
    /** Product ids as text: "productIds" when not empty, else "productId" when it is 1 or more. */
    readonly productIds: string,
    readonly activityType: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CouponCenterRecord {
    const listed = readString(json.productIds);
    const single = readInt(json.productId);
    return new CouponCenterRecord(
      readInt(json.id),
      readString(json.couponName),
      listed !== "" ? listed : single >= 1 ? String(single) : "",
      readString(json.activityType),
    );
  }
}

/** One page of the coupon bag. */
export class CouponCenterPage {
  constructor(
    readonly list: readonly CouponCenterRecord[],
    readonly total: number,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CouponCenterPage {
    const list = readObjectList(json.list, (item) => CouponCenterRecord.fromJson(item));
    return new CouponCenterPage(list, readInt(json.total));
  }
}
