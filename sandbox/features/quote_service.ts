// The quote service of the market channel: categories, product pages sorted by the live quote
// book, highlight products, one-minute trend lines off the quotes' tape, the markets' currency
// rules, and the server-kept watchlist (quote_service_watchlist.ts). Product pages and the
// watchlist say per caller whether a product is watched. Test mode can seed a user's watchlist
// (with ids from beyond 2^53 if asked), set the currency rules and leave the totals out of pages.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { bearerToken, userOfToken } from "../session.ts";
import { inEveryLanguage } from "./catalogue_names.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import { klineRowJson } from "./market_klines.ts";
import { type MinuteBar, SECOND_MS } from "./market_path.ts";
import { type QuoteState, quoteBook } from "./market_quotes.ts";
import { candleUpTo, tapeOf } from "./market_tape.ts";
import {
  QUOTE_SERVICE_CATEGORIES,
  QUOTE_SERVICE_PRODUCT_BY_CODE,
  QUOTE_SERVICE_PRODUCTS,
  type QuoteServiceProduct,
} from "./quote_service_catalogue.ts";
import {
  addEntry,
  addGroup,
  registerWatchlist,
  type WatchlistEntry,
  watchlistOf,
  watchlistState,
} from "./quote_service_watchlist.ts";
import { extraStockPageEntries } from "./stock_market.ts";
import { STOCK_SHARE_BY_CODE } from "./stock_market_catalogue.ts";

const Q = "/appBrisol/app-api/quote";
const MAX_PAGE_SIZE = 100;
const MAX_KLINE_CODES = 200;
/** The one-minute line of a code: its last hour and the current minute. */
const KLINE_MINUTES = 60;

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { HKD: "HK$", JPY: "¥" };

/**
 * Which symbol a price carries: first each instrument not priced in dollars, by its whole code
 * (an index has no market suffix), then the share markets by suffix; anything else is in dollars.
 */
export function seededMarketRules(): unknown[] {
  const instruments = SANDBOX_INSTRUMENTS.flatMap(({ code, currency }) => {
    const currencySymbol = currency === undefined ? undefined : CURRENCY_SYMBOLS[currency];
    return currencySymbol === undefined ? [] : [{ marketSuffix: `^${code}$`, currencySymbol }];
  });
  return [
    ...instruments,
    { marketSuffix: "\\.KR", currencySymbol: "₩" },
    { marketSuffix: "\\.TW", currencySymbol: "NT$" },
    { marketSuffix: "\\.JP", currencySymbol: "¥" },
    { marketSuffix: "\\.HK", currencySymbol: "HK$" },
  ];
}

interface QuoteServiceState {
  marketRules: unknown;
  omitTotal: boolean;
}

function serviceState(context: SandboxContext): QuoteServiceState {
  return context.state.slice<QuoteServiceState>("quoteService", () => ({
    marketRules: seededMarketRules(),
    omitTotal: false,
  }));
}

function wholeNumber(
  value: string | null,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const number = value !== null && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN;
  return number >= 1 ? Math.min(number, max) : fallback;
}

/** The live figure a list sorts by: last price, or change against the previous close. */
function liveFigure(quote: QuoteState | undefined, field: string): number {
  if (!quote) return 0;
  if (field === "price") return quote.last;
  return quote.previousClose > 0 ? (quote.last - quote.previousClose) / quote.previousClose : 0;
}

/** In the live book's order when field and order are valid; otherwise by their own positions. */
function orderedBy<T>(
  context: SandboxContext,
  items: T[],
  query: URLSearchParams,
  codeOf: (item: T) => string,
  positionOf: (item: T) => number,
): T[] {
  const field = query.get("sortBy") ?? "";
  const order = query.get("sortOrder") ?? "";
  if (!["price", "changeRate"].includes(field) || !["asc", "desc"].includes(order)) {
    return [...items].sort((a, b) => positionOf(a) - positionOf(b));
  }
  const quotes = quoteBook(context).quotes;
  const sign = order === "asc" ? 1 : -1;
  return [...items].sort(
    (a, b) =>
      sign *
        (liveFigure(quotes.get(codeOf(a)), field) - liveFigure(quotes.get(codeOf(b)), field)) ||
      positionOf(a) - positionOf(b),
  );
}

function pageOf<T>(context: SandboxContext, list: T[], query: URLSearchParams) {
  // Older callers name the page "pageNo".
  const pageNum = wholeNumber(query.get("pageNum") ?? query.get("pageNo"), 1);
  const pageSize = wholeNumber(query.get("pageSize"), 20, MAX_PAGE_SIZE);
  const rows = list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return serviceState(context).omitTotal ? { list: rows } : { list: rows, total: list.length };
}

