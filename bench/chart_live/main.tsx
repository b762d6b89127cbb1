// A benchmark page: the app, started as the production entry starts it, with a page holding the
// instrument page's own header above the instrument's candlestick chart. The harness hands each
// quote to the app's quote store (the header follows it as on the instrument page); the chart
// takes them too, or stays idle with the first one. It is built only by the benchmarks, never
// into the app.
import { appReadyForViews } from "../support/harness_ready.ts";
import "../../src/core/services/platform/early_storage.ts";
import { useSyncExternalStore } from "react";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { appL10n } from "../../src/core/l10n/app_l10n.ts";
import { marketRealtimeQuotesProvider } from "../../src/core/providers/market_realtime_provider.ts";
import { readProvider } from "../../src/core/providers/provider_kit.ts";
import { MarketRealtimeQuoteSnapshot } from "../../src/core/socket/market_realtime_quote_snapshot.ts";
import { PlatformMarketDetailHtmlChart } from "../../src/features/market/presentation/chart/platform_market_detail_html_chart.tsx";
import { resolveDetailPriceScale } from "../../src/features/market/presentation/detail/market_detail_rules.ts";
import { MarketDetailPageArgs } from "../../src/features/market/presentation/models/market_detail_page_args.ts";
import {
  buildMarketDetailRealtimeViewData,
  MarketDetailMockFactory,
} from "../../src/features/market/presentation/models/market_detail_view_data.ts";
import { MarketDetailHeader } from "../../src/features/market/presentation/widgets/detail/market_detail_header.tsx";
import type { ChartLiveHarness } from "./harness.ts";

const CODE = "XAUUSD";
let chartQuote: MarketRealtimeQuoteSnapshot | null = null;
let chartFed = false;
const chartListeners = new Set<() => void>();
const subscribeChart = (listener: () => void) => {
  chartListeners.add(listener);
  return () => chartListeners.delete(listener);
};

/**
 * A day ahead of the sandbox's own walk (held back by the benchmark), so that no quote it gave
 * before counts as newer than the bench's.
 */
const FEED_START_MS = Date.now() + 86_400_000;

function quoteTextAt(step: number): string {
  const last = (2270 + Math.sin(step / 7) * 4 + (step % 5) * 0.05).toFixed(2);
  const time = new Date(FEED_START_MS + step * 1000).toISOString();
  return `${CODE},2268.5,2266.1,2280.75,2260,${last},${time},${step},0,${step * 3},0,+0.21%,4.4`;
}

const base = MarketDetailMockFactory.fromArgs(
  new MarketDetailPageArgs({ productId: 1, systemCode: CODE, productName: "Gold" }),
  appL10n(),
);
const viewOf = (quote: MarketRealtimeQuoteSnapshot | null) =>
  quote === null
    ? base
    : buildMarketDetailRealtimeViewData(base, quote, resolveDetailPriceScale(quote, null));

/** The chart renders only when its quote changes: with the chart idle, never. */
function BenchChart() {
  const forChart = useSyncExternalStore(subscribeChart, () => chartQuote);
  return (
    <PlatformMarketDetailHtmlChart
      viewData={base}
      quote={forChart}
      pricePrecision={2}
      interactionBlocked={false}
    />
  );
}

function BenchChartPage() {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <MarketDetailHeader code={CODE} viewOf={viewOf} />
      <div style={{ flex: 1 }}>
        <BenchChart />
      </div>
    </div>
  );
}

let timer: number | null = null;
let fed = 0;

const harness: ChartLiveHarness = {
  isReady: appReadyForViews,
  open() {
    appRouter().openOverlay<void>({
      kind: "page",
      name: "benchmarkChart",
      render: () => <BenchChartPage />,
    });
    return new Promise((resolve) => {
      const check = () => {
        const frame = document.querySelector("iframe");
        if (frame && !document.querySelector('[role="progressbar"]')) resolve();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
  feed(perSecond, toChart) {
    let step = 0;
    chartFed = toChart;
    fed = 0;
    const quotes = readProvider(marketRealtimeQuotesProvider.notifier);
    timer = window.setInterval(() => {
      step += 1;
      fed += 1;
      const text = quoteTextAt(step);
      // The quote socket's main-thread entry: the store publishes in the next frame.
      quotes.handleMarketDataFromRaw(text);
      if (chartFed || chartQuote === null) {
        chartQuote = MarketRealtimeQuoteSnapshot.fromSocketPayload(text);
        for (const listener of chartListeners) listener();
      }
    }, 1000 / perSecond);
  },
  stop() {
    if (timer !== null) window.clearInterval(timer);
    timer = null;
    return fed;
  },
};

(window as unknown as { __chartLive: ChartLiveHarness }).__chartLive = harness;
void bootstrap();
