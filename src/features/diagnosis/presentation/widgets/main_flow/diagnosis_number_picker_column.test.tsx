import { act, fireEvent, screen } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  DIAGNOSIS_WHEEL_ROW,
  DiagnosisNumberPickerColumn,
} from "./diagnosis_number_picker_column.tsx";

const YEARS = [2024, 2025, 2026];

/** The wheel under a parent whose list and chosen index the test sets through `show`. */
let show: (values: readonly number[], index: number) => void = () => {};
function Harness() {
  const [state, setState] = useState({ values: YEARS as readonly number[], index: 0 });
  show = (values, index) => setState({ values, index });
  return (
    <DiagnosisNumberPickerColumn
      values={state.values}
      selectedIndex={state.index}
      onItemSelected={() => {}}
      testId="wheel"
    />
  );
}

/**
 * The wheel under a parent that reads where it stands in its own layout effect: the last moment
 * before the browser paints, after every child's layout effect and before any plain effect.
 */
function FirstPaintProbe({ onFirstPaint }: { readonly onFirstPaint: (scrollTop: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const wheel = box.current?.querySelector<HTMLElement>('[data-testid="wheel"]');
    if (wheel) onFirstPaint(wheel.scrollTop);
  }, [onFirstPaint]);
  return (
    <div ref={box}>
      <DiagnosisNumberPickerColumn
        values={YEARS}
        selectedIndex={2}
        onItemSelected={() => {}}
        testId="wheel"
      />
    </div>
  );
}

describe("DiagnosisNumberPickerColumn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is painted on the chosen row: it stands there before its page's first paint", () => {
    const onFirstPaint = vi.fn();
    renderApp(<FirstPaintProbe onFirstPaint={onFirstPaint} />);
    expect(onFirstPaint).toHaveBeenCalledExactlyOnceWith(2 * DIAGNOSIS_WHEEL_ROW);
  });

  it("stands on the chosen row from its first render, and a turn made at once is kept", () => {
    const onItemSelected = vi.fn();
    renderApp(
      <DiagnosisNumberPickerColumn
        values={YEARS}
        selectedIndex={2}
        onItemSelected={onItemSelected}
        testId="wheel"
      />,
    );
    const wheel = screen.getByTestId("wheel");
    // No frame has run yet: the wheel must already show its chosen year.
    expect(wheel.scrollTop).toBe(2 * DIAGNOSIS_WHEEL_ROW);

    wheel.scrollTop = DIAGNOSIS_WHEEL_ROW;
    fireEvent.scroll(wheel);
    act(() => vi.advanceTimersByTime(500));
    expect(wheel.scrollTop).toBe(DIAGNOSIS_WHEEL_ROW);
    expect(onItemSelected).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("follows a new chosen index and a list that starts elsewhere", () => {
    renderApp(<Harness />);
    const wheel = screen.getByTestId("wheel");
    expect(wheel.scrollTop).toBe(0);
    act(() => show(YEARS, 1));
    expect(wheel.scrollTop).toBe(DIAGNOSIS_WHEEL_ROW);
    // The same index on a list that now starts a year later is another value: align again.
    wheel.scrollTop = 0;
    act(() => show([2025, 2026], 1));
    expect(wheel.scrollTop).toBe(DIAGNOSIS_WHEEL_ROW);
  });
});
