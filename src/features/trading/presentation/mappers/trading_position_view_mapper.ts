// Open positions, the tradable products and the live quotes turned into the records of the
// positions list, the section tabs, the account summary, the detail page and the sheets.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import { MarketColors, marketSignColor } from "@/core/themes/market_colors.ts";
import { formatDateSkeleton } from "@/core/utils/date_format.ts";
import { NO_NUMBER_TEXT, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { TradingPositionOrder } from "../../data/models/trading_position_order.ts";
import {
  type TradingClosePositionSheetData,
  type TradingPositionCardData,
  TradingPositionDetailPageArgs,
  type TradingPositionOverviewData,
  type TradingPositionStopLimitSheetData,
  type TradingPositionTabData,
  tradingSettlementNotice,
} from "../models/trading_position_view_models.ts";
import {
  type TradingInfoRowData,
  TradingPositionSection,
  tradingInfoRow,
  tradingPositionDirectionColor,
  tradingPositionDirectionOf,
} from "../models/trading_tag_data.ts";
import {
  formatResolvedTradingPositionPrice,
  formatTradingFlexibleNumber,
  formatTradingPositionCurrency,
  formatTradingPositionSignedCurrency,
  formatTradingRealtimeChangeRate,
  formatTradingRealtimeChangeValue,
  formatTradingSignedNumber,
  formatTradingSignedPercent,
  resolveTradingPositionPriceFractionDigits,
} from "../utils/trading_formatters.ts";
import {
  buildTradingPositionBadges,
  calculateTradingPositionProfit,
  isTradingPositionVipProduct,
  resolveTradingPositionPointBase,
  resolveTradingPositionProduct,
  resolveTradingPositionReferencePrice,
  type TradingQuotes,
  tradingQuoteOf,
} from "../utils/trading_position_calculations.ts";
import {
  buildTradingProductMapById,
  buildTradingProductMapByType,
  resolveTradingProductDisplayNameById,
  type TradingProductsById,
} from "../utils/trading_product_helpers.ts";
import {
  buildTradingFollowTag,
  formatTradingDetailTime,
  formatTradingOptionalStopLimitPricePair,
  formatTradingOrderNum,
  formatTradingStopLimitPricePair,
  parseTradingDateTime,
  resolveTradingCouponText,
  resolveTradingFollowOrderTypeText,
  resolveTradingOrderCopyValue,
  tradingDirectionLotsText,
} from "../utils/trading_record_texts.ts";

/** What every mapping of one position starts from. */
interface PositionContext {
  readonly position: TradingPositionOrder;
  /**
   * Null when the position's product can't be resolved from the catalogue; the mappers below then
   * use fallback values, such as a multiple of 0, instead of failing.
   */
  readonly product: MarketTradeProduct | null;
  /**
   * Null without a live quote for the position's product type; the detail page then shows the
   * no-number text for the change and a neutral colour.
   */
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  /**
   * The price shown as current, and the one the detail page measures the move from the buy price
   * against. Null means there is nothing to measure, which is different from a price of 0.
   */
  readonly referencePrice: number | null;
  /** Whole cents. */
  readonly profit: number;
  readonly displayName: string;
  readonly productsById: TradingProductsById;
}

/**
 * Resolves the product, quote, price and profit of one position in one place, so its card, close
 * sheet and detail page are built from the same values. The two product maps come first because
 * the product lookup needs both, and the product comes before the display name because the name
 * lookup takes it as an input.
 */
function positionContext(
  position: TradingPositionOrder,
  quotes: TradingQuotes,
  products: readonly MarketTradeProduct[],
): PositionContext {
  const productsById = buildTradingProductMapById(products);
  const productsByType = buildTradingProductMapByType(products);
  const product = resolveTradingPositionProduct(position, productsById, productsByType);
  return {
    position,
    product,
    quote: tradingQuoteOf(position.productType, quotes),
    referencePrice: resolveTradingPositionReferencePrice(position, quotes),
    profit: calculateTradingPositionProfit(position, quotes, productsById, productsByType),
    displayName: resolveTradingProductDisplayNameById(
      position.productName,
      position.productType,
      position.productId,
      product,
      productsById,
    ),
    productsById,
  };
}

/**
 * Handing over the same product and quote for each price keeps the open and the current price of a
 * position formatted on the same basis.
 */
const priceOf = (context: PositionContext, price: number | null) =>
  formatResolvedTradingPositionPrice(price, context.product, context.quote);

const lotsText = (context: PositionContext, l10n: AppLocalizations) =>
  l10n.label_position_view_mapper(formatTradingFlexibleNumber(context.position.quantity));

const directionLabel = (isLong: boolean, l10n: AppLocalizations) =>
  isLong ? l10n.label_trade_long : l10n.label_trade_short;

/**
 * Works from the caller's context instead of resolving again, so the sheet opens with the same
 * price and profit as the card or detail page it belongs to. The texts are a snapshot of the
 * quotes at that moment; newer quotes show only after a rebuild.
 */
function closeSheetData(
  context: PositionContext,
  l10n: AppLocalizations,
): TradingClosePositionSheetData {
  const { position, product, quote } = context;
  // The live quote's multiple wins over the product's, and a value below 1 counts as absent in
  // both places. A quote with 50 and a product with 10 give 50; a quote with 0 and the same
  // product give 10; if neither has a usable one, the result is 0.
  const multiple =
    quote && quote.multiple >= 1
      ? quote.multiple
      : product && product.multiple >= 1
        ? product.multiple
        : 0;
  // The freeze is shallow: the record's own fields can't be reassigned, but the position and
  // product it carries are the caller's objects and are not frozen by it.
  return Object.freeze({
    orderNum: position.orderNum,
    displayName: context.displayName,
    directionLabel: directionLabel(position.isLong, l10n),
    directionColor: tradingPositionDirectionColor(tradingPositionDirectionOf(position.isLong)),
    openPriceText: priceOf(context, position.buyPrice),
    currentPriceText: priceOf(context, context.referencePrice),
    productType: position.productType,
    multiple,
    fractionDigits: resolveTradingPositionPriceFractionDigits(product, quote),
    quantityText: lotsText(context, l10n),
    profitText: formatTradingPositionSignedCurrency(context.profit),
    profitColor: marketSignColor(context.profit),
    position,
    product,
  });
}

/**
 * The card carries its close sheet data ready built, while for the detail page it passes just the
 * order number, not the texts worked out here. The full detail arguments come from
 * buildTradingPositionDetailPageArgs.
 */
function cardData(context: PositionContext, l10n: AppLocalizations): TradingPositionCardData {
  const { position } = context;
  return Object.freeze({
    displayName: context.displayName,
    openPriceText: priceOf(context, position.buyPrice),
    currentPriceText: priceOf(context, context.referencePrice),
    directionText: tradingDirectionLotsText(position.isLong, lotsText(context, l10n), l10n),
    profitText: formatTradingPositionSignedCurrency(context.profit),
    profitColor: marketSignColor(context.profit),
    direction: tradingPositionDirectionOf(position.isLong),
    badges: buildTradingPositionBadges(position, context.product, l10n),
    followTag: buildTradingFollowTag(position.isAiFollowOrder, l10n),
    closeSheetData: closeSheetData(context, l10n),
    detailArgs: TradingPositionDetailPageArgs.byOrderNum(position.orderNum, l10n),
  });
}

/** One card per position, in the order of the positions. */
export function buildTradingPositionCardDataList(
  positions: readonly TradingPositionOrder[],
  quotes: TradingQuotes,
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): readonly TradingPositionCardData[] {
  // Each position gets a context of its own, so one without a product or quote doesn't affect its
  // neighbours. No positions give an empty frozen list.
  return Object.freeze(
    positions.map((position) => cardData(positionContext(position, quotes, products), l10n)),
  );
}

/** The three section tabs: positions (with their count), pending orders (with theirs), history. */
export function buildTradingPositionTabs(
  positions: readonly TradingPositionOrder[],
  l10n: AppLocalizations,
  pendingOrderCount: number,
  selectedSection: TradingPositionSection,
): readonly TradingPositionTabData[] {
  // All three flags compare with the same selected section, so at most one tab is selected. The
  // null count of the history tab means that it has no count, whereas 0 is a real count of no
  // positions or orders.
  return Object.freeze([
    {
      label: l10n.tab_position,
      count: positions.length,
      isSelected: selectedSection === TradingPositionSection.positions,
    },
    {
      label: l10n.tab_limit_order,
      count: pendingOrderCount,
      isSelected: selectedSection === TradingPositionSection.pendingOrders,
    },
    {
      label: l10n.label_history,
      count: null,
      isSelected: selectedSection === TradingPositionSection.history,
    },
  ]);
}

/** The account summary: the balance and the sum of the floating profits, in whole cents. */
export function buildTradingPositionOverviewData(
  positions: readonly TradingPositionOrder[],
  l10n: AppLocalizations,
  quotes: TradingQuotes,
  products: readonly MarketTradeProduct[],
  balanceCents: number,
): TradingPositionOverviewData {
  // The maps depend on the products alone, so they are built once before the loop and shared by
  // all positions.
  const productsById = buildTradingProductMapById(products);
  const productsByType = buildTradingProductMapByType(products);
  let sum = 0;
  for (const position of positions) {
    // This is the same calculation the cards use, so for equal quotes the total matches the sum of
    // the card profits. Adding whole cents avoids the drift of fractional amounts: 1250 and -300
    // give 950.
    sum += calculateTradingPositionProfit(position, quotes, productsById, productsByType);
  }
  // The balance is shown as passed in, without the floating profit added to it. With no positions
  // the sum stays 0, and text and colour are those of a zero profit.
  return Object.freeze({
    amountLabel: l10n.label_amount_position_view_mapper,
    amountText: formatTradingPositionCurrency(balanceCents),
    profitLabel: l10n.label_profit_loss_current_position_view_mapper,
    profitText: formatTradingPositionSignedCurrency(sum),
    profitColor: marketSignColor(sum),
  });
}

/** The settlement time: "05:00" from a date-time or a text holding a time, else "--:--". */
function resolveCloseTimeText(closeTimeText: string | null): string {
  // Null, empty and blank texts all end up as the empty string here, so the one check below covers
  // them.
  const text = closeTimeText?.trim() ?? "";
  if (text === "") return "--:--";
  // A full date-time goes first because it can be formatted for the active locale; the patterns
  // below merely cut the digits out of the text.
  const time = parseTradingDateTime(text);
  if (time) return formatDateSkeleton(time, "Hm", activeFormattingLocale());
  // A time after a "T" is preferred over the first time found elsewhere in the text. Both patterns
  // need two digits on each side of the colon: of the texts that didn't parse, "daily 05:00" gives
  // "05:00", but "5:00" matches neither and gives "--:--".
  return /T(\d{2}:\d{2})/.exec(text)?.[1] ?? /(\d{2}:\d{2})/.exec(text)?.[1] ?? "--:--";
}

/** How far the price moved for the position, in per cent of its buy price. */
function priceChangeRateText(
  buyPrice: number | null,
  isUp: boolean,
  reference: number | null,
): string {
  // The negated comparison also catches NaN, which a plain check for 0 or less would let through.
  // A buy price of 0 must stop here because it is the divisor below.
  if (buyPrice === null || !(buyPrice > 0) || reference === null) return NO_NUMBER_TEXT;
  // The subtraction is turned round for a down position, so a positive result means the price
  // moved in its favour. Bought at 2000 with the reference at 1990, a down position gets 10 * 100
  // / 2000 = 0.5 per cent and an up position gets -0.5.
  const move = isUp ? reference - buyPrice : buyPrice - reference;
  return formatTradingSignedPercent((move * 100) / buyPrice);
}

/**
 * The order of the pushes is the order of the rows on the page. The follow type, the AI price pair
 * and the coupon are optional: their helpers return null when there is nothing to show, and the
 * row is then left out instead of appearing empty. That is why the list grows in steps and isn't
 * one literal.
 */
function detailInfoRows(context: PositionContext, l10n: AppLocalizations): TradingInfoRowData[] {
  const { position, product } = context;
  const direction = tradingPositionDirectionOf(position.isLong);
  const rows: TradingInfoRowData[] = [
    tradingInfoRow(l10n.label_order_id, formatTradingOrderNum(position.orderNum), {
      copyValue: resolveTradingOrderCopyValue(position.orderNum),
    }),
    tradingInfoRow(l10n.label_open_position_time, formatTradingDetailTime(position.addTime)),
    tradingInfoRow(l10n.label_market_trade_form, directionLabel(position.isLong, l10n), {
      valueColor: tradingPositionDirectionColor(direction),
    }),
    tradingInfoRow(l10n.label_order_position_view_mapper, context.displayName, {
      badge: isTradingPositionVipProduct(position, product) ? "VIP" : null,
    }),
  ];
  const followType = resolveTradingFollowOrderTypeText(position.isAiFollowOrder, l10n);
  if (followType !== null) rows.push(tradingInfoRow(l10n.label_follow_order_type, followType));
  // These are the AI's take-profit and stop-loss prices, kept apart from the position's own pair,
  // which gets its row further down.
  const aiPair = formatTradingOptionalStopLimitPricePair(
    position.aiGainPrice,
    position.aiLossPrice,
    product,
    context.quote,
  );
  if (aiPair !== null)
    rows.push(tradingInfoRow(l10n.label_position_ai_take_profit_stop_loss, aiPair));
  // Unlike the AI pair, the current pair is added without a null check, so its row is present
  // whether or not the position has such prices.
  rows.push(
    tradingInfoRow(
      l10n.label_position_current_take_profit_stop_loss,
      formatTradingStopLimitPricePair(
        position.gainPrice,
        position.lossPrice,
        product,
        context.quote,
      ),
    ),
    tradingInfoRow(l10n.label_view_mapper_variant, lotsText(context, l10n)),
  );
  const coupon = resolveTradingCouponText(position.hasCoupon, position.couponName);
  if (coupon !== null) rows.push(tradingInfoRow(l10n.label_trial_coupon, coupon));
  // The dollar sign is put in front here because the formatter is also used for the overview's
  // balance, which is shown without one by this mapper.
  rows.push(
    tradingInfoRow(
      l10n.label_trade_amount_fund_detail_page,
      `$${formatTradingPositionCurrency(position.buyMoney)}`,
    ),
    tradingInfoRow(
      l10n.label_fee_position_view_mapper,
      `$${formatTradingPositionCurrency(position.fee)}`,
    ),
  );
  return rows;
}

/** Everything the position detail page shows; `closeTimeText` is the catalogue's close time. */
export function buildTradingPositionDetailPageArgs(
  position: TradingPositionOrder,
  closeTimeText: string | null,
  quotes: TradingQuotes,
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): TradingPositionDetailPageArgs {
  // One context feeds the header, the info rows and the close sheet, so the page can't mix prices
  // from different quotes.
  const context = positionContext(position, quotes, products);
  const { quote } = context;
  // Trimmed before the check below, so a name of nothing but spaces is also replaced by the
  // no-number text.
  const displayName = context.displayName.trim();
  // Two colours are worked out separately: the change follows the quote's own movement and the
  // profit follows the position, so a short position can show a falling price beside a gain. The
  // profit is in whole cents and is divided by 100 for its text, 1250 becoming 12.5. A buy
  // direction of "up" in any letter case counts as up and everything else as down. The record is
  // complete, so it is marked as needing no fetch.
  return new TradingPositionDetailPageArgs({
    orderNum: position.orderNum,
    title: l10n.status_position,
    settlementNotice: tradingSettlementNotice(resolveCloseTimeText(closeTimeText), l10n),
    displayName: displayName === "" ? NO_NUMBER_TEXT : displayName,
    currentPriceText: priceOf(context, context.referencePrice),
    changeValueText: quote ? formatTradingRealtimeChangeValue(quote) : NO_NUMBER_TEXT,
    changeRateText: quote ? formatTradingRealtimeChangeRate(quote) : NO_NUMBER_TEXT,
    changeColor: quote ? marketSignColor(quote.changeValue) : MarketColors.none,
    openPriceLabel: l10n.label_open_position_price,
    openPriceText: priceOf(context, position.buyPrice),
    profitLabel: l10n.label_profit_loss_current_position_view_mapper,
    profitText: formatTradingSignedNumber(context.profit / 100),
    priceChangeRateText: priceChangeRateText(
      position.buyPrice,
      position.buyDirection.toUpperCase() === "UP",
      context.referencePrice,
    ),
    profitColor: marketSignColor(context.profit),
    infoRows: detailInfoRows(context, l10n),
    closeSheetData: closeSheetData(context, l10n),
    needsFetch: false,
  });
}

/** A stored distance rounded and at least 1; without one (or 0 or less), the fallback. */
function normalizeLimitValue(value: number | null, fallback: number): number {
  // Rounding comes before the lower bound, since a small positive distance may round to 0: 0.3
  // becomes 0 and then 1, while 2.5 becomes 3.
  if (value !== null && value > 0) return Math.max(roundHalfAwayFromZero(value, 0), 1);
  // The bound also covers a fallback of 0, which would otherwise leave the sheet with a distance
  // of 0. The fallback itself is not rounded.
  return Math.max(fallback, 1);
}

/** What the take-profit and stop-loss sheet starts from. */
export function buildTradingPositionStopLimitSheetData(
  position: TradingPositionOrder,
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): TradingPositionStopLimitSheetData {
  const productsById = buildTradingProductMapById(products);
  const product = resolveTradingPositionProduct(
    position,
    productsById,
    buildTradingProductMapByType(products),
  );
  // The starting distances and their upper limits below are all derived from this one base.
  const base = resolveTradingPositionPointBase(product);
  // Without stored distances the gain starts at twice the loss: a base of 100 gives 200 and 100. A
  // stored gain of 150 replaces the 200.
  const gainLimit = normalizeLimitValue(position.gainLimit, 2 * base);
  const lossLimit = normalizeLimitValue(position.lossLimit, base);
  const displayName = resolveTradingProductDisplayNameById(
    position.productName,
    position.productType,
    position.productId,
    product,
    productsById,
  ).trim();
  // A missing ratio or one below 1 becomes 0, which makes the value per point 0 as well. A ratio
  // of 250 gives 2.5 per point.
  const plRatio = product && product.plRatio >= 1 ? product.plRatio : 0;
  // Each upper limit is at least the starting distance, so a stored value above the default stays
  // within range: with a base of 100 and a stored gain of 350 the gain limit is 350, and with none
  // stored it is 200. Missing numbers fall back differently: quantity and quote unit to 1, the
  // multiple to 0. The fraction digits depend on the product alone, because no quotes are passed
  // in.
  return Object.freeze({
    orderNum: position.orderNum,
    displayName: displayName === "" ? NO_NUMBER_TEXT : displayName,
    directionLabel: directionLabel(position.isLong, l10n),
    directionColor: tradingPositionDirectionColor(tradingPositionDirectionOf(position.isLong)),
    quantity: position.quantity > 0 ? position.quantity : 1,
    pointBase: base,
    plPerPoint: plRatio / 100,
    plRatio,
    isLong: position.isLong,
    quoteUnit: product && product.quoteUnit >= 1 ? product.quoteUnit : 1,
    multiple: product && product.multiple >= 1 ? product.multiple : 0,
    fractionDigits: resolveTradingPositionPriceFractionDigits(product),
    gainPrice: position.gainPrice,
    lossPrice: position.lossPrice,
    gainLimit,
    lossLimit,
    maxGainLimit: Math.max(2 * base, gainLimit, 1),
    maxLossLimit: Math.max(base, lossLimit, 1),
  });
}
