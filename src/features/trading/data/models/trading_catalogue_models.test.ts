/*
 * Pins how loosely typed JSON becomes product types and categories: which values are trimmed,
 * converted or replaced by a default, and how a display name is chosen. Each case builds a model
 * with `fromJson` from only the fields it needs, so the other fields take their defaults. No
 * server or store is used.
 */
import { TradingProductType } from "@/features/market_data/data/models/trading_product_type.ts";
import { TradingCategory } from "./trading_category.ts";

describe("TradingProductType.fromJson", () => {
  // The code keeps its spaces while the direction is trimmed. A fractional `decimalPlaces` of 2.5
  // falls to 0 rather than being rounded, and a price ratio that is no number becomes null.
  it("reads each field by its rule", () => {
    const type = TradingProductType.fromJson({
      categoryId: "3",
      productType: " xauusd ",
      typeName: "Gold",
      typeNameI18n: { en: "Gold", "zh-CN": "黄金", ja: null },
      flag: "ENABLE",
      multiple: 100,
      decimalPlaces: 2.5,
      direction: " up ",
      needUpdate: "1",
      avgProfitRate: 12.5,
      price: "2345.6",
      plRatio: "n/a",
      closeTime: "2024-05-01 05:00:00",
    });
    expect(type).toMatchObject({
      categoryId: 3,
      productType: " xauusd ",
      typeName: "Gold",
      flag: "ENABLE",
      multiple: 100,
      decimalPlaces: 0,
      direction: "up",
      needUpdate: true,
      avgProfitRate: "12.5",
      price: 2345.6,
      plRatio: null,
    });
    // A null name stays in the map as empty text instead of being left out.
    expect([...type.typeNameI18n]).toEqual([
      ["en", "Gold"],
      ["zh-CN", "黄金"],
      ["ja", ""],
    ]);
    // The time text carries no zone and is read as eight hours ahead of UTC, so 05:00 on 1 May is
    // 21:00 on 30 April. Months count from 0 here, so 3 is April.
    expect(type.closeTime?.getTime()).toBe(Date.UTC(2024, 3, 30, 21));
  });

  // Names sent as JSON text are not parsed and give an empty map; "yes" does not count as true.
  it("takes the defaults for a bare object", () => {
    const type = TradingProductType.fromJson({ typeNameI18n: '{"en":"x"}', needUpdate: "yes" });
    expect(type).toMatchObject({
      categoryId: 0,
      productType: "",
      multiple: 0,
      direction: "",
      needUpdate: false,
      price: null,
      closeTime: null,
    });
    expect(type.typeNameI18n.size).toBe(0);
  });

  // Case is ignored but spaces are not, so " ENABLE" is not enabled.
  it.each([
    ["ENABLE", true],
    ["enable", true],
    [" ENABLE", false],
    ["DISABLE", false],
    ["", false],
  ])("flag %j is enabled: %s", (flag, enabled) => {
    expect(TradingProductType.fromJson({ flag }).isEnabled).toBe(enabled);
  });

  // The order is the asked language, English, the trimmed type name, then the product code trimmed
  // and upper-cased. A blank type name is passed over.
  it.each([
    [{ typeNameI18n: { en: "Gold", "zh-CN": "黄金" } }, "zh-CN", "黄金"],
    [{ typeNameI18n: { en: "Gold" }, typeName: "XAU" }, "ja", "Gold"],
    [{ typeNameI18n: {}, typeName: " Gold " }, "en", "Gold"],
    [{ typeName: " ", productType: " xauusd " }, "en", "XAUUSD"],
  ])("names %j in %s as %j", (json, tag, name) => {
    expect(TradingProductType.fromJson(json).localizedDisplayName(tag)).toBe(name);
  });

  it.each([
    [0, "--"],
    [-1, "--"],
    [1, "/1"],
    [100, "/100"],
  ])("writes the price scale of multiple %i as %j", (multiple, label) => {
    expect(TradingProductType.fromJson({ multiple }).priceScaleLabel).toBe(label);
  });

  it("copies with a prediction state, keeping the rest", () => {
    const type = TradingProductType.fromJson({
      productType: "GC",
      direction: "UP",
      needUpdate: true,
    });
    // A null passed here is a value to set, unlike a field left out, which keeps what it had.
    const copy = type.copyWith({ direction: "DOWN", needUpdate: null });
    expect(copy).toMatchObject({ productType: "GC", direction: "DOWN", needUpdate: null });
    expect(type.direction).toBe("UP");
  });
});

describe("TradingCategory", () => {
  // A zh-HK reader gets the zh-TW name. With no names at all the code is shown as it stands,
  // spaces included.
  it("reads its fields and names itself by the backend's text, else by its code", () => {
    const category = TradingCategory.fromJson({
      id: 2,
      remark: " METALS ",
      sortOrder: "1",
      categoryName: { en: "Metals", "zh-TW": "金屬" },
    });
    expect([category.id, category.remark, category.sortOrder]).toEqual([2, " METALS ", 1]);
    expect(category.localizedName("zh-HK")).toBe("金屬");
    expect(TradingCategory.fromJson({ remark: " FX " }).localizedName("en")).toBe(" FX ");
  });
});
