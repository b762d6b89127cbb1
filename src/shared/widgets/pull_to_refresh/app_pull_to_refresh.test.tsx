/*
 * Drives the pull-to-refresh through its `show()` handle and through synthetic touch events, and
 * reads the result from the indicator's `data-state`. The refresh action is a mock whose promise
 * the test resolves by hand, so the spinning state can be checked before the refresh ends. Tests
 * that start such a refresh finish it with `settle`, which waits for the indicator to be idle
 * again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { renderApp } from "../../../../test/render_app.tsx";
import { deferred } from "../../../../test/support/deferred.ts";
import { AppPullToRefresh, type AppPullToRefreshHandle } from "./app_pull_to_refresh.tsx";

function setUp() {
  // Replaced in `settle`, so a refresh started afterwards waits on a new promise instead of one
  // already resolved.
  let answer = deferred<void>();
  const onRefresh = vi.fn(() => answer.promise);
  const handle = createRef<AppPullToRefreshHandle>();
  renderApp(
    <AppPullToRefresh ref={handle} onRefresh={onRefresh} testId="scroll">
      <p>content</p>
    </AppPullToRefresh>,
  );
  const indicator = () => screen.getByTestId("app-pull-to-refresh-indicator");
  const scroll = () => screen.getByTestId("scroll");
  // The state turns idle only after the awaited promise has run its course, so this has to wait
  // for it.
  const settle = async () => {
    answer.resolve();
    answer = deferred<void>();
    await waitFor(() => expect(indicator()).toHaveAttribute("data-state", "idle"));
  };
  return { onRefresh, handle, indicator, scroll, settle };
}

/**
 * The component reads only `clientY` of the first touch, so a bare object with that field is
 * enough.
 */
const touch = (element: HTMLElement, type: string, clientY: number) =>
  fireEvent(
    element,
    new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientY } as Touch] }),
  );

describe("AppPullToRefresh", () => {
  it("spins from show() until the refresh settles, and shares one refresh between calls", async () => {
    const { onRefresh, handle, indicator, settle } = setUp();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = handle.current!.show();
    });
    expect(indicator()).toHaveAttribute("data-state", "refreshing");
    expect(indicator()).toHaveAccessibleName("Loading...");
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = handle.current!.show();
    });
    // The same promise object, not just an equal result: a call during a running refresh gets the
    // one in progress.
    expect(second).toBe(first);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Finger travel is halved, capped at 110 and compared with the trigger of 64: 300 gives 150, cut
  // to 110, and refreshes; 60 gives 30 and springs back.
  it.each<[string, number, number]>([
    ["a long pull", 300, 1],
    ["a short pull", 60, 0],
  ])("refreshes after %s from the top", async (_, to, calls) => {
    const { onRefresh, scroll, indicator, settle } = setUp();
    touch(scroll(), "touchstart", 100);
    touch(scroll(), "touchmove", 100 + to);
    expect(indicator()).toHaveAttribute("data-state", "pulling");
    touch(scroll(), "touchend", 100 + to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (calls > 0) await settle();
    expect(indicator()).toHaveAttribute("data-state", "idle");
  });

  it("leaves a pull to the scroll area when it is not at its top", () => {
    const { onRefresh, scroll, indicator } = setUp();
    // Set before the touch starts, because that is when the component decides whether to follow
    // the finger.
    scroll().scrollTop = 40;
    touch(scroll(), "touchstart", 100);
    touch(scroll(), "touchmove", 400);
    touch(scroll(), "touchend", 400);
    expect(indicator()).toHaveAttribute("data-state", "idle");
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("stops spinning when the refresh fails", async () => {
    const { handle, indicator, onRefresh } = setUp();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Replaces the deferred promise for one call. `show()` still resolves, as the component
    // catches the error and logs it with `console.debug`, which is muted above.
    onRefresh.mockImplementationOnce(() => Promise.reject(new Error("offline")));
    await act(() => handle.current!.show());
    expect(indicator()).toHaveAttribute("data-state", "idle");
  });
});
