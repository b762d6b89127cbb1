import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./v2_progress_steps.module.css";

enum V2ProgressStepState {
  completed = "completed",
  active = "active",
  pending = "pending",
}

const LEGACY_MARKERS = new Set(["✓", "↯", "⊙"]);

/** A label without the marker symbol some catalogue texts still begin with, nor its blank. */
export function removeLegacyMarker(label: string): string {
  return LEGACY_MARKERS.has(label.charAt(0)) ? label.slice(1).trimStart() : label;
}

export interface V2ProgressStepsProps {
  readonly labels: readonly string[];
  /** The active line; the lines before it are done. */
  readonly current: number;
  /** Whether the active line's dot breathes. */
  readonly pulse: boolean;
}

/** The step lines of the progress page: done ones ticked, the current one pulsing. */
export function V2ProgressSteps({ labels, current, pulse }: V2ProgressStepsProps) {
  return (
    <ol className={styles.steps} data-testid="v2_progress_steps">
      {labels.map((label, index) => {
        const state =
          index < current
            ? V2ProgressStepState.completed
            : index === current
              ? V2ProgressStepState.active
              : V2ProgressStepState.pending;
        return (
          <V2ProgressStep
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed in number and order.
            key={index}
            index={index}
            label={removeLegacyMarker(label)}
            state={state}
            pulse={pulse}
          />
        );
      })}
    </ol>
  );
}

function V2ProgressStep({
  index,
  label,
  state,
  pulse,
}: {
  index: number;
  label: string;
  state: V2ProgressStepState;
  pulse: boolean;
}) {
  return (
    <li
      className={styles.row}
      data-testid={`v2_progress_step_row_${index}`}
      data-state={state}
      aria-current={state === V2ProgressStepState.active ? "step" : undefined}
    >
      <span className={styles.slot}>
        {state === V2ProgressStepState.completed ? (
          <span className={styles.completed} data-testid={`v2_progress_step_completed_${index}`}>
            <StandardIcon name="check" size="17px" />
          </span>
        ) : state === V2ProgressStepState.active ? (
          <span
            className={styles.active}
            data-pulse={pulse ? "" : undefined}
            data-testid={`v2_progress_step_active_${index}`}
          />
        ) : (
          <span className={styles.pending} data-testid={`v2_progress_step_pending_${index}`} />
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </li>
  );
}
