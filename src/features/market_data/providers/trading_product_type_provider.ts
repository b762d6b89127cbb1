// The product types of the catalogue, with the AI prediction states that screens patch in.

import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { type AppStore, appStore } from "@/core/providers/app_store.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { asyncProvider, family, provider, stateProvider } from "@/core/providers/provider_kit.ts";
import { isJsonObject, readString } from "@/core/utils/json_readers.ts";
import {
  type TradingProductPredictionPatch,
  TradingProductType,
} from "@/features/market_data/data/models/trading_product_type.ts";

export const PRODUCT_TYPES_PATH = "/revadu/product/productTypes";

const normaliseCode = (code: string): string => code.trim().toUpperCase();

/** Every object of the product-types list as sent; an empty list when "data" is not a list. */
export const tradingProductTypeRawListProvider = asyncProvider<
  readonly Readonly<Record<string, unknown>>[]
>(
  async (ref) => {
    const client = ref.watch(apiClientProvider);
    const envelope = await client.get(PRODUCT_TYPES_PATH, { signal: ref.signal });
    return Array.isArray(envelope.data) ? envelope.data.filter(isJsonObject) : [];
  },
  { label: "tradingProductTypeRawListProvider" },
);

/** Instrument code (upper-case) → the prediction state a screen learned for it. */
export const tradingProductPredictionPatchProvider = stateProvider<
  ReadonlyMap<string, TradingProductPredictionPatch>
>(() => new Map(), { label: "tradingProductPredictionPatchProvider" });

/** The enabled product types in the server's order, each with its prediction patch. */
export const tradingProductTypesProvider = asyncProvider<readonly TradingProductType[]>(
  async (ref) => {
    const patches = ref.watch(tradingProductPredictionPatchProvider);
    const raw = await ref.watch(tradingProductTypeRawListProvider.future);
    return raw
      .map((item) => TradingProductType.fromJson(item))
      .filter((type) => type.isEnabled && type.productType !== "")
      .map((type) => {
        const patch = patches.get(normaliseCode(type.productType));
        return patch ? type.copyWith(patch) : type;
      });
  },
  { label: "tradingProductTypesProvider" },
);

/** Code (upper-case) → the first product type with that code; empty while loading or failed. */
export const tradingProductTypeMapByTypeProvider = provider(
  (ref) => {
    const map = new Map<string, TradingProductType>();
    for (const type of loadedListOf(ref.watch(tradingProductTypesProvider))) {
      const code = normaliseCode(type.productType);
      if (!map.has(code)) map.set(code, type);
    }
    return map as ReadonlyMap<string, TradingProductType>;
  },
  { label: "tradingProductTypeMapByTypeProvider" },
);

export const tradingProductTypeByTypeProvider = family(
  (code: string) =>
    provider(
      (ref) => {
        const key = normaliseCode(code);
        if (key === "") return null;
        return ref.watch(tradingProductTypeMapByTypeProvider).get(key) ?? null;
      },
      { label: `tradingProductTypeByTypeProvider(${code})`, autoDispose: true },
    ),
  { autoDispose: true },
);

/** The raw "closeTime" text of the code's first product type in the list, or null. */
export const tradingProductCloseTimeByTypeProvider = family(
  (code: string) =>
    provider(
      (ref) => {
        const key = normaliseCode(code);
        if (key === "") return null;
        const raw = loadedListOf(ref.watch(tradingProductTypeRawListProvider));
        const match = raw.find((item) => normaliseCode(readString(item.productType)) === key);
        const closeTime = readString(match?.closeTime).trim();
        return closeTime === "" ? null : closeTime;
      },
      { label: `tradingProductCloseTimeByTypeProvider(${code})`, autoDispose: true },
    ),
  { autoDispose: true },
);

/**
 * Records the AI prediction state a screen has just loaded for an instrument, so that every
 * product-type list shows it. An empty code or direction records nothing.
 */
export function updateTradingProductPredictionPatch(
  direction: string,
  needUpdate: boolean | null,
  productCode: string,
  store: AppStore = appStore(),
): void {
  const code = normaliseCode(productCode);
  const normalisedDirection = direction.trim().toUpperCase();
  if (code === "" || normalisedDirection === "") return;
  store.set(tradingProductPredictionPatchProvider, (patches) =>
    new Map(patches).set(code, { direction: normalisedDirection, needUpdate }),
  );
}
