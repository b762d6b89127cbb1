/*
 * Opens the Functions sheet in a rendered app, taps its entries and checks which callbacks run,
 * with what argument and how long after the tap. Time is fake, so the delay between closing and
 * acting is stepped by hand. Two things can hold Favorite busy: the page's running change, driven
 * through `fakePage`, and the watchlist status request, driven through the deferred answer of
 * `liveStatus`. The latter has to be set up before `open`, which already lets the status request
 * run.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { deferred } from "../../../../../../test/support/deferred.ts";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../../test/support/stub_fetch.ts";
import {
  FUNCTION_SHEET_ACTION_DELAY_MS,
  showMarketDetailFunctionSheet,
} from "./market_detail_function_sheet.tsx";

const STATUS_PATH = "/appBrisol/app-api/quote/product/page";

/** The page's running watchlist change, as the sheet follows it. */
function fakePage(toggling = false) {
  // `setToggling` stores the new state before it calls the listeners, since `useSyncExternalStore`
  // reads `getState` again as soon as it is notified.
  let state = { optionalToggling: toggling };
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    setToggling(value: boolean) {
      state = { optionalToggling: value };
      for (const listener of listeners) listener();
    },
  };
}

describe("the function sheet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Signed out while the sheet is still up: its status follows.
    await act(async () => authStateNotifier.set(false));
    // Real timers come back after the sign-out, so what the sign-out sets off still meets the fake
    // clock.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function open(
    options: { page?: ReturnType<typeof fakePage>; watchlistCode?: string } = {},
  ) {
    const { navigator } = renderApp(null, {
      overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("token"))],
    });
    const page = options.page ?? fakePage();
    const onFloatingWindow = vi.fn();
    const onWatchlist = vi.fn();
    const closed = vi.fn();
    await act(async () => {
      // Not awaited: the promise settles once the sheet has closed, so waiting for it here would
      // hang before a test could tap anything. `closed` records that moment instead.
      void showMarketDetailFunctionSheet(
        { watchlistCode: options.watchlistCode ?? null, page, onFloatingWindow, onWatchlist },
        { navigator },
      ).then(closed);
      // The status request and its answer run their course.
      await vi.advanceTimersByTimeAsync(0);
    });
    return { page, onFloatingWindow, onWatchlist, closed };
  }

  /** A signed-in page whose watchlist status answers when the test says. */
  function liveStatus() {
    EnvConfig.select(Environment.production);
    authStateNotifier.set(true);
    // The request stays unanswered until a test resolves this, which holds Favorite in its loading
    // state.
    const answer = deferred<unknown>();
    stubFetch({ [STATUS_PATH]: () => answer.promise });
    return answer;
  }

  /** Lets the status answer run its course. */
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  const favorite = () => screen.getByTestId("market-detail-sheet-favorite");
  const tapFavorite = async () => {
    fireEvent.click(favorite());
    await act(async () => vi.advanceTimersByTime(FUNCTION_SHEET_ACTION_DELAY_MS));
  };

  it("closes first and runs the action 180 ms later", async () => {
    const { onFloatingWindow, closed } = await open();
    fireEvent.click(screen.getByTestId("market-detail-sheet-widget"));
    // At 179 ms the sheet's promise has settled but the action is still pending; the one remaining
    // millisecond sets it off.
    await act(async () => vi.advanceTimersByTime(FUNCTION_SHEET_ACTION_DELAY_MS - 1));
    expect(closed).toHaveBeenCalled();
    expect(onFloatingWindow).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onFloatingWindow).toHaveBeenCalledTimes(1);
  });

  it("without live data Favorite adds the instrument", async () => {
    const { onWatchlist } = await open();
    await tapFavorite();
    expect(onWatchlist).toHaveBeenCalledWith(false);
  });

  // The cases pass functions rather than opened sheets, because the table is built before
  // `beforeEach` installs the fake timers.
  it.each([
    ["while a change runs", () => open({ page: fakePage(true) })],
    [
      "while the status loads",
      () => {
        liveStatus();
        return open({ watchlistCode: "XAUUSD" });
      },
    ],
  ])("the watchlist item does nothing %s; the widget still works", async (_case, openSheet) => {
    const { onWatchlist, onFloatingWindow } = await openSheet();
    await tapFavorite();
    expect(onWatchlist).not.toHaveBeenCalled();
    // A busy entry has no tap handler, so the tap does not close the sheet either, and Widget can
    // still be reached.
    expect(screen.getByTestId("market-detail-function-sheet")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("market-detail-sheet-widget"));
    await act(async () => vi.advanceTimersByTime(FUNCTION_SHEET_ACTION_DELAY_MS));
    expect(onFloatingWindow).toHaveBeenCalledTimes(1);
  });

  it("opened while the status loads, Favorite shows the answer and removes from it", async () => {
    const answer = liveStatus();
    const { onWatchlist } = await open({ watchlistCode: "XAUUSD" });
    expect(favorite()).toHaveAttribute("aria-busy", "true");
    // `optional: true` for the same code becomes `inWatchlist`, which picks the other glyph and is
    // handed to `onWatchlist`, so the page removes instead of adds.
    answer.resolve(ok({ list: [{ systemCode: "XAUUSD", optional: true }], total: 1 }));
    await flush();
    expect(favorite()).toHaveAttribute("aria-busy", "false");
    expect(favorite().querySelector("[data-icon=e63c]")).not.toBeNull();
    await tapFavorite();
    expect(onWatchlist).toHaveBeenCalledWith(true);
  });

  it("opened while a change runs, Favorite takes taps once it has ended", async () => {
    const { page, onWatchlist } = await open({ page: fakePage(true) });
    expect(favorite()).toHaveAttribute("aria-busy", "true");
    act(() => page.setToggling(false));
    expect(favorite()).toHaveAttribute("aria-busy", "false");
    await tapFavorite();
    expect(onWatchlist).toHaveBeenCalledWith(false);
  });

  it("Close runs nothing", async () => {
    const { onWatchlist, onFloatingWindow, closed } = await open();
    fireEvent.click(screen.getByTestId("market-detail-sheet-close"));
    // 1000 ms is well past the 180 ms delay, so an action scheduled by Close would have run by
    // now.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(closed).toHaveBeenCalled();
    expect(onWatchlist).not.toHaveBeenCalled();
    expect(onFloatingWindow).not.toHaveBeenCalled();
  });
});
