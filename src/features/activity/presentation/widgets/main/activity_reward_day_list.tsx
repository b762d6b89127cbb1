import { useCallback, useEffect, useRef, useState } from "react";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  type ActivityRewardDayData,
  ActivityRewardDayState,
} from "../../models/activity_page_models.ts";
import styles from "./activity.module.css";

const POWER_GLYPH = 0xe64a;
const GRAND_GLYPH = 0xe64b;

interface ThumbPosition {
  readonly left: number;
  readonly width: number;
}

/** Where the scroll bar's thumb sits, as fractions of the track. */
export function thumbPositionOf(scrollLeft: number, clientWidth: number, scrollWidth: number) {
  if (scrollWidth <= 0 || clientWidth >= scrollWidth) return { left: 0, width: 1 };
  const width = clientWidth / scrollWidth;
  const travel = scrollWidth - clientWidth;
  const left = (Math.min(Math.max(scrollLeft, 0), travel) / travel) * (1 - width);
  return { left, width };
}

/** The round's reward chips in a sideways row, with a thin scroll bar that stays visible. */
export function ActivityRewardDayList({
  days,
}: {
  readonly days: readonly ActivityRewardDayData[];
}) {
  const row = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ThumbPosition>({ left: 0, width: 1 });
  const measure = useCallback(() => {
    const element = row.current;
    if (!element) return;
    const next = thumbPositionOf(element.scrollLeft, element.clientWidth, element.scrollWidth);
    setThumb((current) =>
      current.left === next.left && current.width === next.width ? current : next,
    );
  }, []);
  useEffect(() => {
    const element = row.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  // After every render: new chips change the row's scroll width, not its size.
  useEffect(measure);

  return (
    <div className={styles.rewardDays}>
      <div
        ref={row}
        className={styles.rewardRow}
        onScroll={measure}
        data-testid="activity-reward-days"
      >
        {days.map((day, index) => (
          // Chips have no identity of their own beyond their place in the round.
          // biome-ignore lint/suspicious/noArrayIndexKey: a stage is its position in the round.
          <RewardDayItem key={index} day={day} />
        ))}
      </div>
      <div
        className={styles.scrollTrack}
        aria-hidden="true"
        data-testid="activity-reward-scrollbar"
      >
        <div
          className={styles.scrollThumb}
          style={{ left: `${thumb.left * 100}%`, width: `${thumb.width * 100}%` }}
        />
      </div>
    </div>
  );
}

function RewardDayItem({ day }: { readonly day: ActivityRewardDayData }) {
  const { state } = day;
  return (
    <div
      className={styles.rewardChip}
      data-testid="activity-reward-day"
      data-state={state.name}
      style={{
        background: state.background,
        color: state.text,
        // Only the active chip is outlined.
        boxShadow:
          state === ActivityRewardDayState.active ? `inset 0 0 0 0.8px ${state.border}` : "none",
      }}
    >
      <span>{day.label}</span>
      {state === ActivityRewardDayState.completed ? (
        <StandardIcon name="check" size="calc(16 * var(--w))" color={state.icon} />
      ) : (
        <AppIcon
          codePoint={state === ActivityRewardDayState.grand ? GRAND_GLYPH : POWER_GLYPH}
          size="calc(16 * var(--w))"
          color={state.icon}
        />
      )}
    </div>
  );
}
