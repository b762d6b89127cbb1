// What the root view starts once its first frame is on screen, as a chunk of its own: none of it
// changes what the first frame shows.
import { AppRootReactions } from "./app_root_reactions.ts";
import {
  type MarketRealtimeWiringOptions,
  startMarketRealtimeConnections,
} from "./market_realtime_wiring.ts";

/** Starts the root reactions, then the sockets; returns the function that stops both. */
export function startAppRootWork(options: MarketRealtimeWiringOptions): () => void {
  const reactions = new AppRootReactions();
  // Before the sockets connect, so that no push is missed.
  reactions.start();
  const stopConnections = startMarketRealtimeConnections(options);
  return () => {
    stopConnections();
    reactions.dispose();
  };
}
