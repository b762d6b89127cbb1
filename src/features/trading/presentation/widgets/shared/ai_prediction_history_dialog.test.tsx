/*
 * Checks the prediction history dialog through the rendered app, both opened by itself and on top
 * of the prediction sheet. Loaders are mocks, so each case decides when records arrive and can see
 * what was asked for. The first group opens the prediction sheet, clicks its summary and follows
 * the stack of sheets; the second calls the dialog function directly and covers missing loaders,
 * failures, records without a time and the extra action. Queries look the dialog up again at each
 * use, and closing is awaited because a sheet leaves the screen later than the click.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/session.ts";
import type {
  AiPredictionAnalysisDialogData,
  AiPredictionHistoryLoader,
  AiPredictionHistoryRecordData,
  AiPredictionKlineLoader,
  AiPredictionKlinePoint,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { actNow, renderApp } from "../../../../../../test/render_app.tsx";
import { deferred } from "../../../../../../test/support/deferred.ts";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import { showAiPredictionAnalysisDialog } from "./ai_prediction_analysis_dialog.tsx";
import {
  HISTORY_ACTION_DELAY_MS,
  type ShowAiPredictionHistoryDialogOptions,
  showAiPredictionHistoryDialog,
} from "./ai_prediction_history_dialog.tsx";
import {
  expiredProfitData,
  historyRecord,
  predictionData,
  setTradingGate,
} from "./prediction_sheet_test_support.ts";

/**
 * The dialog should show 0.52% as the highest rate and 0.41% as the average for these three,
 * although the 0.41% has blanks around it and the first record's average is empty. The third has
 * no prediction time, which the chart test relies on by its position.
 */
const records = [
  historyRecord({ profitRate: "+0.31%", avgProfitRate: "" }),
  historyRecord({ profitRate: "0.52%", avgProfitRate: " 0.41% ", direction: "DOWN" }),
  historyRecord({ profitRate: "0.52%", predictionTime: null }),
];
/**
 * Four bars from 14:00 to 14:03 on 6 March 2025, as month index 2 is March. The first closes at
 * 2331 with a range of 2330.6 to 2331.4.
 */
const points: AiPredictionKlinePoint[] = [2331, 2333, 2336, 2338].map((close, n) => ({
  time: new Date(2025, 2, 6, 14, n),
  high: close + 0.4,
  low: close - 0.4,
  close,
}));
/** The 70 minute bars of a request, rising through the sample prediction's range. */
const barsOf: AiPredictionKlineLoader = async ({ endTime }) =>
  Array.from({ length: 70 }, (_, n) => {
    // Closes run from 2342 for the first bar to 2350.28 for the last (69 steps of 0.12). For an
    // end time of 10:15 the bars start at 09:05 and the last starts at 10:14.
    const close = 2342 + n * 0.12;
    return {
      time: new Date(endTime.getTime() - (70 - n) * 60_000),
      high: close + 0.3,
      low: close - 0.3,
      close,
    };
  });

function mount() {
  const app = renderApp(null, {
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
  });
  // Can only follow the render, because the store it writes to belongs to the app just rendered.
  setTradingGate(app.store);
  return app;
}

/**
 * Opens the dialog without a prediction below it. The returned mocks are the ones in use only as
 * long as the options don't replace them; `closed` is the dialog function's promise, which settles
 * after any extra action.
 */
function openHistory(options: Partial<ShowAiPredictionHistoryDialogOptions> = {}) {
  const app = mount();
  const loadPredictionKline = vi.fn<AiPredictionKlineLoader>(async () => points);
  const loadHistoryRecords = vi.fn<AiPredictionHistoryLoader>(async () => records);
  // The code is given in lower case with blanks around it, and the options come last so that a
  // test can replace any default, also with null.
  const closed = actNow(() =>
    showAiPredictionHistoryDialog({
      systemCode: " xauusd ",
      loadHistoryRecords,
      loadPredictionKline,
      navigator: app.navigator,
      ...options,
    }),
  );
  return { ...app, closed, loadPredictionKline, loadHistoryRecords };
}

/**
 * A function and not a constant, so each use finds the element now on screen; it throws once the
 * dialog is gone.
 */
const dialog = () => within(screen.getByTestId("prediction-history-dialog"));
const sheets = () => screen.queryAllByTestId("app-bottom-sheet");

