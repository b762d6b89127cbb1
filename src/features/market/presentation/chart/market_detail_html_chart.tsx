// The instrument's candlestick chart as the chart card places it. The chart and its libraries
// are a chunk of their own, loaded when the chart is first shown.
import { Suspense } from "react";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./market_detail_html_chart.module.css";
import type { MarketDetailHtmlChartProps } from "./market_detail_html_chart_props.ts";

const platformChart = lazyComponent(() =>
  import("./platform_market_detail_html_chart.tsx").then(
    (module) => module.PlatformMarketDetailHtmlChart,
  ),
);

export function MarketDetailHtmlChart(props: MarketDetailHtmlChartProps) {
  return (
    <Suspense
      fallback={
        <div className={styles.box}>
          <AppSpinner className={styles.spinner} role="progressbar" />
        </div>
      }
    >
      <platformChart.Component {...props} />
    </Suspense>
  );
}
