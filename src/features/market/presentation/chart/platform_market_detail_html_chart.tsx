// The chart in a sandboxed frame. The document is written here (`buildMarketDetailChartHtml`)
// once the precision is known, and rebuilt only for a new product, precision or language, each
// in a frame of its own; every other quote change is one message to the frame, and only when the
// quote's signature changed. Nothing is read back from the frame.
import * as assets from "virtual:market-chart-document-assets";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { EnvConfig } from "@/core/config/env.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import {
  buildMarketDetailChartHtml,
  CHART_DOCUMENT_TITLE,
  ChartDocumentError,
  chartLibraryTexts,
} from "./market_detail_chart_html.ts";
import styles from "./market_detail_html_chart.module.css";
import type { MarketDetailHtmlChartProps } from "./market_detail_html_chart_props.ts";

const ERROR_GLYPH = 58963;

type Built =
  | { readonly html: string; readonly signature: string | null; readonly error?: undefined }
  | { readonly error: string; readonly html?: undefined };

/** The API base as an absolute address: the document has no address of its own to resolve by. */
function chartApiBaseUrl(): string {
  const base = EnvConfig.apiBaseUrl;
  return base.startsWith("/") ? `${EnvConfig.siteOrigin}${base}` : base;
}

/** A message to the frame. Its origin is opaque, so it cannot be addressed by origin. */
function post(frame: HTMLIFrameElement | null, message: unknown): void {
  frame?.contentWindow?.postMessage(message, "*");
}

export function PlatformMarketDetailHtmlChart({
  viewData,
  quote,
  pricePrecision,
  interactionBlocked,
}: MarketDetailHtmlChartProps) {
  const l10n = useL10n();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const quoteRef = useRef<MarketRealtimeQuoteSnapshot | null>(quote);
  quoteRef.current = quote;
  const postedSignature = useRef<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const [loaded, setLoaded] = useState(false);

  const code = viewData.systemCode;
  const languageCode = l10n.localeName;
  const texts = useRef(l10n);
  texts.current = l10n;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (generation) builds anew.
  const built = useMemo<Built | null>(() => {
    if (pricePrecision === null) return null;
    const initial = quoteRef.current;
    const catalogue = texts.current;
    try {
      const html = buildMarketDetailChartHtml(
        {
          productCode: code,
          apiBaseUrl: chartApiBaseUrl(),
          initialQuote: initial?.toChartPayload() ?? null,
          pricePrecision,
          languageCode,
          timezoneTitle: catalogue.market_chart_timezone_title,
          timezoneSystemNotice: catalogue.market_chart_timezone_system_notice,
          closeLabel: catalogue.button_close,
          loadingLabel: catalogue.status_loading,
          historyFailedLabel: catalogue.error_failed,
          retryLabel: catalogue.button_retry,
          libraryTexts: chartLibraryTexts(catalogue),
          pixelRatio: window.devicePixelRatio,
        },
        assets,
      );
      return { html, signature: initial?.signature ?? null };
    } catch (error) {
      // A refused code or address has no cause to tell beyond "failed"; anything else does.
      return { error: error instanceof ChartDocumentError ? "" : errorText(error, catalogue, "") };
    }
  }, [code, pricePrecision, languageCode, generation]);

  useEffect(() => {
    setLoaded(false);
    postedSignature.current = built?.error === undefined ? (built?.signature ?? null) : null;
  }, [built]);

  const pushQuote = useCallback(() => {
    const latest = quoteRef.current;
    if (!latest || latest.signature === postedSignature.current) return;
    postedSignature.current = latest.signature;
    post(frameRef.current, { type: "realtimeQuote", payload: latest.toChartPayload() });
  }, []);

  const signature = quote?.signature ?? null;
  useEffect(() => {
    if (loaded && signature !== null) pushQuote();
  }, [loaded, signature, pushQuote]);

  useEffect(() => {
    if (!loaded) return;
    return getPlatform().lifecycle.subscribe((state) => {
      if (state === "resumed") post(frameRef.current, { type: "syncTimezone" });
    });
  }, [loaded]);

  if (built === null) {
    return (
      <div className={styles.box} data-testid="market-detail-chart">
        <AppSpinner className={styles.spinner} role="progressbar" />
      </div>
    );
  }

  if (built.error !== undefined) {
    return (
      <div className={styles.box}>
        <div className={styles.error} role="alert">
          <AppIcon codePoint={ERROR_GLYPH} size="32px" />
          <div className={styles.errorTitle}>{l10n.error_failed}</div>
          {built.error !== "" && <div className={styles.errorCause}>{built.error}</div>}
          <button
            type="button"
            className={styles.retry}
            onClick={() => setGeneration((value) => value + 1)}
          >
            {l10n.button_retry}
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className={styles.box} data-testid="market-detail-chart">
      {/* A new document goes into a new frame: a frame whose first document is still loading
          may keep that one over the next. */}
      <iframe
        key={`${generation}:${code}:${pricePrecision}:${languageCode}`}
        ref={frameRef}
        className={`${styles.frame} ${interactionBlocked ? styles.blocked : ""}`}
        title={CHART_DOCUMENT_TITLE}
        sandbox="allow-scripts"
        srcDoc={built.html}
        onLoad={() => setLoaded(true)}
      />
      {interactionBlocked && <div className={styles.shield} data-testid="market-chart-shield" />}
      {!loaded && <AppSpinner className={styles.spinner} role="progressbar" />}
    </div>
  );
}
