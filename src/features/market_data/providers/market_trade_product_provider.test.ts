/*
 * Checks how raw product JSON becomes a `MarketTradeProduct`, then how the product providers load,
 * index and reload such records. Requests go to a stubbed fetch, and results are read through
 * `watched`, which subscribes before it reads. The signed-in flag lives outside the store, so it
 * is reset before each test; flipping it is what makes the tests load again.
 */
import type { Atom } from "jotai";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { listenProvider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { MarketTradeProduct } from "@/features/market_data/data/models/market_trade_product_models.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../test/support/stub_fetch.ts";
import {
  marketTradeProductByIdProvider,
  marketTradeProductByTypeProvider,
  marketTradeProductMapByIdProvider,
  marketTradeProductsProvider,
} from "./market_trade_product_provider.ts";

const PRODUCTS = "/revadu/product/products";

let store: AppStore;
beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // A new store first: the flag's change then reaches no watcher of the previous test.
  store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))]);
  authStateNotifier.set(false);
});

/**
 * Gives the provider's value after three timer turns, whether or not its load has ended by then.
 * The listener is not removed, so the provider stays watched for the rest of the test.
 */
async function watched<T>(provider: Atom<T>): Promise<T> {
  listenProvider(provider, () => {}, store);
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return store.get(provider);
}

describe("MarketTradeProduct.fromJson", () => {
  it("reads integers, texts and the two name maps", () => {
    const product = MarketTradeProduct.fromJson({
      productId: 7,
      productName: "Gold 1 lot",
      productNameI18n: '{"en":"Gold 1 lot","zh-CN":"黄金1手"}',
      productType: "XAUUSD",
      typeName: "Gold",
      typeNameI18n: { en: "Gold" },
      price: "100000",
      plRatio: 100,
      fee: 2.0,
      spec: "1 oz",
      quoteUnit: 2.5,
      quoteDecimal: "2",
      flag: "ENABLE",
      isVip: "N",
      multiple: 100,
      decimalPlaces: "2.0",
      orgId: 1,
      imgs: ["ignored"],
    });
    // Whole numbers count as number or text ("100000" gives 100000), but a fraction (2.5) or a
    // text with a decimal point ("2.0") gives 0. The fee written 2.0 passes because JavaScript
    // holds it as 2.
    expect(product).toMatchObject({
      productId: 7,
      price: 100000,
      plRatio: 100,
      fee: 2,
      quoteUnit: 0,
      quoteDecimal: 2,
      multiple: 100,
      decimalPlaces: 0,
      spec: "1 oz",
    });
    // One name map came as JSON text and the other as an object; both end up readable by language.
    expect(product.productNameI18n.get("zh-CN")).toBe("黄金1手");
    expect(product.typeNameI18n.get("en")).toBe("Gold");
    expect(MarketTradeProduct.fromJson({}).productId).toBe(0);
  });

  // Case is ignored but spaces are not trimmed, unlike the product codes in the lookups.
  it.each([
    ["Y", true],
    ["y", true],
    [" Y", false],
    ["N", false],
    [undefined, false],
  ])("isVip %j is a VIP product: %s", (isVip, vip) => {
    expect(MarketTradeProduct.fromJson({ isVip }).isVipProduct).toBe(vip);
  });
});

describe("the tradable products", () => {
  // Row 2 repeats row 1's code once trimmed and upper-cased, row 5 repeats its id, and rows 3 and
  // 4 each lack one of the two keys.
  const list = [
    { productId: 1, productType: "XAUUSD", productName: "first" },
    { productId: 2, productType: " xauusd ", productName: "second" },
    { productId: 0, productType: "CL", productName: "no id" },
    { productType: "", productId: 3, productName: "no code" },
    { productId: 1, productType: "SI", productName: "same id" },
  ];

  it("looks products up by code and by id, the first one winning", async () => {
    stubFetch({ [PRODUCTS]: ok(list) });
    // The list keeps all five rows; only the lookup maps drop blanks and repeats.
    expect((await watched(marketTradeProductsProvider)).value).toHaveLength(5);
    expect((await watched(marketTradeProductByTypeProvider("xauusd")))?.productName).toBe("first");
    expect((await watched(marketTradeProductByTypeProvider("cl")))?.productName).toBe("no id");
    expect(await watched(marketTradeProductByTypeProvider(" "))).toBeNull();
    expect((await watched(marketTradeProductByIdProvider(1)))?.productName).toBe("first");
    expect(await watched(marketTradeProductByIdProvider(0))).toBeNull();
    expect([...(await watched(marketTradeProductMapByIdProvider)).keys()]).toEqual([1, 2, 3]);
  });

  it("gives an empty list when data is not a list, and empty lookups after a failure", async () => {
    const http = stubFetch({ [PRODUCTS]: ok({ a: 1 }) });
    expect((await watched(marketTradeProductsProvider)).value).toEqual([]);
    // The failing answer must be in place before the flag flips, since the flip starts the reload.
    http.answer(PRODUCTS, { code: 500, msg: "down" });
    authStateNotifier.set(true);
    expect((await watched(marketTradeProductsProvider)).status).toBe("error");
    expect(await watched(marketTradeProductByIdProvider(1))).toBeNull();
  });

  it("loads again on every change of the signed-in flag, also while a load is running", async () => {
    const answers: Array<(body: unknown) => void> = [];
    const http = stubFetch({
      // Each request hangs until the test settles it, so the order of the answers is under
      // control.
      [PRODUCTS]: () => new Promise((resolve) => answers.push(resolve)),
    });
    listenProvider(marketTradeProductsProvider, () => {}, store);
    await new Promise((resolve) => setTimeout(resolve, 0));
    authStateNotifier.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(2);
    // The newer load is answered first and the superseded one after it; the late "OLD" row must
    // not replace "SI".
    answers[1]!(ok([{ productId: 2, productType: "SI" }]));
    answers[0]!(ok([{ productId: 1, productType: "OLD" }]));
    const value = await watched(marketTradeProductsProvider);
    expect(value.value?.map((product) => product.productType)).toEqual(["SI"]);
    authStateNotifier.set(false);
    await watched(marketTradeProductsProvider);
    // The third request is never answered; only its sending is checked.
    expect(http.requests).toHaveLength(3);
  });
});
