// One coupon of the coupon centre as its card shows it: status, validity, campaign, and the
// instruments it opens, named from the product catalogue once that has arrived.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { appLocaleNotifier } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { formatDateSkeleton } from "@/core/utils/date_format.ts";
import { roundToDecimalText } from "@/core/utils/decimal_text.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { CouponCenterRecord } from "../../data/models/coupon_center_models.ts";

export enum ProfileCouponStatus {
  available = "available",
  used = "used",
  expired = "expired",
}

export function profileCouponStatusLabel(status: ProfileCouponStatus, l10n: AppLocalizations) {
  switch (status) {
    case ProfileCouponStatus.available:
      return l10n.button_coupon_center_page;
    case ProfileCouponStatus.used:
      return l10n.status_coupon_center_page;
    case ProfileCouponStatus.expired:
      return l10n.status_coupon_center_page_secondary;
  }
}

const SOURCE_LABELS: Readonly<Record<string, (l10n: AppLocalizations) => string>> = {
  MANUAL: (l) => l.label_platform_issued,
  REGISTER: (l) => l.label_bonus_register,
  SHARE: (l) => l.label_bonus_share,
  RECHARGE: (l) => l.label_bonus_recharge,
  SIGN: (l) => l.label_checkin_bonus,
  PURCHASE: (l) => l.label_coupon_purchase_bonus,
  TRANSACTION: (l) => l.label_bonus_trade,
  CUM_RECHARGE: (l) => l.label_recharge_accumulated_bonus,
  NEWUSER_SIGN: (l) => l.label_checkin_bonus_center_page_variant,
  FIRST_RECHARGE: (l) => l.label_first_recharge_bonus,
};

/** The campaign's label; a code outside the table as sent. */
export function profileCouponSourceLabel(activityType: string, l10n: AppLocalizations): string {
  const code = activityType.trim();
  return SOURCE_LABELS[code.toUpperCase()]?.(l10n) ?? code;
}

export type CouponProductsById = ReadonlyMap<number, MarketTradeProduct>;

/** A product's name in the language chosen in the app (the device's when none is chosen). */
export function resolveCouponProductName(product: MarketTradeProduct): string {
  const chosen = appLocaleNotifier.value?.toLanguageTag() ?? "";
  return resolveBackendLocalizedText(product.productNameI18n, chosen) || product.productName.trim();
}

function nameOf(id: number, productsById: CouponProductsById, l10n: AppLocalizations): string {
  const product = productsById.get(id);
  const name = product ? resolveCouponProductName(product) : "";
  return name !== "" ? name : l10n.label_instrument_unknown(id);
}

const isEnabled = (product: MarketTradeProduct) => product.flag.toUpperCase() === "ENABLE";

/** Every instrument the coupon opens, each once, joined with "、". */
export function buildCouponScopeProductText(
  productIds: readonly number[],
  productsById: CouponProductsById,
  isTradeProductsLoading: boolean,
  l10n: AppLocalizations = appL10n(),
): string {
  if (productIds.length === 0) return "";
  if (productsById.size === 0 && isTradeProductsLoading) return l10n.status_data_loading;
  return [...new Set(productIds)].map((id) => nameOf(id, productsById, l10n)).join("、");
}

/** The face's tag: the one instrument, or the one enabled among several, else "General". */
export function buildCouponScopeTagText(
  productIds: readonly number[],
  productIdsText: string,
  productsById: CouponProductsById,
  isTradeProductsLoading: boolean,
  l10n: AppLocalizations = appL10n(),
): string {
  if (productIdsText.trim() === "" || productIds.length === 0) return "";
  if (productsById.size === 0 && isTradeProductsLoading) return "";
  const distinct = [...new Set(productIds)];
  if (distinct.length === 1) return nameOf(distinct[0] as number, productsById, l10n);
  const enabled = distinct.filter((id) => {
    const product = productsById.get(id);
    return product !== undefined && isEnabled(product);
  });
  return enabled.length === 1
    ? nameOf(enabled[0] as number, productsById, l10n)
    : l10n.profile_coupon_center_tag_common;
}

const EPOCH = new Date(0);

