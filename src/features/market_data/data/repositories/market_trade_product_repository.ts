// The REST repository of the tradable products: the catalogue every order and position screen
// looks a product up in.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { readObjectList } from "@/core/utils/json_readers.ts";
import { MarketTradeProduct } from "../models/market_trade_product_models.ts";

export const TRADE_PRODUCTS_PATH = "/revadu/product/products";

export class MarketTradeProductRepository {
  /** Without a client it uses the app's client. */
  constructor(private readonly client?: ApiClient) {}

  /** Every object of the list; an empty list when "data" is not a list. */
  fetchTradeProducts(
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<MarketTradeProduct[]> {
    return apiCall(async () => {
      const envelope = await apiClientOf(this.client).get(TRADE_PRODUCTS_PATH, {
        signal: options.signal,
      });
      return readObjectList(envelope.data, (item) => MarketTradeProduct.fromJson(item));
    });
  }
}
