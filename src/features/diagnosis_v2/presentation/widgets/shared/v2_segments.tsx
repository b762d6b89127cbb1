import styles from "./v2_controls.module.css";

export interface V2SegmentsProps {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onChanged?: (index: number) => void;
  readonly compact?: boolean;
  readonly testId?: string;
}

/** A pale pill track of equal segments; the selected one is filled teal. */
export function V2Segments({ labels, index, onChanged, compact = false, testId }: V2SegmentsProps) {
  return (
    <div className={styles.segments} data-compact={compact ? "" : undefined} data-testid={testId}>
      {labels.map((label, position) => (
        <button
          // Labels may repeat; the position is the segment.
          // biome-ignore lint/suspicious/noArrayIndexKey: segments never move.
          key={position}
          type="button"
          className={styles.segment}
          aria-pressed={position === index}
          disabled={!onChanged}
          onClick={() => onChanged?.(position)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
