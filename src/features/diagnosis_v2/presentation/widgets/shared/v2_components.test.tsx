/*
 * Renders the shared diagnosis widgets and overlays through `renderApp` and checks what ends up on
 * screen or comes back to the caller. The widget tests read test ids, data attributes and the
 * navigator's stack of entries. The confirm dialog and the filter sheet share one pattern:
 * `actNow` opens the overlay and hands back its promise, a tap or a system back closes it, and the
 * promise is awaited last. Awaiting sooner would hang, since the promise settles through that
 * closing step.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { actNow, renderApp } from "../../../../../../test/render_app.tsx";
import { V2Button } from "./v2_button.tsx";
import { v2Confirm } from "./v2_confirm.ts";
import { showV2HistoryFilterSheet } from "./v2_history_filter_sheet.tsx";
import { removeLegacyMarker, V2ProgressSteps } from "./v2_progress_steps.tsx";
import { V2Scaffold } from "./v2_scaffold.tsx";

/**
 * Reads the four segments from left to right as booleans. `getByTestId` throws for a missing
 * segment, so a bar with fewer than four fails here before any comparison.
 */
const reached = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`v2_step_segment_${i}`).hasAttribute("data-reached"));

describe("V2Scaffold", () => {
  // A segment is reached when its index is below the step: step 1 marks index 0 alone, step 4
  // marks indexes 0 to 3.
  it.each([
    [1, [true, false, false, false]],
    [4, [true, true, true, true]],
  ])("colours the segments before step %d", (step, shown) => {
    renderApp(
      <V2Scaffold title="t" step={step}>
        body
      </V2Scaffold>,
    );
    expect(reached()).toEqual(shown);
  });

  it("shows no step bar without a step", () => {
    renderApp(<V2Scaffold title="t">body</V2Scaffold>);
    expect(screen.queryByTestId("v2_step_segment_0")).toBeNull();
  });

  it.each([
    ["runs its own back instead of popping", true, 2],
    ["pops without a back of its own", false, 1],
  ])("on the system back %s", (_name, withBack, depth) => {
    const onBack = vi.fn();
    const navigator = new AppNavigator({
      routes: [
        { name: "base", path: "/base", page: () => null },
        {
          name: "framed",
          path: "/framed",
          // With `onBack` undefined the scaffold mounts no `BackGuard`, so no pop guard is
          // registered and the system back may pop the page.
          page: () => (
            <V2Scaffold title="t" onBack={withBack ? onBack : undefined}>
              body
            </V2Scaffold>
          ),
        },
      ],
      initialLocation: "/base",
    });
    renderApp(null, { navigator });
    // The push runs inside `act` so that the page is rendered and its guard registered before
    // `handleBack` is called.
    act(() => {
      void navigator.push("/framed");
    });
    act(() => {
      navigator.handleBack();
    });
    expect(onBack).toHaveBeenCalledTimes(withBack ? 1 : 0);
    // Depth 2 means that "/base" and "/framed" are both still on the stack; depth 1 means that
    // "/framed" was popped.
    expect(navigator.getState().entries).toHaveLength(depth);
  });
});

describe("V2ProgressSteps", () => {
  it("ticks the lines before the current one and pulses it, without legacy markers", () => {
    renderApp(
      <V2ProgressSteps
        labels={["✓ Detect", "↯ Assess", "⊙ Summarizing improvements"]}
        current={2}
        pulse
      />,
    );
    // With `current` at 2, indexes 0 and 1 are below it and count as completed, while index 2
    // equals it and is active.
    expect(screen.getByTestId("v2_progress_step_completed_0")).toBeInTheDocument();
    expect(screen.getByTestId("v2_progress_step_completed_1")).toBeInTheDocument();
    expect(screen.getByTestId("v2_progress_step_active_2")).toHaveAttribute("data-pulse");
    // The pattern is anchored at both ends, so a marker left in front of the label would fail the
    // match.
    expect(screen.getByTestId("v2_progress_step_row_2")).toHaveTextContent(
      /^Summarizing improvements$/,
    );
  });

  // Only the first character is tested. The no-break space after "⊙" goes too, because `trimStart`
  // counts it as white space; a marker at the end, or one behind a leading blank, leaves the label
  // untouched.
  it.each([
    ["✓ Detect", "Detect"],
    ["⊙\u00a0 Sum", "Sum"],
    ["Plain ✓", "Plain ✓"],
    [" ✓ later", " ✓ later"],
  ])("removeLegacyMarker(%o) is %o", (label, shown) => {
    expect(removeLegacyMarker(label)).toBe(shown);
  });
});

describe("V2Button", () => {
  it("ignores taps while loading even with an action", () => {
    const onPressed = vi.fn();
    renderApp(<V2Button label="Save" onPressed={onPressed} loading />);
    const button = screen.getByRole("button", { name: "Save" });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe("v2Confirm", () => {
  it.each([
    ["the confirm button", "Delete & Switch", true],
    ["Cancel", "Cancel", false],
  ])("answers %s with %s", async (_name, button, answer) => {
    const app = renderApp(null);
    const result = actNow(() =>
      v2Confirm({
        l10n: appL10n(),
        title: "Switch?",
        message: "m",
        confirmLabel: "Delete & Switch",
        navigator: app.navigator,
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it("answers false when dismissed", async () => {
    const app = renderApp(null);
    const result = actNow(() =>
      v2Confirm({
        l10n: appL10n(),
        title: "t",
        message: "m",
        confirmLabel: "OK",
        navigator: app.navigator,
      }),
    );
    // The system back closes the dialog without either button's handler, and `v2Confirm` turns a
    // result that is not `true` into false.
    act(() => {
      app.navigator.handleBack();
    });
    await expect(result).resolves.toBe(false);
  });
});

// The first value is 0 on purpose useful here: it is falsy, so the tests show that a chosen 0
// stays distinct from the undefined of a cancelled sheet.
describe("showV2HistoryFilterSheet", () => {
  const options = [
    { value: 0, label: "All time" },
    { value: 7, label: "7 days" },
  ];

  it("marks the selected option and closes with the tapped one", async () => {
    const app = renderApp(null);
    const result = actNow(() =>
      showV2HistoryFilterSheet({
        l10n: appL10n(),
        options,
        selected: 7,
        title: "Time",
        navigator: app.navigator,
      }),
    );
    const selected = screen.getByTestId("v2_history_filter_selected");
    // The marker sits inside its row's button, so climbing to the nearest button tells which
    // option carries it.
    expect(selected.closest("button")).toBe(screen.getByTestId("v2_history_filter_option_7"));
    fireEvent.click(screen.getByTestId("v2_history_filter_option_0"));
    await expect(result).resolves.toBe(0);
  });

  it("closes with nothing on Cancel", async () => {
    const app = renderApp(null);
    const result = actNow(() =>
      showV2HistoryFilterSheet({
        l10n: appL10n(),
        options,
        selected: 0,
        title: "Time",
        navigator: app.navigator,
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeUndefined();
  });
});
