// The user's coupon bag. A new account receives the trial coupons of the registration campaign.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { type SandboxUser, withUser } from "../session.ts";
import { sandboxTradeProducts } from "./market.ts";

interface Coupon {
  readonly id: number;
  readonly userId: number;
  readonly couponName: string;
  readonly productIds: string;
  readonly pdType: string;
  readonly activityType: string;
  readonly createTime: number;
}

interface CouponState {
  readonly coupons: Coupon[];
  nextId: number;
}

/** What the registration campaign hands out: name, instrument, how many. */
const REGISTRATION_COUPONS = [
  { couponName: "Gold Trial Coupon", pdType: "XAUUSD", count: 2 },
  { couponName: "Silver Trial Coupon", pdType: "XAGUSD", count: 1 },
] as const;

/** A coupon is good for every tradable product of its instrument. */
function productIdsOf(pdType: string): string {
  return sandboxTradeProducts()
    .filter((product) => product.productType === pdType)
    .map((product) => product.productId)
    .join(",");
}

const MAX_PAGE_SIZE = 100;

function couponState(context: SandboxContext): CouponState {
  return context.state.slice("coupons", () => ({ coupons: [], nextId: 5001 }));
}

export function grantRegistrationCoupons(context: SandboxContext, user: SandboxUser): void {
  const state = couponState(context);
  for (const grant of REGISTRATION_COUPONS) {
    for (let i = 0; i < grant.count; i++) {
      state.coupons.push({
        id: state.nextId++,
        userId: user.id,
        couponName: grant.couponName,
        productIds: productIdsOf(grant.pdType),
        pdType: grant.pdType,
        activityType: "REGISTER",
        createTime: Date.now(),
      });
    }
  }
}

function positiveInt(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

export const couponsFeature: SandboxFeature = {
  name: "coupons",
  register(context) {
    context.api.get(
      "/revadu/mine/myRollBag",
      withUser(context, ({ query }, user) => {
        const pageNum = positiveInt(query.get("pageNum"), 1);
        const pageSize = Math.min(positiveInt(query.get("pageSize"), 10), MAX_PAGE_SIZE);
        const pdType = (query.get("pdType") ?? "").trim().toUpperCase();
        const mine = couponState(context).coupons.filter(
          (coupon) => coupon.userId === user.id && (pdType === "" || coupon.pdType === pdType),
        );
        const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({
          total: mine.length,
          list: page.map(({ userId: _userId, ...coupon }) => ({ ...coupon, status: "UNUSED" })),
        });
      }),
    );
  },
};
