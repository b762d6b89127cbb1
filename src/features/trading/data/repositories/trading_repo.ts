// The trading REST repository: open positions, pending orders and their history, closed deals,
// closing, cancelling and changing take-profit and stop-loss, latest prices of a category,
// minute bars of many products, and the catalogue's categories.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient, QueryValue } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { apiCall, formatFailure, readListData } from "@/core/network/envelope_readers.ts";
import { IDEMPOTENCY_KEY_HEADER } from "@/core/network/submission_keys.ts";
import { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import {
  isJsonObject,
  type JsonObject,
  readObjectList,
  readString,
} from "@/core/utils/json_readers.ts";
import { MarketDetailKlineRecord } from "@/features/market/index.ts";
import { TradingCategory } from "../models/trading_category.ts";
import { TradingLimitOrderPage, TradingTransactionRecordPage } from "../models/trading_pages.ts";
import { TradingPositionOrder } from "../models/trading_position_order.ts";
import {
  TradingHistoryTimeZone,
  type TradingLimitOrderHistoryQuery,
  TradingLimitOrderQuery,
  type TradingTransactionRecordQuery,
} from "../models/trading_queries.ts";
import { TradingTransactionRecord } from "../models/trading_transaction_record.ts";

export const PRODUCT_CATEGORIES_PATH = "/revadu/product/productCategories";
export const POSITIONS_PATH = "/revadu/order/query/myOrders";
export const POSITION_DETAIL_PATH = "/revadu/order/query/orderDetails";
export const CLOSE_POSITION_PATH = "/revadu/order/closePosition/closeOrder";
export const PL_LIMIT_PATH = "/revadu/order/update/plLimit";
export const LIMIT_ORDERS_PATH = "/revadu/order/limitOrder/list";
export const CANCEL_LIMIT_ORDER_PATH = "/revadu/order/limitOrder/cancel";
export const TRANSACTION_RECORDS_PATH = "/revadu/mine/transactionRecord";
export const TRANSACTION_DETAIL_PATH = "/revadu/mine/transactionDetails";
export const LATEST_PRICES_BY_CATEGORY_PATH = "/appBrisol/app-api/quote/latest-prices-by-category";
export const BATCH_KLINE_PATH = "/appBrisol/app-api/quote/batch-kline";

/** The finished pending orders the history lists. */
const HISTORY_LIMIT_ORDER_STATUSES = "CANCELLED,TRIGGERED";

interface CallOptions {
  readonly signal?: AbortSignal;
}

function failure(message: string): ApiException {
  return new ApiException({ message, type: ApiFailureType.unknown });
}

const formatError = () => formatFailure(ApiFailureType.unknown);

/** The order number trimmed; a blank one fails before anything is sent. */
function orderNumberOf(orderNum: string): string {
  const trimmed = orderNum.trim();
  if (trimmed === "") throw failure(appL10n().label_empty_order);
  return trimmed;
}

/** Adds the key only when its trimmed value is not blank; the trimmed value is sent. */
function putPresent(query: Record<string, QueryValue>, key: string, value: string | null): void {
  const trimmed = value?.trim() ?? "";
  if (trimmed !== "") query[key] = trimmed;
}

/** Newest first by the server's time text (plain text comparison). */
function byTimeTextDescending<T>(timeOf: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const left = timeOf(a);
    const right = timeOf(b);
    return left < right ? 1 : left > right ? -1 : 0;
  };
}

/** A list, a page object or nothing: the three shapes of a pending-order answer. */
function readLimitOrderPage(data: unknown): TradingLimitOrderPage {
  if (data === null || data === undefined) return TradingLimitOrderPage.of({ list: [], total: 0 });
  if (Array.isArray(data)) {
    const page = TradingLimitOrderPage.fromJson({ list: data });
    return page.copyWith({ total: page.list.length });
  }
  if (!isJsonObject(data)) throw formatError();
  const page = TradingLimitOrderPage.fromJson(data);
  return page.total >= 1 ? page : page.copyWith({ total: page.list.length });
}

/** The text of "data"; an empty answer is a failure. */
function confirmationOf(envelope: Envelope): string {
  const text = readString(envelope.data);
  if (text.trim() === "") throw failure(appL10n().error_empty);
  return text;
}

