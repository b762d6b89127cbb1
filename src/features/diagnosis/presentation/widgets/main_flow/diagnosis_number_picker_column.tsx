import { useEffect, useLayoutEffect, useRef } from "react";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import styles from "./diagnosis_date_range_sheet.module.css";

/** A wheel row's height in pixels. */
export const DIAGNOSIS_WHEEL_ROW = 42;
/** How long the wheel must be still before its row counts as chosen. */
const REST_MS = 120;

export interface DiagnosisNumberPickerColumnProps {
  readonly values: readonly number[];
  readonly selectedIndex: number;
  readonly onItemSelected: (index: number) => void;
  readonly testId?: string;
}

/**
 * One wheel: rows snap to the band in the middle; the row that comes to rest is reported. The
 * wheel stands on the chosen row before it is first painted and whenever the chosen index or the
 * list's start changes (the lists change near the window's edges, so an unchanged value can sit
 * at a new index). Aligning before the paint leaves no moment in which a user's turn of the wheel
 * could be undone by a late alignment.
 */
export function DiagnosisNumberPickerColumn({
  values,
  selectedIndex,
  onItemSelected,
  testId,
}: DiagnosisNumberPickerColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rest = useRef<TimerHandle | null>(null);
  const latest = useRef({ selectedIndex, onItemSelected, count: values.length });
  latest.current = { selectedIndex, onItemSelected, count: values.length };

  // A list that starts elsewhere puts an unchanged index on another value: align again then too.
  const firstValue = values[0];
  useLayoutEffect(() => {
    const element = scroller.current;
    if (firstValue === undefined || !element) return;
    const top = selectedIndex * DIAGNOSIS_WHEEL_ROW;
    if (Math.abs(element.scrollTop - top) > 1) element.scrollTop = top;
  }, [selectedIndex, firstValue]);

  useEffect(() => () => clock.clearTimeout(rest.current), []);

  const onScroll = () => {
    clock.clearTimeout(rest.current);
    rest.current = clock.setTimeout(() => {
      const element = scroller.current;
      const current = latest.current;
      if (!element || current.count === 0) return;
      const index = Math.min(
        Math.max(Math.round(element.scrollTop / DIAGNOSIS_WHEEL_ROW), 0),
        current.count - 1,
      );
      if (index !== current.selectedIndex) current.onItemSelected(index);
    }, REST_MS);
  };

  return (
    <div ref={scroller} className={styles.wheel} onScroll={onScroll} data-testid={testId}>
      {values.map((value, index) => (
        <div key={value} className={styles.wheelRow} data-selected={index === selectedIndex}>
          {value}
        </div>
      ))}
    </div>
  );
}
