/*
 * Lays out the given counts in a row, in the caller's order and without state of its own.
 */
import styles from "./v2_review.module.css";

export interface V2ReviewTile {
  readonly count: number;
  /**
   * Also the tile's React key, so two tiles in one summary must not share a label.
   */
  readonly label: string;
  /** The count in orange. */
  readonly alert?: boolean;
}

/** Counts above their labels, side by side. */
export function V2ReviewSummary({ tiles }: { tiles: readonly V2ReviewTile[] }) {
  return (
    <div className={styles.summary} data-testid="v2-review-summary">
      {tiles.map((tile) => (
        <div key={tile.label} className={styles.tile} data-alert={tile.alert ? "" : undefined}>
          <span className={styles.count}>{tile.count}</span>
          <span className={styles.tileLabel}>{tile.label}</span>
        </div>
      ))}
    </div>
  );
}
