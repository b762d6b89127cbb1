import type { CSSProperties, ReactNode } from "react";
import step from "@/shared/widgets/buttons/app_step_button.module.css";
import styles from "./app_point_slider.module.css";

export interface AppPointSliderProps {
  /** Whole points, 1 to `max`. */
  readonly points: number;
  readonly max: number;
  /** A CSS colour for the track and thumb. */
  readonly color: string;
  /** The accessible name; the steppers add "-" and "+". */
  readonly label: string;
  readonly onChanged: (points: number) => void;
  /** Shown above and below the slider, between the steppers. */
  readonly above?: ReactNode;
  readonly below?: ReactNode;
  readonly testId?: string;
}

/**
 * A minus button, a slider with one stop per point and a plus button. Minus works from 2 points,
 * plus below `max`; a slider move reports the nearest whole point.
 */
export function AppPointSlider({
  points,
  max,
  color,
  label,
  onChanged,
  above,
  below,
  testId,
}: AppPointSliderProps) {
  return (
    <div
      className={styles.row}
      style={{ "--point-color": color } as CSSProperties}
      data-testid={testId}
    >
      <button
        type="button"
        className={step.step}
        disabled={points < 2}
        onClick={() => onChanged(points - 1)}
        aria-label={`${label} -`}
      >
        −
      </button>
      <div className={styles.middle}>
        {above}
        <input
          type="range"
          className={styles.slider}
          min={1}
          max={Math.max(max, 1)}
          step={max >= 2 ? 1 : "any"}
          value={points}
          aria-label={label}
          onChange={(event) => onChanged(Math.round(Number(event.currentTarget.value)))}
        />
        {below}
      </div>
      <button
        type="button"
        className={step.step}
        disabled={points >= max}
        onClick={() => onChanged(points + 1)}
        aria-label={`${label} +`}
        data-testid={testId ? `${testId}-plus` : undefined}
      >
        +
      </button>
    </div>
  );
}
