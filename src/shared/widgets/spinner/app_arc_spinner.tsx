import styles from "./app_spinner.module.css";

/**
 * The turning arc of the blocking pop-ups (the loading dialog, a picture loading in a pop-up): a
 * 28-unit ring with a 2.6-unit stroke, drawn in a 28 x 28 box in the current colour. The class
 * gives the colour and, in `--app-spinner-size`, the size.
 */
export function AppArcSpinner({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className ? `${styles.arc} ${className}` : styles.arc}
      viewBox="0 0 28 28"
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx="14"
        cy="14"
        r="12.7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeDasharray="56 80"
      />
    </svg>
  );
}
