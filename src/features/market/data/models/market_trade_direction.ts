// The two sides and the two kinds of an order; a side's value is its wire text.

export enum MarketTradeDirection {
  /** A long position. */
  buyUp = "UP",
  /** A short position. */
  buyDown = "DOWN",
}

export enum MarketTradeOrderType {
  /** Fills at the market price. */
  market = "market",
  /** A limit order at a price the user enters. */
  pending = "pending",
}
