/*
 * Checks a coupon card from its raw record to its place in the list. A card is first built without
 * a catalogue, then renamed through withTradeProducts once products are known, so the scope texts
 * are tested both alone and through the card. Status, validity, campaign label and sort order
 * follow from the record itself. The last group covers the price text, which draws on a live quote
 * first and on the product second.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { setClockForTesting, systemClock } from "@/core/utils/clock.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { CouponCenterRecord } from "../../data/models/coupon_center_models.ts";
import {
  buildCouponScopeProductText,
  buildCouponScopeTagText,
  ProfileCouponCardData,
  ProfileCouponStatus,
  profileCouponSourceLabel,
  resolveCouponTradePriceText,
  sortProfileCoupons,
} from "./profile_coupon_card_data.ts";

const l10n = new AppLocalizationsEn();
/**
 * Enabled by default; pass another flag for a product that should not count towards the tag.
 */
const product = (productId: number, productName: string, flag = "ENABLE") =>
  MarketTradeProduct.fromJson({ productId, productName, flag, productType: `P${productId}` });
const catalogue = (...products: MarketTradeProduct[]) =>
  new Map(products.map((item) => [item.productId, item]));

describe("coupon scope", () => {
  // The tag and the scope text differ once there are two distinct ids. The tag names a product
  // only if exactly one is enabled, while the scope text lists them all, disabled or unknown.
  // Repeated ids collapse first, so [9, 9] counts as one.
  it.each([
    ["one distinct id", [9, 9], catalogue(product(9, "Gold")), "Gold", "Gold"],
    [
      "one distinct unknown id",
      [9, 9],
      catalogue(),
      "Unknown Instrument 9",
      "Unknown Instrument 9",
    ],
    [
      "two ids, one enabled",
      [1, 2],
      catalogue(product(1, "Gold"), product(2, "Silver", "DISABLE")),
      "Gold",
      "Gold、Silver",
    ],
    [
      "two ids, both enabled",
      [1, 2],
      catalogue(product(1, "Gold"), product(2, "Silver")),
      "General",
      "Gold、Silver",
    ],
    [
      "two unknown ids",
      [1, 2],
      catalogue(),
      "General",
      "Unknown Instrument 1、Unknown Instrument 2",
    ],
  ])("%s", (_case, ids, byId, tag, scope) => {
    expect(buildCouponScopeTagText(ids, ids.join(","), byId, false, l10n)).toBe(tag);
    expect(buildCouponScopeProductText(ids, byId, false, l10n)).toBe(scope);
  });

  // Loading matters only while the catalogue is empty. The tag stays blank and the scope text
  // carries the loading message.
  it("names nothing while the catalogue loads", () => {
    expect(buildCouponScopeTagText([1], "1", catalogue(), true, l10n)).toBe("");
    expect(buildCouponScopeProductText([1], catalogue(), true, l10n)).toBe("Loading data...");
  });
});

describe("ProfileCouponCardData", () => {
  afterEach(() => setClockForTesting(systemClock));

  // The first case is both used and past its end: used is checked before expired and wins. Without
  // an end time a coupon never expires.
  it.each([
    [{ isUse: "Y", endTime: "2000-01-01 00:00:00" }, ProfileCouponStatus.used],
    [{ endTime: "2000-01-01 00:00:00" }, ProfileCouponStatus.expired],
    [{ endTime: "2099-01-01 00:00:00" }, ProfileCouponStatus.available],
    [{}, ProfileCouponStatus.available],
  ])("%j is %s", (json, status) => {
    expect(ProfileCouponCardData.fromRecord(CouponCenterRecord.fromJson(json), l10n).status).toBe(
      status,
    );
  });

  it("shows the end of validity in local time, nothing without one", () => {
    const card = (endTime?: string) =>
      ProfileCouponCardData.fromRecord(CouponCenterRecord.fromJson({ endTime }), l10n);
    expect(card("2026-03-08 14:05:00").validityText).toBe("3/8/2026 14:05");
    expect(card("2026-03-08 04:05:00").validityText).toBe("3/8/2026 04:05");
    expect(card().validityText).toBe("");
  });

  it("keeps its object when the catalogue changes neither scope text", () => {
    const card = ProfileCouponCardData.fromRecord(
      CouponCenterRecord.fromJson({ id: "7", productIds: "9" }),
      l10n,
    );
    // The card starts as "Unknown Instrument 9", since fromRecord has no catalogue, so the first
    // naming must produce a new object.
    const named = card.withTradeProducts(catalogue(product(9, "Gold")), false, l10n);
    expect(named).not.toBe(card);
    expect(named).toMatchObject({ id: "7", scopeTagText: "Gold", scopeProductText: "Gold" });
    // An equal but newly built catalogue is passed here: the texts are compared, not the maps.
    expect(named.withTradeProducts(catalogue(product(9, "Gold")), false, l10n)).toBe(named);
  });

  it("sorts newest first, undated last", () => {
    const card = (id: string, createTime?: string) =>
      ProfileCouponCardData.fromRecord(CouponCenterRecord.fromJson({ id, createTime }), l10n);
    // Card 1 has no grant time and takes the epoch, which places it after any later date.
    const sorted = sortProfileCoupons([
      card("1"),
      card("2", "2026-01-01 00:00:00"),
      card("3", "2026-02-01T00:00:00Z"),
    ]);
    expect(sorted.map((item) => item.id)).toEqual(["3", "2", "1"]);
  });

  // The lookup ignores case and outer blanks; an unknown code keeps its own spelling.
  it.each([
    [" register ", "Sign-up Bonus"],
    ["FIRST_RECHARGE", "First Deposit Bonus"],
    ["Spring", "Spring"],
    ["", ""],
  ])("labels the campaign %j as %j", (code, label) => {
    expect(profileCouponSourceLabel(code, l10n)).toBe(label);
  });
});

describe("resolveCouponTradePriceText", () => {
  // Stands in when the quote's own multiple or decimals cannot be used.
  const goods = { multiple: 1000, decimalPlaces: 3 };
  // 123456 / 100 gives 1234.56, and 12 decimals are cut to 8. A multiple of 0 and decimals of -1
  // both fall back to the product: 123456 / 1000 with 3 decimals is 123.456. A last price of 0
  // counts as no price.
  it.each([
    [{ last: 123456, multiple: 100, decimalPlaces: 2 }, "1234.56"],
    [{ last: 123456, multiple: 100, decimalPlaces: 12 }, "1234.56000000"],
    [{ last: 123456, multiple: 0, decimalPlaces: -1 }, "123.456"],
    [{ last: 0, multiple: 100, decimalPlaces: 2 }, "--"],
    [null, "--"],
  ])("%j gives %j", (quote, text) => {
    expect(resolveCouponTradePriceText(quote, goods)).toBe(text);
  });
});
