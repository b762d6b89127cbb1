// The ready-to-show records of the positions list, its tabs, the account summary, the position
// detail page and the take-profit / stop-loss and close sheets. Every text is final.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { type MarketColor, MarketColors } from "@/core/themes/market_colors.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { TradingPositionOrder } from "../../data/models/trading_position_order.ts";
import {
  type TradingInfoRowData,
  type TradingPositionDirection,
  type TradingPositionFollowTagData,
  type TradingTagData,
  tradingInfoRow,
} from "./trading_tag_data.ts";

/** What the close-position sheet shows of one open position. */
export interface TradingClosePositionSheetData {
  /** The number the close request sends. */
  readonly orderNum: string;
  readonly displayName: string;
  readonly directionLabel: string;
  readonly directionColor: MarketColor;
  readonly openPriceText: string;
  /** The price when the data was built; shown only while no live quote can be used. */
  readonly currentPriceText: string;
  /** The key of the live quote. */
  readonly productType: string;
  /** The price scale: the quote's, else the product's, else 0. */
  readonly multiple: number;
  readonly fractionDigits: number;
  readonly quantityText: string;
  /** The P&L at the price the data was built with; shown only while no live quote can be used. */
  readonly profitText: string;
  readonly profitColor: MarketColor;
  /** The position and its product, which value it at a live quote as its row does; none unknown. */
  readonly position: TradingPositionOrder | null;
  readonly product: MarketTradeProduct | null;
}

export interface TradingPositionCardData {
  readonly displayName: string;
  readonly openPriceText: string;
  readonly currentPriceText: string;
  readonly directionText: string;
  readonly profitText: string;
  readonly profitColor: MarketColor;
  readonly direction: TradingPositionDirection;
  readonly badges: readonly TradingTagData[];
  readonly followTag: TradingPositionFollowTagData | null;
  readonly closeSheetData: TradingClosePositionSheetData;
  readonly detailArgs: TradingPositionDetailPageArgs;
}

export interface TradingPositionTabData {
  readonly label: string;
  /** Shown in a badge when above 0. */
  readonly count: number | null;
  readonly isSelected: boolean;
}

export interface TradingPositionOverviewData {
  readonly amountLabel: string;
  readonly amountText: string;
  readonly profitLabel: string;
  readonly profitText: string;
  readonly profitColor: MarketColor;
}

export interface TradingPositionStopLimitSheetData {
  readonly orderNum: string;
  /** "--" when blank. */
  readonly displayName: string;
  readonly directionLabel: string;
  readonly directionColor: MarketColor;
  /** Lots; 1 when the position says 0 or less. */
  readonly quantity: number;
  readonly pointBase: number;
  /** Dollars one point of one lot is worth (display); 0 without a product. */
  readonly plPerPoint: number;
  /** Cents one point of one lot is worth: what money products use; 0 without a product. */
  readonly plRatio: number;
  readonly isLong: boolean;
  /** Scaled units per point; 1 without a product. */
  readonly quoteUnit: number;
  /** Price scale; 0 without a product. */
  readonly multiple: number;
  readonly fractionDigits: number;
  readonly gainPrice: number | null;
  readonly lossPrice: number | null;
  readonly gainLimit: number;
  readonly lossLimit: number;
  readonly maxGainLimit: number;
  readonly maxLossLimit: number;
}

export interface TradingPositionDetailPageArgsFields {
  readonly orderNum: string;
  readonly title: string;
  readonly settlementNotice: string;
  readonly displayName: string;
  readonly currentPriceText: string;
  readonly changeValueText: string;
  readonly changeRateText: string;
  readonly changeColor: MarketColor;
  readonly openPriceLabel: string;
  readonly openPriceText: string;
  readonly profitLabel: string;
  readonly profitText: string;
  readonly priceChangeRateText: string;
  readonly profitColor: MarketColor;
  readonly infoRows: readonly TradingInfoRowData[];
  readonly closeSheetData: TradingClosePositionSheetData;
  /** The page loads the position by `orderNum` and shows it instead of these fields. */
  readonly needsFetch: boolean;
}

