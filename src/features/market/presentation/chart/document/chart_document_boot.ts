// The chart document's start: reads the constants the app wrote into the document, waits for
// the two inlined libraries, creates the chart over the datafeed and listens to its host.
// Compiled with the logic beside it into one classic script of the document.
import { ChartDatafeed } from "./chart_datafeed.ts";
import { CHART_CONSTANTS_ELEMENT_ID } from "./chart_document_constants.ts";
import {
  chartPixelRatio,
  formatSystemTimezoneLabel,
  INDICATOR_SHORT_NAMES,
  legendLabel,
  localizeChartNumber,
  parseRealtimeMessage,
  quoteLineOfPayload,
  readHostMessage,
  systemTimeZone,
} from "./chart_document_logic.ts";

/** The constants the app writes into the document's JSON block. */
interface ChartConstants {
  readonly PRODUCT_CODE: string;
  readonly API_BASE_URL: string;
  readonly INITIAL_REALTIME_QUOTE: Record<string, unknown> | null;
  readonly PRICE_PRECISION: number;
  readonly TIMEZONE_TITLE: string;
  readonly TIMEZONE_SYSTEM_NOTICE: string;
  readonly CLOSE_LABEL: string;
  readonly LOADING_LABEL: string;
  readonly HISTORY_FAILED_LABEL: string;
  readonly RETRY_LABEL: string;
  readonly HISTORY_PAGE_LIMIT: number;
  readonly CHART_LOCALE: string;
  readonly CHART_TEXTS: {
    readonly legend: Readonly<Record<string, string>>;
    readonly tools: Readonly<Record<string, string>>;
  };
  readonly PIXEL_RATIO: number;
  readonly DECIMAL_SEPARATOR: string;
  readonly GROUP_SEPARATOR: string;
}

interface ProChart {
  setTimezone(timezone: string): void;
}

/** What the library's text figure draws: one text or several. */
type TextAttrs = { text: string } | Array<{ text: string }>;
type TextDraw = (ctx: CanvasRenderingContext2D, attrs: TextAttrs, styles: unknown) => void;
type TextHit = (coordinate: unknown, attrs: TextAttrs, styles: unknown) => boolean;

interface ChartLibraries {
  klinecharts?: {
    dispose(container: HTMLElement): void;
    registerFigure(figure: { name: string; draw: TextDraw; checkEventOn: TextHit }): void;
    registerLocale(locale: string, texts: Record<string, string>): void;
    utils: { drawText: TextDraw; checkCoordinateOnText: TextHit };
  };
  klinechartspro?: {
    KLineChartPro: new (options: Record<string, unknown>) => ProChart;
    loadLocales(locale: string, texts: Record<string, string>): void;
  };
}

const LIBRARY_FAILED_TEXT = "Chart library failed to load";
/** The libraries' name for the texts the app gives them. */
const APP_LOCALE = "app";
const LIBRARY_WAIT_MS = 200;
const LIBRARY_WAIT_TRIES = 40;

const scope = window as unknown as ChartLibraries & Window;
const constants = JSON.parse(
  document.getElementById(CHART_CONSTANTS_ELEMENT_ID)?.textContent ?? "{}",
) as ChartConstants;
const container = document.getElementById("chart") as HTMLElement;

let chart: ProChart | null = null;
let activeTimeZone = systemTimeZone();
const datafeed = new ChartDatafeed({
  apiBaseUrl: constants.API_BASE_URL,
  productCode: constants.PRODUCT_CODE,
  pageLimit: constants.HISTORY_PAGE_LIMIT,
  timeZone: () => activeTimeZone,
  getJson: async (url, headers) => {
    // No credentials and no token: the history is public market data.
    const response = await fetch(url, { headers, credentials: "omit" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.json();
  },
  onFirstPageFailed: () => showHistoryFailure(),
});

function showStatus(text: string): void {
  container.replaceChildren();
  const status = document.createElement("div");
  status.className = "chart-status";
  status.textContent = text;
  container.append(status);
}

/** A failed first page: the failure over the empty chart, with a retry that starts it again. */
function showHistoryFailure(): void {
  if (document.getElementById("history-failure")) return;
  const box = document.createElement("div");
  box.id = "history-failure";
  box.className = "chart-history-failure";
  const text = document.createElement("p");
  text.textContent = constants.HISTORY_FAILED_LABEL;
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = constants.RETRY_LABEL;
  retry.addEventListener("click", () => {
    box.remove();
    try {
      scope.klinecharts?.dispose(container);
    } catch {
      // A chart that fails to dispose is replaced all the same.
    }
    chart = null;
    initChart();
  });
  box.append(text, retry);
  document.body.append(box);
}

function applyRealtimeQuoteFromHost(payload: Record<string, unknown> | null): void {
  if (!chart || !payload) return;
  const quote = parseRealtimeMessage(quoteLineOfPayload(payload));
  if (quote) datafeed.pushRealtime(quote);
}

function syncChartTimezoneFromSystem(): void {
  activeTimeZone = systemTimeZone();
  const label = document.getElementById("timezone-label");
  if (label) label.textContent = formatSystemTimezoneLabel(activeTimeZone, Date.now());
  try {
    chart?.setTimezone(activeTimeZone);
  } catch {
    // A chart that cannot take the zone keeps the one it has; the notice still tells it.
  }
}

/**
 * The library writes every number in English form and lets no formatter reach its axis, marks
 * and crosshair, so its text figure, which draws them all, puts in the app's marks.
 */
function applyAppNumberMarks(): void {
  const library = scope.klinecharts;
  const separators = { decimal: constants.DECIMAL_SEPARATOR, group: constants.GROUP_SEPARATOR };
  if (!library || (separators.decimal === "." && separators.group === ",")) return;
  const { drawText, checkCoordinateOnText } = library.utils;
  const localized = (attrs: TextAttrs): TextAttrs =>
    Array.isArray(attrs)
      ? attrs.map((item) => ({ ...item, text: localizeChartNumber(item.text, separators) }))
      : { ...attrs, text: localizeChartNumber(attrs.text, separators) };
  library.registerFigure({
    name: "text",
    draw: (ctx, attrs, styles) => drawText(ctx, localized(attrs), styles),
    checkEventOn: (coordinate, attrs, styles) =>
      checkCoordinateOnText(coordinate, localized(attrs), styles),
  });
}

/**
 * A sandboxed frame may be told a pixel ratio of 1 on a dense screen, and the library draws its
 * canvases at the frame's ratio: the frame takes the app's when that is higher. The library then
 * measures each canvas by that ratio, not by the device-pixel box the frame reports.
 */
function applyDevicePixelRatio(): void {
  const own = window.devicePixelRatio;
  const ratio = chartPixelRatio(own, constants.PIXEL_RATIO);
  if (ratio === own) return;
  Object.defineProperty(window, "devicePixelRatio", { configurable: true, get: () => ratio });
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) =>
        callback(
          entries.map((entry) => ({
            target: entry.target,
            contentRect: entry.contentRect,
            borderBoxSize: entry.borderBoxSize,
            contentBoxSize: entry.contentBoxSize,
          })) as unknown as ResizeObserverEntry[],
          observer,
        ),
      );
    }
    override observe(target: Element, options?: ResizeObserverOptions): void {
      super.observe(target, options?.box === "device-pixel-content-box" ? undefined : options);
    }
  };
}

