/*
 * Turns raw price points into a small SVG chart with the first and last dates under it. The data
 * passes through three memoised steps, each fed by the one before: points to kept, kept to
 * geometry, geometry to the strings of the line and the area. If no geometry comes out, a short
 * text takes the chart's place.
 */
import { useId, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import {
  v2AreaPath,
  v2PolylinePoints,
  v2PricePathGeometry,
  v2PricePoints,
} from "../../models/v2_report_rules.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Style } from "../shared/v2_style.ts";
import styles from "./v2_report.module.css";

// Drawn in its own units and stretched to the card's width; the line keeps its width.
const WIDTH = 320;
/**
 * The geometry, the area and the viewBox must all use this same height, or the drawing no longer
 * fits its frame.
 */
const HEIGHT = 110;

/** A trade's price path: a line with the area under it and a dot at its start. */
export function V2PricePath({ points }: { points: readonly JsonObject[] }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  // An id of its own per chart: with a shared one, url(#…) in a second chart would find the first
  // chart's gradient.
  const gradient = useId();
  // Compared by reference, so a caller that builds a new array on each render makes all three
  // steps run again.
  const kept = useMemo(() => v2PricePoints(points), [points]);
  const geometry = useMemo(() => v2PricePathGeometry(kept, WIDTH, HEIGHT), [kept]);
  const drawing = useMemo(
    () =>
      geometry ? { line: v2PolylinePoints(geometry), area: v2AreaPath(geometry, HEIGHT) } : null,
    [geometry],
  );
  // Stays below the hooks. The dates further down read kept's first and last entry unchecked, so
  // they rely on geometry being null for an empty kept.
  if (!geometry || !drawing) return <p className={styles.muted}>{t("暫無數據")}</p>;
  return (
    <div role="img" aria-label={t("區間走勢")} data-testid="v2-price-path">
      <svg
        className={styles.chart}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="var(--color-diag-teal)" stopOpacity="0.15" />
            <stop offset="1" stopColor="var(--color-surface)" />
          </linearGradient>
        </defs>
        {drawing.area ? <path d={drawing.area} fill={`url(#${gradient})`} /> : null}
        <polyline
          points={drawing.line}
          fill="none"
          stroke="var(--color-diag-green)"
          strokeWidth="2"
          vectorEffect="non-scaling-stroke"
        />
        <circle cx={geometry.dot[0]} cy={geometry.dot[1]} r="3" fill="var(--color-diag-ink)" />
      </svg>
      <div className={styles.chartTimes}>
        <span>{V2Style.date(l10n, kept[0]!.time)}</span>
        <span>{V2Style.date(l10n, kept.at(-1)!.time)}</span>
      </div>
    </div>
  );
}
