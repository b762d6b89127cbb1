// The sparkline's geometry and colours, computed without a DOM.

export interface MarketMiniTrendPalette {
  readonly line: string;
  readonly fill: string;
}

const RISING: MarketMiniTrendPalette = { line: "#00bb75", fill: "#f5fcfa" };
const FALLING: MarketMiniTrendPalette = { line: "#ff4800", fill: "#fff8f5" };
const FLAT: MarketMiniTrendPalette = { line: "#366ff9", fill: "#f0f6fe" };

const FLAT_RANGE = 0.0000001;

/** The points that can be drawn: finite and above zero, in order. */
export function usableTrendPoints(points: readonly number[]): number[] {
  return points.filter((value) => Number.isFinite(value) && value > 0);
}

function parseHex(color: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const value = Number.parseInt(match[1]!, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
}

/** `color` at alpha/255 laid over `base` (both "#rrggbb"). */
export function blendOver(color: string, alpha: number, base: string): string {
  const top = parseHex(color);
  const bottom = parseHex(base);
  if (!top || !bottom) return color;
  const a = alpha / 255;
  return toHex(
    [0, 1, 2].map((i) => bottom[i]! * (1 - a) + top[i]! * a) as [number, number, number],
  );
}

export function miniTrendPalette(
  points: readonly number[],
  lineColor?: string | null,
  fillColor?: string | null,
): MarketMiniTrendPalette {
  if (lineColor) return { line: lineColor, fill: fillColor || blendOver(lineColor, 18, "#ffffff") };
  const first = points[0] ?? 0;
  const last = points[points.length - 1] ?? 0;
  return last > first ? RISING : last < first ? FALLING : FLAT;
}

/** The line's vertices in a 0..1 box, y downwards; empty when fewer than two points remain. */
export function miniTrendVertices(points: readonly number[]): Array<readonly [number, number]> {
  const kept = usableTrendPoints(points);
  if (kept.length < 2) return [];
  const min = Math.min(...kept);
  const range = Math.max(...kept) - min;
  return kept.map((value, i) => {
    const normalised = Math.abs(range) < FLAT_RANGE ? 0.5 : (value - min) / range;
    return [i / (kept.length - 1), 1 - normalised] as const;
  });
}
