// Frames and waits for tests of what follows the live quote pacer: `frame` runs one animation
// frame (the store publishes, the rows whose turn it is change) and lets its timers settle;
// `wait` moves fake time on. Both inside `act`.
import { act } from "@testing-library/react";
import type { FakeFrames } from "@/core/utils/testing/fake_frames.ts";

export function pacedFrames(frames: () => FakeFrames) {
  return {
    frame: () =>
      act(async () => {
        frames().runFrame();
        await vi.advanceTimersByTimeAsync(0);
      }),
    wait: (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      }),
  };
}
