// The user's coupon bag. A new account receives the trial coupons of the registration campaign.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime, sandboxOffsetDateTime } from "../dates.ts";
import { exactJson, ok } from "../http/envelope.ts";
import { type SandboxUser, withUser } from "../session.ts";
import { COUPON_TEXTS } from "./coupon_texts.ts";
import { sandboxTradeProducts } from "./market.ts";
import { textIn } from "./seed_texts.ts";
import { translatedText } from "./translated_texts.ts";

export interface Coupon {
  /** The backend's ids may lie beyond the doubles' exact range; those are kept as bigints. */
  readonly id: number | bigint;
  readonly userId: number;
  readonly couponName: string;
  readonly productIds: string;
  readonly pdType: string;
  readonly activityType: string;
  readonly createTime: number;
  /** Good until then; never expires when null. */
  readonly endTime: number | null;
  /** Spent on an order. */
  used: boolean;
  /** How the coupon bag writes it: its own form for some coupons, else the plain comma list. */
  readonly productIdsAsSent?: unknown;
  readonly isUseAsSent?: string;
}

interface CouponState {
  readonly coupons: Coupon[];
  nextId: number;
}

/** What the registration campaign hands out: name, instrument, how many. */
const REGISTRATION_COUPONS = [
  { couponName: COUPON_TEXTS.goldTrial.en, pdType: "XAUUSD", count: 2 },
  { couponName: COUPON_TEXTS.silverTrial.en, pdType: "XAGUSD", count: 1 },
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
        endTime: Date.now() + TRIAL_COUPON_DAYS * 86_400_000,
        used: false,
      });
    }
  }
}

/** The backend writes its times in more than one form, each with its zone. */
function bagTime(at: number, index: number): string {
  if (index % 3 === 2) return sandboxOffsetDateTime(at);
  return index % 3 === 1 ? new Date(at).toISOString() : sandboxDateTime(at);
}

/** A coupon of the bag, its name in the caller's language. */
function bagJson(coupon: Coupon, acceptLanguage: string | string[] | undefined) {
  const { userId: _userId, used, productIdsAsSent, isUseAsSent, endTime, ...rest } = coupon;
  const form = Number(BigInt(coupon.id) % 3n);
  const json: Record<string, unknown> = {
    ...rest,
    couponName: translatedText(coupon.couponName, acceptLanguage),
    createTime: bagTime(coupon.createTime, form),
    isUse: isUseAsSent ?? (used ? "Y" : "N"),
    status: used ? "USED" : "UNUSED",
  };
  if (endTime !== null) json.endTime = bagTime(endTime, form + 1);
  if (productIdsAsSent !== undefined) {
    delete json.productIds;
    Object.assign(json, productIdsAsSent);
  }
  return json;
}

function positiveInt(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

/** The user's coupon of that id (a number, or a bigint beyond 2^53). */
function ownCouponOf(
  context: SandboxContext,
  userId: number,
  couponId: number | bigint,
): Coupon | undefined {
  const wanted = BigInt(couponId);
  return couponState(context).coupons.find(
    (candidate) => BigInt(candidate.id) === wanted && candidate.userId === userId,
  );
}

/**
 * The user's own unused coupon of that id, good for the product; null otherwise. An order names
 * its coupon by a JSON number, of any size.
 */
export function usableCouponOf(
  context: SandboxContext,
  userId: number,
  couponId: number | bigint,
  productId: number,
): Coupon | null {
  const coupon = ownCouponOf(context, userId, couponId);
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
  couponId: number | bigint,
  used: boolean,
): void {
  const coupon = ownCouponOf(context, userId, couponId);
  if (coupon) coupon.used = used;
}

/** What the registration campaign's trial coupons are worth, and until when. */
const TRIAL_COUPON_AMOUNT = 100;
const TRIAL_COUPON_DAYS = 30;

type Json = Readonly<Record<string, unknown>>;

function timeOf(value: unknown, fallback: number | null): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string" && !Number.isNaN(Date.parse(value))) return Date.parse(value);
  return fallback;
}

