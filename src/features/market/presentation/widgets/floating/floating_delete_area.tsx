import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./market_global_floating_window.module.css";

export interface FloatingDeleteAreaProps {
  readonly visible: boolean;
  /** The dragged bubble's centre is inside the band. */
  readonly active: boolean;
  readonly height: number;
  readonly width: number;
}

/** The band at the bottom that deletes a bubble dropped on it; it never takes touches. */
export function FloatingDeleteArea({ visible, active, height, width }: FloatingDeleteAreaProps) {
  const l10n = useL10n();
  const diameter = Math.max(1.34 * width, 2.4 * height);
  return (
    <div
      className={`${styles.deleteArea} ${visible ? styles.visible : ""}`}
      style={{ height }}
      data-testid="floating-delete-area"
      data-active={active}
      aria-hidden={!visible}
    >
      <div
        className={`${styles.deleteDisc} ${active ? styles.deleteActive : ""}`}
        style={{ width: diameter, height: diameter, left: (width - diameter) / 2 }}
      />
      <div className={styles.deleteLabel}>
        <AppIcon codePoint={0xe645} size="calc(24 * var(--sp))" color="#ffffff" />
        <span>{l10n.button_delete_global_floating_window}</span>
      </div>
    </div>
  );
}