/** The codes the caller watches: in one group of theirs, or in any; none for a guest. */
function watchedCodes(
  context: SandboxContext,
  authorization: string | string[] | undefined,
  groupId: string | null,
): Set<string> {
  const user = userOfToken(context, bearerToken(authorization));
  if (!user) return new Set();
  const entries = watchlistOf(context, user.id).entries.filter(
    (entry) => groupId === null || String(entry.groupId) === groupId.trim(),
  );
  return new Set(entries.map((entry) => entry.systemCode));
}

function productJson(product: QuoteServiceProduct, optional: boolean) {
  const share = STOCK_SHARE_BY_CODE.get(product.code);
  return {
    id: product.id,
    categoryId: product.categoryId,
    systemCode: product.code,
    categoryCode: product.categoryCode,
    status: product.status,
    sort: product.sort,
    monitorPrices: 0,
    nameJson: inEveryLanguage(product.names),
    optional,
    ...(share
      ? { serviceCategoryId: share.sectorId, industryCategoryId: share.industryId, industry: "" }
      : {}),
  };
}

/** An equity market's filters: a share's sector and industry ids, when asked for (> 0). */
function inSectorFilter(product: QuoteServiceProduct, query: URLSearchParams): boolean {
  const sector = wholeNumber(query.get("serviceCategoryId"), 0);
  const industry = wholeNumber(query.get("industryCategoryId"), 0);
  if (sector === 0 && industry === 0) return true;
  const share = STOCK_SHARE_BY_CODE.get(product.code);
  if (!share) return false;
  return (
    (sector === 0 || share.sectorId === sector) && (industry === 0 || share.industryId === industry)
  );
}

/** The product pages: a category's, or a search across categories (each code once). */
function productPage(
  context: SandboxContext,
  query: URLSearchParams,
  authorization: string | string[] | undefined,
) {
  const categoryId = query.get("categoryId");
  const categoryCode = query.get("categoryCode");
  const status = query.get("status");
  const keyword = (query.get("name") ?? "").trim().toLowerCase();
  let products: QuoteServiceProduct[] =
    categoryId !== null
      ? QUOTE_SERVICE_PRODUCTS.filter((product) => String(product.categoryId) === categoryId.trim())
      : categoryCode !== null
        ? QUOTE_SERVICE_PRODUCTS.filter((product) => product.categoryCode === categoryCode)
        : [...QUOTE_SERVICE_PRODUCT_BY_CODE.values()];
  products = products.filter((product) => inSectorFilter(product, query));
  if (status !== null)
    products = products.filter((product) => String(product.status) === status.trim());
  if (keyword !== "") {
    products = products.filter(
      (product) =>
        product.code.toLowerCase().includes(keyword) ||
        Object.values(product.names).some((name) => name.toLowerCase().includes(keyword)),
    );
  }
  const watched = watchedCodes(context, authorization, query.get("favoriteGroupId"));
  const ordered = orderedBy(
    context,
    products,
    query,
    (product) => product.code,
    (product) => product.sort,
  );
  const page = pageOf(
    context,
    ordered.map((product) => productJson(product, watched.has(product.code))),
    query,
  );
  const extra = categoryCode === null ? [] : extraStockPageEntries(context, categoryCode);
  return extra.length === 0 ? page : { ...page, list: [...page.list, ...extra] };
}

/** A code's one-minute line, oldest first: the candles its quotes were read from. */
function klineOf(context: SandboxContext, code: string, now: number): MinuteBar[] | null {
  const quote = quoteBook(context).quotes.get(code);
  if (!quote) return null;
  const second = Math.floor(now / SECOND_MS);
  const current = Math.floor(second / 60);
  return Array.from({ length: KLINE_MINUTES + 1 }, (_, i) => {
    const minute = current - KLINE_MINUTES + i;
    return candleUpTo(tapeOf(context), quote.instrument, minute, minute, second)!;
  });
}

/** A point of the line: a kline row by "productCode", its time with milliseconds. */
function klinePointJson(code: string, bar: MinuteBar) {
  const { systemCode: _code, ...row } = klineRowJson({ code }, "1MIN", bar);
  return { productCode: code, ...row, marketTime: new Date(bar.time).toISOString() };
}

/** Digits of an id of 1 or more (beyond 2^53 too) as a bigint; null for anything else. */
function seededId(value: unknown): bigint | null {
  return typeof value === "string" && /^[1-9]\d*$/.test(value) ? BigInt(value) : null;
}

/**
 * Test mode: a user's watchlist as given, replacing theirs. `firstGroupId` and `firstEntryId`
 * (digits) are where the ids of the groups and entries made from then on count up from.
 */
