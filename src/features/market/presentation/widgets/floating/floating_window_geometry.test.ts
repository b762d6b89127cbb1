/*
 * Checks the floating layer's placement rules and the bubble's price text and colour. The geometry
 * cases share one layout whose numbers can be worked out by hand, and place neighbours by ratio as
 * stored items do. The price cases vary the quote against the item to show which source wins.
 */
import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { MarketFloatingWindowItem } from "../../models/market_floating_window_models.ts";
import {
  bubbleTone,
  formatBubblePrice,
  resolveBubblePriceText,
} from "./floating_bubble_view_data.ts";
import {
  clampDragTop,
  dropSideIsRight,
  floatingLayerGeometry,
  isOverDeleteZone,
  resolveNonOverlappingTop,
} from "./floating_window_geometry.ts";

// The 375 x 812 design itself: one design point is one pixel.
const g = floatingLayerGeometry({
  width: 375,
  height: 812,
  w: 1,
  h: 1,
  safeTop: 20,
  safeBottom: 0,
});
/**
 * The ratio is a fraction of the layer height, so 400 / 812 rests at 400. Bubbles sit on the right
 * unless told otherwise.
 */
const bubble = (symbol: string, topRatio: number, isOnRight = true) =>
  new MarketFloatingWindowItem({ symbol, topRatio, isOnRight });

describe("floating layer geometry", () => {
  it("derives the sizes from the design points", () => {
    expect(g).toMatchObject({
      size: 64,
      minTop: 32,
      maxRestTop: 812 - 64 - 84,
      maxDragTop: 812 - 64 - 4,
      deleteZoneHeight: 138,
      collisionDistance: 72,
      candidateStep: 74,
    });
    // Two pixels per design point would give 128, which is cut to the upper bound of 72.
    expect(
      floatingLayerGeometry({ width: 750, height: 812, w: 2, h: 1, safeTop: 0, safeBottom: 0 })
        .size,
    ).toBe(72);
  });

  it("keeps a wanted top that collides with nobody, clamped to the resting range", () => {
    // A rests at 162.4, well over 72 from 400. B is the bubble being placed, so its own old spot
    // does not block it.
    const items = [bubble("A", 0.2), bubble("B", 400 / 812)];
    expect(resolveNonOverlappingTop(g, true, items, "B", 400)).toBe(400);
    // All items are on the right, so only the clamp acts: 900 becomes 664.
    expect(resolveNonOverlappingTop(g, false, items, "C", 900)).toBe(g.maxRestTop);
  });

  it("moves a drop next to a neighbour on the same side to the nearest free candidate", () => {
    const items = [bubble("A", 300 / 812), bubble("B", 0.9)];
    // Candidates are 32 + i * 74; 330 collides with A at 300, 254 is too close too (46 < 72),
    // 402 is 102 away from A and free.
    const top = resolveNonOverlappingTop(g, true, items, "b", 330);
    // 328 is nearest to 330 but only 28 from A. Next comes 402, 72 away from the wanted top, ahead
    // of 254 at 76.
    expect(top).toBe(32 + 5 * 74);
    // The same drop on the left side has nobody to avoid.
    expect(resolveNonOverlappingTop(g, false, items, "B", 330)).toBe(330);
  });

  it("prefers the upper candidate at equal distance", () => {
    // A neighbour at 217 rules out the candidates 180 and 254; 106 and 328 are both 111 away.
    const items = [bubble("A", 217 / 812)];
    expect(resolveNonOverlappingTop(g, true, items, "B", 217)).toBe(106);
    // C now sits exactly on 106, so the other half of the tie is taken.
    const crowded = [...items, bubble("C", 106 / 812)];
    expect(resolveNonOverlappingTop(g, true, crowded, "B", 217)).toBe(328);
  });

  it("falls back to the wanted top when every candidate collides", () => {
    // Neighbours 37 apart, with a collision distance of 72, leave no free spot in the resting
    // range.
    const items = Array.from({ length: 20 }, (_, i) => bubble(`X${i}`, (32 + i * 37) / 812));
    expect(resolveNonOverlappingTop(g, true, items, "B", 500)).toBe(500);
  });

  it("tells the side and the delete band from the drop point", () => {
    // The centre lands on 187.5, exactly the middle, which counts as right; one pixel less is
    // left.
    expect(dropSideIsRight(g, 375 / 2 - 32)).toBe(true);
    expect(dropSideIsRight(g, 375 / 2 - 33)).toBe(false);
    // The centre is at 674, the band's upper edge, which already counts as inside.
    expect(isOverDeleteZone(g, 812 - 138 - 32)).toBe(true);
    expect(isOverDeleteZone(g, 812 - 138 - 33)).toBe(false);
    expect(clampDragTop(g, 5000)).toBe(g.maxDragTop);
    expect(clampDragTop(g, -5)).toBe(g.minTop);
  });
});

describe("bubble price text", () => {
  // The formatting locale is shared module state; without the reset the "id" case would leak its
  // decimal comma into later tests.
  afterEach(() => setDefaultFormattingLocale("en"));
  const withDecimals = (decimalPlaces: number) =>
    new MarketFloatingWindowItem({ symbol: "X", priceText: "12.3", priceScale: 10, decimalPlaces });
  // By default the factor turns 123456 into 1234.56, and -1 leaves the digits to the item.
  const quote = (
    over: Partial<{ last: number; multiple: number; decimalPlaces: number; changeValue: number }>,
  ) => ({
    last: 123456,
    multiple: 100,
    decimalPlaces: -1,
    changeValue: 0,
    ...over,
  });

  it.each([
    ["no quote: the stored text", withDecimals(2), null, "12.3"],
    ["the quote's factor, the item's decimals", withDecimals(2), quote({}), "1234.56"],
    ["no decimals known anywhere: four", withDecimals(-1), quote({}), "1234.5600"],
    ["no factor: the item's scale", withDecimals(1), quote({ multiple: 0 }), "12345.6"],
    [
      "the quote's decimals win, at most eight",
      withDecimals(2),
      quote({ decimalPlaces: 12 }),
      "1234.56000000",
    ],
  ])("%s", (_name, item, q, text) => {
    expect(resolveBubblePriceText(item, q)).toBe(text);
  });

  it.each([
    ["en", "2318.94"],
    ["id", "2318,94"],
  ])("in %s a price pinned from the page reads as the live quote writes it: %s", (locale, text) => {
    // Must come before the pinned text is made, since that text is stored already formatted.
    setDefaultFormattingLocale(locale);
    const pinned = formatBubblePrice(2318.94, 2, 2)!;
    const item = new MarketFloatingWindowItem({ symbol: "X", priceText: pinned, decimalPlaces: 2 });
    // 231894 / 100 is 2318.94, the pinned value, so both paths must write the same text.
    expect([
      pinned,
      resolveBubblePriceText(item, quote({ last: 231894, decimalPlaces: 2 })),
    ]).toEqual([text, text]);
  });

  it.each([
    [null, "flat"],
    [quote({ changeValue: 0 }), "flat"],
    [quote({ changeValue: 0.5 }), "up"],
    [quote({ changeValue: -2 }), "down"],
  ])("colours by the change %#", (q, tone) => {
    expect(bubbleTone(q)).toBe(tone);
  });
});
