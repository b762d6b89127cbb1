// A small sparkline of recent prices: a thin line over a soft vertical gradient, coloured by the
// direction of the series unless the caller gives colours. No axes, labels or touch handling.
import { memo, useId } from "react";
import {
  blendOver,
  miniTrendPalette,
  miniTrendVertices,
  usableTrendPoints,
} from "./market_mini_trend_geometry.ts";

export interface MarketMiniTrendChartProps {
  /** Oldest first. */
  readonly points: readonly number[];
  readonly lineColor?: string | null;
  readonly fillColor?: string | null;
}

const SPAN = 100;

// Memoised on the props as given: a new list repaints, a list changed in place does not.
export const MarketMiniTrendChart = memo(function MarketMiniTrendChart({
  points,
  lineColor,
  fillColor,
}: MarketMiniTrendChartProps) {
  const gradientId = useId();
  const vertices = miniTrendVertices(points);
  if (vertices.length === 0) return <div style={{ width: "100%", height: "100%" }} />;
  const palette = miniTrendPalette(usableTrendPoints(points), lineColor, fillColor);
  const line = vertices
    .map(([x, y], i) => `${i === 0 ? "M" : "L"}${x * SPAN} ${y * SPAN}`)
    .join(" ");
  const area = `${line} L${SPAN} ${SPAN} L0 ${SPAN} Z`;
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${SPAN} ${SPAN}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-line-color={palette.line}
      style={{ display: "block", overflow: "visible" }}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={blendOver(palette.line, 80, palette.fill)} />
          <stop offset="1" stopColor={palette.fill} stopOpacity="0" />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${gradientId})`} stroke="none" />
      <path
        d={line}
        fill="none"
        stroke={palette.line}
        strokeWidth={0.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
});
