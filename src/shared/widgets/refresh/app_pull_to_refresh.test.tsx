/*
 * Exercises the pull-to-refresh list through synthetic touch events, its imperative handle and the
 * registry's trigger. A helper mounts one list and returns its scroller, indicator and a drag
 * function, and the tests read the outcome from the indicator's height and data-state and from the
 * calls counted on a mocked refresh. Where a refresh must stay running, its promise hangs on a
 * deferred gate, which is opened inside act so that the state updates after it are flushed before
 * the checks.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createRef } from "react";
import { renderApp } from "../../../../test/render_app.tsx";
import { deferred } from "../../../../test/support/deferred.ts";
import { AppPullToRefresh, type AppPullToRefreshHandle } from "./app_pull_to_refresh.tsx";
import { refreshPullToRefreshInFront } from "./pull_to_refresh_registry.ts";

function renderList(onRefresh: () => Promise<unknown>) {
  const handle = createRef<AppPullToRefreshHandle>();
  const app = renderApp(
    <AppPullToRefresh ref={handle} onRefresh={onRefresh} testId="list">
      <p>rows</p>
    </AppPullToRefresh>,
  );
  const scroller = screen.getByText("rows").parentElement!;
  const indicator = () => screen.getByTestId("list").firstElementChild as HTMLElement;
  // Leaves the finger down: no touchend is sent, so a test can look at the indicator before it
  // releases. Both moves are measured from the start, so the last one alone sets the final pull.
  const drag = (from: number, to: number) => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: from }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: (from + to) / 2 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
  };
  return { ...app, handle, scroller, indicator, drag };
}

describe("AppPullToRefresh", () => {
  it("follows the pull at half speed and refreshes once released beyond the threshold", async () => {
    const gate = deferred<void>();
    const onRefresh = vi.fn(() => gate.promise);
    const list = renderList(onRefresh);
    // 140 px of travel at half speed gives a 70 px pull, past the threshold of 64 and under the
    // cap of 96.
    list.drag(100, 240);
    expect(list.indicator().style.height).toBe("70px");
    expect(list.indicator().dataset.state).toBe("armed");
    fireEvent.touchEnd(list.scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.indicator().dataset.state).toBe("refreshing");
    // A second pull while the first runs starts nothing.
    list.drag(100, 300);
    fireEvent.touchEnd(list.scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    expect(list.indicator().dataset.state).toBe("idle");
    expect(list.indicator().style.height).toBe("0px");
  });

  // 100 px down is only a 50 px pull, short of 64; the upward drag has a negative distance and
  // never becomes a pull.
  it.each([
    ["a short pull", 100, 200],
    ["an upward drag", 300, 100],
  ])("does nothing after %s", (_name, from, to) => {
    const onRefresh = vi.fn(async () => {});
    const list = renderList(onRefresh);
    list.drag(from, to);
    fireEvent.touchEnd(list.scroller);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.indicator().style.height).toBe("0px");
  });

  it("leaves a list scrolled down from its top to scroll", () => {
    const onRefresh = vi.fn(async () => {});
    const list = renderList(onRefresh);
    list.scroller.scrollTop = 40;
    list.drag(100, 400);
    fireEvent.touchEnd(list.scroller);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("is refreshed by the test trigger while in front, and survives a failing refresh", async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error("offline");
    });
    const list = renderList(onRefresh);
    // The list swallows the rejection, so the trigger still answers true: it reports that a list
    // was in front, not that its loading succeeded.
    await act(async () => expect(await refreshPullToRefreshInFront()).toBe(true));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.indicator().dataset.state).toBe("idle");
    await act(async () => {
      void list.navigator.push("/next");
    });
    await act(async () => expect(await refreshPullToRefreshInFront()).toBe(false));
  });

  it("spins from show() until the refresh settles, one refresh shared with a pull meanwhile", async () => {
    const gate = deferred<void>();
    const onRefresh = vi.fn(() => gate.promise);
    const list = renderList(onRefresh);
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = list.handle.current!.show();
    });
    expect(list.indicator().dataset.state).toBe("refreshing");
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = list.handle.current!.show();
    });
    // The running promise itself is handed back, so both callers settle together.
    expect(second).toBe(first);
    list.drag(100, 300);
    fireEvent.touchEnd(list.scroller);
    await act(async () => gate.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.indicator().dataset.state).toBe("idle");
  });
});
