import { asyncProvider } from "@/core/providers/provider_kit.ts";
import { marketTradeProductsProvider } from "@/features/market/index.ts";
import type { CouponCenterRecord, CouponCenterRepo } from "@/features/profile/index.ts";
import { couponCenterRepoProvider } from "@/features/profile/index.ts";
import {
  buildRegisterSuccessRewardSummary,
  productsByIdOf,
} from "../presentation/register_success/register_success_reward_summary.ts";

const PAGE_SIZE = 100;

/** Every record of the coupon bag, page by page, each id once in first-seen order. */
export async function fetchAllCouponCenterRecords(
  repo: Pick<CouponCenterRepo, "fetchCoupons">,
): Promise<CouponCenterRecord[]> {
  const byId = new Map<string, CouponCenterRecord>();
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
    const repo = ref.watch(couponCenterRepoProvider);
    const products = ref.watch(marketTradeProductsProvider.future);
    // Both loads run at once; a failing coupon load must not leave the products' failure unseen.
    products.catch(() => {});
    const records = await fetchAllCouponCenterRecords(repo);
    return buildRegisterSuccessRewardSummary(records, productsByIdOf(await products));
  },
  { label: "registerSuccessRewardProvider", autoDispose: true },
);
