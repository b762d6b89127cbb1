/*
 * Runs the prediction sheet through its two public openers in a rendered app, with fake callbacks
 * in place of the opening screen. `open` covers data that is there from the start, and `openAsync`
 * covers data that a loader delivers or fails to deliver. Both return the promise that completes
 * once the sheet has closed. The tests lean on that order: tap, await `closed`, then wait for the
 * action, which runs a frame later. Visibility of the follow button also depends on the trading
 * gate set in the app's store, so tests that expect no button let the gate settle first.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { preloadStockReviewDialog } from "@/features/market/index.ts";
import type { AiPredictionAnalysisDialogData } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  StockReviewDialogData,
  StockReviewState,
} from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import { actNow, renderApp } from "../../../../../../test/render_app.tsx";
import { deferred } from "../../../../../../test/support/deferred.ts";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import {
  showAiPredictionAnalysisDialog,
  showAsyncAiPredictionAnalysisDialog,
} from "./ai_prediction_analysis_dialog.tsx";
import {
  expiredProfitData,
  predictionData,
  setTradingGate,
  tradingGateSettled,
} from "./prediction_sheet_test_support.ts";

/**
 * Taken from the helper's own signature, so the gate options here follow it when it changes.
 */
type Gate = Parameters<typeof setTradingGate>[1];

/**
 * Opens the sheet with ready data. By default the gate gets no overrides and the permission check
 * answers true, so a test names only the condition it changes.
 */
function open(
  data: AiPredictionAnalysisDialogData,
  {
    gate = {},
    loadManualFollowAllowed = async () => true,
  }: { gate?: Gate; loadManualFollowAllowed?: () => Promise<boolean> } = {},
) {
  const app = renderApp(null, {
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
  });
  // Set before the sheet opens, so the first render of the button area already reads this gate.
  setTradingGate(app.store, gate);
  const onFollowOrder = vi.fn();
  const onPrimaryAction = vi.fn();
  // The wrapper keeps the given answer but counts the calls, which is how tests prove that the
  // permission was asked once or not at all.
  const follow = vi.fn(loadManualFollowAllowed);
  // Not awaited here: the promise completes only when the sheet closes, so waiting for it would
  // block the test before it could tap anything.
  const closed = actNow(() =>
    showAiPredictionAnalysisDialog({
      data,
      loadManualFollowAllowed: follow,
      onFollowOrder,
      onPrimaryAction,
      navigator: app.navigator,
    }),
  );
  return { ...app, closed, onFollowOrder, onPrimaryAction, follow };
}

/**
 * A function, not a value, so each call looks up the sheet that is on screen at that moment; it
 * throws when there is none.
 */
const sheet = () => within(screen.getByTestId("app-bottom-sheet"));
/**
 * Gives null instead of throwing, so the same helper serves assertions that the button is missing.
 */
const followButton = () => screen.queryByTestId("prediction-follow-button");

