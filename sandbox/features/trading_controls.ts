// Test-mode controls of trading and quotes: seed a user's positions, pending orders and deals,
// set or freeze a quote, close a market, and hold the exchange's confirmations (a balance is set
// through the wallet's control).
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { quoteBook, readQuote, scaledLast } from "./market_quotes.ts";
import { isTapeHeld, setTapePrice, tapeOf } from "./market_tape.ts";
import { checkPrices, holdConfirmations, watchPrices } from "./trading.ts";
import {
  type CloseKind,
  type Direction,
  type LimitStatus,
  liveQuoteOf,
  newOrderNum,
  type OrderTerms,
  openPosition,
  productById,
  type SandboxProduct,
  settlementOf,
  tradingAccountOf,
  tradingBook,
} from "./trading_book.ts";

type Json = Readonly<Record<string, unknown>>;

const bad = (error: string) => ({ status: 400, body: { ok: false, error } });

function timeOf(value: unknown, fallback: number): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const parsed = Date.parse(value);
    if (!Number.isNaN(parsed)) return parsed;
  }
  return fallback;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function termsOf(userId: number, product: SandboxProduct, json: Json): OrderTerms {
  return {
    userId,
    product,
    buyDirection: (json.buyDirection === "DOWN" ? "DOWN" : "UP") as Direction,
    quantity: numberOr(json.quantity, 1),
    gainLimit: numberOr(
      json.gainLimit,
      2 * Math.max(Math.floor(product.price / product.plRatio), 1),
    ),
    lossLimit: numberOr(json.lossLimit, Math.max(Math.floor(product.price / product.plRatio), 1)),
    couponId: typeof json.couponId === "number" ? json.couponId : null,
    couponName: typeof json.couponName === "string" ? json.couponName : null,
    aiFollowPredictId: typeof json.aiFollowPredictId === "number" ? json.aiFollowPredictId : null,
    manualFollow: json.manualFollow === true,
  };
}

/** Each item of a seed list with its product, or the error of the first one that has none. */
function seedItems(
  body: unknown,
  listKey: string,
): { userId: number; items: Array<[Json, SandboxProduct]> } | string {
  const { userId, [listKey]: list } = (body ?? {}) as Record<string, unknown>;
  if (typeof userId !== "number") return "userId is required";
  if (!Array.isArray(list)) return `${listKey} must be a list`;
  const items: Array<[Json, SandboxProduct]> = [];
  for (const item of list as Json[]) {
    const product = productById(numberOr(item?.productId, 0));
    if (!product) return `unknown productId ${String(item?.productId)}`;
    items.push([item, product]);
  }
  return { userId, items };
}

