// The texts the position and history mappers share: order numbers, server times, take-profit
// and stop-loss pairs, follow-order types and coupons.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import {
  type DateSkeleton,
  formatDateSkeleton,
  parseIsoDateTime,
} from "@/core/utils/date_format.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { TradingPositionFollowTagData } from "../models/trading_tag_data.ts";
import { formatResolvedTradingPositionPrice } from "./trading_formatters.ts";

/** An order number shown by its last "-" group: "2025-0315-88" shows "88". */
export function formatTradingOrderNum(orderNum: string | null): string {
  const trimmed = orderNum?.trim() ?? "";
  if (trimmed === "") return NO_NUMBER_TEXT;
  const groups = trimmed.split("-").filter((group) => group.trim() !== "");
  return groups.at(-1) ?? trimmed;
}

/** The whole order number to copy, even though only its last group shows; null when empty. */
export function resolveTradingOrderCopyValue(orderNum: string | null): string | null {
  const trimmed = orderNum?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/**
 * A server time: ISO 8601 with a "T" or a blank; without a zone it is local time, with one it
 * is converted. Null for an empty text, "--" or anything unreadable.
 */
export function parseTradingDateTime(text: string | null): Date | null {
  return text === null ? null : parseIsoDateTime(text);
}

export function formatTradingTime(time: Date | null, skeleton: DateSkeleton): string {
  return time ? formatDateSkeleton(time, skeleton, activeFormattingLocale()) : NO_NUMBER_TEXT;
}

/** A server time with date and seconds, in local time; "--" when it cannot be read. */
export function formatTradingDetailTime(text: string | null): string {
  return formatTradingTime(parseTradingDateTime(text), "yMdHms");
}

/** "gain/loss" as prices; "--" when both are absent, each "--" when it is absent. */
export function formatTradingStopLimitPricePair(
  gainPrice: number | null,
  lossPrice: number | null,
  product: MarketTradeProduct | null,
  quote: MarketRealtimeQuoteSnapshot | null = null,
): string {
  if (gainPrice === null && lossPrice === null) return NO_NUMBER_TEXT;
  const price = (value: number | null) => formatResolvedTradingPositionPrice(value, product, quote);
  return `${price(gainPrice)}/${price(lossPrice)}`;
}

/** The pair, or null when both are absent (the row is then left out). */
export function formatTradingOptionalStopLimitPricePair(
  gainPrice: number | null,
  lossPrice: number | null,
  product: MarketTradeProduct | null,
  quote: MarketRealtimeQuoteSnapshot | null = null,
): string | null {
  if (gainPrice === null && lossPrice === null) return null;
  return formatTradingStopLimitPricePair(gainPrice, lossPrice, product, quote);
}

function followKind(isAiFollowOrder: string | null): "MANUAL" | "AUTO" | null {
  const kind = isAiFollowOrder?.trim().toUpperCase();
  return kind === "MANUAL" || kind === "AUTO" ? kind : null;
}

/** "One-Tap Copy" or "Auto Copy"; null for an order that followed nothing. */
export function resolveTradingFollowOrderTypeText(
  isAiFollowOrder: string | null,
  l10n: AppLocalizations,
): string | null {
  const kind = followKind(isAiFollowOrder);
  if (kind === "MANUAL") return l10n.button_follow_order;
  if (kind === "AUTO") return l10n.label_auto_follow_order;
  return null;
}

export function buildTradingFollowTag(
  isAiFollowOrder: string | null,
  l10n: AppLocalizations,
): TradingPositionFollowTagData | null {
  switch (followKind(isAiFollowOrder)) {
    case "MANUAL":
      return Object.freeze({
        label: l10n.button_follow_order,
        textColor: MarketColors.short,
        backgroundColor: MarketColors.shortTint,
        width: 64,
      });
    case "AUTO":
      return Object.freeze({
        label: l10n.label_auto_follow_order,
        textColor: MarketColors.accent,
        backgroundColor: MarketColors.accentTint,
        width: 52,
      });
    default:
      return null;
  }
}

/** The coupon's name (even without the flag), "--" for a flag without a name, else null. */
export function resolveTradingCouponText(
  hasCoupon: boolean,
  couponName: string | null,
): string | null {
  const name = couponName?.trim() ?? "";
  if (name !== "") return name;
  return hasCoupon ? NO_NUMBER_TEXT : null;
}

/** "buy 1 lot(s)" ("买涨1手"): the side and the lots as the locale joins them. */
export function tradingDirectionLotsText(
  isLong: boolean,
  lotsText: string,
  l10n: AppLocalizations,
): string {
  return l10n.label_trade_direction_lots(
    isLong ? l10n.label_trade_long : l10n.label_trade_short,
    lotsText,
  );
}

/** How a position was closed, by the server's close kind (upper case). */
export const TRADING_CLOSE_TYPE_TEXTS: Readonly<
  Record<string, (l10n: AppLocalizations) => string>
> = {
  PRE_CLOSE: (l10n) => l10n.label_close_position_profile_fund_record,
  MANUAL_CLOSE: (l10n) => l10n.label_close_position_fund_record_variant,
  LIMIT_CLOSE: (l10n) => l10n.label_close_position_fund_record,
  MARKET_CLOSE: (l10n) => l10n.label_close_position_fund_record_secondary,
  CLOSE: (l10n) => l10n.label_close_position,
};
