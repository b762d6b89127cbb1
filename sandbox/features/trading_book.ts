// The sandbox's trading book: open positions, pending (limit) orders and closed deals, with the
// arithmetic the server does. Prices are integers scaled by the product's multiple; money is
// integer cents, paid from and into the wallet's balance (so every open, close and reservation
// is in the fund ledger); P&L is computed here, never taken from the app.
import type { SandboxContext } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { seededRandom } from "../state.ts";
import { sandboxTradeProducts } from "./market.ts";
import { quoteBook, scaledLast } from "./market_quotes.ts";
import { bookPastMoves, moveMoney, type PastMove } from "./wallet.ts";

export const MAX_LOTS_PER_INSTRUMENT = 10;

export type Direction = "UP" | "DOWN";

export interface SandboxProduct {
  readonly productId: number;
  readonly productName: string;
  readonly productType: string;
  readonly price: number;
  readonly plRatio: number;
  readonly fee: number;
  readonly quoteUnit: number;
  readonly multiple: number;
  readonly flag: string;
  readonly isVip: string;
}

export interface TradingAccount {
  hasTraded: boolean;
}

/** The fields of an order that opens or opened a position. */
export interface OrderTerms {
  readonly userId: number;
  readonly product: SandboxProduct;
  readonly buyDirection: Direction;
  readonly quantity: number;
  gainLimit: number;
  lossLimit: number;
  /** The spent coupon's id; a bigint beyond 2^53. */
  readonly couponId: number | bigint | null;
  readonly couponName: string | null;
  readonly aiFollowPredictId: number | null;
  readonly manualFollow: boolean;
}

export interface Position extends OrderTerms {
  readonly orderNum: string;
  readonly buyPrice: number;
  readonly buyMoney: number;
  readonly fee: number;
  readonly addTime: number;
  readonly aiGainPrice: number | null;
  readonly aiLossPrice: number | null;
}

export type CloseKind = "MANUAL_CLOSE" | "LIMIT_CLOSE" | "MARKET_CLOSE" | "CLOSE" | "PRE_CLOSE";

export interface Deal extends Position {
  readonly sellPrice: number;
  readonly sellTime: number;
  readonly plAmount: number;
  readonly orderType: CloseKind;
}

export type LimitStatus = "PENDING" | "TRIGGERED" | "CANCELLED";

export interface LimitOrder extends OrderTerms {
  readonly orderNum: string;
  readonly limitOrderId: number;
  readonly targetPrice: number;
  /** Money reserved while pending: the stake (unless a coupon pays it) and the fee. */
  readonly reserved: number;
  /** Whether the price stood above the target when the order was placed. */
  readonly placedAbove: boolean;
  readonly createdTime: number;
  status: LimitStatus;
  triggeredTime: number | null;
  triggeredOrderNum: string | null;
  cancelTime: number | null;
  cancelRemark: string | null;
}

export interface TradingBook {
  readonly accounts: Map<number, TradingAccount>;
  readonly positions: Position[];
  readonly deals: Deal[];
  readonly limitOrders: LimitOrder[];
  /** Accepted market orders the exchange has not opened yet. */
  readonly opening: OrderTerms[];
  nextSequence: number;
}

export function tradingBook(context: SandboxContext): TradingBook {
  return context.state.slice("trading.book", () => ({
    accounts: new Map<number, TradingAccount>(),
    positions: [],
    deals: [],
    limitOrders: [],
    opening: [],
    nextSequence: 1,
  }));
}

/**
 * The user's trading account. Outside test mode a new one comes with a week or two of history,
 * paid from its first deposits, so the lists have something to show; tests seed their own.
 */
export function tradingAccountOf(context: SandboxContext, userId: number): TradingAccount {
  const accounts = tradingBook(context).accounts;
  let account = accounts.get(userId);
  if (!account) {
    account = { hasTraded: false };
    accounts.set(userId, account);
    if (!context.testMode) seedHistory(context, userId, account);
  }
  return account;
}

