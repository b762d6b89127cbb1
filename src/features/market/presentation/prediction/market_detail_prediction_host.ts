// The instrument page as a host of the AI prediction flows: a badge tap uses the prediction the
// page holds (a locked one is fetched again first) with the page's loading line, dialogs open
// under its input shield, the sheet of an unlock has the minute chart, the follow parameters the
// flow asks for become the page's, and the copy flow sets the page's mark and, on a changed risk,
// its copy button. The page records the entry clicks itself.
import type {
  MarketDetailAiBadgeHandler,
  MarketDetailCopyTradeHandler,
  MarketDetailFlowContext,
} from "../detail/market_detail_flows.ts";
import type { MarketPredictionTarget } from "./market_prediction_flow.ts";
import {
  createMarketPredictionFlow,
  type MarketPredictionFlowHandle,
} from "./market_prediction_flow_handle.ts";

// One flow per page: its busy marks guard that page's taps.
const flows = new WeakMap<MarketDetailFlowContext["page"], MarketPredictionFlowHandle>();

function flowOf(context: MarketDetailFlowContext): MarketPredictionFlowHandle {
  const { page } = context;
  let flow = flows.get(page);
  if (!flow) {
    flow = createMarketPredictionFlow({
      isMounted: () => page.isMounted,
      guestToLogin: false,
      unlockWithKline: true,
      toastWhenFollowNotAllowed: true,
      storedPrediction: () => page.state.latestPrediction,
      onPrediction: (prediction) => page.applyLatestPrediction(prediction),
      onPredictionLoading: (loading) => page.setAiPredictionLoading(loading),
      underOverlay: (show) => page.showWithOverlay(show),
      followParams: () => page.state.manualFollowParams,
      onFollowParams: (params) => page.adoptManualFollowParams(params),
      onRiskChangedConfirmed: () => page.disableManualFollowOrderEntry(),
      onFollowLoading: (loading) => page.setFollowOrderLoading(loading),
    });
    flows.set(page, flow);
  }
  return flow;
}

function targetOf(context: MarketDetailFlowContext): MarketPredictionTarget {
  const { page } = context;
  return {
    code: page.pageCode,
    name: context.effectiveViewData().productName.trim() || page.args.productName.trim(),
    viewData: context.effectiveViewData,
  };
}

export const onMarketDetailAiBadgeTap: MarketDetailAiBadgeHandler = (context) => {
  void flowOf(context).predictionTap(targetOf(context));
};

export const onMarketDetailCopyTrade: MarketDetailCopyTradeHandler = (context, viewData) =>
  flowOf(context).followTap({ ...targetOf(context), viewData: () => viewData });