describe("the history dialog over the prediction sheet", () => {
  function openFromSheet(data: AiPredictionAnalysisDialogData) {
    const app = mount();
    // Stays pending until a test resolves it, which makes the state before the records arrive
    // observable.
    const history = deferred<readonly AiPredictionHistoryRecordData[]>();
    const loadHistoryRecords = vi.fn<AiPredictionHistoryLoader>(() => history.promise);
    const loadPredictionKline = vi.fn<AiPredictionKlineLoader>(barsOf);
    actNow(() =>
      showAiPredictionAnalysisDialog({
        data,
        loadManualFollowAllowed: async () => true,
        loadHistoryRecords,
        loadPredictionKline,
        onFollowOrder: () => {},
        onPrimaryAction: () => {},
        navigator: app.navigator,
      }),
    );
    // The summary of the prediction sheet is what opens the history dialog, so from here two
    // sheets are stacked.
    fireEvent.click(screen.getByTestId("prediction-summary"));
    return { ...app, history, loadHistoryRecords, loadPredictionKline };
  }

  it("opens on the current forecast of an expired winning prediction before the records arrive", async () => {
    // This prediction is expired and reached a profit, the case in which the dialog has two tabs
    // and starts on the first.
    const { history, loadHistoryRecords, loadPredictionKline } = openFromSheet(expiredProfitData());
    expect(sheets()).toHaveLength(2);
    const tabs = dialog().getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Current Forecast", "Last 20"]);
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
    const current = within(dialog().getByTestId("prediction-history-current"));
    expect(current.getByText("+0.33%")).toBeInTheDocument();
    expect(current.getByText("buy")).toBeInTheDocument();
    expect(current.getByText("2342.1")).toBeInTheDocument();
    expect(current.getByText("09:05 - 10:05")).toBeInTheDocument();
    // The code reaches the loader trimmed and in upper case.
    expect(loadHistoryRecords).toHaveBeenCalledWith("XAUUSD");
    expect(loadPredictionKline).toHaveBeenCalledTimes(1);
    // The prediction runs from 09:05 to 10:05, and the bars are asked for up to ten minutes after
    // its end.
    expect(loadPredictionKline.mock.calls[0]![0]).toEqual({
      systemCode: "XAUUSD",
      period: "1MIN",
      endTime: new Date(2025, 2, 7, 10, 15),
    });
    // The text content joins the labels without separators, hence the missing spaces between them.
    expect(await current.findByTestId("prediction-kline-panel")).toHaveTextContent(
      "XAUUSDClose priceAI forecast range",
    );

    // The records are still pending, so the second tab has to show the spinner first and the list
    // only after the resolve below.
    fireEvent.click(tabs[1]!);
    expect(await dialog().findByTestId("prediction-history-loading")).toBeInTheDocument();
    await act(async () => history.resolve(records));
    expect(await dialog().findByTestId("prediction-history-max")).toHaveTextContent("0.52%");
    expect(dialog().getByTestId("prediction-history-average")).toHaveTextContent("0.41%");
    // Back on the first tab nothing is asked again.
    fireEvent.click(dialog().getAllByRole("tab")[0]!);
    expect(loadHistoryRecords).toHaveBeenCalledTimes(1);
    expect(loadPredictionKline).toHaveBeenCalledTimes(1);
  });

  // Either condition alone, not yet expired or expired without profit, takes away the tabs and
  // leaves only the list.
  it.each([
    ["an active prediction", predictionData({ showProfit: true, profitStatus: 1 })],
    ["an expired one without profit", expiredProfitData({ profitStatus: 0 })],
  ])("lists only the last 20 for %s", async (_case, data) => {
    const { history } = openFromSheet(data);
    expect(dialog().queryByRole("tab")).toBeNull();
    await act(async () => history.resolve(records));
    // Three records give three cards; the list isn't filled up to 20.
    expect(await dialog().findAllByTestId("prediction-history-record")).toHaveLength(3);
  });

  it("pops one sheet with each Close, the record chart being the third", async () => {
    const { history, loadPredictionKline } = openFromSheet(predictionData({ showProfit: true }));
    await act(async () => history.resolve(records));
    // Takes the link of the first card, whose record has a prediction time; the third card's link
    // would open nothing.
    const [first] = await dialog().findAllByRole("button", { name: "View trend chart" });
    fireEvent.click(first!);
    expect(sheets()).toHaveLength(3);
    const chart = within(screen.getByTestId("prediction-record-chart-sheet"));
    expect(chart.getByRole("heading")).toHaveTextContent("03/06 14:00 - 15:00 buy");
    // The record starts at 14:00, so its bars end at 15:10: an hour of prediction and ten minutes
    // more.
    expect(loadPredictionKline).toHaveBeenLastCalledWith({
      systemCode: "XAUUSD",
      period: "1MIN",
      endTime: new Date(2025, 2, 6, 15, 10),
    });
    expect(await chart.findByTestId("prediction-kline-panel")).toBeInTheDocument();
    fireEvent.click(chart.getByRole("button", { name: "Close" }));
    // Each Close must remove only the topmost sheet, so the one below is checked after every step.
    await waitFor(() => expect(screen.queryByTestId("prediction-record-chart-sheet")).toBeNull());
    expect(screen.getByTestId("prediction-history-dialog")).toBeInTheDocument();
    fireEvent.click(dialog().getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("prediction-history-dialog")).toBeNull());
    expect(screen.getByTestId("prediction-sheet-body")).toBeInTheDocument();
  });
});

