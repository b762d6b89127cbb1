/*
 * Lets the user choose a start and an end day in a bottom sheet and hands the pair back as a
 * promise. The sheet component owns the range and which field is being edited; the wheels hold no
 * date of their own and report each new day upward. Every reported day passes through the same
 * normalising step before it is stored, so the two fields and the wheels are drawn from one
 * consistent range. The length limit is tested only on Done, so a longer range can stand in the
 * sheet while it is being edited.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  clampDay,
  type DiagnosisDayWindow,
  type DiagnosisReviewPeriod,
  dateOnly,
  dayValues,
  earlierDay,
  isReviewRangeOverLimit,
  laterDay,
  minimumReviewDay,
  monthValues,
  normalizeReviewRange,
  wheelDay,
  yearValues,
} from "../../models/diagnosis_review_period.ts";
import styles from "./diagnosis_date_range_sheet.module.css";
import { DiagnosisNumberPickerColumn } from "./diagnosis_number_picker_column.tsx";
import { formatDiagnosisDay } from "./diagnosis_trading_account_panel.tsx";

const MAX_RANGE_MONTHS = 3;

interface NumericDatePickerProps {
  readonly day: Date;
  readonly window: DiagnosisDayWindow;
  readonly onChanged: (day: Date) => void;
}

/** Year, month and day wheels over the window; every change is clamped into it. */
function NumericDatePicker({ day, window, onChanged }: NumericDatePickerProps) {
  // The wheels show the clamped day, not `day` itself. The parent hears of a difference only when
  // a wheel is turned.
  const selected = clampDay(day, window);
  const year = selected.getFullYear();
  // `getMonth` counts from 0 while the wheel's values count from 1: March is 2 in the date and 3
  // here. `indexOf` below needs the wheel's numbering.
  const month = selected.getMonth() + 1;
  // The lists depend on each other: months on the chosen year, days on year and month. An index
  // reported by a wheel is therefore only meaningful against the list of the same render, which is
  // what the `!` lookups below rely on.
  const years = yearValues(window);
  const months = monthValues(year, window);
  const days = dayValues(year, month, window);
  // Compares milliseconds, since two `Date` objects for the same day are never identical. A turn
  // that the window pushes back to the day already selected is not reported.
  const change = (next: Date) => {
    if (next.getTime() !== selected.getTime()) onChanged(next);
  };
  return (
    <div className={styles.wheels}>
      <div className={styles.band} aria-hidden="true" />
      <DiagnosisNumberPickerColumn
        values={years}
        selectedIndex={years.indexOf(year)}
        onItemSelected={(index) =>
          change(wheelDay(years[index]!, month, selected.getDate(), window))
        }
        testId="diagnosis-wheel-year"
      />
      <DiagnosisNumberPickerColumn
        values={months}
        selectedIndex={months.indexOf(month)}
        onItemSelected={(index) =>
          change(wheelDay(year, months[index]!, selected.getDate(), window))
        }
        testId="diagnosis-wheel-month"
      />
      <DiagnosisNumberPickerColumn
        values={days}
        selectedIndex={days.indexOf(selected.getDate())}
        onItemSelected={(index) => change(wheelDay(year, month, days[index]!, window))}
        testId="diagnosis-wheel-day"
      />
    </div>
  );
}

type ActiveField = "start" | "end";

export interface DiagnosisDateRangePickerSheetProps {
  readonly initialStartDate: Date;
  readonly initialEndDate: Date;
  readonly maximumDate: Date;
  readonly onDone: (selection: DiagnosisReviewPeriod) => void;
}

/** Two day fields, one edited at a time on the wheels; Done refuses more than three months. */
export function DiagnosisDateRangePickerSheet({
  initialStartDate,
  initialEndDate,
  maximumDate,
  onDone,
}: DiagnosisDateRangePickerSheetProps) {
  const l10n = useL10n();
  // The window is read anew each time: the earliest day follows the clock's year.
  const minimum = minimumReviewDay(new Date(clock.now()));
  const latest = dateOnly(maximumDate);
  // A function because it serves twice: `useState` runs it once on mount, and the reset button
  // runs it again to go back to the dates the sheet was opened with.
  const initial = () =>
    normalizeReviewRange(dateOnly(initialStartDate), dateOnly(initialEndDate), minimum, latest);
  const [range, setRange] = useState(initial);
  const [active, setActive] = useState<ActiveField>("start");
  // The window of the edited field is bounded by the other field: for a range of 10 to 20 March,
  // the start wheels end at 20 March and the end wheels begin at 10 March. Both also stay between
  // `minimum` and `latest`.
  const window: DiagnosisDayWindow =
    active === "start"
      ? { minimum, maximum: earlierDay(range.end, latest) }
      : { minimum: laterDay(range.start, minimum), maximum: latest };

  const change = (day: Date) => {
    // Replaces only the edited end of the range; the other is carried over and both are normalised
    // together.
    const next =
      active === "start" ? { ...range, start: dateOnly(day) } : { ...range, end: dateOnly(day) };
    setRange(normalizeReviewRange(next.start, next.end, minimum, latest));
  };
  const done = () => {
    // Over the limit, the toast appears and the function returns before `onDone`, so the sheet
    // stays open with the range as the user left it.
    if (isReviewRangeOverLimit(range.start, range.end, MAX_RANGE_MONTHS)) {
      void showAppToast(l10n.diagnosis_date_picker_range_limit, { type: AppToastType.error });
      return;
    }
    onDone(range);
  };
  // Draws a field and makes it the edited one on a tap. Switching changes `active` alone, so
  // neither date is altered by it.
  const field = (which: ActiveField, day: Date) => (
    <button
      type="button"
      className={styles.field}
      data-active={active === which}
      onClick={() => setActive(which)}
      data-testid={`diagnosis-range-${which}`}
    >
      <span className={styles.fieldText}>{formatDiagnosisDay(day)}</span>
      <AppIcon codePoint={0xe655} size={sp(16)} />
    </button>
  );
  // The wheels are keyed by the active field, so switching fields mounts a new set instead of
  // moving the old ones. No scroll position or pending rest timer carries over from one date to
  // the other.
  return (
    <div className={styles.sheet} data-testid="diagnosis-range-sheet">
      <div className={styles.fields}>
        {field("start", range.start)}
        {field("end", range.end)}
      </div>
      <NumericDatePicker
        key={active}
        day={active === "start" ? range.start : range.end}
        window={window}
        onChanged={change}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => {
            // Reset restores the dates and the first field but neither closes the sheet nor
            // reports anything; Done is still needed.
            setRange(initial());
            setActive("start");
          }}
        >
          {l10n.diagnosis_date_picker_reset}
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={done}
          data-testid="diagnosis-range-done"
        >
          {l10n.diagnosis_date_picker_done}
        </button>
      </div>
    </div>
  );
}

/** The review-period sheet; null when it is dismissed without Done. */
export async function showDiagnosisDateRangePickerSheet(
  title: string,
  period: DiagnosisReviewPeriod,
  maximumDate: Date,
): Promise<DiagnosisReviewPeriod | null> {
  // The sheet's own `close` serves as `onDone`, so an accepted range both ends the sheet and
  // becomes the awaited result.
  const chosen = await showAppBottomSheet<DiagnosisReviewPeriod>(
    (close) => (
      <DiagnosisDateRangePickerSheet
        initialStartDate={period.start}
        initialEndDate={period.end}
        maximumDate={maximumDate}
        onDone={close}
      />
    ),
    { title },
  ).result;
  return chosen ?? null;
}
