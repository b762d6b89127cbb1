/*
 * Checks the stock review's texts and buttons for each review state, signed in and signed out. The
 * label and time helpers are called directly, while the dialog is rendered whole and read through
 * its English text. Sign-in is a notifier shared by the tests, so each group that sets it puts it
 * back to false afterwards. The content cases go through `show`, which varies only the review
 * data.
 */
import { fireEvent, screen } from "@testing-library/react";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import {
  StockReviewDialogData,
  StockReviewState,
} from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import {
  formatStockReviewSnapshotTime,
  StockReviewDialog,
  stockReviewPrimaryLabel,
} from "./stock_review_dialog.tsx";

/**
 * The real English catalogue, so the expected labels are the texts a user reads.
 */
const en = lookupAppLocalizations(Locale.parse("en"));

describe("the stock review's primary button", () => {
  // The last row has an available review but no signed-in user: being signed out wins over the
  // state.
  it.each([
    [StockReviewState.available, true, "Deep analysis (8 credits)"],
    [StockReviewState.locked, true, "Unlock Now"],
    [StockReviewState.expired, true, "Unlock latest"],
    [StockReviewState.unavailable, true, "Retry"],
    [StockReviewState.available, false, "Login Now"],
  ])("%s, signed in %s → %s", (state, signedIn, label) => {
    expect(stockReviewPrimaryLabel(state, signedIn, 8, en)).toBe(label);
  });
});

describe("StockReviewDialog", () => {
  afterEach(() => authStateNotifier.set(false));

  it.each([
    [true, "Momentum is fading.", "Deep analysis (8 credits)"],
    [false, "Unlock to view the stock review.", "Login Now"],
  ])("signed in %s shows %j", (signedIn, text, label) => {
    // Set before rendering, so the first render already has the right user state.
    authStateNotifier.set(signedIn);
    const onPrimaryAction = vi.fn();
    const onClose = vi.fn();
    renderApp(
      <StockReviewDialog
        systemCode="NWE.US"
        snapshotTime={new Date(2025, 2, 7, 9, 5, 2)}
        data={
          new StockReviewDialogData({
            state: StockReviewState.available,
            summary: "Momentum is fading.",
          })
        }
        powerCost={8}
        onPrimaryAction={onPrimaryAction}
        onClose={onClose}
      />,
    );
    // Both rows pass the same available review; signed out, its summary gives way to the locked
    // text.
    expect(screen.getByText(text)).toBeInTheDocument();
    // Months count from 0 in `Date`, so 2 is March. The date parts are not padded, the time parts
    // are.
    expect(screen.getByText("2025/3/7 09:05:02")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: label }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // One click on each button must reach its own callback exactly once.
    expect([onPrimaryAction.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it("writes no time as --", () => {
    expect(formatStockReviewSnapshotTime(null)).toBe("--");
  });
});

describe("StockReviewContent", () => {
  beforeEach(() => authStateNotifier.set(true));
  afterEach(() => authStateNotifier.set(false));

  // Renders the dialog with fixed code, time and cost, so a case differs from another only in its
  // data and the user state.
  const show = (data: StockReviewDialogData) =>
    renderApp(
      <StockReviewDialog
        systemCode="XAUUSD"
        snapshotTime={new Date(2025, 2, 7, 9, 5, 2)}
        data={data}
        powerCost={8}
        onPrimaryAction={() => {}}
        onClose={() => {}}
      />,
    );

  // With one of the two days missing there is no range to name, and the general line is used.
  it.each([
    [3, 5, "XAUUSD  Outlook for the next 3–5 trading days"],
    [null, 5, "XAUUSD Trend outlook"],
  ])("days %s to %s read %j", (minDays, maxDays, line) => {
    show(new StockReviewDialogData({ state: StockReviewState.available, minDays, maxDays }));
    // Two blanks after the code: read the text as it stands.
    expect(screen.getByText(/Outlook|Trend outlook/).textContent).toBe(line);
  });

  it("shows one condition plainly, more as bullets, none as --", () => {
    show(
      new StockReviewDialogData({
        state: StockReviewState.available,
        confirmations: ["Holds 2300"],
        invalidations: ["Breaks 2280", "  ", "Volume dries up"],
        evidence: [{ fact: "Rates eased", interpretation: "" }],
      }),
    );
    // The only confirmation is plain text, so no ancestor has a class containing "bullet". The
    // pattern matches part of the name because CSS modules may add to it.
    expect(screen.getByText("Holds 2300").closest("[class*=bullet]")).toBeNull();
    expect(screen.getByText("Breaks 2280").closest("[class*=bullet]")).not.toBeNull();
    // Two bullets come from the invalidations, whose blank entry is dropped, and one from the
    // evidence: three dots.
    expect(screen.getAllByText("·")).toHaveLength(3);
    // Empty summary, trend and both guidance texts.
    expect(screen.getAllByText("--")).toHaveLength(4);
  });

  it.each([
    [
      StockReviewState.expired,
      true,
      "This review has expired. Unlock the latest review.",
      "Unlock latest",
    ],
    [
      StockReviewState.unavailable,
      true,
      "Review content is currently unavailable. Please try again later.",
      "Retry",
    ],
    [StockReviewState.locked, true, "Unlock to view the stock review.", "Unlock Now"],
    [StockReviewState.available, false, "Unlock to view the stock review.", "Login Now"],
  ])("%s, signed in %s, shows the status and its button", (state, signedIn, text, label) => {
    // Overrides the signed-in default from `beforeEach`; the last row needs a signed-out user.
    authStateNotifier.set(signedIn);
    show(new StockReviewDialogData({ state, summary: "Momentum is fading." }));
    expect(screen.getByTestId("stock-review-status")).toHaveTextContent(text);
    // The data does carry a summary here, so this proves that it is held back and not merely
    // absent.
    expect(screen.queryByText("Momentum is fading.")).toBeNull();
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });
});