describe("showAiPredictionHistoryDialog", () => {
  it("shows the empty view at once without a loader or a code", async () => {
    // Without a loader nothing is pending, so the empty view is there on the first render and the
    // query needs no wait.
    openHistory({ loadHistoryRecords: null });
    expect(dialog().getByText("No Data")).toBeInTheDocument();
    expect(dialog().queryByTestId("prediction-history-loading")).toBeNull();
  });

  // Two blanks trim to an empty code, which stops the request although a loader is present.
  it.each([["a blank code", { systemCode: "  " }]])(
    "asks nothing for %s",
    async (_case, options) => {
      const { loadHistoryRecords } = openHistory(options);
      expect(dialog().getByText("No Data")).toBeInTheDocument();
      expect(loadHistoryRecords).not.toHaveBeenCalled();
    },
  );

  it("shows No Data when the loader fails", async () => {
    openHistory({ loadHistoryRecords: () => Promise.reject(new Error("offline")) });
    // A rejected load ends in the same view as an empty answer, with no error text.
    expect(await dialog().findByText("No Data")).toBeInTheDocument();
  });

  it("offers no chart without a minute loader, and opens none for a record without a time", async () => {
    openHistory({ loadPredictionKline: null });
    // Waits for the cards first; otherwise the link could be absent merely because the list was
    // still loading.
    await dialog().findAllByTestId("prediction-history-record");
    expect(dialog().queryByRole("button", { name: "View trend chart" })).toBeNull();
  });

  it("opens no chart for a record without a prediction time", async () => {
    const { loadPredictionKline } = openHistory();
    const links = await dialog().findAllByRole("button", { name: "View trend chart" });
    // The third record has no prediction time. Its link is still shown, but the click must neither
    // ask for bars nor add a sheet.
    fireEvent.click(links[2]!);
    expect(loadPredictionKline).not.toHaveBeenCalled();
    expect(sheets()).toHaveLength(1);
  });

  it("runs the extra action 300 ms after the dialog closed with it", async () => {
    const onActionTap = vi.fn(async () => {});
    const { closed } = openHistory({ actionLabel: " View Prediction ", onActionTap });
    // Taken before the click, so the measured time covers the closing of the sheet as well as the
    // delay.
    const started = Date.now();
    fireEvent.click(dialog().getByRole("button", { name: "View Prediction" }));
    await waitFor(() => expect(screen.queryByTestId("prediction-history-dialog")).toBeNull());
    // The dialog has already gone here while the delay is still running, which proves that the
    // action waits for more than the closing.
    expect(onActionTap).not.toHaveBeenCalled();
    await closed;
    expect(onActionTap).toHaveBeenCalledTimes(1);
    // The 5 ms of tolerance, making the limit 295 ms, allow for small differences between the
    // timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(HISTORY_ACTION_DELAY_MS - 5);
  });

  it.each([
    [
      "Close",
      (app: ReturnType<typeof openHistory>) => {
        fireEvent.click(dialog().getByRole("button", { name: "Close" }));
        return app;
      },
    ],
    [
      "the back button",
      (app: ReturnType<typeof openHistory>) => {
        // Going back changes state outside a testing-library event, so it needs its own `act`.
        act(() => {
          app.navigator.handleBack();
        });
        return app;
      },
    ],
  ])("does not run the action after %s", async (_case, leave) => {
    const onActionTap = vi.fn();
    const app = openHistory({ actionLabel: "View Prediction", onActionTap });
    leave(app);
    // Once this promise settles no delay is left running, so an action that was going to run would
    // already have done so.
    await app.closed;
    expect(onActionTap).not.toHaveBeenCalled();
  });

  it("has only Close for an action label of blanks", () => {
    // The null loader leads to the empty view, which has no chart links, so the only buttons found
    // are those of the dialog's bottom row.
    openHistory({ actionLabel: "   ", onActionTap: vi.fn(), loadHistoryRecords: null });
    expect(
      dialog()
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Close"]);
  });
});
