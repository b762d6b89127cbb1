// Animation frame intervals of a page under load, in whole 60 Hz display refreshes: recorded by a
// loop of animation frames the benchmark starts in the page (as a user's screen draws) and read
// back when it stops.
import type { Page } from "playwright-core";
import { percentile } from "./stats.ts";

/** Chromium draws at 60 Hz; its frame times jitter by a tenth of a millisecond around that. */
const REFRESH_MS = 1000 / 60;

/** An interval in whole display refreshes: a frame on time is 1, one late 2. */
export function inRefreshes(interval: number): number {
  return Math.max(1, Math.round(interval / REFRESH_MS));
}

/** The 95th percentile of frame intervals, in refreshes; NaN for no frames. */
export function p95Refreshes(intervals: readonly number[]): number {
  return percentile(intervals.map(inRefreshes), 95);
}

type Recorder = { on: boolean; times: number[] };

// A text, not a function: the code the benchmarks run through tsx names its functions with a
// helper the page does not have.
const START_RECORDING = `(() => {
  const recorder = { on: true, times: [] };
  window.__benchFrames = recorder;
  function step(time) {
    if (!recorder.on) return;
    recorder.times.push(time);
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})()`;

/** Starts recording the time of every animation frame of the page. */
export async function startFrameRecording(page: Page): Promise<void> {
  await page.evaluate(START_RECORDING);
}

/** Stops recording; the intervals between the recorded frames (ms). */
export async function stopFrameRecording(page: Page): Promise<number[]> {
  const times = await page.evaluate(() => {
    const recorder = (window as unknown as { __benchFrames: Recorder }).__benchFrames;
    recorder.on = false;
    return recorder.times;
  });
  return times.slice(1).map((time, index) => time - times[index]!);
}
