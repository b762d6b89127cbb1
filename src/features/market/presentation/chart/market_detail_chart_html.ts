// The chart's self-contained document: the libraries and the boot inline (so it works offline),
// and the constants of one instrument in a JSON block the boot reads. The srcdoc runs under the
// app document's policy as well as its own, and that policy runs inline scripts only by their
// hash, so no per-instrument value is ever part of a script's text.
import type { MarketQuoteChartPayload } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { numberSeparators } from "@/core/utils/number_format.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { CHART_CONSTANTS_ELEMENT_ID } from "./document/chart_document_constants.ts";

export const HISTORY_PAGE_LIMIT = 200;
export const CHART_DOCUMENT_TITLE = "K-Line Chart";

const PRODUCT_CODE_PATTERN = /^[A-Z0-9._-]{1,32}$/;

/** Whether a product code may go into a chart document. */
export function isChartProductCode(code: string): boolean {
  return PRODUCT_CODE_PATTERN.test(code);
}

/** Price precision of the chart's axis, held to 0..8 whole places. */
export function clampChartPrecision(precision: number): number {
  if (!Number.isFinite(precision)) return 0;
  return Math.min(8, Math.max(0, Math.trunc(precision)));
}

/** The chart library's locale for an app language code: Chinese ones "zh-CN", else "en". */
export function resolveChartLocale(languageCode: string): string {
  return languageCode.trim().toLowerCase().startsWith("zh") ? "zh-CN" : "en";
}

/** JSON that can stand inside any HTML element: markup and line separators escaped. */
export function jsonForHtml(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export interface MarketDetailChartHtmlOptions {
  readonly productCode: string;
  /** The API host followed by "/prod-api". */
  readonly apiBaseUrl: string;
  readonly initialQuote: MarketQuoteChartPayload | null;
  readonly pricePrecision: number;
  readonly languageCode: string;
  readonly timezoneTitle: string;
  readonly timezoneSystemNotice: string;
  readonly closeLabel: string;
  readonly loadingLabel: string;
  /** Shown over the chart when its first history page fails, with a retry. */
  readonly historyFailedLabel: string;
  readonly retryLabel: string;
}

/** The inline texts of the document (the build's `virtual:market-chart-document-assets`). */
export interface ChartDocumentAssets {
  readonly klinechartsScript: string;
  readonly klinechartsProScript: string;
  readonly klinechartsProStyle: string;
  readonly documentStyle: string;
  readonly bootScript: string;
}

export class ChartDocumentError extends Error {}

function originOf(address: string): string {
  const safe = toSafeHttpUrl(address);
  if (safe === null) throw new ChartDocumentError("The API address is not http or https");
  return new URL(safe).origin;
}

/** The document for one instrument; throws `ChartDocumentError` for a code it may not carry. */
export function buildMarketDetailChartHtml(
  options: MarketDetailChartHtmlOptions,
  assets: ChartDocumentAssets,
): string {
  if (!isChartProductCode(options.productCode)) {
    throw new ChartDocumentError("The product code cannot be charted");
  }
  const apiOrigin = originOf(options.apiBaseUrl);
  const separators = numberSeparators(options.languageCode);
  const constants = {
    PRODUCT_CODE: options.productCode,
    API_BASE_URL: options.apiBaseUrl,
    INITIAL_REALTIME_QUOTE: options.initialQuote,
    PRICE_PRECISION: clampChartPrecision(options.pricePrecision),
    TIMEZONE_TITLE: options.timezoneTitle,
    TIMEZONE_SYSTEM_NOTICE: options.timezoneSystemNotice,
    CLOSE_LABEL: options.closeLabel,
    LOADING_LABEL: options.loadingLabel,
    HISTORY_FAILED_LABEL: options.historyFailedLabel,
    RETRY_LABEL: options.retryLabel,
    HISTORY_PAGE_LIMIT,
    CHART_LOCALE: resolveChartLocale(options.languageCode),
    // The library writes its numbers in English form; the document puts in the app's marks.
    DECIMAL_SEPARATOR: separators.decimal,
    GROUP_SEPARATOR: separators.group,
  };
  const policy = [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    `connect-src ${apiOrigin}`,
    "img-src data:",
    "font-src data:",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
  return [
    "<!DOCTYPE html>",
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<title>${CHART_DOCUMENT_TITLE}</title>`,
    `<style>${assets.klinechartsProStyle}</style>`,
    `<style>${assets.documentStyle}</style>`,
    "</head><body>",
    '<div id="chart"></div>',
    '<div id="timezone-notice" class="notice" hidden>',
    '<div class="notice-card" role="dialog" aria-modal="true">',
    '<button type="button" class="notice-x">\u00d7</button>',
    '<div class="notice-title"></div><div id="timezone-label" class="notice-zone"></div>',
    '<div class="notice-message"></div><button type="button" class="notice-close"></button>',
    "</div></div>",
    `<script type="application/json" id="${CHART_CONSTANTS_ELEMENT_ID}">${jsonForHtml(constants)}</script>`,
    `<script>${assets.klinechartsScript}</script>`,
    `<script>${assets.klinechartsProScript}</script>`,
    `<script>${assets.bootScript}</script>`,
    "</body></html>",
  ].join("");
}
