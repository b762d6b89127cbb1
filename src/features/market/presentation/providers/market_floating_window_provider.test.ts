/*
 * These tests drive the floating bubble notifier through an app store backed by the fake
 * platform's key-value store, and check the list in memory as well as the JSON left in storage.
 * The notifier reads the stored bubbles only in its constructor, so a test that needs earlier data
 * has to seed storage before the notifier is first read. The second group hands raw text straight
 * to the cache reader, without a store, to pin down what survives damaged or oversized data.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import {
  describeAddResult,
  MarketFloatingWindowAddResult,
  MarketFloatingWindowItem,
} from "../models/market_floating_window_models.ts";
import {
  MARKET_FLOATING_WINDOW_KEY,
  marketFloatingWindowProvider,
  readCachedFloatingItems,
} from "./market_floating_window_provider.ts";

async function setUp(stored?: string) {
  const platform = new FakePlatform();
  const prefs = await platform.loadKeyValueStore("smart.");
  // Seeding comes before the notifier is read below; text written later would not reach its state.
  if (stored !== undefined) await prefs.setString(MARKET_FLOATING_WINDOW_KEY, stored);
  const store = createAppStore([sharedPreferencesProvider.overrideWith(prefs)]);
  const notifier = readProvider(marketFloatingWindowProvider.notifier, store);
  // A function rather than a value, because a change replaces the state object and its list.
  const items = () => readProvider(marketFloatingWindowProvider, store).items;
  return { prefs, notifier, items };
}

const item = (symbol: string, extra: Partial<MarketFloatingWindowItem> = {}) =>
  new MarketFloatingWindowItem({ symbol, name: symbol, ...extra });

/**
 * Null means the key is absent, which differs from a stored empty list.
 */
function storedSymbols(prefs: KeyValueStore): string[] | null {
  const raw = prefs.getString(MARKET_FLOATING_WINDOW_KEY);
  return raw === null ? null : (JSON.parse(raw) as { symbol: string }[]).map((x) => x.symbol);
}

