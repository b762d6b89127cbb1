// Closed deals and finished pending orders turned into month sections of history cards, and
// into the rows and metrics of the history detail page.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import { type MarketColor, MarketColors, marketSignColor } from "@/core/themes/market_colors.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { TradingLimitOrder } from "../../data/models/trading_limit_order.ts";
import type { TradingTransactionRecord } from "../../data/models/trading_transaction_record.ts";
import {
  type TradingHistoryCardData,
  TradingHistoryCardKind,
  TradingHistoryDetailPageArgs,
  type TradingHistoryMonthSectionData,
} from "../models/trading_history_view_models.ts";
import {
  type TradingInfoRowData,
  type TradingTagData,
  tradingInfoRow,
  tradingPositionDirectionColor,
  tradingPositionDirectionOf,
} from "../models/trading_tag_data.ts";
import {
  formatResolvedTradingPositionPrice,
  formatTradingFlexibleNumber,
  formatTradingPositionCurrency,
  formatTradingPositionSignedCurrency,
  formatTradingSignedNumber,
} from "../utils/trading_formatters.ts";
import {
  buildTradingRecordBadges,
  type TradingQuotes,
  tradingQuoteOf,
} from "../utils/trading_position_calculations.ts";
import {
  buildTradingProductMapById,
  buildTradingProductMapByType,
  isTradingRecordVipProduct,
  resolveTradingProductDisplayNameById,
  resolveTradingRecordProduct,
  type TradingProductsById,
} from "../utils/trading_product_helpers.ts";
import {
  buildTradingFollowTag,
  formatTradingDetailTime,
  formatTradingOptionalStopLimitPricePair,
  formatTradingOrderNum,
  formatTradingStopLimitPricePair,
  formatTradingTime,
  parseTradingDateTime,
  resolveTradingCouponText,
  resolveTradingFollowOrderTypeText,
  resolveTradingOrderCopyValue,
  TRADING_CLOSE_TYPE_TEXTS,
  tradingDirectionLotsText,
} from "../utils/trading_record_texts.ts";

/**
 * The card keeps its time only as formatted text, so the parsed date travels beside it for sorting
 * and month grouping. Null means there was no usable time.
 */
interface CardWithTime {
  readonly card: TradingHistoryCardData;
  readonly time: Date | null;
}

/**
 * The fields deals and pending orders have in common. Both record classes fit this shape, so the
 * badge, name, direction, specs, lots and coupon helpers below serve both.
 */
interface HistoryRecord {
  readonly productId: number;
  readonly productType: string;
  readonly productName: string;
  readonly quantity: number;
  readonly isLong: boolean;
  readonly hasCoupon: boolean;
  readonly couponName: string | null;
}

/**
 * The same products indexed twice, since a record may be matched by its ID or by its type code.
 */
interface ProductMaps {
  readonly byId: TradingProductsById;
  readonly byType: ReadonlyMap<string, MarketTradeProduct>;
}

function productMaps(products: readonly MarketTradeProduct[]): ProductMaps {
  return {
    byId: buildTradingProductMapById(products),
    byType: buildTradingProductMapByType(products),
  };
}

/**
 * Keys must be upper case, because the lookup upper-cases the received type first. The shared
 * table is spread last, so an OPEN entry there would replace the one here.
 */
const CLOSE_TYPE_TEXTS: Readonly<Record<string, (l10n: AppLocalizations) => string>> = {
  OPEN: (l10n) => l10n.label_open_position,
  ...TRADING_CLOSE_TYPE_TEXTS,
};

/** How a deal was closed; a type outside the table as received, "--" when blank. */
export function resolveHistoryCloseTypeText(orderType: string, l10n: AppLocalizations): string {
  // The trimmed text keeps its case for display and is upper-cased just for the lookup: "
  // market_close " finds MARKET_CLOSE, while " SWEPT " comes back as "SWEPT".
  const type = orderType.trim();
  const text = CLOSE_TYPE_TEXTS[type.toUpperCase()];
  if (text) return text(l10n);
  return type === "" ? NO_NUMBER_TEXT : type;
}

