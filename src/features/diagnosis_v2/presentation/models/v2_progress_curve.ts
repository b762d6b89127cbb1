// The recognition bar's simulated progress: fast at first, 0.90 after a minute, then a straight
// rise to 0.99 at four minutes, where it stays; it never shows done before the server says so.

export const V2_PROGRESS_FLOOR = 0.04;
export const V2_PROGRESS_CEILING = 0.99;

/** The curve's value t seconds after the page opened. */
export function v2RecognitionCurve(seconds: number): number {
  const t = Math.max(0, seconds);
  if (t <= 60) return 0.04 + 0.86 * (1 - (1 - Math.min(t / 60, 1)) ** 1.15);
  return 0.9 + 0.09 * Math.min((t - 60) / 180, 1);
}

/** Within the floor and the ceiling. */
export function clampV2Progress(value: number): number {
  return Math.min(V2_PROGRESS_CEILING, Math.max(V2_PROGRESS_FLOOR, value));
}

/** Which of the three step lines is active for a bar value. */
export function v2ActiveStep(value: number): number {
  return Math.min(Math.floor(3 * value), 2);
}
