// The chart's self-contained document: the libraries and the boot inline (so it works offline),
// and the constants of one instrument in a JSON block the boot reads. The srcdoc runs under the
// app document's policy as well as its own, and that policy runs inline scripts only by their
// hash, so no per-instrument value is ever part of a script's text.

import type { MarketQuoteChartPayload } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { numberSeparators } from "@/core/utils/number_format.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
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

/** The document's language tag for an app language code ("zh_TW" → "zh-TW"); "en" for any other text. */
export function chartLanguageTag(languageCode: string): string {
  const tag = languageCode.trim().replaceAll("_", "-");
  return /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(tag) ? tag : "en";
}

/** The chart's texts, under the keys of the chart library: its legend and its tools. */
export interface ChartLibraryTexts {
  readonly legend: Readonly<Record<string, string>>;
  readonly tools: Readonly<Record<string, string>>;
}

/** The library's texts from the catalogue, so the chart speaks the app's language. */
export function chartLibraryTexts(l10n: AppLocalizations): ChartLibraryTexts {
  return {
    legend: {
      time: l10n.ohlc_time,
      open: l10n.label_market_detail,
      high: l10n.label_high,
      low: l10n.label_low,
      close: l10n.market_chart_close,
      volume: l10n.ohlc_volume,
      turnover: l10n.stock_turnover,
      change: l10n.market_chart_change,
    },
    tools: {
      indicator: l10n.market_chart_indicator,
      main_indicator: l10n.market_chart_main_indicator,
      sub_indicator: l10n.market_chart_sub_indicator,
      setting: l10n.title_settings,
      timezone: l10n.market_chart_timezone_title,
      screenshot: l10n.market_chart_screenshot,
      full_screen: l10n.market_chart_full_screen,
      exit_full_screen: l10n.market_chart_exit_full_screen,
      save: l10n.market_chart_save,
      confirm: l10n.button_confirm,
      cancel: l10n.button_cancel,
      candle_type: l10n.market_chart_candle_type,
      candle_solid: l10n.market_chart_candle_solid,
      candle_stroke: l10n.market_chart_candle_stroke,
      candle_up_stroke: l10n.market_chart_candle_up_stroke,
      candle_down_stroke: l10n.market_chart_candle_down_stroke,
      area: l10n.market_chart_area,
      last_price_show: l10n.market_chart_last_price_show,
      high_price_show: l10n.market_chart_high_price_show,
      low_price_show: l10n.market_chart_low_price_show,
      indicator_last_value_show: l10n.market_chart_indicator_last_value_show,
      price_axis_type: l10n.market_chart_price_axis_type,
      normal: l10n.market_chart_axis_normal,
      percentage: l10n.market_chart_axis_percentage,
      log: l10n.market_chart_axis_log,
      reverse_coordinate: l10n.market_chart_reverse_coordinate,
      grid_show: l10n.market_chart_grid_show,
      restore_default: l10n.market_chart_restore_default,
    },
  };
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
  readonly libraryTexts: ChartLibraryTexts;
  /** The device's pixel ratio, which the frame may not be told by itself. */
  readonly pixelRatio: number;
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
    CHART_LOCALE: chartLanguageTag(options.languageCode),
    CHART_TEXTS: options.libraryTexts,
    PIXEL_RATIO:
      Number.isFinite(options.pixelRatio) && options.pixelRatio > 0 ? options.pixelRatio : 1,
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
    `<html lang="${chartLanguageTag(options.languageCode)}"><head><meta charset="utf-8">`,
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
