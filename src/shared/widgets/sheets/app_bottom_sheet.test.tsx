/*
 * Tests the modal bottom sheet by opening it through showAppBottomSheet on a rendered app's
 * navigator and then acting on it as a user would, with clicks, pointer drags and the back button.
 * The outcome is read from the panel's DOM and from the overlay handle, whose key and result
 * promise tell whether the sheet closed and with what. The clock is faked around every test, so
 * the exit time and the pacing of a drag are set by the test instead of by waiting.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import {
  type AppBottomSheetAction,
  AppBottomSheetActionLayout,
  showAppBottomSheet,
} from "./app_bottom_sheet.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  vi.advanceTimersByTime(1000);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run as well as timers, and act flushes the renders they
 * cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const sheet = () => screen.getByTestId("app-bottom-sheet");
/**
 * Only the first label becomes the primary button. Each tap appends its label to `taps`, so a test
 * that passes its own array can check which callbacks ran and in what order.
 */
const actionsOf = (labels: string[], taps: string[] = []) =>
  labels.map<AppBottomSheetAction>((label, index) => ({
    label,
    isPrimary: index === 0,
    onTap: () => taps.push(label),
  }));

/** Drags the sheet's top area down by `distance` pixels over `ms` milliseconds. */
async function dragDown(distance: number, ms: number) {
  // The gesture is bound to this top area alone; a press on the content would not move the panel.
  const area = sheet().querySelector("[data-sheet-drag-area]")!;
  const pointer = { pointerId: 1, pointerType: "touch", clientX: 100 };
  // The way is cut into equal moves with the clock advanced before each one: 40 px in 30 ms
  // becomes 8 px every 6 ms. The release repeats the last position, so it adds no distance of its
  // own.
  const steps = 5;
  fireEvent.pointerDown(area, { ...pointer, clientY: 400, buttons: 1 });
  for (let step = 1; step <= steps; step += 1) {
    await advance(ms / steps);
    fireEvent.pointerMove(area, {
      ...pointer,
      clientY: 400 + (distance * step) / steps,
      buttons: 1,
    });
  }
  fireEvent.pointerUp(area, { ...pointer, clientY: 400 + distance, buttons: 0 });
}

