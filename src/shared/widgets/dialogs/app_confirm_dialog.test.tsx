/*
 * Exercises the confirm and loading dialogs on the navigator that renderApp returns, with fake
 * timers to step through their exits. Opening one yields a handle, and the tests use its key,
 * close and result to tell apart three moments: the overlay stops being open, its result settles,
 * and its element leaves the page after the exit time. Queries go by role and accessible name, so
 * they also check how a dialog is announced.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { type AppConfirmDialogAction, showAppConfirmDialog } from "./app_confirm_dialog.tsx";
import { showAppLoadingDialog } from "./app_loading_dialog.tsx";

// Faked before a dialog opens, so exit time passes only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers; act applies the renders they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const noop = () => {};
/**
 * With the default onTap a tap changes nothing: closing is left to the callback.
 */
const action = (label: string, isPrimary = false, onTap = noop): AppConfirmDialogAction => ({
  label,
  onTap,
  isPrimary,
});

describe("showAppConfirmDialog", () => {
  it("runs only the tapped button's callback; the caller closes with its result", async () => {
    const { navigator } = renderApp();
    const taps: string[] = [];
    const dialog = actNow(() =>
      showAppConfirmDialog<boolean>(
        [
          action("Cancel", false, () => taps.push("cancel")),
          action("Confirm", true, () => {
            taps.push("confirm");
            // `dialog` is read at tap time, after the const has its value; calling this while the
            // dialog is still being opened would throw.
            dialog.close(true);
          }),
        ],
        { navigator, title: "Delete", message: "Delete this record?" },
      ),
    );
    const card = screen.getByRole("dialog", { name: "Delete" });
    expect(card).toHaveAttribute("aria-modal", "true");
    expect(card).toHaveAccessibleDescription("Delete this record?");

    fireEvent.click(within(card).getByRole("button", { name: "Cancel" }));
    expect(taps).toEqual(["cancel"]);
    // The Cancel callback only records its tap, so the dialog is still open for the second one.
    expect(navigator.isOverlayOpen(dialog.key)).toBe(true);

    fireEvent.click(within(card).getByRole("button", { name: "Confirm" }));
    expect(taps).toEqual(["cancel", "confirm"]);
    // Settles without the clock being advanced, so a caller does not wait for the exit animation.
    await expect(dialog.result).resolves.toBe(true);
  });

  it("keeps a closed dialog on screen, inert, for its 220 ms exit", async () => {
    const { navigator } = renderApp();
    const dialog = actNow(() => showAppConfirmDialog([action("OK")], { navigator, title: "Done" }));
    act(() => dialog.close());
    const leaving = screen.getByText("Done").closest("[data-overlay]");
    expect(leaving).toHaveAttribute("data-leaving");
    // inert keeps the leaving dialog from taking clicks or focus while it is still visible.
    expect(leaving).toHaveAttribute("inert");
    // 219 ms and then 1 more pin the boundary: present just before 220, gone at it.
    await advance(219);
    expect(screen.queryByText("Done")).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText("Done")).not.toBeInTheDocument();
  });

  it("closes the top dialog on back, with no result; a dialog that may not pop stays", async () => {
    const { navigator } = renderApp();
    const lower = actNow(() =>
      showAppConfirmDialog([action("Later")], { navigator, title: "Lower", canPop: false }),
    );
    const upper = actNow(() => showAppConfirmDialog([action("OK")], { navigator, title: "Upper" }));
    // Only the top overlay is interactive; the one beneath is inert while Upper is open.
    expect(screen.getByText("Lower").closest("[data-overlay]")).toHaveAttribute("inert");

    act(() => {
      expect(navigator.handleBack()).toBe(true);
    });
    // Closing by back passes no value, so a caller must treat undefined as dismissed.
    await expect(upper.result).resolves.toBeUndefined();
    expect(navigator.isOverlayOpen(lower.key)).toBe(true);

    act(() => {
      // Back counts as handled even though canPop: false keeps Lower open.
      expect(navigator.handleBack()).toBe(true);
    });
    expect(navigator.isOverlayOpen(lower.key)).toBe(true);
    // Longer than the 220 ms exit, so a dialog that had begun to close would be gone by now.
    await advance(300);
    expect(screen.getByRole("dialog", { name: "Lower" })).toBeInTheDocument();
  });

  it("ignores taps on the barrier", () => {
    const { navigator } = renderApp();
    const dialog = actNow(() => showAppConfirmDialog([action("OK")], { navigator, title: "T" }));
    // The barrier is found as the sibling just before the card, so this depends on that markup
    // order.
    const barrier = screen.getByRole("dialog").previousElementSibling!;
    fireEvent.click(barrier);
    expect(navigator.isOverlayOpen(dialog.key)).toBe(true);
  });

  // Three actions show only the first and the last; "Middle" gets no button.
  it.each([
    [1, ["Only"]],
    [2, ["Left", "Right"]],
    [3, ["Left", "Right"]],
  ])("with %s action(s) shows %j", (count, shown) => {
    const { navigator } = renderApp();
    const labels = { 1: ["Only"], 2: ["Left", "Right"], 3: ["Left", "Middle", "Right"] }[count]!;
    actNow(() =>
      showAppConfirmDialog(
        labels.map((label) => action(label)),
        { navigator },
      ),
    );
    const buttons = within(screen.getByRole("dialog")).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(shown);
  });

  // Columns: case name, options, texts expected in the body. A blank title or message counts as
  // absent.
  it.each([
    ["title and message", { title: "Title", message: "Message" }, ["Title", "Message"]],
    ["a title of spaces only", { title: "   " }, []],
    ["a blank message", { title: "Title", message: "  " }, ["Title"]],
    ["only content", { content: <span>Custom</span>, label: "Custom dialog" }, ["Custom"]],
  ])("with %s shows the body %j", (_case, options, texts) => {
    const { navigator } = renderApp();
    actNow(() => showAppConfirmDialog([action("OK")], { ...options, navigator }));
    const card = screen.getByRole("dialog");
    // The body, when there is one, comes before the row of buttons.
    const parts = [...card.children];
    // A lone child is the button row, whose labels must not be read as body text.
    const bodyTexts =
      parts.length > 1 ? [...parts[0]!.children].map((part) => part.textContent) : [];
    // With no texts the body element itself is missing, not just empty.
    expect(parts).toHaveLength(texts.length > 0 ? 2 : 1);
    expect(bodyTexts).toEqual(texts);
  });

  it("names a content-only dialog by its label", () => {
    const { navigator } = renderApp();
    // There is no title to name the dialog here, so the name has to come from label.
    actNow(() =>
      showAppConfirmDialog([action("OK")], {
        navigator,
        content: <span>x</span>,
        label: "Pick one",
      }),
    );
    expect(screen.getByRole("dialog", { name: "Pick one" })).toBeInTheDocument();
  });

  it("moves focus into the dialog and gives it back when it closes", async () => {
    const { navigator } = renderApp(
      <button type="button" onClick={noop}>
        Open
      </button>,
    );
    const opener = screen.getByRole("button", { name: "Open" });
    // Focused before the dialog opens, so there is an element to give focus back to.
    opener.focus();
    const dialog = actNow(() =>
      showAppConfirmDialog([action("OK")], { navigator, title: "Focus" }),
    );
    // Focus lands on the dialog element itself, not on its first button.
    expect(screen.getByRole("dialog")).toHaveFocus();
    expect(opener.closest("section")).toHaveAttribute("inert");
    act(() => dialog.close());
    // Lifted on close without waiting for the exit, since an element inside an inert section
    // cannot take focus.
    expect(opener.closest("section")).not.toHaveAttribute("inert");
    expect(opener).toHaveFocus();
  });

  it("refuses an empty list of actions", () => {
    const { navigator } = renderApp();
    // The error is thrown by the call itself, not delivered through the handle's result.
    expect(() => showAppConfirmDialog([], { navigator })).toThrow();
  });
});

describe("showAppLoadingDialog", () => {
  it("blocks the screen until its caller closes it; back does nothing", async () => {
    const { navigator } = renderApp();
    const loading = actNow(() => showAppLoadingDialog("Loading...", { navigator }));
    // The loading message doubles as the dialog's accessible name.
    const card = screen.getByRole("dialog", { name: "Loading..." });
    expect(card).toHaveAttribute("aria-busy", "true");
    expect(card.closest("[data-barrier]")).toHaveAttribute("data-barrier", "app_loading_dialog");
    act(() => {
      navigator.handleBack();
    });
    fireEvent.click(card.previousElementSibling!);
    // Neither back nor the barrier tap has closed it; only the handle's close() below does.
    expect(navigator.isOverlayOpen(loading.key)).toBe(true);
    act(() => loading.close());
    // No more than 160 ms is allowed for this exit, shorter than the confirm dialog's 220.
    await advance(160);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
