import { type ReactNode, useMemo } from "react";
import { type DonutItem, donutArcPath, donutGeometry } from "../../utils/report_chart_geometry.ts";
import styles from "./report_parts.module.css";

// The ring is drawn on a 100-unit square and scaled with its box.
const SIDE = 100;

/**
 * The ring of both reports' distributions with its centre texts; the arcs are worked out again
 * only for a new list of items.
 */
export function ReportDonut({
  items,
  children,
  testId,
}: {
  readonly items: readonly DonutItem[];
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const geometry = useMemo(() => donutGeometry(SIDE, items), [items]);
  return (
    <div className={styles.donut} data-testid={testId}>
      <svg viewBox={`0 0 ${SIDE} ${SIDE}`} aria-hidden="true" focusable="false">
        <circle
          cx={geometry.center}
          cy={geometry.center}
          r={geometry.radius}
          fill="none"
          stroke="var(--color-diag1-report-donut-track)"
          strokeWidth={geometry.stroke}
        />
        {geometry.arcs.map((arc) => (
          <path
            key={`${arc.start}`}
            d={donutArcPath(geometry, arc)}
            fill="none"
            stroke={arc.color}
            strokeWidth={geometry.stroke}
            strokeLinecap="round"
          />
        ))}
      </svg>
      <div className={styles.donutCentre}>{children}</div>
    </div>
  );
}
