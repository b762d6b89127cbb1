// A screen's handle on the prediction flows. The flows and their sheets load with the first tap,
// so the screens that only show a pill keep them out of their own code.
import { useEffect, useRef, useState } from "react";
import type {
  MarketPredictionFlow,
  MarketPredictionHost,
  MarketPredictionTarget,
} from "./market_prediction_flow.ts";

export interface MarketPredictionFlowHandle {
  predictionTap(target: MarketPredictionTarget): Promise<void>;
  profitRateTap(target: MarketPredictionTarget): Promise<void>;
  followTap(target: MarketPredictionTarget): Promise<void>;
}

/** One flow per screen: its busy marks guard that screen's taps. */
export function createMarketPredictionFlow(host: MarketPredictionHost): MarketPredictionFlowHandle {
  let flow: Promise<MarketPredictionFlow> | null = null;
  const real = () => {
    flow ??= import("./market_prediction_flow.ts").then(
      (module) => new module.MarketPredictionFlow(host),
    );
    return flow;
  };
  return {
    predictionTap: async (target) => (await real()).predictionTap(target),
    profitRateTap: async (target) => (await real()).profitRateTap(target),
    followTap: async (target) => (await real()).followTap(target),
  };
}

/** A component's flow: made once, and counting as gone once the component has unmounted. */
export function useMarketPredictionFlow(
  host: Omit<MarketPredictionHost, "isMounted">,
): MarketPredictionFlowHandle {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [flow] = useState(() =>
    createMarketPredictionFlow({ ...host, isMounted: () => mounted.current }),
  );
  return flow;
}
