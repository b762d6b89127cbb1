// The white card the profile tab's power and balance figures sit on: a title with an icon or the
// visibility button, a large value, a subtitle line and one or two buttons.
import type { ReactNode } from "react";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./profile_main.module.css";

/**
 * Optional props switch parts of the card on and off; the required ones are always drawn.
 */
export interface ProfileActionCardProps {
  readonly title: string;
  readonly value: string;
  readonly subtitleLabel: string;
  readonly primaryLabel: string;
  /**
   * Decides whether the second button exists. onSecondary alone does not bring it up.
   */
  readonly secondaryLabel?: string;
  readonly onPrimary: () => void;
  readonly onSecondary?: () => void;
  /**
   * Ignored when showVisibilityToggle is set, as both use the same place in the title row.
   */
  readonly icon?: ReactNode;
  readonly subtitleValue?: string;
  readonly subtitleValueColor?: string;
  readonly showVisibilityToggle?: boolean;
  /**
   * Counts as true when left out. It affects the toggle alone and does not mask the value: the
   * caller must pass the hidden text itself.
   */
  readonly visible?: boolean;
  readonly onToggleVisibility?: () => void;
  /**
   * Also the prefix for the inner ids: "power" gives "power-value", "power-retry" and
   * "power-subtitle-value". Without it, the inner attributes are left out as well.
   */
  readonly testId?: string;
  /** The figures failed to load: a button to load them again, with its label. */
  readonly onRetry?: () => void;
  /**
   * Has an effect only together with onRetry, and should be given with it, since it is the
   * button's only text.
   */
  readonly retryLabel?: string;
}

/**
 * Keeps no state, so hiding the amounts or reloading them happens entirely in the caller, which
 * then renders the card again with new props.
 */
export function ProfileActionCard(props: ProfileActionCardProps) {
  // Folds a missing value into the empty one, so a single check below drops the coloured span
  // together with the space before it.
  const subtitleValue = props.subtitleValue ?? "";
  return (
    <section className={styles.actionCard} data-testid={props.testId}>
      <div className={styles.actionCardTitleRow}>
        <span className={styles.actionCardTitle}>{props.title}</span>
        {props.showVisibilityToggle ? (
          <VisibilityActionButton
            visible={props.visible ?? true}
            onTap={props.onToggleVisibility}
            label={props.title}
          />
        ) : (
          props.icon
        )}
      </div>
      <div className={styles.actionCardValueRow}>
        <div
          className={styles.actionCardValue}
          data-testid={props.testId && `${props.testId}-value`}
        >
          {props.value}
        </div>
        {props.onRetry && (
          <button
            type="button"
            className={`${pill.outline} ${styles.overviewRetry}`}
            onClick={props.onRetry}
            data-testid={props.testId && `${props.testId}-retry`}
          >
            {props.retryLabel}
          </button>
        )}
      </div>
      <div className={styles.actionCardSubtitle}>
        {props.subtitleLabel}
        {subtitleValue !== "" && (
          <>
            {" "}
            <span
              style={{ color: props.subtitleValueColor }}
              data-testid={props.testId && `${props.testId}-subtitle-value`}
            >
              {subtitleValue}
            </span>
          </>
        )}
      </div>
      <div className={styles.actionCardButtons}>
        {props.secondaryLabel !== undefined && (
          <CardActionButton label={props.secondaryLabel} onTap={props.onSecondary} wide />
        )}
        <CardActionButton label={props.primaryLabel} onTap={props.onPrimary} primary />
      </div>
    </section>
  );
}

/**
 * The primary flag chooses between two complete looks: the filled class alone, or the shared
 * outline class plus the secondary one. The wide flag is independent and only adds a class, which
 * the card uses for its second button.
 */
function CardActionButton({
  label,
  onTap,
  primary = false,
  wide = false,
}: {
  readonly label: string;
  readonly onTap?: () => void;
  readonly primary?: boolean;
  readonly wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.cardButton} ${primary ? styles.cardButtonPrimary : `${pill.outline} ${styles.cardButtonSecondary}`} ${wide ? styles.cardButtonWide : ""}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The accessible label stays the same in both states, so aria-pressed has to carry the difference:
 * visible amounts mean false, hidden ones true. The icon shows the present state, not what a tap
 * would do.
 */
function VisibilityActionButton({
  visible,
  onTap,
  label,
}: {
  readonly visible: boolean;
  readonly onTap?: () => void;
  readonly label: string;
}) {
  return (
    <button
      type="button"
      className={styles.visibilityButton}
      onClick={onTap}
      // A toggle named by the card: pressed while its amounts are hidden.
      aria-pressed={!visible}
      aria-label={label}
      data-testid="profile-balance-visibility"
    >
      <StandardIcon
        name={visible ? "visibility" : "visibilityOff"}
        size="calc(16 * var(--r))"
        color="var(--color-profile-eye)"
      />
    </button>
  );
}