/** A pending order's status text and colour; a status outside the table as received, in grey. */
export function resolveLimitOrderHistoryStatus(
  status: string,
  l10n: AppLocalizations,
): { readonly text: string; readonly color: MarketColor } {
  // Case is ignored but spaces are not trimmed, so a padded status takes the default branch and is
  // shown as received. The time and detail helpers compare the status the same way; keep them in
  // step, or a card's label and its date could disagree.
  switch (status.toUpperCase()) {
    case "TRIGGERED":
      return { text: l10n.status_position_view_mapper_secondary, color: MarketColors.up };
    case "CANCELLED":
      return { text: l10n.status_position_view_mapper, color: MarketColors.faint };
    case "PENDING":
      return { text: l10n.label_view_mapper_secondary, color: MarketColors.accent };
    default:
      return { text: status === "" ? NO_NUMBER_TEXT : status, color: MarketColors.faint };
  }
}

/** The time a finished pending order is grouped and labelled by. */
function limitOrderHistoryTime(order: TradingLimitOrder): string | null {
  // A status other than these two gives null, even when the order has a createdTime. Such an order
  // is grouped under "--" and its card shows "--" for the time.
  switch (order.status.toUpperCase()) {
    case "TRIGGERED":
      return order.triggeredTime;
    case "CANCELLED":
      return order.cancelTime;
    default:
      return null;
  }
}

/** "$" then the money; a negative amount keeps its minus after the dollar sign. */
function historyMoney(cents: number): string {
  // The amount is in cents and the formatter writes the minus itself: -500 becomes "$-5.00".
  return `$${formatTradingPositionCurrency(cents)}`;
}

/** The coupon badge, then "VIP" as a corner tag too (the badge row draws only the first so). */
function historyBadges(
  record: HistoryRecord,
  product: MarketTradeProduct | null,
  l10n: AppLocalizations,
): TradingTagData[] {
  return buildTradingRecordBadges(record, product, { vipIsCornerTag: true }, l10n);
}

/** The specs row: the product's name, else its spec, else the code with its multiple. */
export function resolveHistorySpecText(
  record: Pick<HistoryRecord, "productId" | "productType" | "productName">,
  product: MarketTradeProduct | null,
  productsById: TradingProductsById,
): string {
  // Counts as exact only when a product has the record's own ID, first from the map, then from the
  // product passed in. An ID below 1 is no ID. A product matched by type alone may be a different
  // size of the same instrument, so its name must not be shown here.
  const exact =
    record.productId >= 1
      ? (productsById.get(record.productId) ??
        (product?.productId === record.productId ? product : null))
      : null;
  if (exact) {
    // The catalogue's name wins over the one stored on the record, which is used only when the
    // catalogue's is blank.
    const name = exact.productName.trim() !== "" ? exact.productName : record.productName;
    const text = resolveTradingProductDisplayNameById(
      name,
      record.productType,
      record.productId,
      exact,
      productsById,
    );
    // A "--" from the name helper means it found nothing to show, so the spec and the code below
    // still get their turn.
    if (text !== NO_NUMBER_TEXT) return text;
  }
  // Here a product matched by type is good enough: productId 0 with the gold product gives its
  // spec, "0.01 lot".
  const spec = product?.spec.trim() ?? "";
  if (spec !== "") return spec;
  const code = record.productType.trim();
  if (code === "") return NO_NUMBER_TEXT;
  // A multiple of 100 turns "XAUUSD" into "XAUUSDx100". Without a product, or with a multiple of
  // zero or less, the code stands alone.
  return product && product.multiple > 0 ? `${code}x${product.multiple}` : code;
}

function displayNameOf(
  record: HistoryRecord,
  product: MarketTradeProduct | null,
  maps: ProductMaps,
): string {
  // Unlike the specs row, this starts from the record's own name and passes the matched product
  // however it was found.
  return resolveTradingProductDisplayNameById(
    record.productName,
    record.productType,
    record.productId,
    product,
    maps.byId,
  );
}

/**
 * The quantity is formatted and put into the lots label first, giving "1 lot(s)", and that text is
 * then joined with the direction.
 */
function directionTextOf(record: HistoryRecord, l10n: AppLocalizations): string {
  return tradingDirectionLotsText(
    record.isLong,
    l10n.label_position_view_mapper(formatTradingFlexibleNumber(record.quantity)),
    l10n,
  );
}

