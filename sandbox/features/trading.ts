// Trading: market and limit orders checked by the server, positions that open at the live price
// and are confirmed on the owner's account socket, limit orders that trigger on a cross,
// take-profit and stop-loss that close by themselves, closing, cancelling, the lists with honest
// pages and filters, latest prices by category, and the trade agreement. Every signed-in
// call goes through the session check and sees only the caller's orders.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { idempotencyKeysOf } from "../http/idempotency.ts";
import type { RequestContext } from "../http/router.ts";
import { runLater } from "../later.ts";
import { accountSocketsOf, type SandboxUser, withUser } from "../session.ts";
import { isFollowablePrediction, SHORT_OF_POWER } from "./ai.ts";
import { ANSWER_TEXTS } from "./answer_texts.ts";
import { markCouponUsed, usableCouponOf } from "./coupons.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import { latestPriceJson, quoteBook } from "./market_quotes.ts";
import { chargePower, type PowerCharge, powerCost, refundPower } from "./power.ts";
import {
  closePosition,
  costOf,
  type Deal,
  type Direction,
  dealJson,
  type LimitOrder,
  type LimitStatus,
  limitOrderJson,
  limitPrices,
  liveQuoteOf,
  lotsHeld,
  MAX_LOTS_PER_INSTRUMENT,
  newOrderNum,
  type OrderTerms,
  openPosition,
  type Position,
  positionJson,
  productById,
  tradingAccountOf,
  tradingBook,
} from "./trading_book.ts";
import { translatedText } from "./translated_texts.ts";
import { balanceOf, moveMoney } from "./wallet.ts";

/** About how long the exchange takes to confirm an order, a close or a cancel. */
export const CONFIRM_DELAY_MS = 300;
/**
 * Prices are sampled four times a second, so a price that touches a limit and turns back between
 * two samples triggers nothing.
 */
const WATCH_INTERVAL_MS = 250;
/**
 * Upper bound in points for take-profit and stop-loss, shared by placing an order and by updating
 * a position. The lower bound is 1, so neither limit can be switched off.
 */
const MAX_LIMIT_POINTS = 100_000;
const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger page size is not cut down to this value: it fails the range check and falls back to the
 * default, so 5000 gives pages of 20.
 */
const MAX_PAGE_SIZE = 1_000;
const DAY_MS = 86_400_000;

/**
 * The keys are the names a history request may send in its timeZone parameter. The windows are
 * fixed spans counted back from now, not calendar periods: MONTH is 30 days in February too.
 */
const HISTORY_WINDOWS: Readonly<Record<string, number>> = {
  WEEK: 7 * DAY_MS,
  MONTH: 30 * DAY_MS,
  THREE_MONTHS: 90 * DAY_MS,
  HALF_YEAR: 182 * DAY_MS,
  YEAR: 365 * DAY_MS,
};

/**
 * Also the answer for another user's order and for one whose close or cancel is already on its
 * way, so the caller cannot tell these cases apart.
 */
export const ORDER_NOT_FOUND = "Order not found";
export const MARKET_CLOSED = "The market is closed";

// ---- confirmations ----

interface Confirmations {
  /**
   * While true, new jobs wait in the queue and no timer is started for them.
   */
  held: boolean;
  /**
   * Jobs accepted while held, in order of arrival; they run in that order on release.
   */
  readonly queue: Array<() => void>;
  /** Orders whose close or cancel is on its way. */
  readonly settling: Set<string>;
}

/**
 * The handlers and the price watch must share one object per context: the settling set is how the
 * watch knows to leave a position alone while its owner's close is pending.
 */
function confirmations(context: SandboxContext): Confirmations {
  return context.state.slice("trading.confirmations", () => ({
    held: false,
    queue: [],
    settling: new Set<string>(),
  }));
}

/** Runs the exchange's answer a moment later, or when a test lets held answers go. */
function confirmLater(context: SandboxContext, job: () => void): void {
  // The held flag is read when the job is handed in. A job already on a timer still runs if
  // holding starts afterwards.
  const control = confirmations(context);
  if (control.held) {
    control.queue.push(job);
    return;
  }
  // The job may have put the first position on an empty book, when no watch is running, so the
  // watch is offered a start after the job.
  runLater(context, CONFIRM_DELAY_MS, () => {
    job();
    watchPrices(context);
  });
}

/**
 * Switches holding on or off. Switching off runs the waiting jobs at once, without the delay, and
 * returns how many ran; switching on returns 0 and leaves jobs already queued where they are.
 */
