/*
 * Draws one row of the reward page: a coloured badge with its icon, a title over a subtitle, and a
 * chevron. The whole row is one button, so a tap anywhere on it calls onTap.
 */
import type { ReactNode } from "react";
import { ChevronRightIcon } from "../widgets/auth_icons.tsx";
import styles from "./register_success_page.module.css";

export function RegisterSuccessActionCard({
  icon,
  iconColor,
  badgeColor,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  /**
   * Set as the badge's CSS color, which icons drawn with currentColor inherit.
   */
  iconColor: string;
  badgeColor: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.badge} style={{ background: badgeColor, color: iconColor }}>
        {icon}
      </span>
      <span className={styles.actionText}>
        <span className={styles.actionTitle}>{title}</span>
        <span className={styles.actionSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <ChevronRightIcon size="18px" />
      </span>
    </button>
  );
}
