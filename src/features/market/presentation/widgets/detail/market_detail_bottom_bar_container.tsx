// The bottom bar with the instrument's watchlist status, which is watched only while the bar is
// on screen (the overview tab) and with live data.
import { useWatch } from "@/core/providers/hooks.ts";
import { homeMarketProductOptionalStatusProvider } from "@/features/market_data/index.ts";
import { MarketDetailBottomBar } from "./market_detail_bottom_bar.tsx";

export interface MarketDetailBottomBarContainerProps {
  readonly code: string;
  readonly live: boolean;
  readonly showTradingActions: boolean;
  readonly optionalToggling: boolean;
  readonly followOrderAllowed: boolean;
  readonly blockInput: boolean;
  /** The function sheet follows the watchlist status itself while it is open. */
  readonly onFunction: () => void;
  readonly onWatchlist: (inWatchlist: boolean) => void;
  readonly onFloatingWindow: () => void;
  readonly onFollowOrder?: (() => void) | undefined;
  readonly onBuy: () => void;
  readonly onSell: () => void;
}

export function MarketDetailBottomBarContainer(props: MarketDetailBottomBarContainerProps) {
  return props.live ? (
    <LiveStatusBar {...props} />
  ) : (
    <Bar {...props} inWatchlist={false} statusLoading={false} />
  );
}

export interface MarketDetailWatchlistStatus {
  readonly inWatchlist: boolean;
  readonly statusLoading: boolean;
}

/** The instrument's watchlist status as the bar and the function sheet show it. */
export function useWatchlistStatus(code: string): MarketDetailWatchlistStatus {
  const status = useWatch(homeMarketProductOptionalStatusProvider(code));
  return { inWatchlist: status.value === true, statusLoading: status.status === "loading" };
}

function LiveStatusBar(props: MarketDetailBottomBarContainerProps) {
  return <Bar {...props} {...useWatchlistStatus(props.code)} />;
}

function Bar(
  props: MarketDetailBottomBarContainerProps & {
    readonly inWatchlist: boolean;
    readonly statusLoading: boolean;
  },
) {
  const { inWatchlist, statusLoading } = props;
  return (
    <MarketDetailBottomBar
      showTradingActions={props.showTradingActions}
      inWatchlist={inWatchlist}
      watchlistBusy={props.optionalToggling || statusLoading}
      followOrderAllowed={props.followOrderAllowed}
      blockInput={props.blockInput}
      onFunction={props.onFunction}
      onWatchlist={statusLoading ? undefined : () => props.onWatchlist(inWatchlist)}
      onFloatingWindow={props.onFloatingWindow}
      onFollowOrder={props.onFollowOrder}
      onBuy={props.onBuy}
      onSell={props.onSell}
    />
  );
}
