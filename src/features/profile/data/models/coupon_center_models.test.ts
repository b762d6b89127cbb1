import { CouponCenterPage, CouponCenterRecord } from "./coupon_center_models.ts";

it.each([
  [{ productIds: "3,4", productId: 9 }, "3,4"],
  [{ productIds: "", productId: 9 }, "9"],
  [{ productId: "12" }, "12"],
  [{ productId: 0 }, ""],
  [{}, ""],
])("product ids of %j are %j", (json, ids) => {
  expect(CouponCenterRecord.fromJson(json).productIds).toBe(ids);
});

it("reads only the object entries of a page", () => {
  const page = CouponCenterPage.fromJson({ list: [{ id: 1 }, "x", null, [2]], total: "7" });
  expect(page.list.map((r) => r.id)).toEqual([1]);
  expect(page.total).toBe(7);
});
