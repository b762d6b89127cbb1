/*
 * Checks how raw coupon JSON becomes product ids, used and expired flags, exact ids and page
 * totals, and how a coupon's face amount is picked from a map of products. Records are built
 * through fromJson and judged by what they expose. The expiry cases replace the shared clock with
 * a fixed one, and systemClock is put back after each, so no fixed time leaks into the next test.
 */
import { setClockForTesting, systemClock } from "@/core/utils/clock.ts";
import {
  buildCouponFaceAmountText,
  resolveCouponProductPrice,
} from "../../presentation/utils/coupon_price_format.ts";
import { CouponCenterPage, CouponCenterRecord, couponProductIds } from "./coupon_center_models.ts";

describe("CouponCenterRecord", () => {
  // A non-empty "productIds" wins, so productId 9 is ignored in the first case. The repeat of 12
  // stays, and the twenty-digit run exceeds the signed 64-bit maximum, so it is dropped.
  it.each([
    [{ productIds: "12,15,x,12", productId: 9 }, [12, 15, 12]],
    [{ productIds: [3, 4] }, [3, 4]],
    [{ productIds: "", productId: 7 }, [7]],
    [{ productId: "12" }, [12]],
    [{ productId: 0 }, []],
    [{ productIds: "5,99999999999999999999,6" }, [5, 6]],
    [{}, []],
  ])("product ids of %j are %j", (json, ids) => {
    expect(CouponCenterRecord.fromJson(json).productIdList).toEqual(ids);
  });

  it.each([
    [" y ", true],
    ["Y", true],
    ["N", false],
    [undefined, false],
  ])("isUse %j means used: %s", (isUse, used) => {
    expect(CouponCenterRecord.fromJson({ isUse }).isUsed).toBe(used);
  });

  it("keeps ids beyond 2^53 exact", () => {
    // The two ids differ by one and would both become 9007199254740992 as plain numbers, so they
    // must stay text.
    const a = CouponCenterRecord.fromJson({ id: 9007199254740993n });
    const b = CouponCenterRecord.fromJson({ id: "9007199254740992" });
    expect([a.id, b.id]).toEqual(["9007199254740993", "9007199254740992"]);
    // The integer rule: a text that is no whole number names no coupon.
    expect(CouponCenterRecord.fromJson({ id: "12a" }).id).toBe("");
  });

  describe("expiry on the device clock", () => {
    afterEach(() => setClockForTesting(systemClock));
    // A text without a zone is parsed as local time here, just as the end times are, so the cases
    // hold in any time zone.
    const at = (text: string) =>
      setClockForTesting({ ...systemClock, now: () => new Date(text).getTime() });

    // An unreadable or empty end time reads as no date, which never expires, even in 2099.
    it.each([
      ["2026-03-01 10:00:00", "2026-03-01T10:00:01", true],
      ["2026-03-01 10:00:00", "2026-03-01T09:59:59", false],
      ["2026-03-01T10:00:00Z", "2026-03-01T10:00:01Z", true],
      ["soon", "2099-01-01T00:00:00", false],
      ["", "2099-01-01T00:00:00", false],
    ])("ending %j, read at %j: expired %s", (endTime, now, expired) => {
      at(now);
      expect(CouponCenterRecord.fromJson({ endTime }).isExpired).toBe(expired);
    });

    it("reads a time without a zone as local time", () => {
      const record = CouponCenterRecord.fromJson({ createTime: "2026-03-01 10:00:00" });
      expect(record.createTime?.getHours()).toBe(10);
    });
  });

  it("reads only the object entries of a page, its total by the integer rule", () => {
    const page = CouponCenterPage.fromJson({ list: [{ id: 1 }, "x", null, [2], 3], total: "7" });
    expect(page.list.map((record) => record.id)).toEqual(["1"]);
    expect(page.total).toBe(7);
    expect(CouponCenterPage.fromJson({ total: 35.0 }).total).toBe(35);
    // A fractional text falls to 0 instead of being rounded.
    expect(CouponCenterPage.fromJson({ total: "12.5" }).total).toBe(0);
  });
});

describe("coupon value", () => {
  const products = (...list: Array<[number, number, string]>) =>
    new Map(list.map(([productId, price, flag]) => [productId, { productId, price, flag }]));

  // Prices are in cents. Product 6 wins over the earlier 5 because its flag is enabled in any
  // case, and the repeated 7 gives 1250, not 2500.
  it.each([
    [
      "an enabled product first",
      [5, 6],
      products([5, 900, "DISABLE"], [6, 1000, "enable"]),
      1000,
      "$10",
    ],
    ["the first known when none is enabled", [5, 6], products([5, 900, "DISABLE"]), 900, "$9"],
    ["nothing known", [5, 6], products(), 0, "$0"],
    ["each id once", [7, 7], products([7, 1250, "ENABLE"]), 1250, "$12.50"],
  ])("%s", (_case, ids, byId, cents, text) => {
    expect(resolveCouponProductPrice(ids, byId)).toBe(cents);
    expect(buildCouponFaceAmountText(ids, byId)).toBe(text);
  });

  it("reads the digit runs of any text", () => {
    expect(couponProductIds(" [1, 2] ")).toEqual([1, 2]);
  });
});
