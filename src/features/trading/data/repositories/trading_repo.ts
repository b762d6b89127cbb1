// The trading REST repository. The trading tab adds its own requests here; the catalogue needs
// the categories.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { TradingCategory } from "../models/trading_category.ts";

export const PRODUCT_CATEGORIES_PATH = "/revadu/product/productCategories";

export class TradingRepo {
  constructor(private readonly client: ApiClient) {}

  /** The categories in ascending sort order. */
  fetchCategories(options: { signal?: AbortSignal } = {}): Promise<TradingCategory[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(PRODUCT_CATEGORIES_PATH, { signal: options.signal });
      return readListData(envelope)
        .filter(isJsonObject)
        .map((item) => TradingCategory.fromJson(item))
        .sort((a, b) => a.sortOrder - b.sortOrder);
    });
  }
}
