import styles from "./diagnosis_flow.module.css";

export interface DiagnosisSheetActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly isPrimary: boolean;
  readonly enabled: boolean;
  readonly testId?: string;
}

/**
 * The flow's full-width pill button. A primary button that is not enabled ignores taps; a
 * secondary one stays tappable and only greys its label.
 */
export function DiagnosisSheetActionButton({
  label,
  onTap,
  isPrimary,
  enabled,
  testId,
}: DiagnosisSheetActionButtonProps) {
  const tappable = !isPrimary || enabled;
  return (
    <button
      type="button"
      className={isPrimary ? styles.primaryButton : styles.secondaryButton}
      data-enabled={enabled}
      aria-disabled={!tappable}
      data-testid={testId}
      onClick={tappable ? onTap : undefined}
    >
      {label}
    </button>
  );
}
