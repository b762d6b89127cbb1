// The bottom bar with the instrument's watchlist status, which is watched only while the bar is
// on screen (the overview tab) and with live data.
import { useWatch } from "@/core/providers/hooks.ts";
import { homeMarketProductOptionalStatusProvider } from "@/features/home/index.ts";
import { MarketDetailBottomBar } from "./market_detail_bottom_bar.tsx";

export interface MarketDetailBottomBarContainerProps {
  readonly code: string;
  readonly live: boolean;
  readonly showTradingActions: boolean;
  readonly optionalToggling: boolean;
  readonly followOrderAllowed: boolean;
  readonly blockInput: boolean;
  readonly onFunction: (inWatchlist: boolean, statusLoading: boolean) => void;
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

function LiveStatusBar(props: MarketDetailBottomBarContainerProps) {
  const status = useWatch(homeMarketProductOptionalStatusProvider(props.code));
  return (
    <Bar
      {...props}
      inWatchlist={status.value === true}
      statusLoading={status.status === "loading"}
    />
  );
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
      onFunction={() => props.onFunction(inWatchlist, statusLoading)}
      onWatchlist={statusLoading ? undefined : () => props.onWatchlist(inWatchlist)}
      onFloatingWindow={props.onFloatingWindow}
      onFollowOrder={props.onFollowOrder}
      onBuy={props.onBuy}
      onSell={props.onSell}
    />
  );
}
