// The bill page's Trade tab: the direction filter, the product filter's options and labels, and
// one closed deal as its card shows it (badges, follow tag, prices, lots, signed P&L, close time).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { formatDateSkeleton, parseIsoDateTime } from "@/core/utils/date_format.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import {
  formatResolvedTradingPositionPrice,
  formatTradingFlexibleNumber,
  formatTradingPositionSignedCurrency,
  resolveTradingProductDisplayNameById,
  TradingHistoryTimeZone,
  type TradingProductsById,
  type TradingTransactionRecord,
  tradingDirectionLotsText,
} from "@/features/trading/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { recordKeyOf } from "../utils/record_texts.ts";
import { ProfileBillTimeFilter } from "./profile_bill_page_models.ts";

export enum ProfileBillTradingDirectionFilter {
  all = "all",
  up = "up",
  down = "down",
}

export const BILL_TRADING_DIRECTION_FILTERS = Object.values(ProfileBillTradingDirectionFilter);

/** What "buyDirection" says; none for all orders. */
export function billTradingDirectionWire(filter: ProfileBillTradingDirectionFilter): string | null {
  switch (filter) {
    case ProfileBillTradingDirectionFilter.up:
      return "UP";
    case ProfileBillTradingDirectionFilter.down:
      return "DOWN";
    default:
      return null;
  }
}

export function billTradingDirectionLabel(
  filter: ProfileBillTradingDirectionFilter,
  l10n: AppLocalizations,
): string {
  switch (filter) {
    case ProfileBillTradingDirectionFilter.up:
      return l10n.label_trade_long;
    case ProfileBillTradingDirectionFilter.down:
      return l10n.label_trade_short;
    default:
      return l10n.label_order_profile_bill_page;
  }
}

const TRADING_TIME_ZONES: Record<ProfileBillTimeFilter, TradingHistoryTimeZone | null> = {
  [ProfileBillTimeFilter.all]: null,
  [ProfileBillTimeFilter.week]: TradingHistoryTimeZone.week,
  [ProfileBillTimeFilter.month]: TradingHistoryTimeZone.month,
  [ProfileBillTimeFilter.threeMonths]: TradingHistoryTimeZone.threeMonths,
  [ProfileBillTimeFilter.halfYear]: TradingHistoryTimeZone.halfYear,
  [ProfileBillTimeFilter.year]: TradingHistoryTimeZone.year,
};

/** The deals' "timeZone"; none for all time. */
export function billTradingTimeZone(filter: ProfileBillTimeFilter): TradingHistoryTimeZone | null {
  return TRADING_TIME_ZONES[filter];
}

/** A product code as the filter keeps it: trimmed, upper case; none when blank. */
export function normalizeBillProductCode(code: string | null | undefined): string | null {
  const trimmed = code?.trim() ?? "";
  return trimmed === "" ? null : trimmed.toUpperCase();
}

/** A deal's row: its order number; a deal without one keeps a row of its own. */
export function billDealKey(record: TradingTransactionRecord): string {
  return recordKeyOf(record, record.orderNum.trim());
}

/** A product's name in the app language, else its type's, else its own texts, else its code. */
export function billTradeProductLabel(
  product: MarketTradeProduct,
  languageTag: string = appLanguageTag(),
): string {
  return (
    resolveBackendLocalizedText(product.productNameI18n, languageTag) ||
    resolveBackendLocalizedText(product.typeNameI18n, languageTag) ||
    product.productName.trim() ||
    product.typeName.trim() ||
    product.productType.trim().toUpperCase()
  );
}

export interface BillTradingProductOption {
  readonly label: string;
  /** None: all products. */
  readonly code: string | null;
}