describe("the follow button", () => {
  it("copies the prediction once allowed: the sheet closes first, the action follows a frame later", async () => {
    const { closed, onFollowOrder } = open(predictionData());
    // The button is grey until the permission answer arrives, and a tap before that would only
    // show the toast.
    await waitFor(() => expect(followButton()).toHaveAttribute("aria-disabled", "false"));
    fireEvent.click(followButton()!);
    // The tap has only started the closing at this point; an action run directly from the click
    // handler would fail here.
    expect(onFollowOrder).not.toHaveBeenCalled();
    await closed;
    await waitFor(() => expect(onFollowOrder).toHaveBeenCalledTimes(1));
  });

  // Each row breaks one condition of `useFollowButtonShown` and leaves the others met. The blank
  // code is trimmed to an empty string, and BTCUSDT is a well-formed code for which the catalogue
  // has no product type.
  it.each([
    ["trading is hidden", predictionData(), { visible: false }],
    ["the prediction is locked", predictionData({ isUnlocked: false }), {}],
    ["the code is blank", predictionData({ systemCode: "  " }), {}],
    ["no product type has the code", predictionData({ systemCode: "BTCUSDT" }), {}],
  ])("is hidden when %s", async (_case, data, gate) => {
    const { store } = open(data, { gate });
    // Without this wait a missing button would prove little, since it is also missing before the
    // catalogue has an entry for the code.
    await act(() => tradingGateSettled(store));
    expect(followButton()).toBeNull();
    // The primary button stays when the follow button goes. The pattern leaves room for the power
    // cost, which is part of the button's accessible name.
    expect(sheet().getByRole("button", { name: /Deep Analysis/ })).toBeInTheDocument();
  });

  it("shows once the catalogue knows the code, in any case of letters", async () => {
    // Spaces and case are removed before the lookup: " xauusd " becomes "XAUUSD".
    open(predictionData({ systemCode: " xauusd " }));
    expect(await screen.findByTestId("prediction-follow-button")).toBeInTheDocument();
  });

  it("is grey while the permission is asked and only says why when tapped", async () => {
    // Holds the permission answer open, so the loading state lasts until the test resolves it.
    const answer = deferred<boolean>();
    const { follow, onFollowOrder } = open(predictionData(), {
      loadManualFollowAllowed: () => answer.promise,
    });
    const button = await screen.findByTestId("prediction-follow-button");
    expect(button).toHaveAttribute("aria-disabled", "true");
    // The button is marked with `aria-disabled`, not `disabled`, so the click still reaches its
    // handler, which shows the toast instead of following.
    fireEvent.click(button);
    expect(
      await screen.findByText("Latest AI prediction is being generated. Please try again later."),
    ).toBeInTheDocument();
    // The sheet must stay open, as a grey button explains itself without closing anything.
    expect(screen.getByTestId("prediction-sheet-body")).toBeInTheDocument();
    expect(onFollowOrder).not.toHaveBeenCalled();
    // The tap does not ask again; the single request made when the body mounted is still the one
    // being waited for.
    expect(follow).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await waitFor(() => expect(followButton()).toHaveAttribute("aria-disabled", "false"));
  });

  // A resolved false turns the button grey for good, while a rejection is settled as allowed, so
  // being offline does not block the user here.
  it.each([
    ["a refusal keeps it grey", async () => false, "true"],
    [
      "a failed check leaves following allowed",
      () => Promise.reject(new Error("offline")),
      "false",
    ],
  ])("%s", async (_case, loadManualFollowAllowed, disabled) => {
    open(predictionData(), { loadManualFollowAllowed });
    const button = await screen.findByTestId("prediction-follow-button");
    await waitFor(() => expect(button).toHaveAttribute("aria-disabled", disabled));
  });
});

