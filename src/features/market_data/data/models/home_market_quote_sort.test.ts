/*
 * Pins how a sort is read back from stored text, how taps on a column step it, and which texts are
 * accepted: `fromStorage` trims first, while the `isValid` checks compare the text exactly.
 */
import {
  HomeMarketQuoteSort,
  HomeMarketQuoteSortField,
  HomeMarketQuoteSortOrder,
} from "./home_market_quote_sort.ts";

/**
 * Keeps null as null, so one `toEqual` can tell no sort from a field and order pair.
 */
const pair = (sort: HomeMarketQuoteSort | null) => (sort ? [sort.field, sort.order] : null);

describe("HomeMarketQuoteSort.fromStorage", () => {
  // Trimming rescues " asc ", but case is not changed, so "DESC" drops the whole pair although
  // "price" is valid.
  it.each<[string | null | undefined, string | null | undefined, string[] | null]>([
    ["price", "desc", ["price", "desc"]],
    [" changeRate ", " asc ", ["changeRate", "asc"]],
    ["Price", "desc", null],
    ["price", "DESC", null],
    ["price", "", null],
    ["", "", null],
    [null, undefined, null],
    ["volume", "asc", null],
  ])("reads %j and %j as %j", (field, order, expected) => {
    expect(pair(HomeMarketQuoteSort.fromStorage(field, order))).toEqual(expected);
  });
});

describe("HomeMarketQuoteSort.nextFor", () => {
  const price = HomeMarketQuoteSortField.price;
  const rate = HomeMarketQuoteSortField.changeRate;
  // The third tap on price ends at null. A tap on another column ignores the old order: price
  // ascending, then changeRate, gives descending.
  it.each<[HomeMarketQuoteSort | null, string, string[] | null]>([
    [null, price, [price, "desc"]],
    [HomeMarketQuoteSort.of(price, "desc"), price, [price, "asc"]],
    [HomeMarketQuoteSort.of(price, "asc"), price, null],
    [HomeMarketQuoteSort.of(price, "asc"), rate, [rate, "desc"]],
    [HomeMarketQuoteSort.of(rate, "desc"), price, [price, "desc"]],
  ])("after %j a tap on %s gives %j", (current, field, expected) => {
    expect(pair(HomeMarketQuoteSort.nextFor(current, field))).toEqual(expected);
  });
});

it.each<[string, boolean, boolean]>([
  ["price", true, false],
  ["changeRate", true, false],
  ["asc", false, true],
  ["desc", false, true],
  [" price", false, false],
  ["Desc", false, false],
])("%j is a field: %s, an order: %s", (text, field, order) => {
  expect(HomeMarketQuoteSortField.isValid(text)).toBe(field);
  expect(HomeMarketQuoteSortOrder.isValid(text)).toBe(order);
});
