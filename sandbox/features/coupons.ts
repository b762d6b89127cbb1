// The user's coupon bag. A new account receives the trial coupons of the registration campaign.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { type SandboxUser, withUser } from "../session.ts";
import { sandboxTradeProducts } from "./market.ts";

export interface Coupon {
  readonly id: number;
  readonly userId: number;
  readonly couponName: string;
  readonly productIds: string;
  readonly pdType: string;
  readonly activityType: string;
  readonly createTime: number;
  /** Spent on an order. */
  used: boolean;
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
        used: false,
      });
    }
  }
}

function positiveInt(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

/** The user's own unused coupon of that id, good for the product; null otherwise. */
export function usableCouponOf(
  context: SandboxContext,
  userId: number,
  couponId: number,
  productId: number,
): Coupon | null {
  const coupon = couponState(context).coupons.find(
    (candidate) => candidate.id === couponId && candidate.userId === userId,
  );
  if (!coupon || coupon.used) return null;
  return coupon.productIds.split(",").includes(String(productId)) ? coupon : null;
}

/** The user's unused coupons good for a product, as the order screen lists them. */
export function couponsForProduct(
  context: SandboxContext,
  userId: number,
  productId: number,
): Coupon[] {
  return couponState(context).coupons.filter(
    (coupon) =>
      coupon.userId === userId &&
      !coupon.used &&
      coupon.productIds.split(",").includes(String(productId)),
  );
}

/** Marks the user's coupon spent, or gives it back (a refused or cancelled order). */
export function markCouponUsed(
  context: SandboxContext,
  userId: number,
  couponId: number,
  used: boolean,
): void {
  const coupon = couponState(context).coupons.find(
    (candidate) => candidate.id === couponId && candidate.userId === userId,
  );
  if (coupon) coupon.used = used;
}

/** What the registration campaign's trial coupons are worth, and until when. */
const TRIAL_COUPON_AMOUNT = 100;
const TRIAL_COUPON_DAYS = 30;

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
          list: page.map(({ userId: _userId, used, ...coupon }) => ({
            ...coupon,
            isUse: used ? "Y" : "N",
            status: used ? "USED" : "UNUSED",
          })),
        });
      }),
    );
    // The coupons an order of one product may spend.
    context.api.get(
      "/revadu/mine/myRollBag/byPid",
      withUser(context, ({ query }, user) => {
        const productId = positiveInt(query.get("pid"), 0);
        return ok({
          records: couponsForProduct(context, user.id, productId).map((coupon) => ({
            id: coupon.id,
            couponId:
              900 + REGISTRATION_COUPONS.findIndex((grant) => grant.pdType === coupon.pdType),
            couponName: coupon.couponName,
            couponAmount: TRIAL_COUPON_AMOUNT,
            amountUnitName: "",
            description: `Pays the stake of one ${coupon.pdType} order.`,
            startTime: sandboxDateTime(coupon.createTime),
            endTime: sandboxDateTime(coupon.createTime + TRIAL_COUPON_DAYS * 86_400_000),
            isUse: "N",
          })),
        });
      }),
    );
  },
};
