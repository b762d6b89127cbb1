/*
 * Sets an icon and a level-two heading side by side as the title of a section, with the look
 * chosen by props alone.
 */
import { StandardIcon, type StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./activity.module.css";

/** A section's icon (on a small tile, or alone) and its bold title. */
export function ActivitySectionHeader({
  title,
  icon,
  iconColor = "var(--color-accent)",
  showIconTile,
}: {
  readonly title: string;
  readonly icon: StandardIconName;
  /**
   * Any CSS colour, a variable reference included; leaving it out gives the accent colour.
   */
  readonly iconColor?: string;
  /**
   * Adds the tile class on top of the base icon class.
   */
  readonly showIconTile: boolean;
}) {
  return (
    <div className={styles.sectionHeader}>
      <span
        className={
          showIconTile ? `${styles.sectionIcon} ${styles.sectionIconTile}` : styles.sectionIcon
        }
      >
        <StandardIcon name={icon} size="calc(16 * var(--w))" color={iconColor} />
      </span>
      <h2 className={styles.sectionTitle} data-testid="activity-section-title">
        {title}
      </h2>
    </div>
  );
}
