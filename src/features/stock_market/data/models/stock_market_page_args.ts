// What the sector routes are opened with: the market's name and the sector tapped. Kept apart
// from the records so the route table carries no reader code.
import type { StockSector } from "./stock_market_models.ts";

export class StockMarketPageArgs {
  constructor(
    readonly marketName: string | null = null,
    readonly sector: StockSector | null = null,
  ) {
    Object.freeze(this);
  }
}