export function holdConfirmations(context: SandboxContext, held: boolean): number {
  const control = confirmations(context);
  // Cleared before the jobs run, so a confirmation that one of them asks for goes to a timer
  // instead of back into the queue.
  control.held = held;
  if (held) return 0;
  // Empties the queue before the first job runs, so a nested release cannot run the same job
  // twice.
  const jobs = control.queue.splice(0);
  for (const job of jobs) job();
  watchPrices(context);
  return jobs.length;
}

/** An account push to the user's own signed-in connections only. */
function pushTo(context: SandboxContext, userId: number, frame: Record<string, unknown>): void {
  // With no open connection nothing is sent or kept for later. The book has already changed by
  // then, so a client that missed the push finds the result in the lists.
  for (const connection of accountSocketsOf(context, userId)) connection.send(frame);
}

// ---- the price watch: limit orders trigger, take-profit and stop-loss close ----

const watchers = new WeakMap<SandboxContext, ReturnType<typeof setInterval>>();

/**
 * Triggered and cancelled orders stay in the list as history, so the status is tested and not the
 * length; otherwise the watch would run on after the last pending order is done.
 */
function hasWork(context: SandboxContext): boolean {
  const book = tradingBook(context);
  return book.positions.length > 0 || book.limitOrders.some((order) => order.status === "PENDING");
}

/**
 * Starts at most one interval per context and does nothing on an empty book, so callers can call
 * it after any change without checking first.
 */
export function watchPrices(context: SandboxContext): void {
  if (watchers.has(context) || !hasWork(context)) return;
  const watcher = setInterval(() => {
    checkPrices(context, Date.now());
    // The interval ends itself once nothing is left to watch. Its entry must go too, or the next
    // call would take the watch for running and not start one.
    if (!hasWork(context)) {
      clearInterval(watcher);
      watchers.delete(context);
    }
  }, WATCH_INTERVAL_MS);
  // An unreferenced timer does not keep the Node process alive, so a test run or a server can exit
  // with positions still open.
  watcher.unref();
  watchers.set(context, watcher);
}

/**
 * Tells whether a price meets either limit, both measured from the buy price. For UP the gain lies
 * above and the loss below; for DOWN they swap sides. With a gain price of 230200 and a loss price
 * of 229900, an UP position closes at exactly 230200 or 229900 as well as beyond them.
 */
function reached(position: Position, price: number): boolean {
  const { gain, loss } = limitPrices(position, position.buyPrice);
  return position.buyDirection === "UP"
    ? price >= gain || price <= loss
    : price <= gain || price >= loss;
}

/**
 * One pass of the watch: pending limit orders first, then open positions. The time comes in as an
 * argument, so the records made in one pass share it.
 */
export function checkPrices(context: SandboxContext, now: number): void {
  const book = tradingBook(context);
  for (const order of book.limitOrders.filter((candidate) => candidate.status === "PENDING")) {
    const live = liveQuoteOf(context, order.product.productType);
    // With no quote or a closed market the order stays pending and is looked at again on the next
    // pass.
    if (!live?.open) continue;
    // The cross is judged from the side the price was on at placement. A target of 2300 placed at
    // 2310 has placedAbove true and triggers at 2300 or lower; placed at 2290 it triggers at 2300
    // or higher. A target equal to the live price counts as not above, so it triggers on the first
    // pass where the price is still at or over it.
    const crossed = order.placedAbove
      ? live.price <= order.targetPrice
      : live.price >= order.targetPrice;
    if (crossed) triggerLimitOrder(context, order, now);
  }
  const settling = confirmations(context).settling;
  // Loops over a copy, so a close that changes the book's list cannot make the loop skip a
  // position.
  for (const position of [...book.positions]) {
    // The owner's close is on its way and will settle this position itself; closing it here too
    // would compete with that confirmation.
    if (settling.has(position.orderNum)) continue;
    const live = liveQuoteOf(context, position.product.productType);
    if (!live?.open || !reached(position, live.price)) continue;
    // Closes at the live price, which may lie beyond the limit when the price jumped between two
    // samples.
    const deal = closePosition(context, position, live.price, "LIMIT_CLOSE", now);
    pushTo(context, position.userId, closeAnswer(deal));
  }
}

function openAnswer(position: Position, price: number) {
  return { cmd: "OPEN_ORDER_RSP", code: 200, msg: "success", data: positionJson(position, price) };
}

