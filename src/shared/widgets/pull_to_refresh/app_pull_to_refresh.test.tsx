import { act, fireEvent, screen } from "@testing-library/react";
import { createRef } from "react";
import { renderApp } from "../../../../test/render_app.tsx";
import {
  AppPullToRefresh,
  type AppPullToRefreshHandle,
  PULL_TO_REFRESH_THRESHOLD,
} from "./app_pull_to_refresh.tsx";

function show() {
  let settle: () => void = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  const handle = createRef<AppPullToRefreshHandle>();
  renderApp(
    <AppPullToRefresh ref={handle} onRefresh={onRefresh} scrollerTestId="scroller">
      <p>content</p>
    </AppPullToRefresh>,
  );
  const refreshing = () =>
    screen.getByTestId("app-pull-to-refresh-indicator").dataset.refreshing === "true";
  return { onRefresh, handle, refreshing, settle: () => act(async () => settle()) };
}

const pull = (distance: number) => {
  const scroller = screen.getByTestId("scroller");
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(scroller, { touches: [] });
};

describe("AppPullToRefresh", () => {
  it("refreshes when pulled past the threshold and spins until the refresh settles", async () => {
    const { onRefresh, refreshing, settle } = show();
    pull(PULL_TO_REFRESH_THRESHOLD * 2 + 10);
    expect([onRefresh.mock.calls.length, refreshing()]).toEqual([1, true]);
    // Pulling again while it runs starts nothing more.
    pull(PULL_TO_REFRESH_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(refreshing()).toBe(false);
  });

  it("springs back from a short pull without refreshing", () => {
    const { onRefresh, refreshing } = show();
    pull(PULL_TO_REFRESH_THRESHOLD);
    expect([onRefresh.mock.calls.length, refreshing()]).toEqual([0, false]);
  });

  it("refreshes from code with the spinner, once at a time", async () => {
    const { onRefresh, handle, refreshing, settle } = show();
    let first: Promise<void> | undefined;
    act(() => {
      first = handle.current!.show();
      void handle.current!.show();
    });
    expect([onRefresh.mock.calls.length, refreshing()]).toEqual([1, true]);
    await settle();
    await first;
    expect(refreshing()).toBe(false);
  });
});
