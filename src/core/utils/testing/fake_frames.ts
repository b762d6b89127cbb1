// Animation frames a test runs by hand: the clock's frame requests wait until `runFrame()`;
// everything else is the base clock's (the system clock, which follows fake timers).
import { type Clock, type FrameHandle, setClockForTesting, systemClock } from "../clock.ts";

export class FakeFrames {
  private readonly requests = new Map<number, () => void>();
  private nextHandle = 1;
  private restore: (() => void) | null = null;

  /** Puts the frame scheduler in force; `uninstall` restores the clock. */
  install(base: Clock = systemClock): this {
    this.restore = setClockForTesting({
      ...base,
      requestFrame: (callback) => {
        const handle = this.nextHandle++;
        this.requests.set(handle, callback);
        return handle;
      },
      cancelFrame: (handle: FrameHandle | null | undefined) => {
        if (typeof handle === "number") this.requests.delete(handle);
      },
    });
    return this;
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
    this.requests.clear();
  }

  /** Frame callbacks waiting for the next frame. */
  get pending(): number {
    return this.requests.size;
  }

  /** Runs the callbacks requested so far; those they request wait for the frame after. */
  runFrame(): void {
    const due = [...this.requests.values()];
    this.requests.clear();
    for (const callback of due) callback();
  }
}
