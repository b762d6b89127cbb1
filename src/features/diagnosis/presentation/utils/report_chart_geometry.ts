// The geometry of the reports' charts, as pure functions: the two donuts, the review's trend bars
// and the trading report's stacked bars.
import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";

export interface DonutItem {
  readonly percentage: number;
  readonly color: string;
}

export interface DonutArc {
  /** Radians, clockwise from the x axis (the top is −π/2). */
  readonly start: number;
  readonly sweep: number;
  readonly color: string;
}

export interface DonutGeometry {
  readonly stroke: number;
  readonly radius: number;
  readonly center: number;
  readonly arcs: readonly DonutArc[];
}

const GAP = 0.025;
const MIN_SWEEP = 0.02;

/**
 * A ring in a square of side `width`: stroke 0.14 of the side, its outer edge on the square; from
 * the top, clockwise, each item's share of the total as an arc that keeps a small gap to the next
 * and never shrinks below a short stub. No arcs for a total of 0 or less (the track alone).
 */
export function donutGeometry(width: number, items: readonly DonutItem[]): DonutGeometry {
  const stroke = 0.14 * width;
  const radius = (width - stroke) / 2;
  const total = items.reduce(
    (sum, item) => sum + (Number.isFinite(item.percentage) ? item.percentage : 0),
    0,
  );
  const arcs: DonutArc[] = [];
  if (total > 0) {
    let angle = -Math.PI / 2;
    for (const item of items) {
      const share = Number.isFinite(item.percentage) ? item.percentage : 0;
      const sweep = (share / total) * 2 * Math.PI;
      arcs.push({
        start: angle + GAP,
        sweep: Math.max(sweep - 2 * GAP, MIN_SWEEP),
        color: item.color,
      });
      angle += sweep;
    }
  }
  return { stroke, radius, center: width / 2, arcs };
}

/** SVG path data of an arc of the ring. */
export function donutArcPath(geometry: DonutGeometry, arc: DonutArc): string {
  const { center, radius } = geometry;
  const end = arc.start + arc.sweep;
  const x1 = center + radius * Math.cos(arc.start);
  const y1 = center + radius * Math.sin(arc.start);
  const x2 = center + radius * Math.cos(end);
  const y2 = center + radius * Math.sin(end);
  const large = arc.sweep > Math.PI ? 1 : 0;
  return `M ${x1} ${y1} A ${radius} ${radius} 0 ${large} 1 ${x2} ${y2}`;
}

export interface TrendBar {
  /** A gain (zero included) stands on the axis; a loss hangs from it. */
  readonly gain: boolean;
  readonly height: number;
}

export const TREND_MIN_BAR = 8;

/**
 * Each amount against the largest absolute amount (at least 1), over the height of a half of the
 * chart, never below the minimum bar.
 */
export function trendBars(amounts: readonly number[], halfHeight: number): TrendBar[] {
  const scale = amounts.reduce(
    (largest, amount) => (Number.isFinite(amount) ? Math.max(largest, Math.abs(amount)) : largest),
    1,
  );
  return amounts.map((amount) => {
    const size = Number.isFinite(amount) ? Math.abs(amount) : 0;
    return {
      gain: !(amount < 0),
      height: Math.max((size / scale) * halfHeight, TREND_MIN_BAR),
    };
  });
}

export interface StackedSegment {
  readonly color: string;
  /** The segment's share of the bar's width, 0 to 1. */
  readonly fraction: number;
}

/**
 * Segments in proportion to the shares rounded half away from zero; a share that rounds to 0 or
 * less, or is no number, takes no width. Empty when nothing is left.
 */
export function stackedSegments(items: readonly DonutItem[]): StackedSegment[] {
  const weights = items.map((item) => {
    const rounded = Number.isFinite(item.percentage)
      ? roundHalfAwayFromZero(item.percentage, 0)
      : 0;
    return { color: item.color, weight: Math.max(rounded, 0) };
  });
  const total = weights.reduce((sum, item) => sum + item.weight, 0);
  if (total <= 0) return [];
  return weights
    .filter((item) => item.weight > 0)
    .map((item) => ({ color: item.color, fraction: item.weight / total }));
}