/** "All Products", then one option per product type in catalogue order. */
export function billTradingProductOptions(
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
  languageTag: string = appLanguageTag(),
): BillTradingProductOption[] {
  const options: BillTradingProductOption[] = [{ label: l10n.label_product_all, code: null }];
  const seen = new Set<string>();
  for (const product of products) {
    const code = normalizeBillProductCode(product.productType);
    if (code === null || seen.has(code)) continue;
    seen.add(code);
    options.push({ label: billTradeProductLabel(product, languageTag), code });
  }
  return options;
}

/** The product trigger's label: "Product" for none, the product's label, else the code itself. */
export function billTradingProductFilterLabel(
  activeCode: string | null,
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
  languageTag: string = appLanguageTag(),
): string {
  const code = normalizeBillProductCode(activeCode);
  if (code === null) return l10n.label_product_profile_bill_page;
  const product = products.find(
    (candidate) => normalizeBillProductCode(candidate.productType) === code,
  );
  return product ? billTradeProductLabel(product, languageTag) : code;
}

export type BillTradingTone = "gain" | "loss" | "flat";

export interface BillTradingBadge {
  readonly label: string;
  /** Drawn as the card's corner badge (only the first badge can be). */
  readonly corner: boolean;
}

export type BillTradingFollowKind = "manual" | "auto";

/** One closed deal as its card shows it. */
export class ProfileBillTradingRowData {
  private constructor(
    readonly key: string,
    readonly record: TradingTransactionRecord,
    readonly monthLabel: string,
    readonly displayName: string,
    readonly openPriceText: string,
    readonly closePriceText: string,
    /** "buy 2 lot(s)". */
    readonly directionText: string,
    readonly isLong: boolean,
    readonly profitText: string,
    readonly profitTone: BillTradingTone,
    readonly timeText: string,
    readonly badges: readonly BillTradingBadge[],
    readonly followTag: { readonly label: string; readonly kind: BillTradingFollowKind } | null,
  ) {
    Object.freeze(this);
  }

  static fromRecord(
    record: TradingTransactionRecord,
    product: MarketTradeProduct | null,
    productsById: TradingProductsById,
    l10n: AppLocalizations = appL10n(),
    locale: string = activeFormattingLocale(),
  ): ProfileBillTradingRowData {
    const timeSource = (record.sellTime ?? record.addTime).trim();
    const time = timeSource === "" ? null : parseIsoDateTime(timeSource);
    const timeText =
      time === null
        ? timeSource || NO_NUMBER_TEXT
        : `${formatDateSkeleton(time, "yMd", locale)} ${formatDateSkeleton(time, "Hm", locale)}`;
    const badges: BillTradingBadge[] = [];
    if (record.hasCoupon) {
      badges.push({ label: record.couponName?.trim() || l10n.label_trial_coupon, corner: true });
    }
    // A product found by its code alone still marks the deal as VIP.
    if (product?.isVipProduct) badges.push({ label: "VIP", corner: false });
    const follow = record.isAiFollowOrder?.trim().toUpperCase();
    return new ProfileBillTradingRowData(
      billDealKey(record),
      record,
      time === null ? NO_NUMBER_TEXT : formatDateSkeleton(time, "yM", locale),
      resolveTradingProductDisplayNameById(
        record.productName,
        record.productType,
        record.productId,
        product,
        productsById,
      ),
      formatResolvedTradingPositionPrice(record.buyPrice, product),
      formatResolvedTradingPositionPrice(record.sellPrice, product),
      tradingDirectionLotsText(
        record.isLong,
        l10n.label_position_view_mapper(formatTradingFlexibleNumber(record.quantity)),
        l10n,
      ),
      record.isLong,
      formatTradingPositionSignedCurrency(record.plAmount),
      record.plAmount > 0 ? "gain" : record.plAmount < 0 ? "loss" : "flat",
      timeText,
      badges,
      follow === "MANUAL"
        ? { label: l10n.button_follow_order, kind: "manual" }
        : follow === "AUTO"
          ? { label: l10n.label_auto_follow_order, kind: "auto" }
          : null,
    );
  }
}