describe("the loaded sheet", () => {
  it("shows the window, the levels and the advice of an active prediction", async () => {
    // Only the direction is changed. The summary is absent below because `showProfit` is not set,
    // and the opacity is 1 because the prediction has not expired.
    open(predictionData({ isUp: false }));
    const body = within(await screen.findByTestId("prediction-sheet-body"));
    expect(body.getByText("2025/03/07 09:05:00 ~ 10:05:00")).toBeInTheDocument();
    expect(body.getByText("2340.5 ~ 2350.8")).toBeInTheDocument();
    expect(body.getByText("2352.0")).toBeInTheDocument();
    expect(body.getByText("2338.5")).toBeInTheDocument();
    expect(body.getByText("AI Advice:")).toBeInTheDocument();
    expect(body.getByTestId("prediction-block")).toHaveStyle({ opacity: "1" });
    expect(body.queryByTestId("prediction-expired-stamp")).toBeNull();
    expect(body.queryByTestId("prediction-summary")).toBeNull();
  });

  it("fades an expired prediction, stamps it and asks no permission", async () => {
    // Unlocked on purpose: expiry is then the condition left to hide the follow button.
    const { follow, store } = open(expiredProfitData({ isUnlocked: true }));
    const body = within(await screen.findByTestId("prediction-sheet-body"));
    await act(() => tradingGateSettled(store));
    expect(body.getByTestId("prediction-block")).toHaveStyle({ opacity: "0.42" });
    expect(body.getByTestId("prediction-expired-stamp")).toHaveTextContent("Expired");
    expect(
      body.getByText("Market has changed. Below is your previous strategy."),
    ).toBeInTheDocument();
    // The texts run together because they sit in neighbouring spans with no space between them.
    expect(body.getByTestId("prediction-summary")).toHaveTextContent(
      "Highest reached2349.9Profit rate +0.33%",
    );
    // Expired data makes the permission hook return before it calls the loader, so no request is
    // made for a button that cannot show.
    expect(follow).not.toHaveBeenCalled();
    expect(followButton()).toBeNull();
    expect(body.getByRole("button", { name: "Get Latest Strategy 5" })).toBeInTheDocument();
  });

  // The first row has status 1 and uses both rates, with " +1.2% " trimmed. The second has status
  // 0, so the last rate is left out and the missing average is shown as "--".
  it.each([
    [
      "the previous result of an active prediction that reached a profit",
      predictionData({
        showProfit: true,
        profitStatus: 1,
        profitRate: " +1.2% ",
        avgProfitRate: "6%",
      }),
      "Previous forecast profit rate +1.2% | Average profit rate of last 20 6%",
    ],
    [
      "the history otherwise, with blanks as --",
      predictionData({ showProfit: true, profitStatus: 0 }),
      "Historical performance: Average profit rate of last 20 --",
    ],
  ])("sums up %s", async (_case, data, text) => {
    open(data);
    expect(await screen.findByTestId("prediction-summary")).toHaveTextContent(text);
  });

  // The badge needs a cost above zero: 0 and -3 show none, 8 does.
  it.each([
    [0, false],
    [-3, false],
    [8, true],
  ])("shows a power cost of %s on the primary button: %s", async (powerCost, shown) => {
    open(predictionData({ powerCost }));
    await screen.findByTestId("prediction-sheet-body");
    expect(screen.queryByTestId("prediction-power-badge") !== null).toBe(shown);
  });

  it("runs the primary action once, after the sheet has closed", async () => {
    const { closed, onPrimaryAction } = open(predictionData());
    const primary = sheet().getByRole("button", { name: "Deep Analysis 8" });
    // Both clicks go to the element found earlier, so the second one arrives even though the first
    // has already begun to close the sheet. Only one action may result.
    fireEvent.click(primary);
    fireEvent.click(primary);
    await closed;
    await waitFor(() => expect(onPrimaryAction).toHaveBeenCalledTimes(1));
  });

  // The rows follow the order of choice in `resolveHeaderTimeText`: a header that is not blank
  // wins, then the window made from the prediction time, then nothing.
  it.each([
    ["a given header, trimmed", " Today 09:05 ", predictionData().predictionTime, "Today 09:05"],
    [
      "the window for a blank header",
      "  ",
      predictionData().predictionTime,
      "2025/03/07 09:05:00 ~ 10:05:00",
    ],
    ["no line without either", "  ", null, null],
  ])("shows %s", async (_case, headerTimeText, predictionTime, line) => {
    open(predictionData({ headerTimeText, predictionTime }));
    const body = within(await screen.findByTestId("prediction-sheet-body"));
    const title = body.getByRole("heading", { name: "AI Predictive Analysis" });
    // The time line is placed directly after the title. When it is left out, the next element is
    // the prediction block, which begins with the prediction's label.
    const next = title.nextElementSibling;
    if (line === null) expect(next).toHaveTextContent("Gold Short-term Prediction (1H)");
    else expect(next).toHaveTextContent(line);
  });
});

