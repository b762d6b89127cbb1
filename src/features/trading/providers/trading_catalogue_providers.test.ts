/*
 * Checks how the catalogue providers turn two stubbed requests, product types and categories, into
 * lists and lookups by code. Each test starts with a new store and a fake session, stubs its
 * answers, and then watches a provider until pending work has settled. The stub has to come before
 * the first read, because that read sends the request. Later tests change the stubbed answers and
 * reload to see what patches and failures leave behind.
 */
import type { Atom } from "jotai";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { invalidate, listenProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import {
  tradingProductCloseTimeByTypeProvider,
  tradingProductPredictionPatchProvider,
  tradingProductTypeByTypeProvider,
  tradingProductTypeMapByTypeProvider,
  tradingProductTypeRawListProvider,
  tradingProductTypesProvider,
  updateTradingProductPredictionPatch,
} from "@/features/market_data/providers/trading_product_type_provider.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../test/support/stub_fetch.ts";
import {
  tradingProductCatalogRefreshServiceProvider,
  tradingProductCategoriesProvider,
  tradingProductCategoryCodeByTypeProvider,
} from "./trading_product_category_provider.ts";

const TYPES = "/revadu/product/productTypes";
const CATEGORIES = "/revadu/product/productCategories";

/**
 * Each row brings an edge case: one code in two spellings, a disabled type, an empty code, a
 * lower-case flag with a category that doesn't exist, and an element that is no object.
 */
const types = [
  { productType: "XAUUSD", flag: "ENABLE", categoryId: 1, typeName: "Gold", closeTime: " " },
  {
    productType: "xauusd",
    flag: "ENABLE",
    categoryId: 2,
    typeName: "Gold again",
    closeTime: "2024-05-01 05:00:00",
  },
  { productType: "CL", flag: "DISABLE", categoryId: 2, closeTime: "2024-05-01 06:00:00" },
  { productType: "", flag: "ENABLE" },
  { productType: "HK.00700", flag: "enable", categoryId: 9, direction: "UP", needUpdate: true },
  "not an object",
];
/**
 * Out of order and with id 1 twice, so both the sorting and the choice between equal ids show in
 * the results.
 */
const categories = [
  { id: 2, remark: " ENERGY ", sortOrder: 2 },
  { id: 1, remark: "METALS", sortOrder: 1 },
  { id: 1, remark: "IGNORED", sortOrder: 3 },
];

let store: AppStore;
beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))]);
});

/** Watches a provider as a screen would and gives its value once pending work has settled. */
async function watched<T>(provider: Atom<T>): Promise<T> {
  // The listener is not removed, which keeps an auto-disposing provider alive until its value is
  // read. The next test has its own store.
  listenProvider(provider, () => {}, store);
  // Two timer turns give chained work time to finish, such as an answer and then the values
  // derived from it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return store.get(provider);
}

/**
 * Types are loaded before categories, and the request order checked in the reload test depends on
 * that.
 */
async function settle() {
  await watched(tradingProductTypesProvider);
  await watched(tradingProductCategoriesProvider);
}

