/*
 * Checks how registration coupons become a grouped summary and how the paged coupon list is
 * gathered. The summary tests build small coupon and product objects, index the products with
 * productsByIdOf and compare the result. The paging tests use a fake repository that records the
 * pages it is asked for. The reward source is loaded once beforehand, because the summary builder
 * fetches it synchronously.
 */
import "@/app/composed_routes.ts";
import {
  CouponCenterPage,
  CouponCenterRecord,
} from "@/features/profile/data/models/coupon_center_models.ts";
import { loadRegistrationRewardSource } from "../../data/registration_reward_source.ts";
import { fetchAllCouponCenterRecords } from "../../providers/register_success_reward_provider.ts";
import {
  buildRegisterSuccessRewardSummary,
  productsByIdOf,
} from "./register_success_reward_summary.ts";

// The source is there, as in the app once the reward page has loaded.
beforeAll(() => loadRegistrationRewardSource());

/**
 * The default activity type passes the builder's filter; tests override it to have a coupon left
 * out.
 */
const coupon = (couponName: string, productIds: string, activityType = "REGISTER") => ({
  couponName,
  productIds,
  activityType,
});
const product = (productId: number, price: number, flag = "ENABLE") => ({ productId, price, flag });
/**
 * Product 3 is known but disabled, which the test of the valuation order relies on.
 */
const products = productsByIdOf([product(1, 1500), product(2, 50), product(3, 700, "DISABLE")]);

describe("buildRegisterSuccessRewardSummary", () => {
  // The total is 1500 + 50 + 50 = 1600. " Gold trial " joins "Gold trial" once trimmed, "[2]" is
  // read as product 2, and the INVITE coupon adds neither a line nor a value.
  it("groups registration coupons by trimmed name and sums their value", () => {
    expect(
      buildRegisterSuccessRewardSummary(
        [
          coupon("Gold trial", "1"),
          coupon(" Gold trial ", "[2]"),
          coupon("FX trial", "2"),
          coupon("Other", "1", "INVITE"),
        ],
        products,
      ),
    ).toEqual({
      items: [
        { name: "Gold trial", count: 2 },
        { name: "FX trial", count: 1 },
      ],
      totalValue: 1600,
    });
  });

  // In "3,1" product 3 comes first but is disabled, so the coupon is worth product 1's 1500.
  it("values a coupon at its first enabled product, else its first known one", () => {
    expect(buildRegisterSuccessRewardSummary([coupon("A", "3,1")], products)?.totalValue).toBe(
      1500,
    );
    // With neither product enabled, the first listed one counts: 700, not 900.
    const noneEnabled = productsByIdOf([product(3, 700, "DISABLE"), product(4, 900, "OFF")]);
    expect(buildRegisterSuccessRewardSummary([coupon("A", "3,4")], noneEnabled)?.totalValue).toBe(
      700,
    );
  });

  // One coupon without a value of at least 1 makes the whole total null, although coupon A is
  // worth 1500; a partial sum would understate the reward.
  it.each([
    ["an unknown product", "99"],
    ["no product at all", ""],
    ["a free product", "5"],
  ])("hides the total for %s but keeps the line", (_name, ids) => {
    const summary = buildRegisterSuccessRewardSummary(
      [coupon("A", "1"), coupon("B", ids)],
      productsByIdOf([product(1, 1500), product(5, 0)]),
    );
    expect(summary).toEqual({
      items: [
        { name: "A", count: 1 },
        { name: "B", count: 1 },
      ],
      totalValue: null,
    });
  });

  // The blank name trims to nothing and the TASK coupon is filtered out, so no name is counted and
  // the result is null, not an empty summary.
  it("is absent without a named registration coupon", () => {
    expect(
      buildRegisterSuccessRewardSummary([coupon(" ", "1"), coupon("X", "1", "TASK")], products),
    ).toBeNull();
  });

  // Id 0 is dropped, and the second product 7 does not overwrite the first one's price of 100.
  it("keeps the first of two products with one id and skips ids below 1", () => {
    const byId = productsByIdOf([product(0, 5), product(7, 100), product(7, 999)]);
    expect([...byId.keys()]).toEqual([7]);
    expect(byId.get(7)?.price).toBe(100);
  });
});

describe("fetchAllCouponCenterRecords", () => {
  const record = (id: number, couponName = `c${id}`) =>
    CouponCenterRecord.fromJson({ id, couponName, activityType: "REGISTER" });
  // Consecutive ids: range(101, 50) gives 101 to 150.
  const range = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => record(from + i));

  // Page numbers start at 1, hence the index shift. A request past the prepared pages gets an
  // empty page, so a loop that runs too far shows up in asked.
  function repoOf(pages: Array<{ list: CouponCenterRecord[]; total: number }>) {
    const asked: number[] = [];
    return {
      asked,
      repo: {
        fetchCoupons: async (pageNum: number, pageSize: number) => {
          asked.push(pageNum);
          expect(pageSize).toBe(100);
          const page = pages[pageNum - 1] ?? { list: [], total: 0 };
          return new CouponCenterPage(page);
        },
      },
    };
  }

  // With a total of 150, the first 100 records are not enough and page 2 is asked for. The
  // repeated page ends the loop although 500 were announced, because it brings no new id; the
  // empty page does so despite a total of 10.
  it.each([
    ["a full first page that reaches the total", [{ list: range(1, 100), total: 100 }], [1]],
    [
      "a larger total",
      [
        { list: range(1, 100), total: 150 },
        { list: range(101, 50), total: 150 },
      ],
      [1, 2],
    ],
    [
      "a page of repeats only",
      [
        { list: range(1, 100), total: 500 },
        { list: range(1, 100), total: 500 },
      ],
      [1, 2],
    ],
    ["an empty page", [{ list: [], total: 10 }], [1]],
  ])("stops after %s", async (_name, pages, asked) => {
    const fake = repoOf(pages);
    await fetchAllCouponCenterRecords(fake.repo);
    expect(fake.asked).toEqual(asked);
  });

  it("keeps each id once in first-seen order, the later record in its place", async () => {
    // Shares id 1 with the first record. The result must carry this name in the first position,
    // with the ids as strings although numbers went in.
    const later = record(1, "renamed");
    const fake = repoOf([{ list: [record(1), record(2), later], total: 3 }]);
    const all = await fetchAllCouponCenterRecords(fake.repo);
    expect(all.map((r) => [r.id, r.couponName])).toEqual([
      ["1", "renamed"],
      ["2", "c2"],
    ]);
  });
});