const CLOSE_KINDS: readonly CloseKind[] = ["MANUAL_CLOSE", "LIMIT_CLOSE", "MARKET_CLOSE", "CLOSE"];
const SEEDED_DEALS = 8;
const SEEDED_LIMIT_ORDERS = 3;
/** What one seeded order may cost at most, so the first deposits pay for the history. */
const SEEDED_ORDER_BUDGET = 100_000;
/** How far below or above its price a seeded order's stop may lie. */
const SEEDED_STOP_SHARE = 0.03;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Past deals and finished limit orders of a new account, the same for the same user and seed,
 * all within the last ten days (after the account's first deposit came in) and all paid through
 * its balance: opens, closes, reservations and their returns are in the fund ledger at their
 * times.
 */
function seedHistory(context: SandboxContext, userId: number, account: TradingAccount): void {
  const random = seededRandom(context.state.seed * 7_919 + userId);
  const products = (sandboxTradeProducts() as readonly SandboxProduct[]).filter(
    (product) => product.flag === "ENABLE" && product.price + product.fee <= SEEDED_ORDER_BUDGET,
  );
  const book = tradingBook(context);
  const now = Date.now();
  const moves: PastMove[] = [];
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const termsOf = (product: SandboxProduct): OrderTerms => {
    const base = Math.max(Math.floor(product.price / product.plRatio), 1);
    // The stop a trader sets: the point base, but no further than a few per cent of the price
    // (a share's whole stake is its whole price).
    const live = liveQuoteOf(context, product.productType)?.price ?? product.multiple;
    const room = Math.max(
      1,
      Math.floor((live * SEEDED_STOP_SHARE) / Math.max(product.quoteUnit, 1)),
    );
    const stop = Math.min(base, room);
    const affordable = Math.floor(SEEDED_ORDER_BUDGET / (product.price + product.fee));
    return {
      userId,
      product,
      buyDirection: random() < 0.6 ? "UP" : "DOWN",
      quantity: Math.min(1 + Math.floor(random() * 3), affordable),
      gainLimit: 2 * stop,
      lossLimit: stop,
      couponId: null,
      couponName: null,
      aiFollowPredictId: null,
      manualFollow: false,
    };
  };
  const priceNear = (product: SandboxProduct) => {
    const live = liveQuoteOf(context, product.productType)?.price ?? product.multiple;
    return Math.round(live * (1 + (random() - 0.5) * 0.02));
  };
  /** A position opened at `addTime` and closed at `sellTime`, its money booked both ways. */
  const seedDeal = (terms: OrderTerms, orderNum: string, addTime: number, sellTime: number) => {
    const position: Position = {
      ...terms,
      orderNum,
      buyPrice: priceNear(terms.product),
      buyMoney: stakeOf(terms),
      fee: feeOf(terms),
      addTime,
      aiGainPrice: null,
      aiLossPrice: null,
    };
    const orderType = pick(CLOSE_KINDS);
    const sellPrice = seededClosePrice(position, orderType, random);
    const { returned, plAmount } = settlementOf(position, sellPrice);
    book.deals.push({ ...position, sellPrice, sellTime, plAmount, orderType });
    moves.push({ amount: returned, orderType, orderNum, at: sellTime });
  };
  for (let i = 0; i < SEEDED_DEALS; i++) {
    const terms = termsOf(pick(products));
    const sellTime = now - Math.floor((i + random()) * 1.2 * DAY_MS);
    const addTime = sellTime - Math.floor(random() * 20 * HOUR_MS) - 600_000;
    const orderNum = newOrderNum(context, addTime);
    moves.push({ amount: -costOf(terms), orderType: "OPEN", orderNum, at: addTime });
    seedDeal(terms, orderNum, addTime, sellTime);
  }
  for (let i = 0; i < SEEDED_LIMIT_ORDERS; i++) {
    const terms = termsOf(pick(products));
    const createdTime = now - Math.floor((i * 3 + 1 + random()) * DAY_MS);
    const triggered = i === 0;
    const orderNum = newOrderNum(context, createdTime);
    const triggeredTime = createdTime + HOUR_MS;
    const triggeredOrderNum = triggered ? newOrderNum(context, triggeredTime) : null;
    const cancelTime = createdTime + 2 * HOUR_MS;
    book.limitOrders.push({
      ...terms,
      orderNum,
      limitOrderId: book.nextSequence,
      targetPrice: priceNear(terms.product),
      reserved: 0,
      placedAbove: random() < 0.5,
      createdTime,
      status: triggered ? "TRIGGERED" : "CANCELLED",
      triggeredTime: triggered ? triggeredTime : null,
      triggeredOrderNum,
      cancelTime: triggered ? null : cancelTime,
      cancelRemark: triggered ? null : "",
    });
    moves.push({
      amount: -costOf(terms),
      orderType: "LIMIT_ORDER_CREATE",
      orderNum,
      at: createdTime,
    });
    // A triggered order's reservation paid its position, closed some hours later.
    if (triggeredOrderNum !== null) {
      seedDeal(terms, triggeredOrderNum, triggeredTime, triggeredTime + 5 * HOUR_MS);
    } else {
      moves.push({
        amount: costOf(terms),
        orderType: "LIMIT_ORDER_CANCEL",
        orderNum,
        at: cancelTime,
      });
    }
  }
  bookPastMoves(context, userId, moves);
  account.hasTraded = true;
}

/** The user's profit and loss over every closed deal, in cents: what the profile reports. */
export function realisedProfitOf(context: SandboxContext, userId: number): number {
  return tradingBook(context)
    .deals.filter((deal) => deal.userId === userId)
    .reduce((sum, deal) => sum + deal.plAmount, 0);
}

/**
 * Where a seeded deal closed, as its close kind says: a limit close at its take-profit or its
 * stop-loss price, any other close near its open and strictly between the two, where no limit
 * would have closed it first.
 */
export function seededClosePrice(
  position: Position,
  kind: CloseKind,
  random: () => number,
): number {
  const { gain, loss } = limitPrices(position, position.buyPrice);
  if (kind === "LIMIT_CLOSE") return random() < 0.5 ? gain : loss;
  const low = Math.min(gain, loss) + 1;
  const high = Math.max(gain, loss) - 1;
  const near = Math.round(position.buyPrice * (1 + (random() - 0.5) * 0.02));
  return Math.min(Math.max(near, low), high);
}

export function productById(productId: number): SandboxProduct | null {
  return (
    (sandboxTradeProducts() as readonly SandboxProduct[]).find(
      (product) => product.productId === productId,
    ) ?? null
  );
}

/** The live price of an instrument in its scaled unit, and whether its market is open. */
export function liveQuoteOf(
  context: SandboxContext,
  productType: string,
): { price: number; open: boolean } | null {
  const quote = quoteBook(context).quotes.get(productType);
  return quote ? { price: scaledLast(quote), open: !quote.closed } : null;
}

/** "20250307-000042": the day and a running number. */
export function newOrderNum(context: SandboxContext, now: number): string {
  const book = tradingBook(context);
  const day = new Date(now).toISOString().slice(0, 10).replaceAll("-", "");
  return `${day}-${String(book.nextSequence++).padStart(6, "0")}`;
}

/** The stake of an order: the product's money per lot times the lots, in cents. */
export function stakeOf(terms: OrderTerms): number {
  return terms.product.price * terms.quantity;
}

export function feeOf(terms: OrderTerms): number {
  return terms.product.fee * terms.quantity;
}

/** What the balance pays: the fee, and the stake unless a coupon pays it. */
export function costOf(terms: OrderTerms): number {
  return (terms.couponId === null ? stakeOf(terms) : 0) + feeOf(terms);
}

/** Take-profit and stop-loss prices of a position opened at `price`. */
export function limitPrices(terms: OrderTerms, price: number): { gain: number; loss: number } {
  const unit = Math.max(terms.product.quoteUnit, 1);
  const sign = terms.buyDirection === "UP" ? 1 : -1;
  return {
    gain: price + sign * terms.gainLimit * unit,
    loss: price - sign * terms.lossLimit * unit,
  };
}

/** Floating or realised P&L in whole cents: the points moved × plRatio × lots. */
export function profitOf(position: Position, price: number): number {
  const unit = Math.max(position.product.quoteUnit, 1);
  const move =
    position.buyDirection === "UP" ? price - position.buyPrice : position.buyPrice - price;
  const cents = (move * position.product.plRatio * position.quantity) / unit;
  // Half away from zero, once.
  return Math.sign(cents) * Math.round(Math.abs(cents)) || 0;
}

/** Lots of an instrument the user holds or has pending. */
export function lotsHeld(context: SandboxContext, userId: number, productType: string): number {
  const book = tradingBook(context);
  const open = book.positions
    .filter(
      (position) => position.userId === userId && position.product.productType === productType,
    )
    .reduce((sum, position) => sum + position.quantity, 0);
  const pending = book.limitOrders
    .filter(
      (order) =>
        order.userId === userId &&
        order.status === "PENDING" &&
        order.product.productType === productType,
    )
    .reduce((sum, order) => sum + order.quantity, 0);
  const opening = book.opening
    .filter((terms) => terms.userId === userId && terms.product.productType === productType)
    .reduce((sum, terms) => sum + terms.quantity, 0);
  return open + pending + opening;
}

/** Opens a position at a price: the money leaves the balance unless paid before, the user has traded. */
export function openPosition(
  context: SandboxContext,
  terms: OrderTerms,
  price: number,
  now: number,
  options: {
    orderNum?: string;
    prepaid?: boolean;
    aiPrices?: { gain: number; loss: number } | null;
  } = {},
): Position {
  const orderNum = options.orderNum ?? newOrderNum(context, now);
  if (!options.prepaid) moveMoney(context, terms.userId, -costOf(terms), "OPEN", orderNum, now);
  tradingAccountOf(context, terms.userId).hasTraded = true;
  const position: Position = {
    ...terms,
    orderNum,
    buyPrice: price,
    buyMoney: stakeOf(terms),
    fee: feeOf(terms),
    addTime: now,
    aiGainPrice: options.aiPrices?.gain ?? null,
    aiLossPrice: options.aiPrices?.loss ?? null,
  };
  tradingBook(context).positions.push(position);
  return position;
}

/**
 * What a close at a price gives back to the balance, and the deal's realised P&L. The balance
 * gets back the stake it paid and the price's P&L; a loss never takes more than the stake, and a
 * coupon's stake is the coupon's, so only a profit comes back. The realised P&L is net: what the
 * deal moved the balance by from its open (which paid the fee) to its close.
 */
export function settlementOf(
  position: Position,
  price: number,
): { readonly returned: number; readonly plAmount: number } {
  const gross = Math.max(profitOf(position, price), -position.buyMoney);
  const returned = position.couponId === null ? position.buyMoney + gross : Math.max(gross, 0);
  return { returned, plAmount: returned - costOf(position) };
}

/** Closes a position at a price, paying its settlement into the balance. */
export function closePosition(
  context: SandboxContext,
  position: Position,
  price: number,
  kind: CloseKind,
  now: number,
): Deal {
  const book = tradingBook(context);
  const index = book.positions.indexOf(position);
  if (index >= 0) book.positions.splice(index, 1);
  const { returned, plAmount } = settlementOf(position, price);
  // Every close has its line in the fund ledger, a coupon's stop-loss that returns nothing too.
  moveMoney(context, position.userId, returned, kind, position.orderNum, now);
  const deal: Deal = { ...position, sellPrice: price, sellTime: now, plAmount, orderType: kind };
  book.deals.push(deal);
  return deal;
}

const time = (at: number | null) => (at === null ? null : sandboxDateTime(at));

function termsJson(terms: OrderTerms) {
  return {
    productId: terms.product.productId,
    productName: terms.product.productName,
    productType: terms.product.productType,
    systemCode: terms.product.productType,
    buyDirection: terms.buyDirection,
    quantity: terms.quantity,
    gainLimit: terms.gainLimit,
    lossLimit: terms.lossLimit,
    couponFlag: terms.couponId === null ? "FALSE" : "TRUE",
    couponName: terms.couponName,
    isVip: terms.product.isVip,
    isAiFollowOrder:
      terms.aiFollowPredictId === null ? null : terms.manualFollow ? "MANUAL" : "AUTO",
    aiFollowPredictId: terms.aiFollowPredictId === null ? null : String(terms.aiFollowPredictId),
  };
}

/** A position as "/revadu/order/query/myOrders" lists it, valued at the live price. */
export function positionJson(position: Position, livePrice: number | null) {
  const { gain, loss } = limitPrices(position, position.buyPrice);
  const price = livePrice ?? position.buyPrice;
  return {
    orderNum: position.orderNum,
    ...termsJson(position),
    orderType: "OPEN",
    buyPrice: position.buyPrice,
    sellPrice: price,
    buyMoney: position.buyMoney,
    fee: position.fee,
    plAmount: profitOf(position, price),
    aiGainPrice: position.aiGainPrice,
    aiLossPrice: position.aiLossPrice,
    gainPrice: gain,
    lossPrice: loss,
    addTime: time(position.addTime),
    sellTime: null,
  };
}

export function dealJson(deal: Deal) {
  const { gain, loss } = limitPrices(deal, deal.buyPrice);
  return {
    orderNum: deal.orderNum,
    ...termsJson(deal),
    orderType: deal.orderType,
    buyPrice: deal.buyPrice,
    sellPrice: deal.sellPrice,
    buyMoney: deal.buyMoney,
    fee: deal.fee,
    plAmount: deal.plAmount,
    aiGainPrice: deal.aiGainPrice,
    aiLossPrice: deal.aiLossPrice,
    gainPrice: gain,
    lossPrice: loss,
    addTime: time(deal.addTime),
    sellTime: time(deal.sellTime),
  };
}

export function limitOrderJson(order: LimitOrder) {
  const { gain, loss } = limitPrices(order, order.targetPrice);
  return {
    orderNum: order.orderNum,
    limitOrderId: order.limitOrderId,
    userId: order.userId,
    ...termsJson(order),
    targetPrice: order.targetPrice,
    totalPrice: stakeOf(order),
    buyMoney: stakeOf(order),
    fee: feeOf(order),
    gainPrice: gain,
    lossPrice: loss,
    customerCouponId: order.couponId,
    status: order.status,
    triggeredTime: time(order.triggeredTime),
    triggeredOrderNum: order.triggeredOrderNum,
    triggeredPrice: order.triggeredTime === null ? null : order.targetPrice,
    cancelTime: time(order.cancelTime),
    cancelRemark: order.cancelRemark,
    createdTime: time(order.createdTime),
    updatedTime: time(order.cancelTime ?? order.triggeredTime ?? order.createdTime),
  };
}
