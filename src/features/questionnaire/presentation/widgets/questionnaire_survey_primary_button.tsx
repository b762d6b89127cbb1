import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./questionnaire.module.css";

export interface QuestionnaireSurveyPrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPress?: () => void;
  readonly loading?: boolean;
}

/** The questionnaire's main button: the label, then a spinner while loading or a forward arrow. */
export function QuestionnaireSurveyPrimaryButton({
  label,
  onPress,
  loading = false,
}: QuestionnaireSurveyPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={styles.primary}
      disabled={!onPress || loading}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      <span className={styles.primaryLabel}>{label}</span>
      <span className={styles.primaryTrailing}>
        {loading ? (
          <AppSpinner className={styles.spinner} />
        ) : (
          <StandardIcon name="arrowForward" size="100%" />
        )}
      </span>
    </button>
  );
}
