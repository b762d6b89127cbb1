// Small statistics shared by the benchmarks and their pages.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/**
 * The median of the ratios taken pairwise (`values[i] / baselines[i]`): readings taken side by
 * side in one round, so a change in the machine's load between rounds cancels out.
 */
export function medianRatio(values: readonly number[], baselines: readonly number[]): number {
  return median(values.map((value, index) => value / baselines[index]!));
}

/** The nearest-rank percentile (p from 0 to 100); NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

/** How long one synchronous run takes, in milliseconds. */
export function timeMs(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}
