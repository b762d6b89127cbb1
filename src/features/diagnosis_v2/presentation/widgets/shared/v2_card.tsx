import type { ReactNode } from "react";
import styles from "./v2_controls.module.css";

export interface V2CardProps {
  readonly children: ReactNode;
  /** A CSS colour; white by default. */
  readonly color?: string;
  /** A teal border. */
  readonly highlighted?: boolean;
  /** A teal bar down the left edge. */
  readonly accent?: boolean;
  /** A CSS padding; 16 by default. */
  readonly padding?: string;
  readonly testId?: string;
}

const WHITE = "var(--color-surface)";

/** A full-width rounded card; white cards have a light grey border, tinted ones none. */
export function V2Card({
  children,
  color = WHITE,
  highlighted = false,
  accent = false,
  padding = "calc(16 * var(--w))",
  testId,
}: V2CardProps) {
  return (
    <div
      className={styles.card}
      style={{ background: color, padding }}
      data-highlighted={highlighted ? "" : undefined}
      data-plain={!highlighted && color === WHITE ? "" : undefined}
      data-accent={accent ? "" : undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