describe("MarketFloatingWindowNotifier", () => {
  it("places new bubbles at the first free slot, right side first", async () => {
    const { notifier, items } = await setUp();
    // The items ask for 0.9 on the left, so the expected slots show that the caller's position is
    // overridden.
    for (const symbol of ["A", "B", "C", "D"]) {
      expect(await notifier.addItem(item(symbol, { topRatio: 0.9, isOnRight: false }))).toBe(
        MarketFloatingWindowAddResult.added,
      );
    }
    // The three right-hand slots go first; D, the fourth, lands on the left at 0.42.
    expect(items().map((x) => [x.topRatio, x.isOnRight])).toEqual([
      [0.36, true],
      [0.48, true],
      [0.6, true],
      [0.42, false],
    ]);
  });

  it("gives a freed slot again once its bubble moved to the other side", async () => {
    const { notifier, items } = await setUp();
    for (const symbol of ["A", "B", "C"]) await notifier.addItem(item(symbol));
    // A leaves 0.36 on the right for 0.4 on the left. Only bubbles on the same side block a slot,
    // and B at 0.48 is 0.12 away, so D gets 0.36.
    await notifier.updatePosition(false, "a", 0.4);
    await notifier.addItem(item("D"));
    expect(items().at(-1)).toMatchObject({ symbol: "D", topRatio: 0.36, isOnRight: true });
  });

  it("answers duplicated for a pinned symbol in any case and full at five, changing nothing", async () => {
    const { notifier, items, prefs } = await setUp();
    await notifier.addItem(item("XAUUSD"));
    expect(await notifier.addItem(item(" xauusd "))).toBe(MarketFloatingWindowAddResult.duplicated);
    for (const symbol of ["B", "C", "D", "E"]) await notifier.addItem(item(symbol));
    const before = items();
    expect(await notifier.addItem(item("F"))).toBe(MarketFloatingWindowAddResult.full);
    // Identity, not equality: a refused add must not publish a new list.
    expect(items()).toBe(before);
    expect(storedSymbols(prefs)).toEqual(["XAUUSD", "B", "C", "D", "E"]);
    expect(describeAddResult(MarketFloatingWindowAddResult.full)).toBe(
      "MarketFloatingWindowAddResult.full",
    );
  });

  it("persists every change and removes the key with the last bubble", async () => {
    const { notifier, prefs } = await setUp();
    await notifier.addItem(item("BTC"));
    await notifier.addItem(item("ETH"));
    // The ratio 1.7 is above the range and is stored as 1, and the lower-case symbol still finds
    // ETH.
    await notifier.updatePosition(false, "eth", 1.7);
    const stored = JSON.parse(prefs.getString(MARKET_FLOATING_WINDOW_KEY)!) as Record<
      string,
      unknown
    >[];
    expect(stored[1]).toEqual({
      productId: 0,
      symbol: "ETH",
      name: "ETH",
      priceText: "--",
      priceScale: 1,
      decimalPlaces: -1,
      topRatio: 1,
      isOnRight: false,
    });
    await notifier.removeItem(" btc");
    expect(storedSymbols(prefs)).toEqual(["ETH"]);
    await notifier.removeItem("ETH");
    // An empty list removes the key instead of storing "[]".
    expect(prefs.containsKey(MARKET_FLOATING_WINDOW_KEY)).toBe(false);
  });

  it("ignores a position update for a symbol that is not pinned", async () => {
    const { notifier, items } = await setUp();
    await notifier.addItem(item("BTC"));
    const before = items();
    await notifier.updatePosition(false, "ETH", 0.2);
    // The same array proves that the update returned before publishing anything.
    expect(items()).toBe(before);
  });

  it("restores the stored bubbles on start", async () => {
    // The product id is stored as text here and still comes back as the number 12.
    const { items } = await setUp(
      JSON.stringify([{ symbol: "BTC", topRatio: 0.7, isOnRight: false, productId: "12" }]),
    );
    expect(items()).toHaveLength(1);
    expect(items()[0]).toMatchObject({
      symbol: "BTC",
      topRatio: 0.7,
      isOnRight: false,
      productId: 12,
    });
  });
});

describe("readCachedFloatingItems", () => {
  // A lone object counts as a list of one, while 42 gives nothing. Among repeats the first
  // spelling wins, so "btc" is kept and "BTC" dropped.
  it.each([
    ["nothing stored", null, []],
    ["blank text", "  ", []],
    ["not JSON", "{oops", []],
    ["a number", "42", []],
    ["one object", '{"symbol":"BTC"}', ["BTC"]],
    ["repeats and blanks", '[{"symbol":"btc"},{"symbol":"BTC"},{"symbol":" "},7]', ["btc"]],
    [
      "more than five",
      JSON.stringify(["A", "B", "C", "D", "E", "F"].map((symbol) => ({ symbol }))),
      ["A", "B", "C", "D", "E"],
    ],
  ])("%s", (_name, raw, symbols) => {
    expect(readCachedFloatingItems(raw).map((x) => x.symbol)).toEqual(symbols);
  });

  it("clamps ratios and reads each field by its own rule", () => {
    const [read] = readCachedFloatingItems(
      JSON.stringify([
        {
          symbol: 7,
          productId: 1.5,
          decimalPlaces: "2",
          priceScale: "100",
          topRatio: -3,
          isOnRight: "false",
        },
      ]),
    );
    // The fraction 1.5 is no valid product id and gives 0, while numeric text is accepted for the
    // decimals and the scale. The text "false" is not a boolean, so the side falls back to the
    // right, and -3 is clamped to 0.
    expect(read).toMatchObject({
      symbol: "7",
      productId: 0,
      decimalPlaces: 2,
      priceScale: 100,
      topRatio: 0,
      isOnRight: true,
      priceText: "--",
    });
  });
});
