/*
 * Checks how the trade page's argument is put together from the address's query and the opener's
 * `extra`, by calling the resolver directly, so nothing is rendered. A table pairs a query with an
 * opener and the fields the pair must give. The last test goes the other way round, from an
 * argument's own `location` back through the resolver.
 */
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import { MarketTradePageArgs } from "../models/market_trade_page_args.ts";
import { resolveMarketTradePageArgs } from "./market_trade_route_page.tsx";

/**
 * Its name, product and price all differ from what a bare code yields (the code as name, product
 * 0, price null), so a row can tell which source won.
 */
const fromDetail = new MarketTradePageArgs({
  productId: 7,
  symbol: "NAS100",
  name: "Nasdaq 100",
  price: 18250.5,
  priceDecimals: 1,
  direction: MarketTradeDirection.buyDown,
  openedFromDetail: true,
});

describe("resolveMarketTradePageArgs", () => {
  it.each([
    [
      "the address's instrument and side",
      "?systemCode=nas100&direction=buyDown",
      null,
      {
        symbol: "NAS100",
        name: "NAS100",
        productId: 0,
        direction: MarketTradeDirection.buyDown,
        openedFromDetail: false,
      },
    ],
    [
      "buy when the address names no side",
      "?systemCode=XAUUSD",
      null,
      {
        symbol: "XAUUSD",
        direction: MarketTradeDirection.buyUp,
      },
    ],
    [
      "buy for a side spelled otherwise (case matters)",
      "?systemCode=XAUUSD&direction=BUYDOWN",
      null,
      {
        direction: MarketTradeDirection.buyUp,
      },
    ],
    [
      "the opener's argument for the same instrument",
      "?systemCode=NAS100&direction=buyDown",
      fromDetail,
      {
        name: "Nasdaq 100",
        productId: 7,
        price: 18250.5,
        openedFromDetail: true,
      },
    ],
    [
      "the address's side over the opener's",
      "?systemCode=NAS100&direction=buyUp",
      fromDetail,
      {
        name: "Nasdaq 100",
        direction: MarketTradeDirection.buyUp,
        openedFromDetail: true,
      },
    ],
    [
      "the address's instrument over an opener of another",
      "?systemCode=XAUUSD",
      fromDetail,
      {
        symbol: "XAUUSD",
        name: "XAUUSD",
        productId: 0,
        price: null,
        openedFromDetail: false,
      },
    ],
    ["the opener's argument when the address names nothing", "", fromDetail, { symbol: "NAS100" }],
    ["no instrument from a bare address", "", "a text", { symbol: "--", name: "--", productId: 0 }],
  ])("gives %s", (_case, search, extra, expected) => {
    const args = resolveMarketTradePageArgs(new URLSearchParams(search), extra);
    expect(args).toBeInstanceOf(MarketTradePageArgs);
    // Compares just the fields a row lists, so a row says nothing about the rest.
    expect(args).toMatchObject(expected);
  });

  it("writes an address that reads back as the same instrument and side", () => {
    // The base lets URL parse a location that is a path and a query; the host plays no part in the
    // checks.
    const address = new URL(fromDetail.location, "http://app.test");
    expect(address.pathname).toBe("/market/trade");
    // With null for the opener, the instrument and side can come from the query alone.
    expect(resolveMarketTradePageArgs(address.searchParams, null)).toMatchObject({
      symbol: "NAS100",
      direction: MarketTradeDirection.buyDown,
    });
  });
});