export interface ProfileCouponCardDataFields {
  /** The record's id as sent: the list's merge key and the coupon handed to the trade page. */
  readonly id: string;
  readonly title: string;
  readonly sourceLabel: string;
  readonly status: ProfileCouponStatus;
  /** "" without an end time. */
  readonly validityText: string;
  readonly scopeProductText: string;
  readonly scopeTagText: string;
  /** The epoch when the record has no grant time, so it sorts last. */
  readonly createdAt: Date;
  readonly productIdsText: string;
  readonly productIds: readonly number[];
}

/** The end of validity as the locale's date, a blank and the 24-hour time ("1/6/2027 11:33"). */
function validityTextOf(end: Date): string {
  const locale = activeFormattingLocale();
  return `${formatDateSkeleton(end, "yMd", locale)} ${formatDateSkeleton(end, "Hm", locale)}`;
}

export class ProfileCouponCardData implements ProfileCouponCardDataFields {
  readonly id!: string;
  readonly title!: string;
  readonly sourceLabel!: string;
  readonly status!: ProfileCouponStatus;
  readonly validityText!: string;
  readonly scopeProductText!: string;
  readonly scopeTagText!: string;
  readonly createdAt!: Date;
  readonly productIdsText!: string;
  readonly productIds!: readonly number[];

  constructor(fields: ProfileCouponCardDataFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get key(): string {
    return this.id;
  }

  /** Coupons that name no instrument stay in the list but are never shown. */
  get isDisplayable(): boolean {
    return this.productIds.length > 0;
  }

  static fromRecord(
    record: CouponCenterRecord,
    l10n: AppLocalizations = appL10n(),
  ): ProfileCouponCardData {
    const productIds = Object.freeze(record.productIdList);
    const status = record.isUsed
      ? ProfileCouponStatus.used
      : record.isExpired
        ? ProfileCouponStatus.expired
        : ProfileCouponStatus.available;
    const empty: CouponProductsById = new Map();
    return new ProfileCouponCardData({
      id: record.id,
      title: record.couponName,
      sourceLabel: profileCouponSourceLabel(record.activityType, l10n),
      status,
      validityText: record.endTime ? validityTextOf(record.endTime) : "",
      scopeProductText: buildCouponScopeProductText(productIds, empty, false, l10n),
      scopeTagText: buildCouponScopeTagText(productIds, record.productIds, empty, false, l10n),
      createdAt: record.createTime ?? EPOCH,
      productIdsText: record.productIds,
      productIds,
    });
  }

  /** The two scope texts against the catalogue; the same object when neither changes. */
  withTradeProducts(
    productsById: CouponProductsById,
    isTradeProductsLoading: boolean,
    l10n: AppLocalizations = appL10n(),
  ): ProfileCouponCardData {
    const scopeProductText = buildCouponScopeProductText(
      this.productIds,
      productsById,
      isTradeProductsLoading,
      l10n,
    );
    const scopeTagText = buildCouponScopeTagText(
      this.productIds,
      this.productIdsText,
      productsById,
      isTradeProductsLoading,
      l10n,
    );
    if (scopeProductText === this.scopeProductText && scopeTagText === this.scopeTagText) {
      return this;
    }
    return new ProfileCouponCardData({ ...this, scopeProductText, scopeTagText });
  }
}

/** Newest grant first; undated coupons last. */
export function sortProfileCoupons(
  cards: readonly ProfileCouponCardData[],
): ProfileCouponCardData[] {
  return [...cards].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * The price the trade page opens with, from the live quote read once: "--" without a quote or a
 * positive last price; the quote's multiple and decimals first, else the product's, decimals
 * clamped to 0…8.
 */
export function resolveCouponTradePriceText(
  quote: Pick<MarketRealtimeQuoteSnapshot, "last" | "multiple" | "decimalPlaces"> | null,
  product: Pick<MarketTradeProduct, "multiple" | "decimalPlaces">,
): string {
  if (!quote || !(quote.last > 0)) return NO_NUMBER_TEXT;
  const divisor = quote.multiple >= 1 ? quote.multiple : Math.max(product.multiple, 1);
  const decimals = quote.decimalPlaces >= 0 ? quote.decimalPlaces : product.decimalPlaces;
  return roundToDecimalText(quote.last / divisor, Math.min(Math.max(decimals, 0), 8));
}