function dealCard(
  record: TradingTransactionRecord,
  quotes: TradingQuotes,
  maps: ProductMaps,
  l10n: AppLocalizations,
): CardWithTime {
  // The quote is passed on to the price formatter together with the product. The detail page of a
  // deal has no quotes and formats from the product alone.
  const quote = tradingQuoteOf(record.productType, quotes);
  const product = resolveTradingRecordProduct(record, maps.byId, maps.byType);
  const price = (value: number | null) => formatResolvedTradingPositionPrice(value, product, quote);
  // A deal is dated by its close, and by its opening only when sellTime is null. This one date
  // decides the sort position, the month and the time on the card, so the three agree.
  const time = parseTradingDateTime(record.sellTime ?? record.addTime);
  // The detail args carry just the order number and ask the page to load the record, whereas a
  // pending order's card brings its full detail along. priceText and statusText stay empty because
  // a deal shows its metrics instead.
  return {
    time,
    card: Object.freeze({
      orderNum: record.orderNum,
      kind: TradingHistoryCardKind.transaction,
      displayName: displayNameOf(record, product, maps),
      directionText: directionTextOf(record, l10n),
      direction: tradingPositionDirectionOf(record.isLong),
      priceText: "",
      statusText: "",
      statusColor: MarketColors.faint,
      timeText: formatTradingTime(time, "yMdHm"),
      badges: historyBadges(record, product, l10n),
      followTag: buildTradingFollowTag(record.isAiFollowOrder, l10n),
      metrics: Object.freeze({
        openPriceText: price(record.buyPrice),
        // A deal without a close price shows "--", as its detail page does.
        closePriceText: price(record.sellPrice),
        profitText: formatTradingPositionSignedCurrency(record.plAmount),
        profitColor: marketSignColor(record.plAmount),
      }),
      detailArgs: TradingHistoryDetailPageArgs.byOrderNum(record.orderNum, l10n),
    }),
  };
}

function limitOrderCard(
  order: TradingLimitOrder,
  quotes: TradingQuotes,
  maps: ProductMaps,
  l10n: AppLocalizations,
): CardWithTime {
  const quote = tradingQuoteOf(order.productType, quotes);
  const product = resolveTradingRecordProduct(order, maps.byId, maps.byType);
  // The date depends on the status: the trigger time or the cancel time, never the creation time.
  // Orders with neither status get null.
  const time = parseTradingDateTime(limitOrderHistoryTime(order));
  const status = resolveLimitOrderHistoryStatus(order.status, l10n);
  // metrics is null and the price line and status are filled in, the reverse of a deal's card. The
  // detail args are built here in full from the order, with the quote and product already looked
  // up.
  return {
    time,
    card: Object.freeze({
      orderNum: order.orderNum,
      kind: TradingHistoryCardKind.limitOrder,
      displayName: displayNameOf(order, product, maps),
      directionText: directionTextOf(order, l10n),
      direction: tradingPositionDirectionOf(order.isLong),
      priceText: l10n.trading_position_view_limit_order(
        formatResolvedTradingPositionPrice(order.targetPrice, product, quote),
      ),
      statusText: status.text,
      statusColor: status.color,
      timeText: formatTradingTime(time, "yMdHm"),
      badges: historyBadges(order, product, l10n),
      followTag: null,
      metrics: null,
      detailArgs: limitOrderDetailArgs(order, quote, product, maps.byId, l10n),
    }),
  };
}

/**
 * Sections as runs of neighbouring cards with the same month. Sorted newest first, a card
 * without a time counts as the epoch and so comes last, under "--".
 */
function groupByMonth(
  cards: readonly CardWithTime[],
  sortByTimeDescending: boolean,
): TradingHistoryMonthSectionData[] {
  // Sorting works in place, so it is done on a copy and the caller's list keeps its order.
  const ordered = [...cards];
  if (sortByTimeDescending) {
    // Later times come first. The sort is stable, so deals with equal times, and those without a
    // time, keep the order they arrived in.
    ordered.sort((a, b) => (b.time?.getTime() ?? 0) - (a.time?.getTime() ?? 0));
  }
  const sections: TradingHistoryMonthSectionData[] = [];
  // Null differs from every formatted month, including "--", so the first card always opens a
  // section.
  let title: string | null = null;
  let running: TradingHistoryCardData[] = [];
  // Ends the current run. Freezing applies to the running array itself, so the loop must assign a
  // new array before the next push, or that push would throw.
  const close = () => {
    if (title !== null && running.length > 0) {
      sections.push(Object.freeze({ title, cards: Object.freeze(running) }));
    }
  };
  for (const { card, time } of ordered) {
    // Only neighbouring cards are compared, so an unsorted list can repeat a month: March, April,
    // March gives three sections, not two. A missing time has the key "--" and forms a run like
    // any other.
    const key = formatTradingTime(time, "yM");
    if (key !== title) {
      close();
      title = key;
      running = [];
    }
    running.push(card);
  }
  // The loop closes a run only when the month changes, so the last one has to be closed here or
  // its cards would be lost. With no cards the title is still null and nothing is added.
  close();
  return sections;
}

