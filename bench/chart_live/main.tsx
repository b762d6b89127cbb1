// A benchmark page: the app, started as the production entry starts it, with a page holding a
// header of the live quote's texts above the instrument's candlestick chart. The harness feeds
// the page quotes; the chart takes them too, or stays idle with the first one. It is built only
// by the benchmarks, never into the app.
import "../../src/core/services/platform/early_storage.ts";
import { useSyncExternalStore } from "react";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { appL10n } from "../../src/core/l10n/app_l10n.ts";
import { MarketRealtimeQuoteSnapshot } from "../../src/core/socket/market_realtime_quote_snapshot.ts";
import { PlatformMarketDetailHtmlChart } from "../../src/features/market/presentation/chart/platform_market_detail_html_chart.tsx";
import { MarketDetailPageArgs } from "../../src/features/market/presentation/models/market_detail_page_args.ts";
import {
  buildMarketDetailRealtimeViewData,
  MarketDetailMockFactory,
} from "../../src/features/market/presentation/models/market_detail_view_data.ts";
import type { ChartLiveHarness } from "./harness.ts";

let quote: MarketRealtimeQuoteSnapshot | null = null;
let chartQuote: MarketRealtimeQuoteSnapshot | null = null;
let chartFed = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function quoteAt(step: number): MarketRealtimeQuoteSnapshot {
  const last = (2270 + Math.sin(step / 7) * 4 + (step % 5) * 0.05).toFixed(2);
  const time = new Date().toISOString();
  return MarketRealtimeQuoteSnapshot.fromSocketPayload(
    `XAUUSD,2268.5,2266.1,2280.75,2260,${last},${time},${step},0,${step * 3},0,+0.21%,4.4`,
  );
}

const baseViewData = () =>
  MarketDetailMockFactory.fromArgs(
    new MarketDetailPageArgs({ productId: 1, systemCode: "XAUUSD", productName: "Gold" }),
    appL10n(),
  );

function BenchChartPage() {
  const current = useSyncExternalStore(subscribe, () => quote);
  const forChart = useSyncExternalStore(subscribe, () => chartQuote);
  const base = baseViewData();
  const view = current ? buildMarketDetailRealtimeViewData(base, current, 1) : base;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <div style={{ padding: 16, fontSize: 14 }}>
        <div style={{ fontSize: 28 }}>{view.priceText}</div>
        <div>
          {view.changeText} {view.changeRateText} {view.tradeTimeText}
        </div>
        <div>
          {view.openText} {view.previousCloseText} {view.highText} {view.lowText}
        </div>
      </div>
      <div style={{ flex: 1 }}>
        <PlatformMarketDetailHtmlChart
          viewData={base}
          quote={forChart}
          pricePrecision={2}
          interactionBlocked={false}
        />
      </div>
    </div>
  );
}

let timer: number | null = null;

const harness: ChartLiveHarness = {
  isReady: () => appRouter().hasOverlayHost,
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
    timer = window.setInterval(() => {
      step += 1;
      quote = quoteAt(step);
      if (chartFed || chartQuote === null) chartQuote = quote;
      for (const listener of listeners) listener();
    }, 1000 / perSecond);
  },
  stop() {
    if (timer !== null) window.clearInterval(timer);
    timer = null;
  },
};

(window as unknown as { __chartLive: ChartLiveHarness }).__chartLive = harness;
void bootstrap();
