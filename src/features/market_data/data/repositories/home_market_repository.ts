// The one gateway of the market channel and the server-kept watchlist to the quote service. It
// keeps no state; callers drop stale answers. Every check of a call's own input is made before
// anything is sent, and every failure leaves as an ApiException (home_market_failures.ts).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient, QueryParameters } from "@/core/network/api_client.ts";
import { readListData } from "@/core/network/envelope_readers.ts";
import { jsonIntegerOf } from "@/core/utils/backend_json.ts";
import {
  isJsonObject,
  isPositiveIdText,
  readIntegerIdText,
  readObjectList,
} from "@/core/utils/json_readers.ts";
import {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  HomeMarketCurrencyRule,
} from "../models/home_market_currency.ts";
import {
  HomeMarketCategory,
  HomeMarketKlinePoint,
  HomeMarketKlineSeries,
  HomeMarketOptionalGroup,
  HomeMarketOptionalProduct,
  HomeMarketOptionalProductPage,
  HomeMarketProduct,
  HomeMarketProductPage,
  optionalProductKey,
  readTrimmedUpperCase,
  sortOptionalProducts,
} from "../models/home_market_models.ts";
import {
  quoteServiceCall,
  quoteServiceRejection,
  readQuoteObjectData,
} from "./home_market_failures.ts";

const QUOTE = "/appBrisol/app-api/quote";
export const HomeMarketPaths = {
  categories: `${QUOTE}/product-category/list`,
  productPage: `${QUOTE}/product/page`,
  topBar: `${QUOTE}/product/top-bar`,
  batchKline: `${QUOTE}/batch-kline`,
  marketRules: `${QUOTE}/market-rules`,
  optionalGroups: `${QUOTE}/product-optional-group/get-my-optional-group`,
  createGroup: `${QUOTE}/product-optional-group/create`,
  resetGroupName: `${QUOTE}/product-optional-group/reset-name`,
  deleteGroup: `${QUOTE}/product-optional-group/delete`,
  optionalPage: `${QUOTE}/product-optional/get-my-optional`,
  createOptional: `${QUOTE}/product-optional/create`,
  cancelOptional: `${QUOTE}/product-optional/cancel`,
  batchDelete: `${QUOTE}/product-optional/batch-delete`,
  batchMove: `${QUOTE}/product-optional/batch-move-to-group`,
  batchSort: `${QUOTE}/product-optional/batch-sort`,
  moveToTop: `${QUOTE}/product-optional/move-to-top-or-bottom`,
} as const;

/** Rows per page of every paged list of the quote service. */
export const HOME_MARKET_PAGE_SIZE = 20;

export interface HomeMarketCallOptions {
  readonly signal?: AbortSignal;
}

/** The quote sort a product page is asked in: both set, or neither sent. */
export interface HomeMarketSortParams extends HomeMarketCallOptions {
  readonly sortBy?: string | null;
  readonly sortOrder?: string | null;
}

/** Code of a trend line's product → its points, oldest first. */
export type HomeMarketKlineMap = ReadonlyMap<string, readonly HomeMarketKlinePoint[]>;

/** A trimmed text, or undefined (left out of the request) when it is blank. */
function sentText(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}

/** The distinct ids of 1 or more, in the order first seen, as the JSON integers they are. */
function distinctEntryIds(ids: readonly string[]): (number | bigint)[] {
  return [...new Set(ids.filter(isPositiveIdText))].map(sentId);
}

/** An id (exact digits, 1 or more) as the JSON integer the body carries, digit for digit. */
function sentId(id: string): number | bigint {
  return jsonIntegerOf(id) ?? 0;
}

/** A group id for a body: absent (left out) for none. */
function sentGroupId(groupId: string | null | undefined): number | bigint | undefined {
  return groupId === null || groupId === undefined ? undefined : sentId(groupId);
}

/** The distinct non-empty codes, trimmed and upper-cased, in the order first seen. */
export function distinctSystemCodes(codes: readonly string[]): string[] {
  return [...new Set(codes.map(readTrimmedUpperCase).filter((code) => code !== ""))];
}

export class HomeMarketRepository {
  constructor(private readonly client: ApiClient) {}

