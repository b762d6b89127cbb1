import type { ReactNode } from "react";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppRetryButton } from "@/shared/widgets/status/app_retry_button.tsx";
import styles from "./app_status_view.module.css";

/**
 * A place's own look for the view's parts. Each class is used instead of the shared one, so a
 * place's look never depends on which style sheet loads last; a place that keeps the shared
 * part and adds to it names both classes.
 */
export interface AppStatusLook {
  /** The view's box (the shared one fills a list area). */
  readonly view?: string;
  readonly title?: string;
  readonly message?: string;
  readonly action?: string;
  /** Added to the ring's own class: its size and colours. */
  readonly spinner?: string;
}

export interface AppStatusViewProps {
  /** The grey line; under the title when there is one. */
  readonly message?: string;
  /** A line above the message, such as a failure's "Operation failed". */
  readonly title?: string;
  /** A spinner above the lines, while something loads. */
  readonly spinner?: boolean;
  /** A picture above the lines (a failure's or an empty state's glyph). */
  readonly icon?: ReactNode;
  /** With it, the view is an alert with a button under its lines. */
  readonly onAction?: () => void;
  /**
   * The button's words: "Retry" unless its place names it otherwise ("Refresh", "Reload", or
   * "Back" where going back is the one way on).
   */
  readonly actionLabel?: string;
  /** A short area (inside a sheet) instead of the whole list area. */
  readonly compact?: boolean;
  readonly look?: AppStatusLook;
  readonly testId?: string;
}

/**
 * What a page or a list area shows in place of its content while it loads, after it failed or
 * when it is empty: centred, a spinner or a picture, a title, the grey message and a button.
 */
export function AppStatusView({
  message,
  title,
  spinner = false,
  icon,
  onAction,
  actionLabel,
  compact = false,
  look = {},
  testId,
}: AppStatusViewProps) {
  const view = look.view ?? (compact ? `${styles.status} ${styles.compact}` : styles.status);
  return (
    <div className={view} role={onAction ? "alert" : "status"} data-testid={testId}>
      {spinner ? <AppSpinner className={look.spinner} aria-hidden="true" /> : icon}
      {title !== undefined ? <p className={look.title ?? styles.title}>{title}</p> : null}
      {message !== undefined && message !== "" ? (
        <p className={look.message ?? styles.message}>{message}</p>
      ) : null}
      <AppRetryButton
        className={look.action ?? `${pill.outline} ${styles.action}`}
        label={actionLabel}
        onRetry={onAction}
      />
    </div>
  );
}
