// The trading REST repository. The trading tab adds its own requests here; the catalogue needs
// the categories.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { TradingCategory } from "../models/trading_category.ts";

export const PRODUCT_CATEGORIES_PATH = "/revadu/product/productCategories";

export class TradingRepo {
  constructor(private readonly client: ApiClient) {}

  /** The categories in ascending sort order. */
  async fetchCategories(options: { signal?: AbortSignal } = {}): Promise<TradingCategory[]> {
    try {
      const envelope = await this.client.get(PRODUCT_CATEGORIES_PATH, { signal: options.signal });
      if (!Array.isArray(envelope.data)) {
        throw new ApiException({
          message: appL10n().error_common_format,
          type: ApiFailureType.unknown,
        });
      }
      return envelope.data
        .filter(isJsonObject)
        .map((item) => TradingCategory.fromJson(item))
        .sort((a, b) => a.sortOrder - b.sortOrder);
    } catch (error) {
      throw asApiException(error);
    }
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An ApiException as it is; any other failure as one of type unknown with its text. */
export function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ApiException({ message, type: ApiFailureType.unknown });
}
