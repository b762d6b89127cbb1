import { fireEvent, screen } from "@testing-library/react";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { authStateNotifier } from "@/features/auth/session.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { StockReviewDialogData, StockReviewState } from "../../models/stock_review_dialog_data.ts";
import {
  formatStockReviewSnapshotTime,
  StockReviewDialog,
  stockReviewPrimaryLabel,
} from "./stock_review_dialog.tsx";

const en = lookupAppLocalizations(Locale.parse("en"));

describe("the stock review's primary button", () => {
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
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("2025/3/7 09:05:02")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: label }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect([onPrimaryAction.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it("writes no time as --", () => {
    expect(formatStockReviewSnapshotTime(null)).toBe("--");
  });
});
