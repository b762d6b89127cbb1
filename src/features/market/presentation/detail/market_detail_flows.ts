// Where the prediction flows plug into the instrument page. The page records the entry clicks,
// keeps a second tap out while a flow runs and opens the copy flow under its input shield; the
// handlers do the rest. Without handlers the badge does nothing more and an allowed copy opens
// nothing.
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";
import type { MarketDetailController } from "./market_detail_controller.ts";

export interface MarketDetailFlowContext {
  /** The page's state, loads, flags and input shield. */
  readonly page: MarketDetailController;
  /** The view data with the current live values (without the AI badge fields). */
  readonly effectiveViewData: () => MarketDetailViewData;
}

/** The AI badge (and the "aiPrediction" initial flow), after its entry click was recorded. */
export type MarketDetailAiBadgeHandler = (context: MarketDetailFlowContext) => void;

/**
 * The copy flow when copying is allowed, already under the input shield (also the "followOrder"
 * initial flow); settles when its sheet has closed.
 */
export type MarketDetailCopyTradeHandler = (
  context: MarketDetailFlowContext,
  viewData: MarketDetailViewData,
) => Promise<void>;
