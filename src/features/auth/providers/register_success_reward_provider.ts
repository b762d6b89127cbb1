import { asyncProvider } from "@/core/providers/provider_kit.ts";
import {
  type RewardCoupon,
  type RewardCouponPage,
  registrationRewardSource,
} from "../data/registration_reward_source.ts";
import {
  buildRegisterSuccessRewardSummary,
  productsByIdOf,
} from "../presentation/register_success/register_success_reward_summary.ts";

const PAGE_SIZE = 100;

/** Every record of the coupon bag, page by page, each id once in first-seen order. */
export async function fetchAllCouponCenterRecords<T extends RewardCoupon>(repo: {
  fetchCoupons(pageNum: number, pageSize: number): Promise<RewardCouponPage<T>>;
}): Promise<T[]> {
  const byId = new Map<string, T>();
  for (let pageNum = 1; ; pageNum += 1) {
    const page = await repo.fetchCoupons(pageNum, PAGE_SIZE);
    const before = byId.size;
    for (const record of page.list) byId.set(record.id, record);
    const addedNone = byId.size === before;
    if (page.list.length < PAGE_SIZE || byId.size >= page.total || addedNone) break;
  }
  return [...byId.values()];
}

/** The coupons the registration earned; fetched anew each time the reward page opens. */
export const registerSuccessRewardProvider = asyncProvider(
  async (ref) => {
    const source = registrationRewardSource();
    const repo = source.coupons(ref);
    const products = source.products(ref);
    // Both loads run at once; a failing coupon load must not leave the products' failure unseen.
    products.catch(() => {});
    const records = await fetchAllCouponCenterRecords(repo);
    return buildRegisterSuccessRewardSummary(records, productsByIdOf(await products));
  },
  { label: "registerSuccessRewardProvider", autoDispose: true },
);
