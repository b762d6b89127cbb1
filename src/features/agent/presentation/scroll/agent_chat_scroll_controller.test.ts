import { AgentChatScrollController, type ScrollFrames } from "./agent_chat_scroll_controller.ts";

/** A scroll view with a fixed viewport whose content height the test sets. */
class FakeScroller extends EventTarget {
  /**
   * A plain field: assigning it neither clamps the value nor fires a scroll event, unlike a
   * browser. The controller's own moves therefore go unreported here.
   */
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 600;

  /** A scroll the user makes: moves and reports it. */
  moveTo(top: number): void {
    // Set before the event, because the listener reads the position synchronously.
    this.scrollTop = top;
    this.dispatchEvent(new Event("scroll"));
  }
}

/**
 * Replaces the frame queue, the clock and the timers with ones that advance only through frame.
 */
function manualFrames() {
  let now = 0;
  const queue = new Map<number, (time: number) => void>();
  const timers = new Set<{ at: number; run: () => void }>();
  let next = 1;
  const frames: ScrollFrames = {
    request: (callback) => {
      queue.set(next, callback);
      return next++;
    },
    cancel: (id) => queue.delete(id),
    now: () => now,
    after: (ms, run) => {
      const timer = { at: now + ms, run };
      timers.add(timer);
      return () => timers.delete(timer);
    },
  };
  /** One display frame, 16 ms after the last. */
  const frame = () => {
    now += 16;
    // Copied and cleared first, so a callback that requests another frame, as the animation step
    // does, waits for the next one.
    const due = [...queue.values()];
    queue.clear();
    for (const callback of due) callback(now);
    // Timers run after the frame callbacks, so a follow started by a timer moves the list one
    // frame later.
    for (const timer of [...timers]) {
      if (timer.at <= now) {
        timers.delete(timer);
        timer.run();
      }
    }
  };
  return { frames, frame, frames16: (count: number) => Array.from({ length: count }, frame) };
}

function setUp() {
  const clockwork = manualFrames();
  const controller = new AgentChatScrollController(clockwork.frames);
  const scroller = new FakeScroller();
  controller.attach(scroller as unknown as HTMLElement, null);
  // A function, since tests change scrollHeight and the bottom moves with it.
  const bottom = () => scroller.scrollHeight - scroller.clientHeight;
  return { ...clockwork, controller, scroller, bottom };
}

describe("AgentChatScrollController", () => {
  it("jumps to the bottom after the next frame once following is forced on", () => {
    const { controller, scroller, frame, bottom } = setUp();
    // Without force a new controller is not following, so this call schedules nothing.
    controller.follow(true);
    frame();
    expect(scroller.scrollTop).toBe(0);
    controller.follow(true, { force: true });
    expect(scroller.scrollTop).toBe(0);
    frame();
    expect(scroller.scrollTop).toBe(bottom());
  });

  it("animates a follow that is not immediate over 220 ms, easing out", () => {
    const { controller, scroller, frame, frames16, bottom } = setUp();
    controller.follow(false, { force: true });
    // This frame only starts the animation; the next draws its first step. There t = 16/220, about
    // 0.073, and the eased share is about 0.20, or 284 of 1400 px.
    frame();
    frame();
    const early = scroller.scrollTop;
    expect(early).toBeGreaterThan(0);
    // Ease-out: the first 16 ms cover far more than 16/220 of the way.
    expect(early / bottom()).toBeGreaterThan(0.15);
    // Together with the first step this makes 15 × 16 = 240 ms, past the 220 ms end.
    frames16(14);
    expect(scroller.scrollTop).toBe(bottom());
  });

  it("leaves a list within half a pixel of its bottom alone", () => {
    const { controller, scroller, frame, bottom } = setUp();
    scroller.scrollTop = bottom() - 0.4;
    controller.follow(true, { force: true });
    frame();
    expect(scroller.scrollTop).toBe(bottom() - 0.4);
  });

  it("stops following when the user drags up and resumes back within 44 px", () => {
    const { controller, scroller, frame, frames16, bottom } = setUp();
    controller.follow(true, { force: true });
    frame();
    scroller.dispatchEvent(new Event("touchstart"));
    // Moving from 1400 to 1100 with the finger down is a negative delta, which turns following
    // off.
    scroller.moveTo(bottom() - 300);
    expect(controller.isFollowing).toBe(false);
    // The bottom goes from 1400 to 1800 while the list stays at 1100, hence the 700 below.
    scroller.scrollHeight += 400;
    controller.follow(true);
    frame();
    expect(scroller.scrollTop).toBe(bottom() - 700);
    // Back down to 40 px above the bottom, then let go.
    scroller.moveTo(bottom() - 40);
    expect(controller.isFollowing).toBe(true);
    scroller.dispatchEvent(new Event("touchend"));
    // The 150 ms quiet time ends in the tenth frame and the jump comes in the eleventh.
    frames16(12);
    expect(scroller.scrollTop).toBe(bottom());
  });

  it("stays where a fling ends outside the bottom zone", () => {
    const { controller, scroller, frames16, bottom } = setUp();
    controller.follow(true, { force: true });
    frames16(1);
    scroller.dispatchEvent(new Event("touchstart"));
    scroller.moveTo(bottom() - 100);
    scroller.dispatchEvent(new Event("touchend"));
    // Movement after the finger lifts restarts the quiet time; at its end 200 px is outside the 44
    // px zone.
    scroller.moveTo(bottom() - 200);
    frames16(12);
    expect([controller.isFollowing, scroller.scrollTop]).toEqual([false, bottom() - 200]);
  });

  it("stops following on a wheel up", () => {
    const { controller, scroller, frame, frames16, bottom } = setUp();
    controller.follow(true, { force: true });
    frame();
    scroller.dispatchEvent(new Event("wheel"));
    scroller.moveTo(bottom() - 120);
    // Lets the wheel scroll end first, so the follow below is refused because following is off,
    // not because the user is still scrolling.
    frames16(12);
    scroller.scrollHeight += 100;
    controller.follow(true);
    frame();
    expect(scroller.scrollTop).toBe(bottom() - 220);
  });

  it("does not move in the background and jumps on return", () => {
    const { controller, scroller, frame, bottom } = setUp();
    controller.setActive(false);
    // While inactive, the wish is remembered but no frame is requested; setActive(true) schedules
    // the jump.
    controller.follow(true, { force: true });
    frame();
    expect(scroller.scrollTop).toBe(0);
    controller.setActive(true);
    frame();
    expect(scroller.scrollTop).toBe(bottom());
  });

  it("keeps the view still when content is added above it", () => {
    const { controller, scroller } = setUp();
    scroller.moveTo(80);
    // Records 2000 as the known height; growth to 2500 then shifts the view by 500, from 80 to
    // 580.
    controller.noteLayout();
    scroller.scrollHeight += 500;
    controller.keepViewAcrossChangeAbove();
    expect(scroller.scrollTop).toBe(580);
  });

  it("tells offset listeners of every scroll", () => {
    const { controller, scroller } = setUp();
    const offsets: number[] = [];
    const remove = controller.addOffsetListener((offset) => offsets.push(offset));
    scroller.moveTo(300);
    scroller.moveTo(100);
    remove();
    scroller.moveTo(50);
    expect(offsets).toEqual([300, 100]);
  });
});