function closeAnswer(deal: Deal) {
  return { cmd: "CLOSE_ORDER_RSP", code: 200, msg: "success", data: dealJson(deal) };
}

/**
 * Turns a pending order into a position at its target price, not at the live price that crossed
 * it. The cost was taken when the order was placed, hence prepaid.
 */
function triggerLimitOrder(context: SandboxContext, order: LimitOrder, now: number): void {
  // From here a cancel that is still waiting for its confirmation finds the order no longer
  // pending and gives nothing back.
  order.status = "TRIGGERED";
  order.triggeredTime = now;
  const position = openPosition(context, order, order.targetPrice, now, { prepaid: true });
  // Links the order to the position it became, which has an order number of its own.
  order.triggeredOrderNum = position.orderNum;
  pushTo(context, order.userId, openAnswer(position, order.targetPrice));
}

// ---- reading orders ----

type Body = Readonly<Record<string, unknown>>;

/**
 * A missing body, an array or a bare value reads as an empty object, so the field checks refuse it
 * with an ordinary business error instead of throwing.
 */
function bodyOf(request: RequestContext): Body {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A JSON integer (or integer text) within the bounds, else null. */
function intIn(value: unknown, min: number, max: number): number | null {
  // Blank text is left as a string and so refused; Number would turn it into 0, which passes where
  // 0 is allowed. " 5 " reads as 5, while "5.5" and "abc" give null.
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) && number >= min && number <= max
    ? number
    : null;
}

/** A positive JSON integer of any size, as a body names a record by its id; null otherwise. */
function recordIdOf(value: unknown): number | bigint | null {
  // Ids above the safe integer range come as bigint and are kept exact; the rest go through the
  // ordinary integer check.
  if (typeof value === "bigint") return value >= 1n ? value : null;
  return intIn(value, 1, Number.MAX_SAFE_INTEGER);
}

/**
 * Exact match: "up" is refused here, although the history filter accepts either case.
 */
function directionOf(value: unknown): Direction | null {
  return value === "UP" || value === "DOWN" ? value : null;
}

/** The terms of an order, or the business error that refuses it. */
function readTerms(
  context: SandboxContext,
  user: SandboxUser,
  body: Body,
  options: { follow: boolean },
): OrderTerms | string {
  // An unreadable id becomes 0, one below the lowest id accepted here, so it ends in the same
  // answer as an unknown product.
  const product = productById(intIn(body.productId, 1, Number.MAX_SAFE_INTEGER) ?? 0);
  if (!product) return "Product not found";
  if (product.flag.toUpperCase() !== "ENABLE") return "This product cannot be traded";
  const buyDirection = directionOf(body.buyDirection);
  if (!buyDirection) return "Invalid direction";
  const quantity = intIn(body.quantity, 1, MAX_LOTS_PER_INSTRUMENT);
  if (quantity === null) return `Lots must be between 1 and ${MAX_LOTS_PER_INSTRUMENT}`;
  const gainLimit = intIn(body.gainLimit, 1, MAX_LIMIT_POINTS);
  const lossLimit = intIn(body.lossLimit, 1, MAX_LIMIT_POINTS);
  if (gainLimit === null || lossLimit === null) return "Invalid take profit or stop loss";
  // The two coupon fields must agree: isCoupon true needs couponCount 1, and false or absent needs
  // 0. A missing couponCount reads as null and is refused even for an order without a coupon.
  const isCoupon = body.isCoupon === true;
  if (body.isCoupon !== undefined && typeof body.isCoupon !== "boolean")
    return "Invalid parameters";
  if (intIn(body.couponCount, 0, 1) !== (isCoupon ? 1 : 0)) return "Invalid parameters";
  let couponId: number | bigint | null = null;
  let couponName: string | null = null;
  if (isCoupon) {
    // The coupon is looked up for this user and this product, so an id alone is not enough to
    // spend one.
    const coupon = usableCouponOf(
      context,
      user.id,
      recordIdOf(body.customerCouponId) ?? 0,
      product.productId,
    );
    if (!coupon) return "This coupon cannot be used";
    couponId = coupon.id;
    couponName = coupon.couponName;
  } else if (body.customerCouponId !== undefined) {
    // A coupon id sent without isCoupon is refused, not ignored, so a client does not believe a
    // coupon was spent when it was not.
    return "Invalid parameters";
  }
  let aiFollowPredictId: number | null = null;
  // Limit orders pass follow as false and leave this null; their handler has already refused the
  // field.
  if (options.follow && body.aiFollowPredictId !== undefined) {
    aiFollowPredictId = intIn(body.aiFollowPredictId, 1, Number.MAX_SAFE_INTEGER);
    if (
      aiFollowPredictId === null ||
      !isFollowablePrediction(context, user.id, product.productType, aiFollowPredictId)
    ) {
      return "This AI signal can no longer be followed";
    }
  }
  // Built before the last two checks because the cost is worked out from the complete terms.
  const terms: OrderTerms = {
    userId: user.id,
    product,
    buyDirection,
    quantity,
    gainLimit,
    lossLimit,
    couponId,
    couponName,
    aiFollowPredictId,
    manualFollow: options.follow && body.manualFollow === true,
  };
  // The new lots count together with those held: with a hold of 3, an order for 2 is judged as 5.
  // Reaching the maximum exactly is allowed.
  if (lotsHeld(context, user.id, product.productType) + quantity > MAX_LOTS_PER_INSTRUMENT) {
    return `At most ${MAX_LOTS_PER_INSTRUMENT} lots per instrument, open and pending together`;
  }
  // A balance equal to the cost is enough. Nothing has been taken yet, so a refusal up to this
  // point needs no refund.
  if (balanceOf(context, user.id) < costOf(terms)) return "Insufficient balance";
  return terms;
}

