// A quote list's one live-quote subscription: the list hands over the codes it shows, and 300 ms
// after the last change of those codes or the last scroll the rows around the viewport are
// registered with the coordinator under the list's subscriber id. The list counts as shown while
// its main tab is in front and its host says it is active; leaving either drops the set at once,
// and coming back sends it again after the quiet time. Quotes themselves never restart the timer.
import { type RefObject, useCallback, useEffect, useRef } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { marketSubscriptionCoordinatorProvider } from "@/core/providers/market_realtime_provider.ts";
import { listenProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import {
  areMarketProductCodesSame,
  MARKET_QUOTE_WINDOW_DEBOUNCE_MS,
  type MarketQuoteScrollMetrics,
  marketQuoteWindow,
  normalizeMarketProductCodes,
} from "./market_quote_window.ts";

export interface MarketQuoteWindowOptions {
  readonly subscriberId: string;
  /** The main tab the list lives on ("home", "trading"). */
  readonly tab: string;
  /** False while the host shows another of its channels; true when absent. */
  readonly active?: boolean;
  /** How many codes stream before the list has been laid out. */
  readonly codesBeforeLayout: number;
}

export interface MarketQuoteWindow {
  /** The codes on screen in display order; a change reschedules the window. */
  readonly cacheCodes: (codes: readonly string[]) => void;
  /** Restarts the quiet time (a scroll). */
  readonly schedule: () => void;
}

function metricsOf(scroller: HTMLElement | null): MarketQuoteScrollMetrics | null {
  if (scroller === null || !scroller.isConnected || scroller.clientHeight <= 0) return null;
  return {
    viewportExtent: scroller.clientHeight,
    offset: scroller.scrollTop,
    maxScrollExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
  };
}

export function useMarketQuoteWindow(
  scroller: RefObject<HTMLElement | null>,
  options: MarketQuoteWindowOptions,
): MarketQuoteWindow {
  const { subscriberId, tab, codesBeforeLayout } = options;
  const active = options.active ?? true;
  const coordinator = useWatch(marketSubscriptionCoordinatorProvider);
  const cached = useRef<string[]>([]);
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  const isShown = useCallback(
    (activeTab = readProvider(mainNavActiveTabProvider)) => activeRef.current && activeTab === tab,
    [tab],
  );

  const sync = useCallback(() => {
    timer.current = null;
    if (!mounted.current || !isShown()) return;
    if (cached.current.length === 0) {
      coordinator.removeSubscription(subscriberId);
      return;
    }
    const window = marketQuoteWindow(
      cached.current,
      metricsOf(scroller.current),
      codesBeforeLayout,
    );
    coordinator.updateSubscription(subscriberId, new Set(window));
  }, [coordinator, scroller, subscriberId, codesBeforeLayout, isShown]);

  const schedule = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(sync, MARKET_QUOTE_WINDOW_DEBOUNCE_MS);
  }, [sync]);

  const drop = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
    coordinator.removeSubscription(subscriberId);
  }, [coordinator, subscriberId]);

  const cacheCodes = useCallback(
    (codes: readonly string[]) => {
      if (areMarketProductCodesSame(codes, cached.current)) return;
      cached.current = normalizeMarketProductCodes(codes);
      if (isShown()) schedule();
    },
    [schedule, isShown],
  );

  useEffect(() => {
    mounted.current = true;
    let previous = readProvider(mainNavActiveTabProvider);
    const stopListening = listenProvider(mainNavActiveTabProvider, (next) => {
      const before = previous;
      previous = next;
      if (!mounted.current) return;
      if (isShown(next)) {
        if (!isShown(before)) schedule();
        return;
      }
      drop();
    });
    const frame = clock.requestFrame(() => {
      if (mounted.current && isShown()) schedule();
    });
    return () => {
      mounted.current = false;
      clock.cancelFrame(frame);
      stopListening();
      drop();
    };
  }, [schedule, drop, isShown]);

  // The host's own channel switch: shown again resends after the quiet time, hidden drops.
  const lastActive = useRef(active);
  useEffect(() => {
    if (lastActive.current === active) return;
    lastActive.current = active;
    if (!mounted.current) return;
    if (!active) drop();
    else if (isShown()) schedule();
  }, [active, drop, schedule, isShown]);

  return { cacheCodes, schedule };
}