  /** The categories of status 0, ascending by `sortOrder`. */
  fetchCategories(options: HomeMarketCallOptions = {}): Promise<HomeMarketCategory[]> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(HomeMarketPaths.categories, options);
      return readObjectList(readListData(envelope), (json) => HomeMarketCategory.fromJson(json))
        .filter((category) => category.status === 0)
        .sort((a, b) => a.sortOrder - b.sortOrder);
    });
  }

  /** One page of a category's products, in the server's quote sort when one is given. */
  fetchProducts(
    categoryId: number,
    pageNum: number,
    options: HomeMarketSortParams = {},
  ): Promise<HomeMarketProductPage> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(HomeMarketPaths.productPage, {
        queryParameters: {
          categoryId,
          pageNum,
          pageSize: HOME_MARKET_PAGE_SIZE,
          status: 0,
          sortBy: sentText(options.sortBy),
          sortOrder: sentText(options.sortOrder),
        },
        signal: options.signal,
      });
      return HomeMarketProductPage.fromJson(readQuoteObjectData(envelope));
    });
  }

  /** The highlight products of a category; nothing is asked for a blank code. */
  fetchTopBarProducts(
    categoryCode: string,
    options: HomeMarketCallOptions = {},
  ): Promise<HomeMarketProduct[]> {
    return quoteServiceCall(async () => {
      const code = categoryCode.trim();
      if (code === "") return [];
      const envelope = await this.client.get(HomeMarketPaths.topBar, {
        queryParameters: { categoryCode: code, limit: 3 },
        signal: options.signal,
      });
      const data = envelope.data;
      const list = Array.isArray(data) ? data : isJsonObject(data) ? data.list : null;
      return readObjectList(list, (json) => HomeMarketProduct.fromJson(json)).filter(
        (product) => product.systemCode.trim() !== "",
      );
    });
  }

  /** One-minute trend lines of many products in one request; codes left out are absent. */
  fetchBatchKline(
    systemCodes: readonly string[],
    options: HomeMarketCallOptions = {},
  ): Promise<HomeMarketKlineMap> {
    return quoteServiceCall(async () => {
      const codes = distinctSystemCodes(systemCodes);
      const lines = new Map<string, readonly HomeMarketKlinePoint[]>();
      if (codes.length === 0) return lines;
      const envelope = await this.client.get(HomeMarketPaths.batchKline, {
        queryParameters: { systemCodes: codes.join(","), klineType: "1MIN" },
        signal: options.signal,
      });
      const data = envelope.data;
      if (isJsonObject(data)) {
        for (const [key, points] of Object.entries(data)) {
          const code = readTrimmedUpperCase(key);
          if (code === "" || !Array.isArray(points)) continue;
          lines.set(
            code,
            readObjectList(points, (json) => HomeMarketKlinePoint.fromJson(json)),
          );
        }
      } else if (Array.isArray(data)) {
        for (const series of readObjectList(data, (json) => HomeMarketKlineSeries.fromJson(json))) {
          if (series.systemCode !== "") lines.set(series.systemCode, series.klineDtos);
        }
      }
      return lines;
    });
  }

  /** The currency rules of the markets; the default rules when the server gives none or fails. */
  async fetchMarketRules(
    options: HomeMarketCallOptions = {},
  ): Promise<readonly HomeMarketCurrencyRule[]> {
    try {
      const envelope = await this.client.get(HomeMarketPaths.marketRules, options);
      const rules = HomeMarketCurrencyRule.fromResponseData(envelope.data);
      return rules.length > 0 ? rules : DEFAULT_HOME_MARKET_CURRENCY_RULES;
    } catch {
      // Prices still need a symbol: without the server's rules the defaults hold.
      return DEFAULT_HOME_MARKET_CURRENCY_RULES;
    }
  }

  /** "All" (with every group's count added up) followed by the groups ascending by `sort`. */
  fetchOptionalGroups(options: HomeMarketCallOptions = {}): Promise<HomeMarketOptionalGroup[]> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(HomeMarketPaths.optionalGroups, options);
      if (!Array.isArray(envelope.data)) return [HomeMarketOptionalGroup.all()];
      const groups = readObjectList(envelope.data, (json) =>
        HomeMarketOptionalGroup.fromJson(json),
      ).sort((a, b) => a.sort - b.sort);
      const count = groups.reduce((sum, group) => sum + group.count, 0);
      return [HomeMarketOptionalGroup.all().copyWith({ count }), ...groups];
    });
  }

  /** Creates a group; the server's id of it, as exact digits. */
  createOptionalGroup(name: string): Promise<string> {
    return quoteServiceCall(async () => {
      const trimmed = name.trim();
      if (trimmed === "") throw quoteServiceRejection(appL10n().label_empty_name_group);
      const envelope = await this.client.post(HomeMarketPaths.createGroup, {
        body: { name: trimmed },
      });
      const data = envelope.data;
      if (data === undefined || data === null || (typeof data === "string" && data.trim() === "")) {
        throw quoteServiceRejection(appL10n().error_empty);
      }
      // A number or its text; 15.0 arrives as the number 15.
      const id = readIntegerIdText(data);
      if (!isPositiveIdText(id)) throw quoteServiceRejection(appL10n().error_common_format);
      return id;
    });
  }

  resetOptionalGroupName(id: string, name: string): Promise<void> {
    return quoteServiceCall(async () => {
      const trimmed = name.trim();
      if (!isPositiveIdText(id)) throw quoteServiceRejection(appL10n().label_empty_group);
      if (trimmed === "") throw quoteServiceRejection(appL10n().label_empty_name_group);
      await this.client.put(HomeMarketPaths.resetGroupName, { id: sentId(id), name: trimmed });
    });
  }

  deleteOptionalGroup(id: string): Promise<void> {
    return quoteServiceCall(async () => {
      if (!isPositiveIdText(id)) throw quoteServiceRejection(appL10n().label_empty_group);
      await this.client.delete(HomeMarketPaths.deleteGroup, { queryParameters: { id } });
    });
  }

  /** One page of the watchlist: one group's, or every group's when `groupId` is null. */
  fetchOptionalProductPage(
    groupId: string | null,
    pageNum: number,
    options: HomeMarketSortParams = {},
  ): Promise<HomeMarketOptionalProductPage> {
    return quoteServiceCall(async () => {
      const query: QueryParameters = {
        pageNum: pageNum > 0 ? pageNum : 1,
        pageSize: HOME_MARKET_PAGE_SIZE,
        groupId: groupId ?? undefined,
        sortBy: sentText(options.sortBy),
        sortOrder: sentText(options.sortOrder),
      };
      const envelope = await this.client.get(HomeMarketPaths.optionalPage, {
        queryParameters: query,
        signal: options.signal,
      });
      return HomeMarketOptionalProductPage.fromResponseData(envelope.data);
    });
  }

  /**
   * A whole watchlist, page after page, until the total is reached or a page is short; entries
   * without a code left out, ascending by `sort`.
   */
  fetchOptionalProducts(
    groupId: string | null,
    options: HomeMarketCallOptions = {},
  ): Promise<HomeMarketOptionalProduct[]> {
    return quoteServiceCall(async () => {
      const collected = new Map<string, HomeMarketOptionalProduct>();
      for (let pageNum = 1; ; pageNum++) {
        const page = await this.fetchOptionalProductPage(groupId, pageNum, options);
        const before = collected.size;
        for (const entry of page.list) collected.set(optionalProductKey(entry), entry);
        const reachedTotal = page.total >= 1 && collected.size >= page.total;
        // A page that brings nothing new would be asked for again and again.
        const nothingNew = collected.size === before;
        if (reachedTotal || page.list.length < HOME_MARKET_PAGE_SIZE || nothingNew) break;
      }
      return sortOptionalProducts(
        [...collected.values()].filter((entry) => entry.systemCode !== ""),
      );
    });
  }

  /** Adds a product to the watchlist (to the server's default group without `groupId`). */
  createOptionalProduct(
    systemCode: string,
    options: { readonly groupId?: string | null } = {},
  ): Promise<HomeMarketOptionalProduct> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.post(HomeMarketPaths.createOptional, {
        body: this.productBody(systemCode, options.groupId),
      });
      return HomeMarketOptionalProduct.fromJson(readQuoteObjectData(envelope));
    });
  }

  /** Removes a product from the watchlist (from every group without `groupId`). */
  cancelOptionalProduct(
    systemCode: string,
    options: { readonly groupId?: string | null } = {},
  ): Promise<void> {
    return quoteServiceCall(async () => {
      await this.client.post(HomeMarketPaths.cancelOptional, {
        body: this.productBody(systemCode, options.groupId),
      });
    });
  }

  batchDeleteOptionalProducts(ids: readonly string[]): Promise<void> {
    return quoteServiceCall(async () => {
      const sent = distinctEntryIds(ids);
      const l10n = appL10n();
      if (sent.length === 0) {
        throw quoteServiceRejection(l10n.hint_select(l10n.label_delete, l10n.label_optional));
      }
      await this.client.post(HomeMarketPaths.batchDelete, { body: { ids: sent } });
    });
  }

  batchMoveOptionalProductsToGroup(groupId: string, ids: readonly string[]): Promise<void> {
    return quoteServiceCall(async () => {
      const sent = distinctEntryIds(ids);
      const l10n = appL10n();
      if (sent.length === 0) {
        throw quoteServiceRejection(l10n.hint_select(l10n.label_move, l10n.label_optional));
      }
      if (!isPositiveIdText(groupId)) {
        throw quoteServiceRejection(l10n.hint_select("", l10n.label_group));
      }
      await this.client.post(HomeMarketPaths.batchMove, {
        body: { ids: sent, groupId: sentId(groupId) },
      });
    });
  }

  /**
   * Stores the order of the given entries: each one's 1-based place; an entry without an id is
   * left out but still takes its place.
   */
  batchSortOptionalProducts(entries: readonly HomeMarketOptionalProduct[]): Promise<void> {
    return quoteServiceCall(async () => {
      const sortItems = entries.flatMap((entry, index) =>
        isPositiveIdText(entry.id) ? [{ id: sentId(entry.id), sort: index + 1 }] : [],
      );
      if (sortItems.length === 0) throw quoteServiceRejection(appL10n().error_common_format);
      await this.client.post(HomeMarketPaths.batchSort, { body: { sortItems } });
    });
  }

  /** Moves an entry to the front of its group's list (of the whole watchlist without a group). */
  moveOptionalProductToTopOrBottom(groupId: string | null, id: string): Promise<void> {
    return quoteServiceCall(async () => {
      if (!isPositiveIdText(id)) throw quoteServiceRejection(appL10n().label_empty_optional_id);
      await this.client.post(HomeMarketPaths.moveToTop, {
        body: { id: sentId(id), isTop: true, groupId: sentGroupId(groupId) },
      });
    });
  }

  /** Products to add to the watchlist, each with whether it is in already. */
  fetchOptionalCandidateProducts(
    keyword: string,
    pageNum: number,
    options: {
      readonly categoryId?: number | string | null;
      readonly favoriteGroupId?: string | null;
      readonly signal?: AbortSignal;
    } = {},
  ): Promise<HomeMarketProductPage> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(HomeMarketPaths.productPage, {
        queryParameters: {
          pageNum,
          pageSize: HOME_MARKET_PAGE_SIZE,
          status: 0,
          categoryId: options.categoryId ?? undefined,
          favoriteGroupId: options.favoriteGroupId ?? undefined,
          name: sentText(keyword),
        },
        signal: options.signal,
      });
      return HomeMarketProductPage.fromJson(readQuoteObjectData(envelope));
    });
  }

  /** Whether a product is in the watchlist; false for a blank code, without a request. */
  async fetchProductOptionalStatus(
    systemCode: string,
    options: HomeMarketCallOptions = {},
  ): Promise<boolean> {
    const code = readTrimmedUpperCase(systemCode);
    if (code === "") return false;
    const page = await this.fetchOptionalCandidateProducts(code, 1, options);
    const found = page.list.find((product) => readTrimmedUpperCase(product.systemCode) === code);
    return found?.optional ?? false;
  }

  private productBody(systemCode: string, groupId: string | null | undefined) {
    const code = readTrimmedUpperCase(systemCode);
    if (code === "") throw quoteServiceRejection(appL10n().label_empty_product);
    return { systemCode: code, groupId: sentGroupId(groupId) };
  }
}
