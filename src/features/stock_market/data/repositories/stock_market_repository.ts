// The equity markets' three calls: a market's breadth summary, its sector tree and a page of its
// shares. Every reply of the wrong shape fails with "Incorrect data format", a page as a whole
// when one of its entries is bad; the client's own failures pass through.
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { formatFailure, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  HomeMarketProduct,
  quoteServiceCall,
  readQuoteObjectData,
} from "@/features/market_data/index.ts";
import {
  StockMarketOverview,
  type StockPage,
  StockProduct,
  type StockProductQuery,
  StockSector,
  stockCount,
} from "../models/stock_market_models.ts";

const QUOTE = "/appBrisol/app-api/quote";

export const StockMarketPaths = {
  overview: `${QUOTE}/market-overview`,
  sectors: `${QUOTE}/product-service-category/tree`,
  products: `${QUOTE}/product/page`,
} as const;

const formatError = () => formatFailure(ApiFailureType.unknown);

export class StockMarketRepository {
  constructor(private readonly client: ApiClient) {}

  /** The summary of exactly the market asked for (the code compared as it is). */
  fetchOverview(marketCode: string, signal?: AbortSignal): Promise<StockMarketOverview> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(StockMarketPaths.overview, {
        queryParameters: { marketCode },
        signal,
      });
      const overview = StockMarketOverview.fromJson(readQuoteObjectData(envelope));
      if (overview.marketCode !== marketCode) throw formatError();
      return overview;
    });
  }

  /** The market's sectors in display order, each holding its industries. */
  fetchSectors(marketCode: string, signal?: AbortSignal): Promise<StockSector[]> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(StockMarketPaths.sectors, {
        queryParameters: { marketCode },
        signal,
      });
      const nodes = readListData(envelope)
        .filter(isJsonObject)
        .map((json) => StockSector.fromJson(json));
      return StockSector.roots(nodes, marketCode);
    });
  }

  /** One page of the query's shares; one bad entry fails the page. */
  fetchProducts(
    query: StockProductQuery,
    pageNum: number,
    signal?: AbortSignal,
  ): Promise<StockPage<StockProduct>> {
    return quoteServiceCall(async () => {
      const envelope = await this.client.get(StockMarketPaths.products, {
        queryParameters: query.parameters(pageNum),
        signal,
      });
      const data = readQuoteObjectData(envelope);
      if (!Array.isArray(data.list)) throw formatError();
      const items = data.list.map((entry) => {
        if (!isJsonObject(entry)) throw formatError();
        const product = HomeMarketProduct.fromJson(entry);
        if (product.systemCode.trim() === "") throw formatError();
        if (product.categoryCode !== "" && product.categoryCode !== query.categoryCode) {
          throw formatError();
        }
        return new StockProduct(product);
      });
      return { items, total: stockCount(data.total) };
    });
  }
}