describe("the product types", () => {
  it("keeps enabled types with a code in the server's order; lookups use the first of a code", async () => {
    const http = stubFetch({ [TYPES]: ok(types), [CATEGORIES]: ok(categories) });
    const list = await store.get(tradingProductTypesProvider.future);
    // Six elements become three: "CL" is disabled, one has no code and one is not an object.
    // "enable" passes, so the flag's case doesn't matter, and a repeated code stays in the list.
    expect(list.map((type) => type.productType)).toEqual(["XAUUSD", "xauusd", "HK.00700"]);
    expect((await watched(tradingProductTypeMapByTypeProvider)).get("XAUUSD")?.typeName).toBe(
      "Gold",
    );
    // The code is trimmed and upper-cased, then finds the first row, in category 1, not the
    // "xauusd" row in category 2.
    expect((await watched(tradingProductTypeByTypeProvider(" xauusd ")))?.categoryId).toBe(1);
    expect(await watched(tradingProductTypeByTypeProvider(""))).toBeNull();
    expect(await watched(tradingProductTypeByTypeProvider("CL"))).toBeNull();
    expect(http.requests[0]!.headers.get("authorization")).toBe("Bearer tok");
  });

  it("reads the close time from the first raw element of a code, even a blank one", async () => {
    stubFetch({ [TYPES]: ok(types) });
    // The first "XAUUSD" row has a blank close time, which gives null; the time on the second row
    // is not used instead.
    expect(await watched(tradingProductCloseTimeByTypeProvider("xauusd"))).toBeNull();
    // "CL" is disabled and missing from the type lookup, yet its close time is found, since this
    // lookup reads the raw list.
    expect(await watched(tradingProductCloseTimeByTypeProvider("cl"))).toBe("2024-05-01 06:00:00");
    expect(await watched(tradingProductCloseTimeByTypeProvider("ZZ"))).toBeNull();
  });

  it("applies prediction patches, also to codes that appear later", async () => {
    const http = stubFetch({ [TYPES]: ok(types) });
    // Patches are stored before the catalogue has loaded, under the normalized code. The null
    // replaces the `needUpdate: true` that the server's row carries.
    updateTradingProductPredictionPatch(" down ", null, " hk.00700 ", store);
    updateTradingProductPredictionPatch("up", true, "NEW", store);
    // A blank direction or a blank code makes the whole patch void, so neither call leaves a key.
    updateTradingProductPredictionPatch("  ", true, "XAUUSD", store);
    updateTradingProductPredictionPatch("up", true, " ", store);
    expect([...readProvider(tradingProductPredictionPatchProvider).keys()]).toEqual([
      "HK.00700",
      "NEW",
    ]);
    const list = await store.get(tradingProductTypesProvider.future);
    expect(list.find((type) => type.productType === "HK.00700")).toMatchObject({
      direction: "DOWN",
      needUpdate: null,
    });
    expect(list.find((type) => type.productType === "XAUUSD")?.direction).toBe("");

    // The new answer must be in place before the invalidation, which makes the next read fetch
    // again. The row "new" then picks up the patch stored earlier under "NEW".
    http.answer(TYPES, ok([...types, { productType: "new", flag: "ENABLE" }]));
    invalidate(tradingProductTypeRawListProvider, store);
    const reloaded = await store.get(tradingProductTypesProvider.future);
    expect(reloaded.at(-1)).toMatchObject({
      productType: "new",
      direction: "UP",
      needUpdate: true,
    });
  });

  it("behaves as an empty catalogue while the request has failed", async () => {
    stubFetch({ [TYPES]: { code: 500, msg: "down" }, [CATEGORIES]: ok(categories) });
    await settle();
    // The list itself reports the error, while the lookups built on it answer with empty or null
    // instead of throwing.
    expect((await watched(tradingProductTypesProvider)).status).toBe("error");
    expect((await watched(tradingProductTypeMapByTypeProvider)).size).toBe(0);
    expect(await watched(tradingProductCloseTimeByTypeProvider("CL"))).toBeNull();
    // The categories did load here, but without a product type there is no category id to look
    // for.
    expect(await watched(tradingProductCategoryCodeByTypeProvider("XAUUSD"))).toBeNull();
  });
});

describe("the categories", () => {
  it("give a type's category code, trimmed, from the first category with its id", async () => {
    stubFetch({ [TYPES]: ok(types), [CATEGORIES]: ok(categories) });
    await settle();
    expect(
      (await watched(tradingProductCategoriesProvider)).value?.map((c) => c.sortOrder),
    ).toEqual([1, 2, 3]);
    // Id 1 belongs to both "METALS" and "IGNORED"; the one with the lower sort order comes first
    // and wins.
    expect(await watched(tradingProductCategoryCodeByTypeProvider("XAUUSD"))).toBe("METALS");
    // This type exists, but its category 9 does not; the next code has no type at all. Both give
    // null.
    expect(await watched(tradingProductCategoryCodeByTypeProvider("HK.00700"))).toBeNull();
    expect(await watched(tradingProductCategoryCodeByTypeProvider("nothing"))).toBeNull();
  });

  it("reload together with the product types, and a failure does not stop the reload", async () => {
    const http = stubFetch({ [TYPES]: ok(types), [CATEGORIES]: ok(categories) });
    await settle();
    http.answer(CATEGORIES, { code: 500, msg: "down" });
    http.answer(TYPES, ok([{ productType: "SI", flag: "ENABLE" }]));
    // The refresh resolves even though the categories fail, so the new product types still arrive.
    await readProvider(tradingProductCatalogRefreshServiceProvider).refresh();
    expect((await watched(tradingProductCategoriesProvider)).status).toBe("error");
    expect(
      (await watched(tradingProductTypesProvider)).value?.map((type) => type.productType),
    ).toEqual(["SI"]);
    // The first two requests come from `settle`, the last two from the refresh, which asks for
    // categories first. Each list is requested once per load, however many providers read it.
    expect(http.requests.map((request) => request.path)).toEqual([
      TYPES,
      CATEGORIES,
      CATEGORIES,
      TYPES,
    ]);
  });
});