/** The ids a seeded coupon is good for, as a comma list, from the form it is sent in. */
function seededProductIds(json: Json): string {
  if (Array.isArray(json.productIds)) return json.productIds.join(",");
  if (typeof json.productIds === "string") return (json.productIds.match(/\d+/g) ?? []).join(",");
  return typeof json.productId === "number" && json.productId >= 1 ? String(json.productId) : "";
}

function registerControls(context: SandboxContext): void {
  // {userId, coupons: [{id? (digits), couponName, productIds? (text or list), productId?,
  // pdType?, activityType?, createTime?, endTime?, isUse?}]}: coupons in a user's bag, sent as
  // given.
  context.control?.post("/coupons", ({ body }) => {
    const { userId, coupons } = (body ?? {}) as { userId?: unknown; coupons?: unknown };
    if (typeof userId !== "number" || !Array.isArray(coupons)) {
      return { status: 400, body: { ok: false, error: "userId and coupons are required" } };
    }
    const state = couponState(context);
    const ids = (coupons as Json[]).map((json, index) => {
      // An id sent as digits is the coupon's own (it may lie beyond 2^53); else the next one.
      const id =
        typeof json.id === "string" && /^[1-9]\d*$/.test(json.id)
          ? BigInt(json.id)
          : state.nextId++;
      const productIdsAsSent =
        "productIds" in json || "productId" in json
          ? { productIds: json.productIds, productId: json.productId }
          : {};
      const isUse = typeof json.isUse === "string" ? json.isUse : undefined;
      state.coupons.push({
        id,
        userId,
        couponName: typeof json.couponName === "string" ? json.couponName : `Coupon ${id}`,
        productIds: seededProductIds(json),
        pdType: typeof json.pdType === "string" ? json.pdType.toUpperCase() : "",
        activityType: typeof json.activityType === "string" ? json.activityType : "MANUAL",
        createTime: timeOf(json.createTime, Date.now() - index * 60_000) ?? Date.now(),
        endTime: timeOf(json.endTime, null),
        used: isUse?.trim().toUpperCase() === "Y",
        productIdsAsSent,
        isUseAsSent: isUse,
      });
      return String(id);
    });
    return { ok: true, ids };
  });
}

export const couponsFeature: SandboxFeature = {
  name: "coupons",
  register(context) {
    registerControls(context);
    context.api.get(
      "/revadu/mine/myRollBag",
      withUser(context, ({ query, headers }, user) => {
        const pageNum = positiveInt(query.get("pageNum"), 1);
        const pageSize = Math.min(positiveInt(query.get("pageSize"), 10), MAX_PAGE_SIZE);
        const pdType = (query.get("pdType") ?? "").trim().toUpperCase();
        const mine = couponState(context).coupons.filter(
          (coupon) => coupon.userId === user.id && (pdType === "" || coupon.pdType === pdType),
        );
        const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        const language = headers["accept-language"];
        return exactJson(
          ok({ total: mine.length, list: page.map((coupon) => bagJson(coupon, language)) }),
        );
      }),
    );
    // The coupons an order of one product may spend.
    context.api.get(
      "/revadu/mine/myRollBag/byPid",
      withUser(context, ({ query, headers }, user) => {
        const productId = positiveInt(query.get("pid"), 0);
        const language = headers["accept-language"];
        return exactJson(
          ok({
            records: couponsForProduct(context, user.id, productId).map((coupon) => ({
              id: coupon.id,
              couponId:
                900 + REGISTRATION_COUPONS.findIndex((grant) => grant.pdType === coupon.pdType),
              couponName: translatedText(coupon.couponName, language),
              couponAmount: TRIAL_COUPON_AMOUNT,
              amountUnitName: "",
              description: textIn(COUPON_TEXTS.paysStake, language, { code: coupon.pdType }),
              startTime: sandboxDateTime(coupon.createTime),
              endTime: sandboxDateTime(coupon.createTime + TRIAL_COUPON_DAYS * 86_400_000),
              isUse: "N",
            })),
          }),
        );
      }),
    );
  },
};
