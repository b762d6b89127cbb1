// How the two order sides and kinds are named and coloured on order screens.
import { type MarketColor, MarketColors } from "@/core/themes/market_colors.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "../../data/models/market_trade_direction.ts";

/** "buy" or "sell": the submit button and the direction chips. */
export function marketTradeDirectionLabel(
  direction: MarketTradeDirection,
  l10n: AppLocalizations,
): string {
  return direction === MarketTradeDirection.buyUp ? l10n.label_trade_long : l10n.label_trade_short;
}

/** The colour of the chosen side's controls. */
export function marketTradeDirectionColor(direction: MarketTradeDirection): MarketColor {
  return direction === MarketTradeDirection.buyUp ? MarketColors.up : MarketColors.down;
}

/** "Up 1 pt" or "Down 1 pt". */
export function marketTradeDirectionPointLabel(
  direction: MarketTradeDirection,
  l10n: AppLocalizations,
): string {
  return direction === MarketTradeDirection.buyUp
    ? l10n.label_market_trade
    : l10n.label_trade_market_trade;
}

/** "Market" or "Pending". */
export function marketTradeOrderTypeShortLabel(
  type: MarketTradeOrderType,
  l10n: AppLocalizations,
): string {
  return type === MarketTradeOrderType.market
    ? l10n.label_market_trade_variant_secondary
    : l10n.tab_limit_order;
}
