// The instrument REST repository. The instrument detail page adds its own requests here; the
// catalogue needs the tradable products.
import { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { MarketTradeProduct } from "../models/market_trade_product_models.ts";

export const TRADE_PRODUCTS_PATH = "/revadu/product/products";

export class MarketDetailRepository {
  private client: ApiClient | null;

  /** Without a client it makes a default one on first use. */
  constructor(client?: ApiClient) {
    this.client = client ?? null;
  }

  private get api(): ApiClient {
    this.client ??= new ApiClient();
    return this.client;
  }

  /** Every object of the list; an empty list when "data" is not a list. */
  async fetchTradeProducts(options: { signal?: AbortSignal } = {}): Promise<MarketTradeProduct[]> {
    try {
      const envelope = await this.api.get(TRADE_PRODUCTS_PATH, { signal: options.signal });
      if (!Array.isArray(envelope.data)) return [];
      return envelope.data
        .filter((item) => typeof item === "object" && item !== null && !Array.isArray(item))
        .map((item) => MarketTradeProduct.fromJson(item));
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException({
        message: error instanceof Error ? error.message : String(error),
        type: ApiFailureType.unknown,
      });
    }
  }
}
