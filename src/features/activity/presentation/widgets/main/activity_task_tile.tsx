/*
 * Draws one earning task from its data and lets `task.actionStyle` choose the closing element: the
 * outlined style gives a plain status pill with a glyph, any other style a filled button. Only the
 * button uses `onAction`; the pill cannot be tapped.
 */
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  ActivityTaskActionStyle,
  type ActivityTaskData,
} from "../../models/activity_page_models.ts";
import styles from "./activity.module.css";

const CLAIMED_GLYPH = 0xe63e;

/** Another way to earn: its icon, title and description, and its status pill or button. */
export function ActivityTaskTile({
  task,
  onAction,
}: {
  readonly task: ActivityTaskData;
  /**
   * Without it the filled button is disabled, so a caller switches the action off by passing
   * undefined. It has no effect on an outlined task.
   */
  readonly onAction?: () => void;
}) {
  // The accent colour tints the icon in both forms, then colours the pill's text or fills the
  // button's background.
  return (
    <section className={styles.taskTile} data-testid="activity-task">
      <span className={styles.taskIcon} style={{ background: task.iconBackgroundColor }}>
        <StandardIcon name={task.icon} size="calc(22 * var(--w))" color={task.accentColor} />
      </span>
      <div className={styles.taskTexts}>
        <span className={styles.taskTitle}>{task.title}</span>
        <span className={styles.taskDescription}>{task.description}</span>
      </div>
      {task.actionStyle === ActivityTaskActionStyle.outlined ? (
        <span className={styles.taskOutlined} style={{ color: task.accentColor }}>
          <AppIcon codePoint={CLAIMED_GLYPH} size="calc(14 * var(--w))" />
          <span className={styles.oneLine}>{task.actionLabel}</span>
        </span>
      ) : (
        <button
          type="button"
          className={styles.taskFilled}
          style={{ background: task.accentColor }}
          disabled={!onAction}
          onClick={onAction}
        >
          <span className={styles.oneLine}>{task.actionLabel}</span>
        </button>
      )}
    </section>
  );
}
