/*
 * Drives showAppToast through a navigator rendered by renderApp, with fake timers standing in for
 * the 2-second wait. The tests start a toast inside act, move the clock with advance, then read
 * the screen together with a flag that tells whether the returned promise has resolved. The toast
 * module keeps its current handle and counter between tests, so a toast left open by one test is
 * closed by the next call that opens one.
 */
import { act, screen } from "@testing-library/react";
import { appRouter } from "@/app/app_router.ts";
import { preloadPage } from "@/core/routes/navigator/lazy_page.ts";
import { w } from "@/core/themes/design_units.ts";
import { actNow, renderApp, testNavigator } from "../../../../test/render_app.tsx";
import { AppToastType, showAppToast } from "./app_toast.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also runs the promise callbacks queued behind each timer, and act flushes the
 * React updates they cause. A step of 0 therefore just lets a newly opened overlay render.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Makes a promise's state readable synchronously, so a test can assert that it is still pending;
 * awaiting it would hang while the fake clock stands still.
 */
function settledFlag(promise: Promise<void>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => {
    flag.done = true;
  });
  return flag;
}

describe("showAppToast", () => {
  it("shows the message for 2 seconds and resolves when it is gone", async () => {
    const { navigator } = renderApp();
    const shown = settledFlag(actNow(() => showAppToast("Saved", { navigator })));
    await advance(0);
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    // 1999 ms and then 1 ms more check both sides of the 2000 ms limit.
    await advance(1999);
    expect(screen.getByText("Saved")).toBeInTheDocument();
    expect(shown.done).toBe(false);
    await advance(1);
    expect(screen.queryByText("Saved")).not.toBeInTheDocument();
    expect(shown.done).toBe(true);
    expect(navigator.getState().overlays).toEqual([]);
  });

  it("replaces the toast on screen at once; the newer one keeps its full 2 seconds", async () => {
    const { navigator } = renderApp();
    const first = settledFlag(actNow(() => showAppToast("First", { navigator })));
    await advance(1000);
    const second = settledFlag(actNow(() => showAppToast("Second", { navigator })));
    await advance(0);
    expect(screen.queryByText("First")).not.toBeInTheDocument();
    expect(screen.getByText("Second")).toBeInTheDocument();
    // The first toast's timer runs out here; it must not take the second one with it.
    await advance(1000);
    expect(first.done).toBe(true);
    expect(second.done).toBe(false);
    expect(screen.getByText("Second")).toBeInTheDocument();
    // The second toast opened at 1000 ms, so its own timer ends at 3000 ms: 1000 + 1000 + 1000.
    await advance(1000);
    expect(screen.queryByText("Second")).not.toBeInTheDocument();
    expect(second.done).toBe(true);
    expect(screen.queryAllByTestId("app-toast")).toHaveLength(0);
  });

  it.each([
    [null, "status", null],
    [AppToastType.success, "status", "e654"],
    [AppToastType.error, "alert", "e653"],
  ])("with type %s is announced as %s and shows glyph %s", async (type, role, glyph) => {
    const { navigator } = renderApp();
    void actNow(() => showAppToast("Notice", { navigator, type }));
    await advance(0);
    const box = screen.getByRole(role);
    expect(box).toHaveTextContent("Notice");
    // The glyphs are the component's code points in hexadecimal: 58964 is e654 and 58963 is e653.
    // A plain toast has no icon element, and the fallback turns that undefined into the null of
    // its row.
    expect(box.querySelector("[data-icon]")?.getAttribute("data-icon") ?? null).toBe(glyph);
  });

  it("lets the caller widen the box", async () => {
    const { navigator } = renderApp();
    void actNow(() => showAppToast("Wide", { navigator, maxWidth: w(280) }));
    await advance(0);
    expect(screen.getByRole("status").style.getPropertyValue("--toast-max-width")).toBe(w(280));
  });

  describe("with the app router", () => {
    // As at start-up, the first page's code is there before the first render. Loading it
    // transforms much of the app on a cold worker, which on a busy machine takes longer than a
    // test's own time: it is done once, before the test and its fake timers.
    beforeAll(async () => {
      await preloadPage(appRouter().routeAt()?.definition.page ?? null);
    }, 60_000);

    it("shows in the app router's overlays when no navigator is given", async () => {
      const router = appRouter();
      await preloadPage(router.routeAt()?.definition.page ?? null);
      // The router must be the one rendered here, because a call without a navigator opens its
      // overlay on the app's own.
      renderApp(null, { navigator: router });
      void actNow(() => showAppToast("From a service"));
      expect(screen.getByRole("status")).toHaveTextContent("From a service");
      await advance(2000);
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
    });
  });

  it("shows nothing and resolves at once before the overlays are on screen", async () => {
    // Started but never rendered, so no overlay host is attached and showAppToast returns before
    // opening anything.
    const navigator = testNavigator();
    navigator.start();
    const shown = settledFlag(actNow(() => showAppToast("Early", { navigator })));
    // Only microtasks run here and the clock does not move, so the flag can be set only if no
    // delay was awaited.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.done).toBe(true);
    expect(navigator.getState().overlays).toEqual([]);
  });
});
