/*
 * Exercises the app clock and the helpers built on it: cancellable delays, work put off until
 * after a paint, and code loaded late. Two controls stand in for time: Vitest's fake timers drive
 * timeouts and intervals, while FakeFrames holds animation frames back until runFrame is called. A
 * simulated paint therefore takes two steps, first the frame and then the zero-delay timer that
 * the frame queued, and many assertions sit between the two to prove the order. The last test uses
 * real frames instead.
 */
import {
  afterNextPaint,
  type Clock,
  clock,
  delay,
  loadWhenIdleAfterPaint,
  setClockForTesting,
  startAfterNextPaint,
  systemClock,
} from "./clock.ts";
import { FakeFrames } from "./testing/fake_frames.ts";

describe("clock under fake timers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-09T12:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  // The clock module is imported before beforeEach installs the fakes, so this holds only because
  // the system clock looks up the global functions at each call instead of keeping references to
  // them.
  it("follows the faked time and timers installed after it was imported", () => {
    const fired: string[] = [];
    clock.setTimeout(() => fired.push("timeout"), 1000);
    const interval = clock.setInterval(() => fired.push("tick"), 400);
    // The interval fires at 400 and 800 ms, and the timeout is due at 1000, so 999 ms yields two
    // ticks and nothing else.
    vi.advanceTimersByTime(999);
    expect(fired).toEqual(["tick", "tick"]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(["tick", "tick", "timeout"]);
    clock.clearInterval(interval);
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveLength(3);
    // The advances add up to 999 + 1 + 2000 = 3000 ms, three seconds past the noon start.
    expect(clock.now()).toBe(Date.parse("2025-03-09T12:00:03Z"));
  });

  it("cancels a timeout, and ignores an empty handle", () => {
    const callback = vi.fn();
    const handle = clock.setTimeout(callback, 10);
    clock.clearTimeout(handle);
    // Empty handles occur in normal use: cancelling afterNextPaint before its frame has run passes
    // a null timer to clearTimeout.
    clock.clearTimeout(undefined);
    clock.clearInterval(null);
    vi.advanceTimersByTime(20);
    expect(callback).not.toHaveBeenCalled();
  });

  it("delay resolves after its time, not before", async () => {
    let done = false;
    const waiting = delay(500).then(() => {
      done = true;
    });
    // The async variant also lets promise callbacks run, so a delay that resolved too early would
    // already have set `done` here.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });

  it("an abort rejects the delay at once with the signal's reason and drops its timer", async () => {
    const controller = new AbortController();
    const waiting = delay(10_000, controller.signal);
    const reason = new Error("left the page");
    controller.abort(reason);
    await expect(waiting).rejects.toBe(reason);
    // A count of 0 shows that the abort removed the ten-second timer and did not merely reject the
    // promise.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a signal that is already aborted rejects without a timer", async () => {
    // A signal that has already aborted does not fire its abort event again, so delay has to test
    // the flag before it starts a timer or adds a listener.
    const signal = AbortSignal.abort(new Error("gone"));
    await expect(delay(10, signal)).rejects.toThrow("gone");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("setClockForTesting", () => {
  it("swaps the clock and restores the previous one", () => {
    const manual: Clock = { ...systemClock, now: () => 42 };
    const restore = setClockForTesting(manual);
    expect(clock.now()).toBe(42);
    restore();
    expect(clock.now()).not.toBe(42);
  });
});

describe("frames", () => {
  afterEach(() => vi.useRealTimers());

  it("afterNextPaint runs after the next frame's callbacks, and not at all when cancelled", () => {
    const frames = new FakeFrames().install();
    try {
      vi.useFakeTimers();
      const order: string[] = [];
      afterNextPaint(() => order.push("after paint"));
      const cancel = afterNextPaint(() => order.push("cancelled"));
      clock.requestFrame(() => order.push("frame"));
      cancel();
      vi.runAllTimers();
      // The timer that runs the callback is created inside the frame callback, so running every
      // timer before the frame does nothing.
      expect(order).toEqual([]);
      frames.runFrame();
      expect(order).toEqual(["frame"]);
      vi.runAllTimers();
      expect(order).toEqual(["frame", "after paint"]);
      expect(frames.pending).toBe(0);
    } finally {
      frames.uninstall();
    }
  });

  describe("loadWhenIdleAfterPaint", () => {
    let frames: FakeFrames;
    beforeEach(() => {
      frames = new FakeFrames().install();
      vi.useFakeTimers();
    });
    afterEach(() => frames.uninstall());

    it("loads once the frame has painted and the page is idle, at most the timeout later", async () => {
      const idle: Array<{ run: () => void; timeout?: number }> = [];
      // The stub stores the idle callback without running it, which lets the test decide when the
      // page goes idle and read the timeout that was passed.
      vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) =>
        idle.push({ run, timeout: options?.timeout }),
      );
      const load = vi.fn(async () => "code");
      const loaded = loadWhenIdleAfterPaint(load, 500);
      await vi.runAllTimersAsync();
      expect(idle).toEqual([]);
      frames.runFrame();
      await vi.runAllTimersAsync();
      expect(idle.map((entry) => entry.timeout)).toEqual([500]);
      expect(load).not.toHaveBeenCalled();
      idle[0]?.run();
      await expect(loaded).resolves.toBe("code");
    });

    it("loads after the paint where the page cannot say when it is idle", async () => {
      // With no such function the helper falls back to a zero-delay timer after the paint, so no
      // idle step is needed below.
      vi.stubGlobal("requestIdleCallback", undefined);
      const load = vi.fn(async () => "code");
      const loaded = loadWhenIdleAfterPaint(load);
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      frames.runFrame();
      await vi.runAllTimersAsync();
      await expect(loaded).resolves.toBe("code");
    });
  });

  describe("startAfterNextPaint", () => {
    let frames: FakeFrames;
    beforeEach(() => {
      frames = new FakeFrames().install();
      vi.useFakeTimers();
    });
    afterEach(() => frames.uninstall());

    /** Paints the next frame and lets the load's promise settle. */
    const paint = async () => {
      // The frame only queues a zero-delay timer; running that timer starts the load, and the
      // async variant then lets its promise handlers run.
      frames.runFrame();
      await vi.runAllTimersAsync();
    };

    it("loads only after the paint, starts with what loaded and stops it", async () => {
      const order: string[] = [];
      const load = vi.fn(async () => "code");
      const stop = startAfterNextPaint(load, (loaded) => {
        order.push(`start ${loaded}`);
        return () => order.push("stop");
      });
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      await paint();
      expect(order).toEqual(["start code"]);
      stop();
      // The second call must do nothing: the helper forgets the inner stop function once it has
      // been called, so "stop" is recorded once.
      stop();
      expect(order).toEqual(["start code", "stop"]);
    });

    it.each([
      ["before the paint", false],
      ["while the code loads", true],
    ])("stopped %s, starts nothing", async (_when, painted) => {
      // Starts as a no-op because in the "before the paint" case load is never called, so no
      // resolver is ever assigned.
      let release: (value: string) => void = () => {};
      const load = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
      const start = vi.fn(() => () => {});
      const stop = startAfterNextPaint(load, start);
      if (painted) await paint();
      // Before the paint, stopping cancels the frame and load never runs. While the code loads, it
      // can only clear the live flag, so the later release resolves the load but start is skipped.
      stop();
      release("code");
      await paint();
      expect(load).toHaveBeenCalledTimes(painted ? 1 : 0);
      expect(start).not.toHaveBeenCalled();
    });

    it("a load that fails starts nothing and is reported", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const start = vi.fn(() => () => {});
      const stop = startAfterNextPaint(() => Promise.reject(new Error("offline")), start);
      await paint();
      expect(start).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      // After a failed load there is no inner stop function to call, and stopping must still not
      // throw.
      stop();
      warn.mockRestore();
    });
  });

  it("the system clock's frames are the platform's animation frames", async () => {
    const fired = await new Promise<string>((resolve) => {
      clock.requestFrame(() => resolve("frame"));
    });
    expect(fired).toBe("frame");
    const cancelled = vi.fn();
    clock.cancelFrame(clock.requestFrame(cancelled));
    // The cancelled request was made before these two frames, so it would have fired by now had it
    // stayed queued. The direct calls need an environment that provides requestAnimationFrame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