/** The close data of a position not known yet. */
export function placeholderCloseSheetData(orderNum: string): TradingClosePositionSheetData {
  return Object.freeze({
    orderNum,
    displayName: NO_NUMBER_TEXT,
    directionLabel: NO_NUMBER_TEXT,
    directionColor: MarketColors.none,
    openPriceText: NO_NUMBER_TEXT,
    currentPriceText: NO_NUMBER_TEXT,
    productType: "",
    multiple: 0,
    fractionDigits: 2,
    quantityText: NO_NUMBER_TEXT,
    profitText: NO_NUMBER_TEXT,
    profitColor: MarketColors.none,
    position: null,
    product: null,
  });
}

/** The settlement notice with the product's close time. */
export function tradingSettlementNotice(closeTimeText: string, l10n: AppLocalizations): string {
  return l10n.trading_position_view_order_close_position_time_day(closeTimeText);
}

export const TRADING_POSITION_DETAIL_PATH = "/trading/position-detail";

/** The address of a position's page, which loads it by its number (also after a reload). */
export function tradingPositionDetailLocation(orderNum: string): string {
  return `${TRADING_POSITION_DETAIL_PATH}?${new URLSearchParams({ orderNum: orderNum.trim() })}`;
}

/** The page argument of "/trading/position-detail". */
export class TradingPositionDetailPageArgs implements TradingPositionDetailPageArgsFields {
  readonly orderNum!: string;
  readonly title!: string;
  readonly settlementNotice!: string;
  readonly displayName!: string;
  readonly currentPriceText!: string;
  readonly changeValueText!: string;
  readonly changeRateText!: string;
  readonly changeColor!: MarketColor;
  readonly openPriceLabel!: string;
  readonly openPriceText!: string;
  readonly profitLabel!: string;
  readonly profitText!: string;
  readonly priceChangeRateText!: string;
  readonly profitColor!: MarketColor;
  readonly infoRows!: readonly TradingInfoRowData[];
  readonly closeSheetData!: TradingClosePositionSheetData;
  readonly needsFetch!: boolean;

  constructor(fields: TradingPositionDetailPageArgsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Nothing to show and nothing to load. */
  static fallback(l10n: AppLocalizations = appL10n()): TradingPositionDetailPageArgs {
    return placeholderArgs("", false, l10n);
  }

  /** A page that loads the position itself. */
  static byOrderNum(
    orderNum: string,
    l10n: AppLocalizations = appL10n(),
  ): TradingPositionDetailPageArgs {
    return placeholderArgs(orderNum.trim(), true, l10n);
  }
}

function placeholderArgs(
  orderNum: string,
  needsFetch: boolean,
  l10n: AppLocalizations,
): TradingPositionDetailPageArgs {
  const none = NO_NUMBER_TEXT;
  const rows = [
    l10n.label_order_id,
    l10n.label_open_position_time,
    l10n.label_market_trade_form,
    l10n.label_order_position_view_mapper,
    l10n.label_position_ai_take_profit_stop_loss,
    l10n.label_position_actual_take_profit_stop_loss,
    l10n.label_view_mapper_variant,
    l10n.label_trade_amount_fund_detail_page,
    l10n.label_fee_position_view_mapper,
  ].map((label, index) => tradingInfoRow(label, index === 0 && orderNum !== "" ? orderNum : none));
  return new TradingPositionDetailPageArgs({
    orderNum,
    title: l10n.title_position_detail,
    settlementNotice: tradingSettlementNotice("--:--", l10n),
    displayName: none,
    currentPriceText: none,
    changeValueText: none,
    changeRateText: none,
    changeColor: MarketColors.none,
    openPriceLabel: l10n.label_open_position_price,
    openPriceText: none,
    profitLabel: l10n.label_profit_loss_current_position_view_mapper,
    profitText: none,
    priceChangeRateText: none,
    profitColor: MarketColors.none,
    infoRows: rows,
    closeSheetData: placeholderCloseSheetData(orderNum),
    needsFetch,
  });
}
