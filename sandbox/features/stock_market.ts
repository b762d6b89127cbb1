// The equity markets: a market's breadth summary and its sector tree, both computed from the live
// quote book over the market's listed shares (the product pages are the quote service's, filtered
// by sector and industry). Test mode can set a market's overview or tree as given and add a bad
// entry to its product pages.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { inEveryLanguage } from "./catalogue_names.ts";
import { type QuoteState, quoteBook } from "./market_quotes.ts";
import { QUOTE_SERVICE_PRODUCTS } from "./quote_service_catalogue.ts";
import { STOCK_SHARE_BY_CODE, STOCK_TREES, type StockTreeNode } from "./stock_market_catalogue.ts";

const Q = "/appBrisol/app-api/quote";

interface StockMarketState {
  readonly overviews: Map<string, unknown>;
  readonly trees: Map<string, unknown>;
  /** Entries added to every product page of a market. */
  readonly badEntries: Map<string, unknown[]>;
}

export function stockMarketState(context: SandboxContext): StockMarketState {
  return context.state.slice<StockMarketState>("stockMarket", () => ({
    overviews: new Map(),
    trees: new Map(),
    badEntries: new Map(),
  }));
}

/** Test mode's extra entries of a market's product pages. */
export function extraStockPageEntries(context: SandboxContext, categoryCode: string): unknown[] {
  return stockMarketState(context).badEntries.get(categoryCode) ?? [];
}

/** Change against the previous close, in percent. */
function changePercent(quote: QuoteState): number {
  const base = quote.previousClose;
  return base > 0 ? ((quote.last - base) / base) * 100 : 0;
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

function turnoverText(amount: number): string {
  if (amount >= 1e9) return `${round(amount / 1e9, 2)}B`;
  if (amount >= 1e6) return `${round(amount / 1e6, 2)}M`;
  return String(round(amount, 0));
}

function listedQuotes(context: SandboxContext, marketCode: string, keep = (_code: string) => true) {
  const quotes = quoteBook(context).quotes;
  return QUOTE_SERVICE_PRODUCTS.filter(
    (product) => product.categoryCode === marketCode && product.status === 0 && keep(product.code),
  )
    .map((product) => ({ product, quote: quotes.get(product.code) }))
    .filter((entry): entry is { product: (typeof entry)["product"]; quote: QuoteState } =>
      Boolean(entry.quote),
    );
}

function strengthOf(score: number): string {
  if (score >= 70) return "STRONG";
  if (score >= 55) return "SLIGHTLY_STRONG";
  if (score > 45) return "BALANCED";
  if (score > 30) return "SLIGHTLY_WEAK";
  return "WEAK";
}

function overviewOf(context: SandboxContext, marketCode: string) {
  const listed = listedQuotes(context, marketCode);
  let up = 0;
  let down = 0;
  let turnover = 0;
  for (const { quote } of listed) {
    const change = changePercent(quote);
    if (change > 0) up += 1;
    else if (change < 0) down += 1;
    turnover += quote.totalTurnover;
  }
  const moving = up + down;
  const score = moving === 0 ? null : round((up / moving) * 100, 1);
  return {
    marketCode,
    productCount: listed.length,
    validQuoteCount: listed.length,
    upCount: up,
    downCount: down,
    flatCount: listed.length - moving,
    turnover: turnoverText(turnover),
    turnoverRaw: round(turnover, 2),
    temperatureScore: score,
    strengthCode: score === null ? "NO_DATA" : strengthOf(score),
    updateTime: Date.now(),
  };
}

/** A node with its live figures: its shares' mean change, the leader, turnover and count. */
function nodeJson(context: SandboxContext, node: StockTreeNode): Record<string, unknown> {
  const listed = listedQuotes(context, node.marketCode, (code) => {
    const share = STOCK_SHARE_BY_CODE.get(code);
    return share !== undefined && (share.sectorId === node.id || share.industryId === node.id);
  });
  const changes = listed.map(({ quote }) => changePercent(quote));
  const leader = listed.reduce<(typeof listed)[number] | null>(
    (best, entry) =>
      best === null || changePercent(entry.quote) > changePercent(best.quote) ? entry : best,
    null,
  );
  const turnover = listed.reduce((sum, { quote }) => sum + quote.totalTurnover, 0);
  return {
    id: node.id,
    marketCode: node.marketCode,
    parentId: node.parentId,
    level: node.level,
    code: node.code,
    nameJson: inEveryLanguage(node.names),
    ...(node.sortOrder === null ? {} : { sortOrder: node.sortOrder }),
    productCount: listed.length,
    changeRate:
      changes.length === 0 ? 0 : round(changes.reduce((a, b) => a + b, 0) / changes.length, 2),
    turnover: turnoverText(turnover),
    updateTime: listed.reduce((latest, { quote }) => Math.max(latest, quote.time), 0) || null,
    leadingStock: leader
      ? {
          systemCode: leader.product.code,
          changeRate: round(changePercent(leader.quote), 2),
          nameJson: inEveryLanguage(leader.product.names),
        }
      : null,
    children: node.children.map((child) => nodeJson(context, child)),
  };
}

/** A test-mode route taking {marketCode, <key>}. */
function control(
  context: SandboxContext,
  path: string,
  key: string,
  apply: (marketCode: string, value: unknown) => unknown,
): void {
  context.control?.post(path, ({ body }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    if (typeof fields.marketCode !== "string") {
      return { status: 400, body: { error: "marketCode" } };
    }
    apply(fields.marketCode, fields[key]);
    return { ok: true };
  });
}

export const stockMarketFeature: SandboxFeature = {
  name: "stock-market",
  register(context) {
    context.api.get(`${Q}/market-overview`, ({ query }) => {
      const marketCode = query.get("marketCode") ?? "";
      const set = stockMarketState(context).overviews.get(marketCode);
      return ok(set !== undefined ? set : overviewOf(context, marketCode));
    });

    context.api.get(`${Q}/product-service-category/tree`, ({ query }) => {
      const marketCode = query.get("marketCode") ?? "";
      const set = stockMarketState(context).trees.get(marketCode);
      if (set !== undefined) return ok(set);
      return ok((STOCK_TREES[marketCode] ?? []).map((node) => nodeJson(context, node)));
    });

    // The state is read per call: a reset builds it anew.
    const state = () => stockMarketState(context);
    // {marketCode, overview}: any JSON as that market's overview; without one, computed again.
    control(context, "/stock/overview", "overview", (market, value) =>
      value === undefined ? state().overviews.delete(market) : state().overviews.set(market, value),
    );
    // {marketCode, tree}: any JSON as that market's tree; without one, the seeded one.
    control(context, "/stock/tree", "tree", (market, value) =>
      value === undefined ? state().trees.delete(market) : state().trees.set(market, value),
    );
    // {marketCode, entry}: one more entry (any JSON) on each of that market's product pages.
    control(context, "/stock/bad-entry", "entry", (market, value) =>
      state().badEntries.set(market, [...(state().badEntries.get(market) ?? []), value ?? null]),
    );
  },
};
