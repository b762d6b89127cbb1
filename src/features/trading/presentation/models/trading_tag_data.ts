// Small view records the trading cards share.
import { type MarketColor, MarketColors } from "@/core/themes/market_colors.ts";

/** One badge of a card. */
export interface TradingTagData {
  readonly label: string;
  readonly textColor: MarketColor;
  readonly backgroundColor: MarketColor;
  /** Drawn as the corner-shaped tag; otherwise as the regular rounded tag. */
  readonly isCornerTag: boolean;
}

/** The side of a position or pending order. */
export enum TradingPositionDirection {
  long = "long",
  short = "short",
}

export function tradingPositionDirectionOf(isLong: boolean): TradingPositionDirection {
  return isLong ? TradingPositionDirection.long : TradingPositionDirection.short;
}

/** A direction tag draws its text in this colour on the colour at 10 % opacity. */
export function tradingPositionDirectionColor(direction: TradingPositionDirection): MarketColor {
  return direction === TradingPositionDirection.long ? MarketColors.up : MarketColors.short;
}

/** The section of the position view, with its tab index. */
export enum TradingPositionSection {
  positions = 0,
  pendingOrders = 1,
  history = 2,
}

/** The corner tag of an order placed by following a signal. */
export interface TradingPositionFollowTagData {
  readonly label: string;
  readonly textColor: MarketColor;
  readonly backgroundColor: MarketColor;
  /** Width in design units. */
  readonly width: number;
}

/** One line of a detail page's information card. */
export interface TradingInfoRowData {
  readonly label: string;
  readonly value: string;
  readonly valueColor: MarketColor;
  /** When not blank, a tap on the row copies it. */
  readonly copyValue: string | null;
  readonly badge: string | null;
  readonly badgeTextColor: MarketColor;
  readonly badgeBackgroundColor: MarketColor;
}

export function tradingInfoRow(
  label: string,
  value: string,
  extra: Partial<Omit<TradingInfoRowData, "label" | "value">> = {},
): TradingInfoRowData {
  return Object.freeze({
    label,
    value,
    valueColor: extra.valueColor ?? MarketColors.text,
    copyValue: extra.copyValue ?? null,
    badge: extra.badge ?? null,
    badgeTextColor: extra.badgeTextColor ?? MarketColors.short,
    badgeBackgroundColor: extra.badgeBackgroundColor ?? MarketColors.shortTint,
  });
}
