// A trial coupon of the user's coupon bag. The backend names its fields in several ways; each
// field takes the first of its keys that is present (a blank text counts as absent).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  isPositiveIdText,
  type JsonObject,
  readDouble,
  readTrimmedString,
  readTruncatedIdText,
} from "@/core/utils/json_readers.ts";
import { formatDecimal } from "@/core/utils/number_format.ts";

/** The first value under the keys that is present and, when it is text, not blank. */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    if (typeof value === "string" && value.trim() === "") continue;
    return value;
  }
  return undefined;
}

const firstOf = <T>(keys: readonly string[], read: (value: unknown) => T) =>
  field<T>({ key: keys[0], from: (json) => read(firstPresent(json, keys)) });

const marketTradeCouponFields = {
  /** The customer's own coupon, the one an order spends: its exact digits; "" when unreadable. */
  id: readTruncatedIdText,
  /** The coupon's kind, read as `id`. */
  couponId: readTruncatedIdText,
  couponName: readTrimmedString,
  amount: firstOf(
    ["couponAmount", "amount", "money", "faceAmount", "goldAmount", "coinAmount"],
    (value) => readDouble(value),
  ),
  unitName: firstOf(
    ["amountUnitName", "couponUnitName", "unitName", "coinName", "amountUnit"],
    readTrimmedString,
  ),
  usageDescription: firstOf(
    ["description", "remark", "usageDescription", "useDesc", "instruction"],
    readTrimmedString,
  ),
  /** Shown as sent. */
  endTime: firstOf(
    ["endTime", "validEndTime", "effectiveEndTime", "expiredTime", "expireTime"],
    readTrimmedString,
  ),
  /** "Y" (any case) marks a used coupon. */
  useStatus: firstOf(["isUse", "status", "couponStatus", "bagStatus"], readTrimmedString),
};

export class MarketTradeCoupon extends jsonModel(marketTradeCouponFields) {
  get isAvailable(): boolean {
    return this.useStatus.trim().toUpperCase() !== "Y";
  }

  get hasValidEndTime(): boolean {
    return this.endTime.trim() !== "";
  }

  get hasUsageDescription(): boolean {
    return this.usageDescription.trim() !== "";
  }

  get displayUsageDescription(): string {
    return this.hasUsageDescription ? this.usageDescription.trim() : appL10n().label_description;
  }

  /** The coupon's name; without one, its value: "$10 Trial Voucher", or "Trial Voucher". */
  get displayName(): string {
    const name = this.couponName.trim();
    if (name !== "") return name;
    const l10n = appL10n();
    if (!(this.amount > 0)) return l10n.label_trial_coupon;
    const amountText = formatDecimal(this.amount, {
      decimals: Number.isInteger(this.amount) ? 0 : 2,
      locale: getDefaultFormattingLocale() ?? "en",
    });
    const unit = this.unitName.trim();
    return unit !== ""
      ? l10n.market_trade_coupon_trial_coupon(amountText, unit)
      : l10n.label_trial_coupon_market_trade_coupon(amountText);
  }

  /** What identifies the coupon across reloads. */
  get selectionKey(): string {
    if (isPositiveIdText(this.id)) return `customer_${this.id}`;
    if (isPositiveIdText(this.couponId)) return `coupon_${this.couponId}`;
    return `${this.displayName}_${this.endTime}`;
  }
}

const COUPON_LIST_KEYS = ["records", "rows", "list", "items", "data"] as const;

/** The coupon objects in a list, or under the first of the wrapping keys that holds any. */
function unwrapCouponMaps(value: unknown): readonly JsonObject[] {
  if (Array.isArray(value)) return value.filter(isJsonObject);
  if (!isJsonObject(value)) return [];
  for (const key of COUPON_LIST_KEYS) {
    const found = unwrapCouponMaps(value[key]);
    if (found.length > 0) return found;
  }
  return [];
}

/** The usable coupons of a coupon response, in the order received; never fails. */
export function parseMarketTradeCouponList(data: unknown): MarketTradeCoupon[] {
  return unwrapCouponMaps(data)
    .map((json) => MarketTradeCoupon.fromJson(json))
    .filter((coupon) => coupon.isAvailable);
}
