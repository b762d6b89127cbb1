// The chart document's inline texts, made at build time by scripts/market_chart_assets.ts.
declare module "virtual:market-chart-document-assets" {
  export const klinechartsScript: string;
  export const klinechartsProScript: string;
  export const klinechartsProStyle: string;
  export const documentStyle: string;
  export const bootScript: string;
}