function readCandles(value: unknown): MarketDetailKlineRecord[] | null {
  if (!Array.isArray(value)) return null;
  return readObjectList(value, (row) => MarketDetailKlineRecord.tryParse(row)).filter(
    (record): record is MarketDetailKlineRecord => record !== null,
  );
}

/** Either shape of the batch answer: code → candles, or a list of {systemCode, klineDtos}. */
function readBatchKline(data: unknown): Map<string, MarketDetailKlineRecord[]> {
  const byCode = new Map<string, MarketDetailKlineRecord[]>();
  if (Array.isArray(data)) {
    for (const item of data.filter(isJsonObject)) {
      const code = readString(item.systemCode).toUpperCase();
      const candles = readCandles(item.klineDtos);
      if (code !== "" && candles) byCode.set(code, candles);
    }
  } else if (isJsonObject(data)) {
    for (const [key, value] of Object.entries(data)) {
      const code = key.trim().toUpperCase();
      const candles = readCandles(value);
      if (code !== "" && candles) byCode.set(code, candles);
    }
  }
  return byCode;
}

export class TradingRepo {
  constructor(private readonly client: ApiClient) {}

  /** The categories in ascending sort order. */
  fetchCategories(options: CallOptions = {}): Promise<TradingCategory[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(PRODUCT_CATEGORIES_PATH, { signal: options.signal });
      return readListData(envelope)
        .filter(isJsonObject)
        .map((item) => TradingCategory.fromJson(item))
        .sort((a, b) => a.sortOrder - b.sortOrder);
    });
  }

  /** The open positions, newest first; "withPl" is sent only when asked for. */
  fetchPositions(
    options: CallOptions & { withPl?: boolean } = {},
  ): Promise<TradingPositionOrder[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(POSITIONS_PATH, {
        queryParameters: options.withPl ? { withPl: true } : undefined,
        signal: options.signal,
      });
      const data = envelope.data;
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data)) throw formatError();
      return readObjectList(data, (item) => TradingPositionOrder.fromJson(item)).sort(
        byTimeTextDescending((position) => position.addTime),
      );
    });
  }

  fetchPositionDetail(orderNum: string, options: CallOptions = {}): Promise<TradingPositionOrder> {
    return apiCall(async () => {
      const data = await this.getObject(POSITION_DETAIL_PATH, orderNum, options);
      return TradingPositionOrder.fromJson(data);
    });
  }

  /**
   * Asks the server to close a position; it confirms later on the account socket.
   * `idempotencyKey` (from `SubmissionKeys`) lets the server answer a repeat of the close once.
   */
  closePosition(orderNum: string, idempotencyKey: string): Promise<string> {
    return apiCall(async () => {
      const body = { orderNum: orderNumberOf(orderNum) };
      const headers = { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey };
      return confirmationOf(await this.client.post(CLOSE_POSITION_PATH, { body, headers }));
    });
  }

  /** Sets take-profit and stop-loss distances (points); gives the server's text for a toast. */
  updatePositionPlLimit(orderNum: string, gainLimit: number, lossLimit: number): Promise<string> {
    return apiCall(async () => {
      const body = { orderNum: orderNumberOf(orderNum), gainLimit, lossLimit };
      const envelope = await this.client.put(PL_LIMIT_PATH, body);
      const text = readString(envelope.data).trim();
      return text !== "" ? text : appL10n().toast_success_trading_repo;
    });
  }

  /** A page of pending orders, newest first. */
  fetchLimitOrders(
    options: CallOptions & { query?: TradingLimitOrderQuery } = {},
  ): Promise<TradingLimitOrderPage> {
    const query = options.query ?? new TradingLimitOrderQuery();
    return apiCall(async () => {
      const envelope = await this.client.get(LIMIT_ORDERS_PATH, {
        queryParameters: {
          status: query.status,
          pageNum: query.pageNum,
          pageSize: query.pageSize,
        },
        signal: options.signal,
      });
      const page = readLimitOrderPage(envelope.data);
      return page.copyWith({
        list: [...page.list].sort(byTimeTextDescending((order) => order.createdTime)),
      });
    });
  }

  /** A page of finished pending orders in the server's order; three months without a zone. */
  fetchHistoryLimitOrders(
    query: TradingLimitOrderHistoryQuery,
    options: CallOptions = {},
  ): Promise<TradingLimitOrderPage> {
    return apiCall(async () => {
      const parameters: Record<string, QueryValue> = {
        status: HISTORY_LIMIT_ORDER_STATUSES,
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        timeZone: query.timeZone ?? TradingHistoryTimeZone.threeMonths,
      };
      putPresent(parameters, "buyDirection", query.buyDirection);
      putPresent(parameters, "productCode", query.productCode);
      const envelope = await this.client.get(LIMIT_ORDERS_PATH, {
        queryParameters: parameters,
        signal: options.signal,
      });
      return readLimitOrderPage(envelope.data);
    });
  }

  /** Asks the server to cancel a pending order; it confirms later on the account socket. */
  cancelLimitOrder(orderNum: string): Promise<string> {
    return apiCall(async () => {
      const body = { orderNum: orderNumberOf(orderNum) };
      return confirmationOf(await this.client.post(CANCEL_LIMIT_ORDER_PATH, { body }));
    });
  }

  /** A page of closed deals; the zone is sent only when the query has one. */
  fetchTransactionRecords(
    query: TradingTransactionRecordQuery,
    options: CallOptions = {},
  ): Promise<TradingTransactionRecordPage> {
    return apiCall(async () => {
      const parameters: Record<string, QueryValue> = {
        pageNum: query.pageNum,
        pageSize: query.pageSize,
      };
      if (query.startTime !== null) parameters.startTime = query.startTime;
      if (query.endTime !== null) parameters.endTime = query.endTime;
      putPresent(parameters, "buyDirection", query.buyDirection);
      putPresent(parameters, "productCode", query.productCode);
      putPresent(parameters, "timeZone", query.timeZone);
      const envelope = await this.client.get(TRANSACTION_RECORDS_PATH, {
        queryParameters: parameters,
        signal: options.signal,
      });
      if (!isJsonObject(envelope.data)) throw formatError();
      return TradingTransactionRecordPage.fromJson(envelope.data);
    });
  }

  fetchTransactionDetail(
    orderNum: string,
    options: CallOptions = {},
  ): Promise<TradingTransactionRecord> {
    return apiCall(async () => {
      const data = await this.getObject(TRANSACTION_DETAIL_PATH, orderNum, options);
      return TradingTransactionRecord.fromJson(data);
    });
  }

  /** The latest prices of a category's products; an id below 1 asks nothing. */
  fetchLatestPricesByTradeCategory(
    tradeCategoryId: number,
    options: CallOptions = {},
  ): Promise<MarketRealtimeQuoteSnapshot[]> {
    return apiCall(async () => {
      if (tradeCategoryId < 1) return [];
      const envelope = await this.client.get(LATEST_PRICES_BY_CATEGORY_PATH, {
        queryParameters: { tradeCategoryId },
        signal: options.signal,
      });
      return readObjectList(envelope.data, (item) =>
        MarketRealtimeQuoteSnapshot.fromLatestPriceJson(item),
      ).filter((snapshot) => snapshot.productCode.trim() !== "");
    });
  }

  /** One-minute bars of each code (trimmed, upper-cased, each once); no code asks nothing. */
  fetchBatchKline(
    systemCodes: readonly string[],
    options: CallOptions = {},
  ): Promise<Map<string, MarketDetailKlineRecord[]>> {
    return apiCall(async () => {
      const codes = [
        ...new Set(systemCodes.map((code) => code.trim().toUpperCase()).filter(Boolean)),
      ];
      if (codes.length === 0) return new Map();
      const envelope = await this.client.get(BATCH_KLINE_PATH, {
        queryParameters: { systemCodes: codes.join(","), klineType: "1MIN" },
        signal: options.signal,
      });
      return readBatchKline(envelope.data);
    });
  }

  private async getObject(
    path: string,
    orderNum: string,
    options: CallOptions,
  ): Promise<JsonObject> {
    const envelope = await this.client.get(path, {
      queryParameters: { orderNum: orderNumberOf(orderNum) },
      signal: options.signal,
    });
    if (!isJsonObject(envelope.data)) throw formatError();
    return envelope.data;
  }
}
