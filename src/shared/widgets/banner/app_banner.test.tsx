/*
 * Checks the life of a banner: its entrance, its five seconds on screen, its exit, and the promise
 * that resolves once it is gone. Fake timers drive all of it, so the tests step to exact
 * milliseconds and look at the data-visible attribute and at the number of banners in the
 * document. The two can differ, because a banner that is sliding out is no longer visible but is
 * still mounted. The helpers open a banner, count the resolving of its promise and imitate a touch
 * drag.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { AppBannerType, hideAppBanner, showAppBanner } from "./app_banner.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Removes a banner left over from the test while the fake clock is still installed, so it does
  // not reach the next test.
  act(() => hideAppBanner());
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the checks on resolved
 * promises need; even advance(0) does that.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Makes a promise's state readable without awaiting it: 0 while pending, 1 once resolved.
 */
function settled(promise: Promise<void>): { count: number } {
  const flag = { count: 0 };
  void promise.then(() => {
    flag.count += 1;
  });
  return flag;
}

const banners = () => screen.queryAllByTestId("app-banner");
/**
 * A missing banner also reads as not visible, so tests that care about the difference check the
 * number of banners too.
 */
const isVisible = (banner: Element | undefined) => banner?.hasAttribute("data-visible") ?? false;

/** Drags the card upwards over `distance` pixels at `speed` pixels per second. */
async function flickUp(card: Element, speed: number, distance = 60) {
  const steps = 6;
  // With 60 pixels in 6 steps, each step covers 10 pixels: about 33 ms at 300 px/s and 50 ms at
  // 200 px/s. The distance stays equal, so only the speed tells the two flicks apart.
  const stepMs = (distance / steps / speed) * 1000;
  const pointer = { pointerId: 1, pointerType: "touch", clientX: 100 };
  let y = 200;
  fireEvent.pointerDown(card, { ...pointer, clientY: y, buttons: 1 });
  for (let step = 0; step < steps; step += 1) {
    // Time passes before each move, so the events are spaced as the wanted speed requires.
    await advance(stepMs);
    y -= distance / steps;
    fireEvent.pointerMove(card, { ...pointer, clientY: y, buttons: 1 });
  }
  fireEvent.pointerUp(card, { ...pointer, clientY: y, buttons: 0 });
}

function open(title: string, type = AppBannerType.success, message?: string | null) {
  const { navigator } = renderApp();
  const gone = settled(actNow(() => showAppBanner(title, type, { navigator, message })));
  return { navigator, gone };
}

describe("showAppBanner", () => {
  it("slides in after its first frame, stays 5 seconds, slides out for 220 ms and resolves", async () => {
    const { gone, navigator } = open("Position Opened", AppBannerType.success, " XAUUSD 0.01 ");
    const banner = banners()[0];
    expect(isVisible(banner)).toBe(false);
    await advance(40);
    expect(isVisible(banner)).toBe(true);
    const card = screen.getByRole("status");
    expect(within(card).getByText("Position Opened")).toBeInTheDocument();
    expect(within(card).getByText("XAUUSD 0.01").textContent).toBe("XAUUSD 0.01");
    // Completes exactly 5000 ms since opening, at which point the exit begins but the promise is
    // still pending.
    await advance(5000 - 40);
    expect(isVisible(banners()[0])).toBe(false);
    expect(gone.count).toBe(0);
    // One millisecond short of the 220 ms exit the banner is still mounted; the next one removes
    // it.
    await advance(219);
    expect(banners()).toHaveLength(1);
    await advance(1);
    expect(banners()).toHaveLength(0);
    expect(gone.count).toBe(1);
    expect(navigator.getState().overlays).toEqual([]);
  });

  it.each([null, "", "   "])("shows the title alone when the message is %j", async (message) => {
    open("Order Cancelled", AppBannerType.success, message);
    const card = screen.getByRole("status");
    expect(card.querySelectorAll("p")).toHaveLength(1);
  });

  it.each([
    [AppBannerType.info, "status", null],
    [AppBannerType.success, "status", "e63e"],
    [AppBannerType.warning, "status", null],
    [AppBannerType.error, "alert", "e653"],
  ])("a %s banner is announced as %s with leading glyph %s", (type, role, glyph) => {
    open("Notice", type);
    const card = screen.getByRole(role);
    expect(card).toHaveAttribute("data-banner-type", type);
    const leading = card.firstElementChild?.querySelector("[data-icon]");
    // Types without a leading glyph have no icon element there, which the fallback turns into the
    // null of the table.
    expect(leading?.getAttribute("data-icon") ?? null).toBe(glyph);
    expect(within(card).getByRole("button", { name: "Disable Notifications" })).toBeInTheDocument();
  });

  it("replaces the banner on screen at once; the first one's future completes", async () => {
    const { navigator, gone } = open("First");
    await advance(1000);
    const second = settled(
      actNow(() => showAppBanner("Second", AppBannerType.error, { navigator })),
    );
    // Moves no time forward and only lets the first promise's callback run.
    await advance(0);
    expect(gone.count).toBe(1);
    expect(banners()).toHaveLength(1);
    expect(screen.queryByText("First")).not.toBeInTheDocument();
    // The replacement begins hidden and goes through its own entrance instead of taking over the
    // first one's visible state.
    expect(isVisible(banners()[0])).toBe(false);
    await advance(40);
    expect(isVisible(banners()[0])).toBe(true);
    // The first banner's 5-second timer must not touch the second one.
    await advance(4000);
    // The first banner would be 5040 ms old here (1000 + 40 + 4000), the second only 4040, so a
    // leftover timer would show up as a missing banner.
    expect(screen.getByText("Second")).toBeInTheDocument();
    expect(second.count).toBe(0);
  });

  it("closes once when the close button and then the timer fire", async () => {
    const { gone } = open("Pending Placed");
    await advance(4900);
    fireEvent.click(screen.getByRole("button", { name: "Disable Notifications" }));
    expect(isVisible(banners()[0])).toBe(false);
    // Reaches 5000 ms, when the automatic close falls due in the middle of the exit begun at 4900.
    await advance(100);
    fireEvent.click(screen.getByRole("button", { name: "Disable Notifications" }));
    // 100 + 120 makes 220 ms since the first click. The banner being gone shows that neither the
    // timer nor the second click restarted the exit.
    await advance(120);
    expect(banners()).toHaveLength(0);
    await advance(10_000);
    expect(gone.count).toBe(1);
  });

  // The two speeds lie on either side of the closing threshold, which is therefore above 200 and
  // at most 300 px/s.
  it.each([
    [300, true],
    [200, false],
  ])("an upward flick at %s px/s closes it: %s", async (speed, closes) => {
    open("Position Closed");
    await advance(40);
    await flickUp(banners()[0]!, speed);
    expect(isVisible(banners()[0])).toBe(!closes);
  });

  it("hideAppBanner removes it at once, without animation, and does nothing when none is shown", async () => {
    const { gone } = open("Order Cancelled");
    await advance(40);
    act(() => hideAppBanner());
    // Checked without advancing the clock, so an exit animation would leave the banner mounted and
    // fail here.
    expect(banners()).toHaveLength(0);
    await advance(0);
    expect(gone.count).toBe(1);
    expect(() => hideAppBanner()).not.toThrow();
  });
});