describe("a stock review", () => {
  it("replaces the prediction and lets only the first of its buttons run", async () => {
    // The openers load the review's body before they show a review.
    await preloadStockReviewDialog();
    const { closed, onPrimaryAction, follow } = open(
      predictionData({
        stockReview: new StockReviewDialogData({
          state: StockReviewState.available,
          summary: "Momentum is fading.",
        }),
      }),
    );
    const review = within(await screen.findByTestId("stock-review"));
    expect(review.getByText("Momentum is fading.")).toBeInTheDocument();
    // The review writes the prediction time in its own format, with month and day unpadded, unlike
    // the window in the prediction sheet.
    expect(review.getByText("2025/3/7 09:05:00")).toBeInTheDocument();
    fireEvent.click(review.getByRole("button", { name: "Deep analysis (8 credits)" }));
    // The sheet is leaving now, hidden from assistive technology: taps that still reach it.
    fireEvent.click(review.getByRole("button", { name: "Close", hidden: true }));
    fireEvent.click(
      review.getByRole("button", { name: "Deep analysis (8 credits)", hidden: true }),
    );
    await closed;
    await waitFor(() => expect(onPrimaryAction).toHaveBeenCalledTimes(1));
    // One more frame gives a wrongly scheduled second action the chance to run before the calls
    // are counted again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(onPrimaryAction).toHaveBeenCalledTimes(1);
    expect(follow).not.toHaveBeenCalled();
  });
});

describe("the asynchronous sheet", () => {
  // Counterpart of `open` for data that comes from a loader. The same mocks are passed to the
  // sheet and returned, so a test can check what each callback received.
  function openAsync(
    load: () => Promise<{ data: AiPredictionAnalysisDialogData; source: string }>,
  ) {
    const app = renderApp(null, {
      overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
    });
    setTradingGate(app.store);
    const callbacks = {
      onError: vi.fn(),
      onPrimaryAction: vi.fn(),
      onFollowOrder: vi.fn(),
      loadManualFollowAllowed: vi.fn(async () => true),
    };
    const closed = actNow(() =>
      showAsyncAiPredictionAnalysisDialog({ load, navigator: app.navigator, ...callbacks }),
    );
    return { ...app, closed, ...callbacks };
  }

  it("shows the loading content, then the prediction, handing the result to the callbacks", async () => {
    // Kept pending so that the loading content can be checked before any data exists.
    const loaded = deferred<{ data: AiPredictionAnalysisDialogData; source: string }>();
    const { closed, onPrimaryAction, loadManualFollowAllowed } = openAsync(() => loaded.promise);
    expect(screen.getByTestId("prediction-loading")).toHaveTextContent(
      "AI model is calculating at high speed...",
    );
    const result = { data: predictionData(), source: "latest" };
    loaded.resolve(result);
    expect(await screen.findByTestId("prediction-sheet-body")).toBeInTheDocument();
    // The permission can be asked only after loading, since the body that asks it mounts with the
    // result. The callback gets the whole result, not just its data.
    await waitFor(() => expect(loadManualFollowAllowed).toHaveBeenCalledWith(result));
    // The loading content may remain for the length of the cross-fade, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId("prediction-loading")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Deep Analysis 8" }));
    await closed;
    await waitFor(() => expect(onPrimaryAction).toHaveBeenCalledWith(result));
  });

  it("closes on a failure and hands it over after the next frame", async () => {
    const loaded = deferred<never>();
    const { closed, onError } = openAsync(() => loaded.promise);
    const failure = new Error("not enough power");
    loaded.reject(failure);
    await closed;
    // Closing completes before the error callback runs, so whatever the callback opens does not
    // meet a sheet that is still leaving.
    expect(onError).not.toHaveBeenCalled();
    await waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
  });

  // Reverses the order of the test above: the sheet is closed first, so the rejection finds it
  // closed and returns before `onError` is scheduled.
  it("says nothing of a failure that comes after the user closed it", async () => {
    const loaded = deferred<never>();
    const { closed, onError } = openAsync(() => loaded.promise);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
    loaded.reject(new Error("late"));
    // A call that must not happen cannot be waited for, so the test allows 50 ms, enough for a
    // callback due on the next frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onError).not.toHaveBeenCalled();
  });
});