function registerControls(context: SandboxContext): void {
  const control = context.control;
  if (!control) return;

  // {userId, positions: [{productId, buyDirection?, quantity?, buyPrice?, gainLimit?, lossLimit?,
  // addTime?, couponName?, aiFollowPredictId?, manualFollow?}]}: open positions (prepaid).
  control.post("/trading/positions", ({ body }) => {
    const seed = seedItems(body, "positions");
    if (typeof seed === "string") return bad(seed);
    const orderNums = seed.items.map(([item, product]) => {
      const terms = termsOf(seed.userId, product, item);
      const live = liveQuoteOf(context, product.productType)?.price ?? 0;
      const at = timeOf(item.addTime, Date.now());
      return openPosition(context, terms, numberOr(item.buyPrice, live), at, { prepaid: true })
        .orderNum;
    });
    watchPrices(context);
    return { ok: true, orderNums };
  });

  // {userId, orders: [{productId, buyDirection?, quantity?, targetPrice, status?, createdTime?,
  // triggeredTime?, cancelTime?, cancelRemark?}]}: pending or finished limit orders.
  control.post("/trading/limit-orders", ({ body }) => {
    const seed = seedItems(body, "orders");
    if (typeof seed === "string") return bad(seed);
    const book = tradingBook(context);
    const orderNums = seed.items.map(([item, product]) => {
      const terms = termsOf(seed.userId, product, item);
      const created = timeOf(item.createdTime, Date.now());
      const status = (
        ["PENDING", "TRIGGERED", "CANCELLED"].includes(String(item.status))
          ? item.status
          : "PENDING"
      ) as LimitStatus;
      const targetPrice = numberOr(
        item.targetPrice,
        liveQuoteOf(context, product.productType)?.price ?? 1,
      );
      const orderNum = newOrderNum(context, created);
      book.limitOrders.push({
        ...terms,
        orderNum,
        limitOrderId: book.nextSequence,
        targetPrice,
        reserved: 0,
        placedAbove: (liveQuoteOf(context, product.productType)?.price ?? 0) > targetPrice,
        createdTime: created,
        status,
        triggeredTime: status === "TRIGGERED" ? timeOf(item.triggeredTime, created) : null,
        triggeredOrderNum: status === "TRIGGERED" ? newOrderNum(context, created) : null,
        cancelTime: status === "CANCELLED" ? timeOf(item.cancelTime, created) : null,
        cancelRemark:
          status === "CANCELLED" && typeof item.cancelRemark === "string"
            ? item.cancelRemark
            : null,
      });
      return orderNum;
    });
    watchPrices(context);
    return { ok: true, orderNums };
  });

  // {userId, deals: [{productId, buyDirection?, quantity?, buyPrice, sellPrice, addTime?,
  // sellTime?, orderType?}]}: closed deals, their net P&L computed as for a real close (the
  // balance is not moved: set it through the wallet's control).
  control.post("/trading/deals", ({ body }) => {
    const seed = seedItems(body, "deals");
    if (typeof seed === "string") return bad(seed);
    const book = tradingBook(context);
    const orderNums = seed.items.map(([item, product]) => {
      const terms = termsOf(seed.userId, product, item);
      const sellTime = timeOf(item.sellTime, Date.now());
      const addTime = timeOf(item.addTime, sellTime - 3_600_000);
      const buyPrice = numberOr(
        item.buyPrice,
        liveQuoteOf(context, product.productType)?.price ?? 0,
      );
      const sellPrice = numberOr(item.sellPrice, buyPrice);
      const position = {
        ...terms,
        orderNum: newOrderNum(context, addTime),
        buyPrice,
        buyMoney: product.price * terms.quantity,
        fee: product.fee * terms.quantity,
        addTime,
        aiGainPrice: null,
        aiLossPrice: null,
      };
      book.deals.push({
        ...position,
        sellPrice,
        sellTime,
        plAmount: settlementOf(position, sellPrice).plAmount,
        orderType: (typeof item.orderType === "string"
          ? item.orderType
          : "MANUAL_CLOSE") as CloseKind,
      });
      tradingAccountOf(context, seed.userId).hasTraded = true;
      return position.orderNum;
    });
    return { ok: true, orderNums };
  });

  // {hold: true}: the exchange's answers wait; {hold: false} lets every held one go.
  control.post("/trading/confirmations", ({ body }) => {
    const hold = (body as { hold?: unknown } | null)?.hold;
    if (typeof hold !== "boolean") return bad("hold must be true or false");
    return { ok: true, released: holdConfirmations(context, hold) };
  });

  // {code, price?, frozen?}: from this second the quote trades at the price (real units) and
  // moves on from there, or stays there while frozen; frozen alone holds or releases the
  // current price. The history reads the same prices, so the chart's last candle follows.
  control.post("/market/quote", ({ body }) => {
    const { code, price, frozen } = (body ?? {}) as {
      code?: unknown;
      price?: unknown;
      frozen?: unknown;
    };
    const quote = quoteBook(context).quotes.get(
      String(code ?? "")
        .trim()
        .toUpperCase(),
    );
    if (!quote) return bad("unknown code");
    if (price !== undefined && !(typeof price === "number" && price > 0)) {
      return bad("price must be a number above 0");
    }
    if (frozen !== undefined && typeof frozen !== "boolean") {
      return bad("frozen must be true or false");
    }
    const now = Date.now();
    const tape = tapeOf(context);
    setTapePrice(
      tape,
      quote.instrument,
      { price: price as number | undefined, held: frozen as boolean | undefined },
      now,
    );
    // Read again at once, so a test's next request already sees the new price.
    readQuote(tape, quote, now);
    checkPrices(context, now);
    return {
      ok: true,
      last: quote.last,
      scaled: scaledLast(quote),
      frozen: isTapeHeld(tape, quote.instrument.code, now),
    };
  });

  // {code, open}: whether the instrument's market is open.
  control.post("/market/status", ({ body }) => {
    const { code, open } = (body ?? {}) as { code?: unknown; open?: unknown };
    const quote = quoteBook(context).quotes.get(
      String(code ?? "")
        .trim()
        .toUpperCase(),
    );
    if (!quote || typeof open !== "boolean") return bad("code and open are required");
    quote.closed = !open;
    return { ok: true };
  });
}

export const tradingControlsFeature: SandboxFeature = {
  name: "trading-controls",
  register: registerControls,
};
