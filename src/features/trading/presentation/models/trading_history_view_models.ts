// The records of the history list (month sections of deal and pending-order cards) and of the
// history detail page.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { type MarketColor, MarketColors } from "@/core/themes/market_colors.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type TradingInfoRowData,
  type TradingPositionDirection,
  type TradingPositionFollowTagData,
  type TradingTagData,
  tradingInfoRow,
} from "./trading_tag_data.ts";

/** What a history card stands for. */
export enum TradingHistoryCardKind {
  transaction = "transaction",
  limitOrder = "limitOrder",
}

/** The price and result block of a deal card. */
export interface TradingTransactionHistoryMetricsData {
  readonly openPriceText: string;
  readonly closePriceText: string;
  readonly profitText: string;
  readonly profitColor: MarketColor;
}

export interface TradingHistoryCardData {
  readonly orderNum: string;
  readonly kind: TradingHistoryCardKind;
  readonly displayName: string;
  readonly directionText: string;
  readonly direction: TradingPositionDirection;
  /** Pending orders: the pending-price line; deals: "". */
  readonly priceText: string;
  /** Pending orders: the status; deals: "". */
  readonly statusText: string;
  readonly statusColor: MarketColor;
  readonly timeText: string;
  readonly badges: readonly TradingTagData[];
  readonly followTag: TradingPositionFollowTagData | null;
  /** Deals only. */
  readonly metrics: TradingTransactionHistoryMetricsData | null;
  readonly detailArgs: TradingHistoryDetailPageArgs;
}

export interface TradingHistoryMonthSectionData {
  /** The month ("3/2025"), or "--" for cards without a time. */
  readonly title: string;
  readonly cards: readonly TradingHistoryCardData[];
}

export interface TradingHistoryDetailMetricData {
  readonly label: string;
  readonly value: string;
  readonly valueColor: MarketColor;
}

export interface TradingHistoryDetailPageArgsFields {
  readonly orderNum: string;
  readonly title: string;
  readonly metrics: readonly TradingHistoryDetailMetricData[];
  readonly notice: string | null;
  readonly rows: readonly TradingInfoRowData[];
  /** The page loads the deal by `orderNum` and shows it instead of these fields. */
  readonly loadByOrderNum: boolean;
}

function dealMetricPlaceholders(l10n: AppLocalizations): TradingHistoryDetailMetricData[] {
  return [
    l10n.label_close_position_profit_loss,
    l10n.label_open_position_price_position_view_mapper,
    l10n.label_close_position_price,
  ].map((label) => Object.freeze({ label, value: NO_NUMBER_TEXT, valueColor: MarketColors.text }));
}

export const TRADING_HISTORY_DETAIL_PATH = "/trading/history-detail";

/** The address of a deal's page, which loads the deal by its number (also after a reload). */
export function tradingDealDetailLocation(orderNum: string): string {
  return `${TRADING_HISTORY_DETAIL_PATH}?${new URLSearchParams({ orderNum: orderNum.trim() })}`;
}

/** The page argument of "/trading/history-detail". */
export class TradingHistoryDetailPageArgs implements TradingHistoryDetailPageArgsFields {
  readonly orderNum!: string;
  readonly title!: string;
  readonly metrics!: readonly TradingHistoryDetailMetricData[];
  readonly notice!: string | null;
  readonly rows!: readonly TradingInfoRowData[];
  readonly loadByOrderNum!: boolean;

  constructor(fields: TradingHistoryDetailPageArgsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A page that loads the deal itself. */
  static byOrderNum(
    orderNum: string,
    l10n: AppLocalizations = appL10n(),
  ): TradingHistoryDetailPageArgs {
    const trimmed = orderNum.trim();
    return new TradingHistoryDetailPageArgs({
      orderNum: trimmed,
      title: l10n.title_trade_detail,
      metrics: dealMetricPlaceholders(l10n),
      notice: null,
      rows: [tradingInfoRow(l10n.label_order_id, trimmed === "" ? NO_NUMBER_TEXT : trimmed)],
      loadByOrderNum: true,
    });
  }

  /** Nothing to show and nothing to load. */
  static fallback(l10n: AppLocalizations = appL10n()): TradingHistoryDetailPageArgs {
    const rows = [
      l10n.label_order_id,
      l10n.label_open_position_time,
      l10n.label_close_position_time,
      l10n.label_market_trade_form,
      l10n.label_order_position_view_mapper,
      l10n.label_position_ai_take_profit_stop_loss,
      l10n.label_position_actual_take_profit_stop_loss,
      l10n.label_view_mapper_variant,
      l10n.label_trial_coupon,
      l10n.label_trade_amount_fund_detail_page,
      l10n.label_fee_position_view_mapper,
      l10n.label_close_position_view_mapper,
    ].map((label) => tradingInfoRow(label, NO_NUMBER_TEXT));
    return new TradingHistoryDetailPageArgs({
      orderNum: "",
      title: l10n.status_deal,
      metrics: dealMetricPlaceholders(l10n),
      notice: null,
      rows,
      loadByOrderNum: false,
    });
  }
}
