// The instrument REST repository. The instrument detail page adds its own requests here; the
// catalogue needs the tradable products.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { readObjectList } from "@/core/utils/json_readers.ts";
import { MarketTradeProduct } from "../models/market_trade_product_models.ts";

export const TRADE_PRODUCTS_PATH = "/revadu/product/products";

export class MarketDetailRepository {
  /** Without a client it uses the app's client. */
  constructor(private readonly client?: ApiClient) {}

  /** Every object of the list; an empty list when "data" is not a list. */
  fetchTradeProducts(options: { signal?: AbortSignal } = {}): Promise<MarketTradeProduct[]> {
    return apiCall(async () => {
      const envelope = await apiClientOf(this.client).get(TRADE_PRODUCTS_PATH, {
        signal: options.signal,
      });
      return readObjectList(envelope.data, (item) => MarketTradeProduct.fromJson(item));
    });
  }
}
