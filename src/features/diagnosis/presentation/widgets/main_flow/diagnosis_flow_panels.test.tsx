/*
 * Checks three pieces of the flow by rendering them with fixed props and looking at the resulting
 * page: which taps get through, how many cells the picture grid draws, and which card the trading
 * account panel chooses. Most cases are table rows, so a new combination is added as a row, not as
 * a new test. `describe`, `it`, `expect` and `vi` are not imported, so the test runner has to
 * provide them as globals.
 */
import { fireEvent, screen } from "@testing-library/react";
import { TradingPositionOrder } from "@/features/trading/index.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { DiagnosisTradingAccountReviewSummaryData } from "../../models/diagnosis_account_summary.ts";
import { DiagnosisThumbData, DiagnosisThumbStatus } from "../../models/diagnosis_flow_models.ts";
import { DiagnosisSheetActionButton } from "./diagnosis_sheet_action_button.tsx";
import { DiagnosisThumbGridPanel } from "./diagnosis_thumb_grid_panel.tsx";
import {
  DiagnosisTradingAccountPanel,
  type DiagnosisTradingAccountPanelProps,
} from "./diagnosis_trading_account_panel.tsx";

describe("DiagnosisSheetActionButton", () => {
  // The columns are primary, enabled and expected taps. Only a primary button that is disabled
  // swallows the tap; a secondary one passes it on even with `enabled` false.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 1],
    [false, false, 1],
  ])("primary %s, enabled %s: %d taps arrive", (isPrimary, enabled, taps) => {
    const onTap = vi.fn();
    renderApp(
      <DiagnosisSheetActionButton
        label="Go"
        onTap={onTap}
        isPrimary={isPrimary}
        enabled={enabled}
      />,
    );
    // Finds the button by its accessible name, so the label must remain readable as "Go" in the
    // disabled state too.
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe("DiagnosisThumbGridPanel", () => {
  // Builds finished pictures with ids `thumb_0`, `thumb_1` and so on. A single zero byte stands
  // for the image, as these tests look at cells and not at the picture.
  const thumbs = (count: number) =>
    Array.from(
      { length: count },
      (_, i) =>
        new DiagnosisThumbData(
          `thumb_${i}`,
          new Uint8Array(1),
          `${i}.png`,
          DiagnosisThumbStatus.success,
        ),
    );

  // The add tile takes a cell of its own: 5 pictures with adding allowed give 5 + 1 = 6 cells, and
  // 6 pictures without it also give 6. The last column tells whether that tile comes first.
  it.each([
    [6, false, 6, false],
    [5, true, 6, true],
  ])(
    "%d pictures, adding %s: %d cells, the add tile first: %s",
    (count, canAdd, cells, addFirst) => {
      renderApp(
        <DiagnosisThumbGridPanel
          thumbs={thumbs(count)}
          canAdd={canAdd}
          onAdd={() => {}}
          onRemove={() => {}}
        />,
      );
      const grid = screen.getByTestId("diagnosis-thumb-grid");
      expect(grid.children).toHaveLength(cells);
      expect(grid.children[0]!.getAttribute("data-testid")).toBe(
        addFirst ? "diagnosis-thumb-add" : "diagnosis-thumb",
      );
    },
  );

  it("overlays uploading and failed pictures, and every one can be removed", () => {
    const onRemove = vi.fn();
    const list = [
      new DiagnosisThumbData("thumb_0", new Uint8Array(1), "a.png", DiagnosisThumbStatus.uploading),
      new DiagnosisThumbData("thumb_1", new Uint8Array(1), "b.png", DiagnosisThumbStatus.error),
      new DiagnosisThumbData("thumb_2", new Uint8Array(1), "c.png", DiagnosisThumbStatus.success),
    ];
    renderApp(
      <DiagnosisThumbGridPanel thumbs={list} canAdd={false} onAdd={() => {}} onRemove={onRemove} />,
    );
    // Text is compared per cell and in order, so a finished picture must add no text at all, its
    // delete button included.
    expect(screen.getAllByTestId("diagnosis-thumb").map((cell) => cell.textContent)).toEqual([
      "Uploading",
      "Failed",
      "",
    ]);
    // Takes the first delete button, which belongs to the picture still uploading, and expects
    // that picture's id and not its index.
    fireEvent.click(screen.getAllByRole("button", { name: "Delete" })[0]!);
    expect(onRemove).toHaveBeenCalledWith("thumb_0");
  });
});

describe("DiagnosisTradingAccountPanel", () => {
  // The base for the cases below, with all three report flags off. Each case turns on what it
  // needs, and the last test uses the base unchanged.
  const props: DiagnosisTradingAccountPanelProps = {
    isPosition: false,
    isBehavior: false,
    isReview: false,
    loading: false,
    positions: [],
    recentTradeCount: 0,
    reviewStartDate: new Date(2026, 1, 15),
    reviewEndDate: new Date(2026, 2, 15),
    reviewSummary: null,
    errorMessage: null,
    onRetry: () => {},
    onPickRange: () => {},
  };
  // One held position is enough to tell the summary card from the empty one.
  const held = [TradingPositionOrder.fromJson({ buyMoney: 10_000, plAmount: 1_550 })];

  // The first two rows fix the precedence: loading wins over an error, and an error wins over
  // positions that are present. The others pair each report type with its empty or filled card.
  it.each<[string, Partial<DiagnosisTradingAccountPanelProps>, string]>([
    [
      "loading before an error",
      { isPosition: true, loading: true, errorMessage: "x" },
      "diagnosis-account-loading",
    ],
    [
      "an error before held positions",
      { isPosition: true, positions: held, errorMessage: "Offline" },
      "diagnosis-account-error",
    ],
    ["no positions", { isPosition: true }, "diagnosis-account-empty"],
    ["positions", { isPosition: true, positions: held }, "diagnosis-account-summary"],
    ["no recent trades", { isBehavior: true }, "diagnosis-account-empty"],
    ["recent trades", { isBehavior: true, recentTradeCount: 4 }, "diagnosis-account-summary"],
    [
      "a review without deals",
      {
        isReview: true,
        reviewSummary: DiagnosisTradingAccountReviewSummaryData.fromRecords([], 0),
      },
      "diagnosis-account-empty",
    ],
  ])("%s", (_name, changes, testId) => {
    // `changes` is spread last so that it overrides the base props.
    renderApp(<DiagnosisTradingAccountPanel {...props} {...changes} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Loading, failed and plain: in each state both dates must still be there and open the picker.
  it.each([{ loading: true }, { errorMessage: "Offline" }, {}])(
    "the review keeps its dates (%j)",
    (changes) => {
      const onPickRange = vi.fn();
      renderApp(
        <DiagnosisTradingAccountPanel {...props} isReview onPickRange={onPickRange} {...changes} />,
      );
      const dates = screen.getAllByTestId("diagnosis-review-date");
      // Months in the `Date` constructor count from 0, so `new Date(2026, 1, 15)` in the base
      // props reads 2/15/2026 here.
      expect(dates.map((date) => date.textContent)).toEqual(["2/15/2026", "3/15/2026"]);
      fireEvent.click(dates[1]!);
      expect(onPickRange).toHaveBeenCalled();
    },
  );

  it("shows no card for another report type", () => {
    renderApp(<DiagnosisTradingAccountPanel {...props} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId("diagnosis-account-card")).toBeNull();
  });
});