/** The money and the coupon leave the account when the server accepts the order. */
function accept(context: SandboxContext, terms: OrderTerms, orderType: string, orderNum: string) {
  // Relies on readTerms having checked balance and coupon in the same synchronous run. An await
  // between the two would let another order spend the same money.
  moveMoney(context, terms.userId, -costOf(terms), orderType, orderNum);
  tradingAccountOf(context, terms.userId).hasTraded = true;
  if (terms.couponId !== null) couponSpent(context, terms, true);
}

/**
 * One switch for both ways: true when an order is accepted, false when it is refunded, which frees
 * the coupon for another order.
 */
function couponSpent(context: SandboxContext, terms: OrderTerms, used: boolean): void {
  if (terms.couponId !== null) markCouponUsed(context, terms.userId, terms.couponId, used);
}

/** Gives an order's money and coupon back, booked under the reversal's type. */
function refund(
  context: SandboxContext,
  terms: OrderTerms,
  amount: number,
  orderType: string,
  orderNum: string,
) {
  // A zero amount books no wallet entry, but the coupon still goes back.
  if (amount !== 0) moveMoney(context, terms.userId, amount, orderType, orderNum);
  couponSpent(context, terms, false);
}

/** The power record of a copied AI signal, and of its refund when the order does not open. */
const COPY_CHARGE = {
  bizType: 117,
  bizTypeName: "One-Tap Copy",
  description: "Copied an AI signal into an order",
};
/**
 * Keeps the type and name of the charge, so both entries belong to the same kind of record and
 * differ in the description.
 */
const COPY_REFUND = { ...COPY_CHARGE, description: "The copied order did not open" };

/**
 * A manual follow (One-Tap Copy) costs "cost_follow_manual" credits, taken once per order: the
 * order's idempotency key answers a retry without running this again. Null when the balance is
 * short; no charge for any other order.
 */
function chargeCopy(context: SandboxContext, terms: OrderTerms): PowerCharge | null {
  // A zero charge, distinct from null: null refuses the order, while zero lets it go on and gives
  // a later refund nothing to return.
  if (!terms.manualFollow) return { gift: 0, paid: 0 };
  const cost = powerCost(context, "cost_follow_manual");
  return chargePower(context, terms.userId, cost, COPY_CHARGE);
}

/**
 * Answers with the order number as soon as the order is paid for; the position itself opens in the
 * confirmation, and the socket push reports whether it did.
 */
