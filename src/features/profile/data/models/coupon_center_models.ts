import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readInt, readString } from "@/core/utils/json_readers.ts";

/** One coupon of the user's coupon bag (the fields read so far). */
export class CouponCenterRecord extends jsonModel({
  id: readInt,
  couponName: readString,
  /** Product ids as text: "productIds" when not empty, else "productId" when it is 1 or more. */
  productIds: field({
    from: (json) => {
      const listed = readString(json.productIds);
      const single = readInt(json.productId);
      return listed !== "" ? listed : single >= 1 ? String(single) : "";
    },
  }),
  activityType: readString,
}) {
  constructor(id: number, couponName: string, productIds: string, activityType: string) {
    super({ id, couponName, productIds, activityType });
  }
}

/** One page of the coupon bag. */
export class CouponCenterPage extends jsonModel({
  list: recordListField((item) => CouponCenterRecord.fromJson(item)),
  total: readInt,
}) {
  constructor(list: readonly CouponCenterRecord[], total: number) {
    super({ list, total });
  }
}
