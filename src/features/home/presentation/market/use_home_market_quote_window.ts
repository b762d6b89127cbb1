// The market channel's one live-quote subscription: the sections hand over the codes they show,
// and 300 ms after the last change or scroll the rows around the viewport are registered with
// the coordinator. Leaving the home tab drops the set at once; coming back sends it again.
import { type RefObject, useCallback, useEffect, useRef } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { marketSubscriptionCoordinatorProvider } from "@/core/providers/market_realtime_provider.ts";
import { listenProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import {
  areHomeMarketProductCodesSame,
  HOME_MARKET_SUBSCRIBER_ID,
  HOME_MARKET_WINDOW_DEBOUNCE_MS,
  type HomeMarketScrollMetrics,
  homeMarketQuoteWindow,
  normalizeHomeMarketProductCodes,
} from "./home_market_quote_window.ts";

const HOME_TAB = "home";
/**
 * Reads the tab at the moment of the call without subscribing, so timers and frames see the
 * current tab, not the one from when they were set.
 */
const isTabActive = () => readProvider(mainNavActiveTabProvider) === HOME_TAB;

export interface HomeMarketQuoteWindow {
  /** The codes on screen in display order; a change reschedules the window. */
  readonly cacheCodes: (codes: readonly string[]) => void;
  /** Restarts the quiet time (a scroll). */
  readonly schedule: () => void;
}

function metricsOf(scroller: HTMLElement | null): HomeMarketScrollMetrics | null {
  // A detached or zero-height element has no usable geometry, so null is passed on instead of
  // misleading numbers.
  if (scroller === null || !scroller.isConnected || scroller.clientHeight <= 0) return null;
  return {
    viewportExtent: scroller.clientHeight,
    offset: scroller.scrollTop,
    maxScrollExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
  };
}

export function useHomeMarketQuoteWindow(
  scroller: RefObject<HTMLElement | null>,
): HomeMarketQuoteWindow {
  const coordinator = useWatch(marketSubscriptionCoordinatorProvider);
  // Refs, because new codes or timers must not cause a render.
  const cached = useRef<string[]>([]);
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(false);

  const sync = useCallback(() => {
    timer.current = null;
    // Checked again when the timer fires, since the component or the tab may have gone during the
    // wait.
    if (!mounted.current || !isTabActive()) return;
    // An empty list removes the subscription instead of registering an empty set.
    if (cached.current.length === 0) {
      coordinator.removeSubscription(HOME_MARKET_SUBSCRIBER_ID);
      return;
    }
    const window = homeMarketQuoteWindow(cached.current, metricsOf(scroller.current));
    coordinator.updateSubscription(HOME_MARKET_SUBSCRIBER_ID, new Set(window));
  }, [coordinator, scroller]);

  const schedule = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(sync, HOME_MARKET_WINDOW_DEBOUNCE_MS);
  }, [sync]);

  const cacheCodes = useCallback(
    (codes: readonly string[]) => {
      // Handing over unchanged codes leaves a running timer alone, so frequent renders cannot keep
      // postponing the update.
      if (areHomeMarketProductCodesSame(codes, cached.current)) return;
      cached.current = normalizeHomeMarketProductCodes(codes);
      // On another tab the codes are only stored; returning to the home tab schedules them.
      if (isTabActive()) schedule();
    },
    [schedule],
  );

  useEffect(() => {
    mounted.current = true;
    let previous = readProvider(mainNavActiveTabProvider);
    const stopListening = listenProvider(mainNavActiveTabProvider, (next) => {
      // The former tab is kept so that only a real switch to home schedules, not a repeated
      // notification.
      const before = previous;
      previous = next;
      if (!mounted.current) return;
      if (next === HOME_TAB) {
        if (before !== HOME_TAB) schedule();
        return;
      }
      // The pending timer goes first, then the subscription, so nothing is sent for a tab that was
      // left.
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
      coordinator.removeSubscription(HOME_MARKET_SUBSCRIBER_ID);
    });
    // Waits a frame so that the scroller has been laid out before it is measured.
    const frame = clock.requestFrame(() => {
      if (mounted.current && isTabActive()) schedule();
    });
    // Also runs when the coordinator changes: the set is removed from the old one, and the effect
    // then schedules it for the new one.
    return () => {
      mounted.current = false;
      clock.cancelFrame(frame);
      stopListening();
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
      coordinator.removeSubscription(HOME_MARKET_SUBSCRIBER_ID);
    };
  }, [coordinator, schedule]);

  return { cacheCodes, schedule };
}
