// The overview tab: the header, then the chart card filling the rest of the screen, never
// lower than 240; on a short screen the tab scrolls.
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import type { MarketDetailViewData } from "../../models/market_detail_view_data.ts";
import styles from "./market_detail.module.css";
import { MarketDetailChartSlot } from "./market_detail_chart_slot.tsx";
import { MarketDetailHeader, type MarketDetailHeaderViewOf } from "./market_detail_header.tsx";

export interface MarketDetailOverviewTabProps {
  /** The instrument's live code; "" without live data. */
  readonly code: string;
  /** The header's view data of a quote (it follows the quotes itself). */
  readonly headerViewOf: MarketDetailHeaderViewOf;
  readonly viewData: MarketDetailViewData;
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  /** Null until known: the chart waits. */
  readonly chartPrecision: number | null;
  readonly blockChartInput: boolean;
  readonly onAiBadgeTap?: (() => void) | undefined;
}

export function MarketDetailOverviewTab({
  code,
  headerViewOf,
  viewData,
  quote,
  chartPrecision,
  blockChartInput,
  onAiBadgeTap,
}: MarketDetailOverviewTabProps) {
  return (
    <div className={styles.overview} data-testid="market-detail-overview">
      <MarketDetailHeader code={code} viewOf={headerViewOf} onAiBadgeTap={onAiBadgeTap} />
      <MarketDetailChartCard
        viewData={viewData}
        quote={quote}
        chartPrecision={chartPrecision}
        blockInput={blockChartInput}
      />
    </div>
  );
}

export function MarketDetailChartCard(props: {
  readonly viewData: MarketDetailViewData;
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  readonly chartPrecision: number | null;
  readonly blockInput: boolean;
}) {
  return (
    <div className={styles.chartCard} data-testid="market-detail-chart-card">
      <MarketDetailChartSlot {...props} />
      {/* While a dialog is up nothing reaches the chart. */}
      {props.blockInput ? <div className={styles.chartShield} aria-hidden="true" /> : null}
    </div>
  );
}