describe("showAppBottomSheet", () => {
  it.each([
    [AppBottomSheetActionLayout.vertical, ["Agree and enter", "Cancel"]],
    [AppBottomSheetActionLayout.horizontal, ["Reset", "Apply", "Close"]],
  ])("lays the %s actions out in list order; a tap runs only its callback", (layout, labels) => {
    const { navigator } = renderApp();
    const taps: string[] = [];
    const handle = actNow(() =>
      showAppBottomSheet(() => <p>Body</p>, {
        navigator,
        title: "Filters",
        actions: actionsOf(labels, taps),
        actionLayout: layout,
      }),
    );
    const panel = screen.getByRole("dialog", { name: "Filters" });
    const row = panel.querySelector("[data-action-layout]")!;
    expect(row).toHaveAttribute("data-action-layout", layout);
    const buttons = within(row as HTMLElement).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(labels);
    fireEvent.click(buttons[1]!);
    expect(taps).toEqual([labels[1]]);
    expect(navigator.isOverlayOpen(handle.key)).toBe(true);
  });

  it.each([
    [["A"], "vertical"],
    [[], null],
  ])("with actions %j has the action layout %s by default", (labels, layout) => {
    const { navigator } = renderApp();
    const actions = actionsOf(labels);
    actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator, actions }));
    const row = sheet().querySelector("[data-action-layout]");
    // An empty action list renders no row at all, so the query finds nothing and the missing
    // attribute is compared as null.
    expect(row?.getAttribute("data-action-layout") ?? null).toBe(layout);
  });

  it("shows a disabled action disabled and takes no tap on it, following a state that changes", () => {
    const { navigator } = renderApp();
    const taps: string[] = [];
    // A minimal external store: the button subscribes to it and reads `isDisabled` as its
    // snapshot. Changing `held` alone redraws nothing until the listeners are called.
    let held = true;
    const listeners = new Set<() => void>();
    const state = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      isDisabled: () => held,
    };
    actNow(() =>
      showAppBottomSheet(() => <p>Body</p>, {
        navigator,
        actions: [
          { label: "Close", onTap: () => taps.push("Close"), disabled: true },
          { label: "Copy", isPrimary: true, onTap: () => taps.push("Copy"), disabled: state },
        ],
      }),
    );
    const close = screen.getByRole("button", { name: "Close" });
    const copy = screen.getByRole("button", { name: "Copy" });
    expect([close, copy].map((button) => button.hasAttribute("disabled"))).toEqual([true, true]);
    fireEvent.click(copy);
    expect(taps).toEqual([]);
    // The flag changes before the listeners run, because the button reads the snapshot again as
    // soon as it is told.
    act(() => {
      held = false;
      for (const listener of listeners) listener();
    });
    expect(copy).toBeEnabled();
    fireEvent.click(copy);
    expect(taps).toEqual(["Copy"]);
  });

  it("gives its content the close function, whose result the caller awaits", async () => {
    const { navigator } = renderApp();
    const handle = actNow(() =>
      showAppBottomSheet<boolean>(
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Agree
          </button>
        ),
        { navigator, label: "Consent" },
      ),
    );
    // With no title, the label becomes the dialog's accessible name. The panel itself takes the
    // focus, which its tabIndex of -1 allows from code only.
    expect(screen.getByRole("dialog", { name: "Consent" })).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "Agree" }));
    await expect(handle.result).resolves.toBe(true);
  });

  it("closes with no result on a tap outside the panel, not on one inside it", async () => {
    const { navigator } = renderApp();
    const handle = actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator }));
    // The barrier that closes the sheet is a sibling of the panel, not its ancestor, so clicks
    // bubbling up from the body or the panel never reach its handler.
    fireEvent.click(screen.getByText("Body"));
    fireEvent.click(sheet());
    expect(navigator.isOverlayOpen(handle.key)).toBe(true);
    fireEvent.click(sheet().previousElementSibling!);
    await expect(handle.result).resolves.toBeUndefined();
    // The result settles first, while the navigator is given 200 ms for the exit; the panel has to
    // be gone only once that time has passed.
    await advance(200);
    expect(screen.queryByTestId("app-bottom-sheet")).not.toBeInTheDocument();
  });

  it("closes on the back button", async () => {
    const { navigator } = renderApp();
    const handle = actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator }));
    act(() => {
      navigator.handleBack();
    });
    await expect(handle.result).resolves.toBeUndefined();
  });

  it.each([
    [true, "Rules", true],
    [false, null, false],
  ])(
    "with the handle %s and the title %s shows a heading: %s",
    (showDragHandle, title, hasHeading) => {
      const { navigator } = renderApp();
      actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator, showDragHandle, title }));
      expect(sheet().querySelector("[data-sheet-handle]") !== null).toBe(showDragHandle);
      expect(within(sheet()).queryByRole("heading") !== null).toBe(hasHeading);
    },
  );

  // With a height of 400 the closing line lies at 200 px. The flick runs at about 1333 px/s, above
  // the limit of 700, and closes in spite of its 40 px. The long drag makes only about 289 px/s
  // but ends past 200. The short one, at about 133 px/s and 120 px, meets neither condition.
  it.each([
    ["a fast flick", 40, 30, true],
    ["a slow drag past half its height", 260, 900, true],
    ["a slow short drag", 120, 900, false],
  ])("%s (%s px in %s ms) closes it: %s", async (_case, distance, ms, closes) => {
    const { navigator } = renderApp();
    const handle = actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator }));
    // Without layout the height would read 0, and then every downward drag would count as past the
    // half.
    vi.spyOn(sheet(), "offsetHeight", "get").mockReturnValue(400);
    await dragDown(distance, ms);
    expect(navigator.isOverlayOpen(handle.key)).toBe(!closes);
    if (!closes) expect(sheet().style.transform).toBe("translateY(0px)");
  });

  it("limits its height to the given share of the screen", () => {
    const { navigator } = renderApp();
    actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator, maxHeightRatio: 0.42 }));
    // The ratio becomes a percentage, 0.42 × 100 = 42. With no height given, React sets no such
    // style and the property reads as an empty string.
    expect(sheet().style.maxHeight).toBe("42%");
    expect(sheet().style.height).toBe("");
  });

  it("takes a fixed height whose rest the content fills", () => {
    const { navigator } = renderApp();
    actNow(() => showAppBottomSheet(() => <p>Body</p>, { navigator, height: "500px" }));
    expect(sheet().style.height).toBe("500px");
    expect(screen.getByText("Body").parentElement!.className).toMatch(/filling/);
  });
});