function placeMarketOrder(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const book = tradingBook(context);
  const terms = readTerms(context, user, bodyOf(request), { follow: true });
  if (typeof terms === "string") return fail(500, terms);
  const live = liveQuoteOf(context, terms.product.productType);
  // Checked before any credits or money are taken, so a closed market costs the caller nothing.
  if (!live?.open) return fail(500, MARKET_CLOSED);
  // The last step that can refuse. It comes before the money moves, so a shortage of credits
  // leaves balance and coupon untouched.
  const credits = chargeCopy(context, terms);
  if (credits === null) return fail(500, SHORT_OF_POWER);
  const orderNum = newOrderNum(context, Date.now());
  accept(context, terms, "OPEN", orderNum);
  // Between acceptance and confirmation the order is neither a position nor a limit order; this
  // list is where the book keeps it meanwhile.
  book.opening.push(terms);
  confirmLater(context, () => {
    // Taken out by identity before the outcome is known, so both the refund and the opening leave
    // no trace of it here.
    book.opening.splice(book.opening.indexOf(terms), 1);
    const now = Date.now();
    // The quote is read afresh: the order fills at the price of this moment, not the one seen at
    // placement, and the market may have closed in between.
    const quote = liveQuoteOf(context, terms.product.productType);
    if (!quote?.open) {
      // The terms have not changed since acceptance, so the same calculation returns exactly what
      // was taken.
      refund(context, terms, costOf(terms), "OPEN", orderNum);
      // Returns the split of gift and paid credits that the charge reported; for an order that is
      // no copy both are 0.
      refundPower(context, terms.userId, credits, COPY_REFUND);
      pushTo(context, user.id, {
        cmd: "OPEN_ORDER_RSP",
        code: 500,
        msg: MARKET_CLOSED,
        data: null,
      });
      return;
    }
    // Worked out from the fill price, since the distances in points have no price until the order
    // opens.
    const aiPrices = followPrices(terms, quote.price);
    const position = openPosition(context, terms, quote.price, now, {
      orderNum,
      prepaid: true,
      aiPrices,
    });
    pushTo(context, user.id, openAnswer(position, quote.price));
  });
  return ok(orderNum);
}

/** A followed signal's take-profit and stop-loss prices, when the order follows one. */
function followPrices(terms: OrderTerms, price: number) {
  // These are recorded at opening; a later change of the position's limits leaves them as they
  // were.
  return terms.aiFollowPredictId === null ? null : limitPrices(terms, price);
}

/**
 * Takes the full cost at placement and keeps the order pending until the watch sees the price
 * cross the target.
 */
function placeLimitOrder(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const book = tradingBook(context);
  const body = bodyOf(request);
  // The mere presence of either field is refused, even manualFollow false, because a limit order
  // cannot follow a signal.
  if (body.aiFollowPredictId !== undefined || body.manualFollow !== undefined) {
    return fail(500, "Invalid parameters");
  }
  const terms = readTerms(context, user, body, { follow: false });
  if (typeof terms === "string") return fail(500, terms);
  const targetPrice = intIn(body.targetPrice, 1, Number.MAX_SAFE_INTEGER);
  if (targetPrice === null) return fail(500, "Invalid pending price");
  const live = liveQuoteOf(context, terms.product.productType);
  if (!live?.open) return fail(500, MARKET_CLOSED);
  const now = Date.now();
  const orderNum = newOrderNum(context, now);
  accept(context, terms, "LIMIT_ORDER_CREATE", orderNum);
  // The reserved amount is what acceptance just took, kept for a cancel to return. The side of the
  // live price is stored now because the watch cannot work it out later.
  const order: LimitOrder = {
    ...terms,
    orderNum,
    limitOrderId: book.nextSequence,
    targetPrice,
    reserved: costOf(terms),
    placedAbove: live.price > targetPrice,
    createdTime: now,
    status: "PENDING",
    triggeredTime: null,
    triggeredOrderNum: null,
    cancelTime: null,
    cancelRemark: null,
  };
  // The order is on the book at once and a running watch may already trigger it; the delay below
  // holds back the push, not the order. If no watch is running, the confirmation starts one.
  book.limitOrders.push(order);
  confirmLater(context, () =>
    pushTo(context, user.id, { cmd: "LIMIT_ORDER_CREATE_RSP", code: 200, msg: "success" }),
  );
  return ok(order.orderNum);
}

/**
 * Text is trimmed but other types are not converted, so an order number sent as a JSON number does
 * not name an order.
 */