/** The deals in month sections, newest first. */
export function buildTradingTransactionHistorySections(
  records: readonly TradingTransactionRecord[],
  realtimeQuotes: TradingQuotes,
  tradeProducts: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): TradingHistoryMonthSectionData[] {
  // The maps are built once and shared by all the cards, rather than searching the product list
  // for each record.
  const maps = productMaps(tradeProducts);
  const cards = records.map((record) => dealCard(record, realtimeQuotes, maps, l10n));
  return groupByMonth(cards, true);
}

/** The finished pending orders in month sections, in the server's order. */
export function buildTradingLimitOrderHistorySections(
  limitOrders: readonly TradingLimitOrder[],
  realtimeQuotes: TradingQuotes,
  tradeProducts: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): TradingHistoryMonthSectionData[] {
  const maps = productMaps(tradeProducts);
  const cards = limitOrders.map((order) => limitOrderCard(order, realtimeQuotes, maps, l10n));
  // No sorting here: the order received is kept, which is why a month may appear more than once.
  return groupByMonth(cards, false);
}

function directionRow(isLong: boolean, l10n: AppLocalizations): TradingInfoRowData {
  return tradingInfoRow(
    l10n.label_market_trade_form,
    isLong ? l10n.label_trade_long : l10n.label_trade_short,
    { valueColor: tradingPositionDirectionColor(tradingPositionDirectionOf(isLong)) },
  );
}

function specRow(
  record: HistoryRecord,
  product: MarketTradeProduct | null,
  productsById: TradingProductsById,
  l10n: AppLocalizations,
): TradingInfoRowData {
  // The badge check takes the record's productId as well as the product, so a product found by
  // type alone does not bring the "VIP" badge.
  return tradingInfoRow(
    l10n.label_order_position_view_mapper,
    resolveHistorySpecText(record, product, productsById),
    { badge: isTradingRecordVipProduct(record.productId, product) ? "VIP" : null },
  );
}

/**
 * The row shows the shortened number but copies the full one: "2025-03-77" is shown as "77" and
 * copied whole.
 */
function orderNumRow(label: string, orderNum: string | null): TradingInfoRowData {
  return tradingInfoRow(label, formatTradingOrderNum(orderNum), {
    copyValue: resolveTradingOrderCopyValue(orderNum),
  });
}

function lotsRow(record: HistoryRecord, l10n: AppLocalizations): TradingInfoRowData {
  return tradingInfoRow(
    l10n.label_view_mapper_variant,
    l10n.label_position_view_mapper(formatTradingFlexibleNumber(record.quantity)),
  );
}

/**
 * Returns a list so that callers can spread it: a record without a coupon adds no row, rather than
 * one reading "--".
 */
function couponRows(record: HistoryRecord, l10n: AppLocalizations): TradingInfoRowData[] {
  const coupon = resolveTradingCouponText(record.hasCoupon, record.couponName);
  return coupon === null ? [] : [tradingInfoRow(l10n.label_trial_coupon, coupon)];
}

