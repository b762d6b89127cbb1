// The one clock and scheduler of the app. Every timer goes through `clock`, so a test can take
// control of time: Vitest's fake timers and Playwright's page.clock replace the global timer
// functions, which the default clock looks up at each call; `setClockForTesting` swaps the clock
// as a whole.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;
export type FrameHandle = number | TimerHandle;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /** Runs the callback once before the next frame is drawn (an animation frame). */
  requestFrame(callback: () => void): FrameHandle;
  cancelFrame(handle: FrameHandle | null | undefined): void;
}

/** A frame's length where the platform has no animation frames (a test environment). */
const FALLBACK_FRAME_MS = 16;

const hasAnimationFrames = () => typeof globalThis.requestAnimationFrame === "function";

/** The system clock; looks the global functions up at call time so fake timers take effect. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    if (handle != null) globalThis.clearTimeout(handle);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle);
  },
  requestFrame: (callback) =>
    hasAnimationFrames()
      ? globalThis.requestAnimationFrame(() => callback())
      : globalThis.setTimeout(callback, FALLBACK_FRAME_MS),
  cancelFrame: (handle) => {
    if (handle == null) return;
    if (hasAnimationFrames()) globalThis.cancelAnimationFrame(handle as number);
    else globalThis.clearTimeout(handle as TimerHandle);
  },
};

let current: Clock = systemClock;

/** The app's clock: forwards to whichever clock is in force. */
export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: (handle) => current.clearInterval(handle),
  requestFrame: (callback) => current.requestFrame(callback),
  cancelFrame: (handle) => current.cancelFrame(handle),
};

/**
 * Runs the callback once the next frame has been painted: work a screen does not need for its
 * first picture waits for it. Returns the function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: TimerHandle | null = null;
  // The frame callback runs before the paint; a task queued from it runs after.
  const frame = clock.requestFrame(() => {
    timer = clock.setTimeout(callback, 0);
  });
  return () => {
    clock.cancelFrame(frame);
    clock.clearTimeout(timer);
  };
}

/**
 * Loads code the first screen does not need once its frame has been painted and the page has
 * gone idle, or `idleTimeoutMs` after the paint when it stays busy (or cannot say).
 */
export function loadWhenIdleAfterPaint<M>(
  load: () => Promise<M>,
  idleTimeoutMs = 1_000,
): Promise<M> {
  return new Promise<void>((resolve) => {
    afterNextPaint(() => {
      if (typeof requestIdleCallback === "function") {
        requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
      } else {
        clock.setTimeout(resolve, 0);
      }
    });
  }).then(load);
}

/**
 * Once the next frame has been painted, loads code the first frame does not need and runs
 * `start` with it. Returns the function that stops what `start` began, or keeps it from
 * beginning when the code is still on its way. A load that fails starts nothing.
 */
export function startAfterNextPaint<M>(
  load: () => Promise<M>,
  start: (loaded: M) => () => void,
): () => void {
  let live = true;
  let stop: (() => void) | null = null;
  const cancel = afterNextPaint(() => {
    load().then(
      (loaded) => {
        if (live) stop = start(loaded);
      },
      (error: unknown) => {
        console.warn("[app] code loaded after the first frame failed", error);
      },
    );
  });
  return () => {
    live = false;
    cancel();
    stop?.();
    stop = null;
  };
}

/** Puts `replacement` in force (null restores the system clock); returns the restore function. */
export function setClockForTesting(replacement: Clock | null): () => void {
  const previous = current;
  current = replacement ?? systemClock;
  return () => {
    current = previous;
  };
}

/**
 * Resolves after `ms` milliseconds. With a signal, an abort rejects at once with the signal's
 * reason and cancels the timer.
 */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clock.clearTimeout(handle);
      reject(signal!.reason);
    };
    const handle = clock.setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