function orderNumOf(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Number and owner must both match, so another user's position looks the same as one that does not
 * exist.
 */
function ownPosition(
  context: SandboxContext,
  user: SandboxUser,
  orderNum: string,
): Position | null {
  return (
    tradingBook(context).positions.find(
      (position) => position.orderNum === orderNum && position.userId === user.id,
    ) ?? null
  );
}

function closeOrder(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const orderNum = orderNumOf(bodyOf(request).orderNum);
  const position = ownPosition(context, user, orderNum);
  const settling = confirmations(context).settling;
  // A second close under a different idempotency key is refused here while the first is still on
  // its way.
  if (!position || settling.has(orderNum)) return fail(500, ORDER_NOT_FOUND);
  if (!liveQuoteOf(context, position.product.productType)?.open) return fail(500, MARKET_CLOSED);
  // From now until the confirmation runs, the watch skips this position even if its limits are
  // reached.
  settling.add(orderNum);
  confirmLater(context, () => {
    // Cleared before the early return below, so the number cannot stay marked for good.
    settling.delete(orderNum);
    // The position may have left the book during the delay; then there is nothing to settle and no
    // push.
    if (!tradingBook(context).positions.includes(position)) return;
    const live = liveQuoteOf(context, position.product.productType);
    // Closes at the price of the confirmation, even if the market has closed since the request.
    // With no quote at all the buy price stands in, so the price itself brings neither gain nor
    // loss.
    const deal = closePosition(
      context,
      position,
      live?.price ?? position.buyPrice,
      "MANUAL_CLOSE",
      Date.now(),
    );
    pushTo(context, user.id, closeAnswer(deal));
  });
  return ok(orderNum);
}

function cancelOrder(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const orderNum = orderNumOf(bodyOf(request).orderNum);
  const order = tradingBook(context).limitOrders.find(
    (candidate) => candidate.orderNum === orderNum && candidate.userId === user.id,
  );
  const settling = confirmations(context).settling;
  // Covers an unknown number, where the status is undefined, as well as an order already triggered
  // or cancelled.
  if (order?.status !== "PENDING" || settling.has(orderNum)) {
    return fail(500, ORDER_NOT_FOUND);
  }
  settling.add(orderNum);
  confirmLater(context, () => {
    settling.delete(orderNum);
    // Unlike a close, a pending cancel does not stop the watch from triggering the order. If that
    // came first, the money is now in a position and must not be refunded.
    if (order.status !== "PENDING") return;
    order.status = "CANCELLED";
    order.cancelTime = Date.now();
    order.cancelRemark = "";
    // Returns the amount stored at placement instead of working the cost out again, and frees the
    // coupon.
    refund(context, order, order.reserved, "LIMIT_ORDER_CANCEL", order.orderNum);
    pushTo(context, user.id, { cmd: "LIMIT_ORDER_CANCEL_RSP", code: 200, msg: "success" });
  });
  return ok(orderNum);
}

/**
 * Replaces both limits at once; both are required, even if one stays the same. They take effect
 * without a confirmation delay.
 */
function updatePlLimit(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const body = bodyOf(request);
  const position = ownPosition(context, user, orderNumOf(body.orderNum));
  if (!position) return fail(500, ORDER_NOT_FOUND);
  const gainLimit = intIn(body.gainLimit, 1, MAX_LIMIT_POINTS);
  const lossLimit = intIn(body.lossLimit, 1, MAX_LIMIT_POINTS);
  if (gainLimit === null || lossLimit === null)
    return fail(500, "Invalid take profit or stop loss");
  // The points count from the buy price, not the current one, so a new limit may already be
  // reached and close the position on the next pass.
  position.gainLimit = gainLimit;
  position.lossLimit = lossLimit;
  watchPrices(context);
  return ok(translatedText(ANSWER_TEXTS.limitsUpdated.en, request.headers["accept-language"]));
}

// ---- lists ----

interface PageQuery {
  readonly pageNum: number;
  readonly pageSize: number;
}

/**
 * Missing or invalid values fall back to page 1 and the default size instead of an error.
 */
function pageOf(request: RequestContext): PageQuery {
  return {
    pageNum: intIn(request.query.get("pageNum"), 1, Number.MAX_SAFE_INTEGER) ?? 1,
    pageSize: intIn(request.query.get("pageSize"), 1, MAX_PAGE_SIZE) ?? DEFAULT_PAGE_SIZE,
  };
}

function paged<T>(items: readonly T[], query: PageQuery, toJson: (item: T) => unknown) {
  // Page 3 of size 20 over 45 items starts at 40 and holds the last 5, with a total of 45. A page
  // past the end is an empty list with the same total.
  const start = (query.pageNum - 1) * query.pageSize;
  return { list: items.slice(start, start + query.pageSize).map(toJson), total: items.length };
}

/** The filters both histories take; a business error for a window the server does not know. */
function historyFilter(
  request: RequestContext,
  now: number,
): string | ((record: OrderTerms, at: number) => boolean) {
  // Despite its name, this parameter carries a window such as WEEK, not a time zone.
  const zone = request.query.get("timeZone")?.trim() ?? "";
  if (zone !== "" && !(zone in HISTORY_WINDOWS)) return "Invalid time range";
  // Without a window the lower bound is minus infinity, so records of any age pass.
  const since = zone === "" ? Number.NEGATIVE_INFINITY : now - (HISTORY_WINDOWS[zone] ?? 0);
  const direction = request.query.get("buyDirection")?.trim().toUpperCase() ?? "";
  const code = request.query.get("productCode")?.trim().toUpperCase() ?? "";
  // The time is passed separately because limit orders are judged by when they were created and
  // deals by when they were sold. An unknown direction or code is no error; it matches nothing.
  return (record, at) =>
    at >= since &&
    (direction === "" || record.buyDirection === direction) &&
    (code === "" || record.product.productType === code);
}

/**
 * Orders with the same time keep their order on the book, since the sort is stable. It sorts in
 * place, so callers give it the fresh array from a filter, not the book's own list.
 */
const newestFirst =
  <T>(timeOf: (item: T) => number) =>
  (a: T, b: T) =>
    timeOf(b) - timeOf(a);

function listLimitOrders(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  // One or more statuses split by commas, in either case: "triggered, cancelled" selects both.
  // Without the parameter just the pending orders are listed.
  const statuses = new Set(
    (request.query.get("status") ?? "PENDING")
      .split(",")
      .map((status) => status.trim().toUpperCase()),
  );
  const filter = historyFilter(request, Date.now());
  if (typeof filter === "string") return fail(500, filter);
  const orders = tradingBook(context)
    .limitOrders.filter(
      (order) =>
        order.userId === user.id &&
        statuses.has(order.status as LimitStatus) &&
        filter(order, order.createdTime),
    )
    .sort(newestFirst((order) => order.createdTime));
  return ok(paged(orders, pageOf(request), limitOrderJson));
}

function listDeals(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const filter = historyFilter(request, Date.now());
  if (typeof filter === "string") return fail(500, filter);
  // Both bounds are inclusive and apply on top of the named window. A bound that is missing or
  // unreadable leaves its side open.
  const start = intIn(request.query.get("startTime"), 0, Number.MAX_SAFE_INTEGER) ?? 0;
  const end =
    intIn(request.query.get("endTime"), 0, Number.MAX_SAFE_INTEGER) ?? Number.MAX_SAFE_INTEGER;
  const deals = tradingBook(context)
    .deals.filter(
      (deal) =>
        deal.userId === user.id &&
        deal.sellTime >= start &&
        deal.sellTime <= end &&
        filter(deal, deal.sellTime),
    )
    .sort(newestFirst((deal) => deal.sellTime));
  return ok(paged(deals, pageOf(request), dealJson));
}

/**
 * Gives the quote's price even when the market is closed, and null when there is no quote, so a
 * position can still be listed without a price.
 */
function livePriceOf(context: SandboxContext, position: Position): number | null {
  return liveQuoteOf(context, position.product.productType)?.price ?? null;
}

function listPositions(context: SandboxContext, user: SandboxUser) {
  return ok(
    tradingBook(context)
      .positions.filter((position) => position.userId === user.id)
      .map((position) => positionJson(position, livePriceOf(context, position))),
  );
}

function positionDetail(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  // The two detail lookups answer 404 for an unknown order, while closing, cancelling and updating
  // answer 500 with the same text.
  const position = ownPosition(context, user, orderNumOf(request.query.get("orderNum")));
  return position
    ? ok(positionJson(position, livePriceOf(context, position)))
    : fail(404, ORDER_NOT_FOUND);
}

function dealDetail(context: SandboxContext, request: RequestContext, user: SandboxUser) {
  const orderNum = orderNumOf(request.query.get("orderNum"));
  const deal = tradingBook(context).deals.find(
    (candidate) => candidate.orderNum === orderNum && candidate.userId === user.id,
  );
  return deal ? ok(dealJson(deal)) : fail(404, ORDER_NOT_FOUND);
}

// ---- market data ----

function latestPricesByCategory(context: SandboxContext, request: RequestContext) {
  // A missing or invalid category gives null, which equals no numeric category id, so the answer
  // is an empty list and not an error.
  const categoryId = intIn(request.query.get("tradeCategoryId"), 1, Number.MAX_SAFE_INTEGER);
  const book = quoteBook(context);
  return ok(
    SANDBOX_INSTRUMENTS.filter(
      (instrument) => instrument.categoryId === categoryId && instrument.enabled !== false,
    ).flatMap((instrument) => {
      // An instrument that has no quote yet is left out instead of being listed without a price.
      const quote = book.quotes.get(instrument.code);
      return quote ? [latestPriceJson(quote)] : [];
    }),
  );
}

/**
 * The route returns the whole map, so the client picks the language.
 */
export const TRADE_AGREEMENT: Readonly<Record<string, string>> = {
  en: "# Service Agreement\n\n1. Trading contracts for difference carries a high risk of loss.\n2. Take-profit and stop-loss orders close a position automatically when the price reaches them.\n3. A position not closed before the daily settlement time is closed by the system.\n4. Trial vouchers pay the stake of one order; profits are credited to your balance.",
  zh: "# 服务协议\n\n1. 差价合约交易具有较高的亏损风险。\n2. 止盈止损单在价格触及时自动平仓。\n3. 未在每日结算时间前平仓的持仓将由系统平仓。\n4. 体验券支付一笔订单的本金，盈利计入您的余额。",
  "zh-TW":
    "# 服務協議\n\n1. 差價合約交易具有較高的虧損風險。\n2. 止盈止損單在價格觸及時自動平倉。\n3. 未在每日結算時間前平倉的持倉將由系統平倉。\n4. 體驗券支付一筆訂單的本金，盈利計入您的餘額。",
  ja: "# サービス規約\n\n1. 差金決済取引には大きな損失のリスクがあります。\n2. 利確・損切り注文は価格に達すると自動で決済されます。\n3. 日次決済時刻までに決済されないポジションはシステムが決済します。\n4. 体験券は1件の注文の証拠金を支払い、利益は残高に加算されます。",
};

export const tradingFeature: SandboxFeature = {
  name: "trading",
  register(context) {
    // Without this a watch started before the reset would go on ticking. Removing its entry lets
    // the next order start a new one.
    context.state.onReset(() => {
      const watcher = watchers.get(context);
      if (watcher) clearInterval(watcher);
      watchers.delete(context);
    });
    type SignedInHandler = (request: RequestContext, user: SandboxUser) => unknown;
    // Placing and closing run under the caller's idempotency key, so a retry does not act twice.
    // Cancelling and updating need none: a repeated cancel is refused by the order's state, and a
    // repeated update sets the same limits.
    const signedInRoutes: ReadonlyArray<
      readonly ["GET" | "POST" | "PUT", string, SignedInHandler]
    > = [
      [
        "POST",
        "/revadu/order/openPosition/createOrder",
        (r, u) => idempotencyKeysOf(context).once(u.id, r, () => placeMarketOrder(context, r, u)),
      ],
      [
        "POST",
        "/revadu/order/limitOrder/create",
        (r, u) => idempotencyKeysOf(context).once(u.id, r, () => placeLimitOrder(context, r, u)),
      ],
      [
        "POST",
        "/revadu/order/closePosition/closeOrder",
        (r, u) => idempotencyKeysOf(context).once(u.id, r, () => closeOrder(context, r, u)),
      ],
      ["POST", "/revadu/order/limitOrder/cancel", (r, u) => cancelOrder(context, r, u)],
      ["PUT", "/revadu/order/update/plLimit", (r, u) => updatePlLimit(context, r, u)],
      ["GET", "/revadu/order/query/myOrders", (_r, u) => listPositions(context, u)],
      ["GET", "/revadu/order/query/orderDetails", (r, u) => positionDetail(context, r, u)],
      ["GET", "/revadu/order/limitOrder/list", (r, u) => listLimitOrders(context, r, u)],
      ["GET", "/revadu/mine/transactionRecord", (r, u) => listDeals(context, r, u)],
      ["GET", "/revadu/mine/transactionDetails", (r, u) => dealDetail(context, r, u)],
      [
        "GET",
        "/appBrisol/app-api/quote/latest-prices-by-category",
        (r) => latestPricesByCategory(context, r),
      ],
      ["GET", "/revadu/product/tradeAgreement", () => ok({ fullText: TRADE_AGREEMENT })],
    ];
    // Registering the routes in one loop puts each of them behind the session check, price and
    // agreement routes included.
    for (const [method, path, handler] of signedInRoutes) {
      context.api.add(method, path, withUser(context, handler));
    }
  },
};