/** Everything the history detail page shows of a deal; prices use the product's scale only. */
export function buildTradingTransactionHistoryDetailPageArgs(
  record: TradingTransactionRecord,
  tradeProducts: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): TradingHistoryDetailPageArgs {
  const maps = productMaps(tradeProducts);
  const product = resolveTradingRecordProduct(record, maps.byId, maps.byType);
  // No quote is passed, so the page reads the same whatever the market is doing. A missing close
  // price still gives "--".
  const price = (value: number | null) => formatResolvedTradingPositionPrice(value, product);
  const followType = resolveTradingFollowOrderTypeText(record.isAiFollowOrder, l10n);
  // Null leaves the whole AI row out, while the row for the current take profit and stop loss is
  // always there and reads "--" when the deal has neither price.
  const aiPair = formatTradingOptionalStopLimitPricePair(
    record.aiGainPrice,
    record.aiLossPrice,
    product,
  );
  // The order here is the order on the page. The follow type, AI prices and coupon rows appear
  // only when they have a value, so a row's index is not fixed.
  const rows: TradingInfoRowData[] = [
    orderNumRow(l10n.label_order_id, record.orderNum),
    tradingInfoRow(l10n.label_open_position_time, formatTradingDetailTime(record.addTime)),
    tradingInfoRow(l10n.label_close_position_time, formatTradingDetailTime(record.sellTime)),
    directionRow(record.isLong, l10n),
    specRow(record, product, maps.byId, l10n),
    ...(followType === null ? [] : [tradingInfoRow(l10n.label_follow_order_type, followType)]),
    ...(aiPair === null
      ? []
      : [tradingInfoRow(l10n.label_position_ai_take_profit_stop_loss, aiPair)]),
    tradingInfoRow(
      l10n.label_position_current_take_profit_stop_loss,
      formatTradingStopLimitPricePair(record.gainPrice, record.lossPrice, product),
    ),
    lotsRow(record, l10n),
    ...couponRows(record, l10n),
    tradingInfoRow(l10n.label_trade_amount_fund_detail_page, historyMoney(record.buyMoney)),
    tradingInfoRow(l10n.label_fee_position_view_mapper, historyMoney(record.fee)),
    tradingInfoRow(
      l10n.label_close_position_view_mapper,
      resolveHistoryCloseTypeText(record.orderType, l10n),
    ),
  ];
  // loadByOrderNum is false because everything is already filled in from the record. The profit is
  // divided by 100 to turn cents into units, so -1234 shows as "-12.34"; the prices go through the
  // formatter undivided.
  return new TradingHistoryDetailPageArgs({
    orderNum: record.orderNum,
    title: l10n.status_deal,
    metrics: [
      {
        label: l10n.label_close_position_profit_loss,
        value: formatTradingSignedNumber(record.plAmount / 100),
        valueColor: marketSignColor(record.plAmount),
      },
      {
        label: l10n.label_open_position_price_position_view_mapper,
        value: price(record.buyPrice),
        valueColor: MarketColors.text,
      },
      {
        label: l10n.label_close_position_price,
        value: price(record.sellPrice),
        valueColor: MarketColors.text,
      },
    ],
    notice: null,
    rows,
    loadByOrderNum: false,
  });
}

function limitOrderDetailArgs(
  order: TradingLimitOrder,
  quote: MarketRealtimeQuoteSnapshot | null,
  product: MarketTradeProduct | null,
  productsById: TradingProductsById,
  l10n: AppLocalizations,
): TradingHistoryDetailPageArgs {
  // Decides the whole layout. A triggered order gets the position's number, the trigger time and a
  // notice; any other status gets the cancel time and a reason row.
  const triggered = order.status.toUpperCase() === "TRIGGERED";
  // The reason uses || rather than ??, so a remark that is blank after trimming also gives the
  // default text. Amount and fee are fixed texts, not read from the order.
  const rows: TradingInfoRowData[] = [
    ...(triggered ? [orderNumRow(l10n.label_order_id, order.triggeredOrderNum)] : []),
    orderNumRow(l10n.label_limit_order_id, order.orderNum),
    tradingInfoRow(l10n.label_limit_order_time, formatTradingDetailTime(order.createdTime)),
    triggered
      ? tradingInfoRow(
          l10n.label_time_position_view_mapper,
          formatTradingDetailTime(order.triggeredTime),
        )
      : tradingInfoRow(
          l10n.label_time_view_mapper_variant,
          formatTradingDetailTime(order.cancelTime),
        ),
    ...(triggered
      ? []
      : [
          tradingInfoRow(
            l10n.label_view_mapper,
            order.cancelRemark?.trim() || l10n.label_user_position_view_mapper,
          ),
        ]),
    directionRow(order.isLong, l10n),
    specRow(order, product, productsById, l10n),
    lotsRow(order, l10n),
    ...couponRows(order, l10n),
    tradingInfoRow(l10n.label_trade_amount_fund_detail_page, "0"),
    tradingInfoRow(l10n.label_fee_position_view_mapper, "0"),
  ];
  // The target price is formatted with the quote, just as on the card, so both show the same text:
  // 232000 with two decimals reads "2320.00". The args are complete, so the page has nothing to
  // load.
  return new TradingHistoryDetailPageArgs({
    orderNum: order.orderNum,
    title: triggered ? l10n.status_deal_position_view_mapper : l10n.status_position_view_mapper,
    metrics: [
      {
        label: l10n.label_limit_order,
        value: formatResolvedTradingPositionPrice(order.targetPrice, product, quote),
        valueColor: MarketColors.text,
      },
    ],
    notice: triggered ? l10n.trading_position_view_position_limit_order_record : null,
    rows,
    loadByOrderNum: false,
  });
}
