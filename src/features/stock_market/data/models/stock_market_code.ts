const STOCK_MARKET_CODE = /^[a-z]{2,6}Stock$/i;

/** Whether a home market category is an equity market: two to six letters and "Stock", any case. */
export function isStockMarket(code: string): boolean {
  return STOCK_MARKET_CODE.test(code.trim());
}