function seedWatchlist(context: SandboxContext, body: unknown) {
  const { userId, codes, groups, firstGroupId, firstEntryId } = (body ?? {}) as {
    userId?: unknown;
    codes?: unknown;
    groups?: unknown;
    firstGroupId?: unknown;
    firstEntryId?: unknown;
  };
  if (typeof userId !== "number") return { status: 400, body: { error: "userId is required" } };
  const state = watchlistState(context);
  state.nextGroupId = seededId(firstGroupId) ?? state.nextGroupId;
  state.nextEntryId = seededId(firstEntryId) ?? state.nextEntryId;
  state.users.delete(userId);
  const watchlist = watchlistOf(context, userId);
  const add = (groupId: bigint, list: unknown) => {
    for (const code of Array.isArray(list) ? list : []) {
      const known = typeof code === "string" ? code.trim().toUpperCase() : "";
      if (QUOTE_SERVICE_PRODUCT_BY_CODE.has(known)) addEntry(context, watchlist, groupId, known);
    }
  };
  add(watchlist.groups[0]!.id, codes);
  for (const item of Array.isArray(groups) ? groups : []) {
    const { name, codes: groupCodes } = (item ?? {}) as { name?: unknown; codes?: unknown };
    const group = addGroup(context, watchlist, typeof name === "string" ? name : "Group");
    add(group.id, groupCodes);
  }
  return { groups: watchlist.groups.map((group) => ({ id: group.id, name: group.name })) };
}

export const quoteServiceFeature: SandboxFeature = {
  name: "quote-service",
  register(context) {
    context.api.get(`${Q}/product-category/list`, () =>
      ok(
        QUOTE_SERVICE_CATEGORIES.map((category) => ({
          id: category.id,
          code: category.code,
          status: category.status,
          sortOrder: category.sortOrder,
          nameJson: inEveryLanguage(category.names),
        })),
      ),
    );

    context.api.get(`${Q}/product/page`, ({ query, headers }) =>
      ok(productPage(context, query, headers.authorization)),
    );

    context.api.get(`${Q}/product/top-bar`, ({ query, headers }) => {
      const code = (query.get("categoryCode") ?? "").trim();
      const category = QUOTE_SERVICE_CATEGORIES.find(
        (item) => item.code === code && item.status === 0,
      );
      if (!category) return ok([]);
      const limit = wholeNumber(query.get("limit"), 3, 10);
      const quotes = quoteBook(context).quotes;
      const watched = watchedCodes(context, headers.authorization, null);
      const movers = QUOTE_SERVICE_PRODUCTS.filter(
        (product) => product.categoryId === category.id && product.status === 0,
      ).sort(
        (a, b) =>
          Math.abs(liveFigure(quotes.get(b.code), "changeRate")) -
          Math.abs(liveFigure(quotes.get(a.code), "changeRate")),
      );
      return ok(
        movers.slice(0, limit).map((product) => productJson(product, watched.has(product.code))),
      );
    });

    context.api.get(`${Q}/batch-kline`, ({ query }) => {
      if ((query.get("klineType") ?? "1MIN") !== "1MIN") return fail(400, "Unsupported kline type");
      const codes = [
        ...new Set(
          (query.get("systemCodes") ?? "")
            .split(",")
            .map((code) => code.trim().toUpperCase())
            .filter((code) => code !== ""),
        ),
      ];
      if (codes.length > MAX_KLINE_CODES) return fail(400, `At most ${MAX_KLINE_CODES} codes`);
      const now = Date.now();
      const lines: Record<string, unknown[]> = {};
      for (const code of codes) {
        const line = klineOf(context, code, now);
        if (line) lines[code] = line.map((bar) => klinePointJson(code, bar));
      }
      return ok(lines);
    });

    context.api.get(`${Q}/market-rules`, () => ok(serviceState(context).marketRules));

    registerWatchlist(context, {
      ordered: (entries: WatchlistEntry[], query) =>
        orderedBy(
          context,
          entries,
          query,
          (entry) => entry.systemCode,
          (entry) => entry.sort,
        ),
      page: (list, query) => pageOf(context, list, query),
    });

    context.control?.post("/quote/watchlist", ({ body }) => seedWatchlist(context, body));
    // Any JSON as the rules; without "rules" the seeded ones.
    context.control?.post("/quote/market-rules", ({ body }) => {
      const rules = (body as { rules?: unknown } | undefined)?.rules;
      serviceState(context).marketRules = rules === undefined ? seededMarketRules() : rules;
      return { ok: true };
    });
    context.control?.post("/quote/omit-total", ({ body }) => {
      serviceState(context).omitTotal = (body as { omit?: unknown } | undefined)?.omit !== false;
      return { ok: true };
    });
  },
};
