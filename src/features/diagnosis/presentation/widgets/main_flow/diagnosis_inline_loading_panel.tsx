import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./diagnosis_flow.module.css";

/** A spinner above a message, in the place of the screenshot panels. */
export function DiagnosisInlineLoadingPanel({ text }: { readonly text: string }) {
  return (
    <div className={styles.inlineLoading} role="status">
      <AppSpinner className={styles.spinner} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
