import styles from "./v2_controls.module.css";

export interface V2ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
}

/** A small rounded choice: teal border and text when selected, grey otherwise. */
export function V2ChoiceChip({ label, selected, onTap }: V2ChoiceChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
