import { act, fireEvent, screen } from "@testing-library/react";
import { actNow, renderApp } from "../../../../../../test/render_app.tsx";
import {
  FUNCTION_SHEET_ACTION_DELAY_MS,
  showMarketDetailFunctionSheet,
} from "./market_detail_function_sheet.tsx";

describe("the function sheet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(options: { busy?: boolean; withWatchlist?: boolean } = {}) {
    const { navigator } = renderApp();
    const onFloatingWindow = vi.fn();
    const onWatchlist = vi.fn();
    const closed = vi.fn();
    actNow(() =>
      showMarketDetailFunctionSheet(
        {
          inWatchlist: false,
          busy: options.busy ?? false,
          onFloatingWindow,
          onWatchlist: options.withWatchlist === false ? undefined : onWatchlist,
        },
        { navigator },
      ).then(closed),
    );
    return { onFloatingWindow, onWatchlist, closed };
  }

  it("closes first and runs the action 180 ms later", async () => {
    const { onFloatingWindow, closed } = open();
    fireEvent.click(screen.getByTestId("market-detail-sheet-widget"));
    await act(async () => vi.advanceTimersByTime(FUNCTION_SHEET_ACTION_DELAY_MS - 1));
    expect(closed).toHaveBeenCalled();
    expect(onFloatingWindow).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onFloatingWindow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["busy", { busy: true }],
    ["while the status loads", { withWatchlist: false }],
  ])("the watchlist item does nothing %s; the widget still works", async (_case, options) => {
    const { onWatchlist, onFloatingWindow } = open(options);
    fireEvent.click(screen.getByTestId("market-detail-sheet-favorite"));
    await act(async () => vi.advanceTimersByTime(FUNCTION_SHEET_ACTION_DELAY_MS));
    expect(onWatchlist).not.toHaveBeenCalled();
    expect(screen.getByTestId("market-detail-function-sheet")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("market-detail-sheet-widget"));
    await act(async () => vi.advanceTimersByTime(FUNCTION_SHEET_ACTION_DELAY_MS));
    expect(onFloatingWindow).toHaveBeenCalledTimes(1);
  });

  it("Close runs nothing", async () => {
    const { onWatchlist, onFloatingWindow, closed } = open();
    fireEvent.click(screen.getByTestId("market-detail-sheet-close"));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(closed).toHaveBeenCalled();
    expect(onWatchlist).not.toHaveBeenCalled();
    expect(onFloatingWindow).not.toHaveBeenCalled();
  });
});
