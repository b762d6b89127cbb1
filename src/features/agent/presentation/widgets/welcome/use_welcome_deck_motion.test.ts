/*
 * Runs the deck hook against a faked media query, so a test can change the setting while a tween
 * is under way. The switch reaches the hook through its own change listener and has to finish the
 * pending step, not drop it.
 */
import { act, renderHook } from "@testing-library/react";
import { useWelcomeDeckMotion } from "./use_welcome_deck_motion.ts";

/** A reduced-motion query the test switches, as the system setting would. */
function reducedMotionQuery() {
  const listeners = new Set<() => void>();
  const query = {
    matches: false,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    // Hands out the same object on each call, because the hook keys its subscription effect on the
    // query: a new object per render would resubscribe every time.
    matchMedia: () => query,
    switchOn: () => {
      query.matches = true;
      for (const listener of listeners) listener();
    },
  };
}

describe("useWelcomeDeckMotion", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("lands a step begun just before reduced motion is switched on on its next card", () => {
    const setting = reducedMotionQuery();
    vi.stubGlobal("matchMedia", setting.matchMedia);
    const { result } = renderHook(() => useWelcomeDeckMotion(6, "cards"));
    act(() => {
      result.current.dragStart();
      result.current.complete(1);
    });
    expect(result.current.isAnimating()).toBe(true);
    act(() => setting.switchOn());
    expect(result.current.index).toBe(1);
    expect(result.current.isAnimating()).toBe(false);
    // The deck takes the next step at once now.
    act(() => result.current.complete(1));
    expect(result.current.index).toBe(2);
  });
});
