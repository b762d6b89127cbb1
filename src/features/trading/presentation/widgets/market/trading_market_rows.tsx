// A category's rows: one batch of one-minute candles for the whole row set (the sparklines), and
// the virtualised list of rows, or the empty state.
import { useMemo } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import type { MarketDetailKlineRecord } from "@/features/market/index.ts";
import type { TradingProductType } from "@/features/market_data/index.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import { tradingBatchKlineProvider } from "../../../providers/trading_providers.ts";
import {
  buildTradingSparklinePrices,
  tradingMarketKlineKey,
} from "../../mappers/trading_market_mapper.ts";
import { TradingInstrumentRow } from "./trading_instrument_card.tsx";
import styles from "./trading_market.module.css";

/**
 * Passed on as an estimate, since a card with a profit line takes a taller class.
 */
const ROW_HEIGHT = 68;
// Every mounted row redraws with its quotes, so few are kept beyond the screen.
const OVERSCAN = 2;
/**
 * One shared array, so a row without candles gets the same reference on each render and its memo
 * holds; an inline empty array would defeat it. NO_CANDLES does the same for the sparkline memo's
 * dependency.
 */
const NO_PRICES: readonly number[] = Object.freeze([]);
const NO_CANDLES: ReadonlyMap<string, MarketDetailKlineRecord[]> = new Map();

export interface TradingMarketRowsProps {
  readonly rows: readonly TradingProductType[];
  readonly scroller: React.RefObject<HTMLElement | null>;
  readonly aiPredictionEnabled: boolean;
  readonly signedIn: boolean;
  readonly languageTag: string;
  readonly onOpen: (product: TradingProductType, name: string) => void;
  readonly onPredictionTap: (product: TradingProductType) => void;
  readonly onProfitRateTap: (product: TradingProductType) => void;
}

/**
 * The empty case is settled before LiveRows mounts, so no candles are watched for an empty set and
 * the hooks there are never called conditionally.
 */
export function TradingMarketRows(props: TradingMarketRowsProps) {
  const { rows } = props;
  if (rows.length === 0) {
    return (
      <div className={styles.sectionFill}>
        <AppEmptyState />
      </div>
    );
  }
  return <LiveRows {...props} />;
}

function LiveRows(props: TradingMarketRowsProps) {
  const { rows } = props;
  // The key is built from the whole row set, not from the rows on screen, so scrolling does not
  // change it.
  const candles = useWatch(tradingBatchKlineProvider(tradingMarketKlineKey(rows)));
  // Loading or failed: every sparkline stays empty, without a message.
  const byCode = candles.hasValue ? (candles.value ?? NO_CANDLES) : NO_CANDLES;
  // Keeps each price array's reference until the rows or the candles change, which the memoised
  // rows rely on.
  const sparklines = useMemo(() => {
    const prices = new Map<string, readonly number[]>();
    for (const row of rows) {
      // The lookup in renderRow must normalise in the same way: " s01.us " is stored as "S01.US"
      // and would be missed under its raw form.
      const code = row.productType.trim().toUpperCase();
      const records = byCode.get(code);
      // A code without candles gets no entry and falls back to NO_PRICES when its row is drawn.
      if (records) prices.set(code, buildTradingSparklinePrices(records));
    }
    return prices;
  }, [rows, byCode]);
  return (
    <AppVirtualRows
      items={rows}
      scroller={props.scroller}
      estimatedRowHeight={ROW_HEIGHT}
      overscan={OVERSCAN}
      keyOf={(row) => row.productType}
      renderRow={(row) => (
        <TradingInstrumentRow
          product={row}
          sparklinePrices={sparklines.get(row.productType.trim().toUpperCase()) ?? NO_PRICES}
          aiPredictionEnabled={props.aiPredictionEnabled}
          signedIn={props.signedIn}
          languageTag={props.languageTag}
          onOpen={props.onOpen}
          onPredictionTap={props.onPredictionTap}
          onProfitRateTap={props.onProfitRateTap}
        />
      )}
    />
  );
}