/** The app's texts for the legend and the tools; indicators go by their short names. */
function registerAppTexts(): void {
  const legend = Object.fromEntries(
    Object.entries(constants.CHART_TEXTS.legend).map(([key, text]) => [
      key,
      legendLabel(text, constants.CHART_LOCALE),
    ]),
  );
  scope.klinecharts?.registerLocale(APP_LOCALE, legend);
  scope.klinechartspro?.loadLocales(APP_LOCALE, {
    ...INDICATOR_SHORT_NAMES,
    ...constants.CHART_TEXTS.tools,
  });
}

function initChart(): void {
  const pro = scope.klinechartspro;
  if (!scope.klinecharts || !pro) {
    showStatus(LIBRARY_FAILED_TEXT);
    return;
  }
  container.replaceChildren();
  chart = new pro.KLineChartPro({
    container,
    locale: APP_LOCALE,
    timezone: activeTimeZone,
    watermark: "",
    drawingBarVisible: false,
    symbol: { ticker: constants.PRODUCT_CODE, pricePrecision: constants.PRICE_PRECISION },
    period: { multiplier: 15, timespan: "minute", text: "15m" },
    mainIndicators: [],
    subIndicators: [],
    datafeed,
  });
  syncChartTimezoneFromSystem();
  if (constants.INITIAL_REALTIME_QUOTE !== null) {
    applyRealtimeQuoteFromHost(constants.INITIAL_REALTIME_QUOTE);
  }
}

function waitLibraries(tries: number): void {
  if (scope.klinecharts && scope.klinechartspro) {
    applyDevicePixelRatio();
    applyAppNumberMarks();
    registerAppTexts();
    initChart();
    return;
  }
  if (tries >= LIBRARY_WAIT_TRIES) {
    showStatus(LIBRARY_FAILED_TEXT);
    return;
  }
  setTimeout(() => waitLibraries(tries + 1), LIBRARY_WAIT_MS);
}

function setNoticeOpen(open: boolean): void {
  const notice = document.getElementById("timezone-notice");
  if (!notice) return;
  if (open) syncChartTimezoneFromSystem();
  notice.hidden = !open;
}

function buildNotice(): void {
  const notice = document.getElementById("timezone-notice");
  if (!notice) return;
  const title = notice.querySelector(".notice-title");
  const message = notice.querySelector(".notice-message");
  const close = notice.querySelector(".notice-close");
  if (title) title.textContent = constants.TIMEZONE_TITLE;
  if (message) message.textContent = constants.TIMEZONE_SYSTEM_NOTICE;
  if (close) close.textContent = constants.CLOSE_LABEL;
  notice.querySelector(".notice-x")?.setAttribute("aria-label", constants.CLOSE_LABEL);
  notice.addEventListener("click", (event) => {
    const target = event.target as Element;
    if (target === notice || target.closest(".notice-close, .notice-x")) setNoticeOpen(false);
  });
}

// The library's time-zone tool would offer a zone menu; the app follows the device's zone, so
// the page shows its own notice instead.
document.addEventListener(
  "click",
  (event) => {
    const target = event.target as Element | null;
    const tool = target?.closest(".klinecharts-pro-period-bar > .item.tools");
    if (!tool) return;
    const tools = document.querySelectorAll(".klinecharts-pro-period-bar > .item.tools");
    if (tools[1] !== tool) return;
    event.stopPropagation();
    event.preventDefault();
    setNoticeOpen(true);
  },
  true,
);

// Only the host's own window may speak to the chart; the chart answers nothing.
window.addEventListener("message", (event) => {
  if (event.source !== window.parent) return;
  const message = readHostMessage(event.data, constants.PRODUCT_CODE);
  if (!message) return;
  if (message.type === "syncTimezone") syncChartTimezoneFromSystem();
  else applyRealtimeQuoteFromHost(message.payload);
});

window.addEventListener("pagehide", () => {
  try {
    scope.klinecharts?.dispose(container);
  } catch {
    // The page is going away; a chart that fails to dispose leaves nothing behind.
  }
});

showStatus(constants.LOADING_LABEL);
buildNotice();
waitLibraries(0);
