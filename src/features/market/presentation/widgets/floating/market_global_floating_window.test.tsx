/*
 * Renders the floating window layer, and the host that loads it, with a fake platform's key-value
 * store and a fake auth repository, then drives them through the item notifier and pointer events.
 * Timers are faked, so the wait for the first paint, the long press and the quote frames move only
 * when a test advances the clock. `mountWith` gives most tests their pinned codes and the app's
 * store, through which they reach the same coordinator and quote providers the layer uses. Checks
 * read the rendered bubbles or the coordinator's current products.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import {
  MarketRealtimeQuoteSnapshot,
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../../test/support/fake_auth_repository.ts";
import { MarketFloatingWindowItem } from "../../models/market_floating_window_models.ts";
import { marketFloatingWindowProvider } from "../../providers/market_floating_window_provider.ts";
import {
  LONG_PRESS_MS,
  MarketGlobalFloatingWindowLayer,
} from "./market_global_floating_window.tsx";
import { MarketGlobalFloatingWindowOverlayHost } from "./market_global_floating_window_host.tsx";

/**
 * Mounts the layer first and pins the codes afterwards, so the items reach a layer that already
 * knows its size. The caller gets the render result together with the notifier and the preferences
 * behind it.
 */
async function mountWith(symbols: string[]) {
  const prefs = await new FakePlatform().loadKeyValueStore("smart.");
  const app = renderApp(<MarketGlobalFloatingWindowLayer />, {
    overrides: [
      sharedPreferencesProvider.overrideWith(prefs),
      authRepositoryProvider.overrideWith(new FakeAuthRepository()),
    ],
  });
  // The layer reads its size once the first frame has been painted.
  act(() => vi.advanceTimersByTime(50));
  // The notifier must come from this app's own store; that is the one the mounted layer watches.
  const notifier = readProvider(marketFloatingWindowProvider.notifier, app.store);
  for (const symbol of symbols) {
    // Each add is awaited inside `act`, so the items keep the order of `symbols` and React has
    // settled before the next one.
    await act(() => notifier.addItem(new MarketFloatingWindowItem({ symbol, name: symbol })));
  }
  return { ...app, notifier, prefs };
}

const deleteArea = () => screen.getByTestId("floating-delete-area");
/**
 * Matches on the `data-symbol` attribute, not the visible text. The `!` hides a miss: with no such
 * bubble the result is undefined and the next use of it fails.
 */
const bubble = (symbol: string) =>
  screen.getAllByTestId("floating-bubble").find((element) => element.dataset.symbol === symbol)!;
/**
 * Every event has the same pointer id and position, so a press made with it carries no movement.
 */
const press = (element: Element, type: "pointerDown" | "pointerUp" | "pointerCancel") =>
  fireEvent[type](element, { pointerId: 1, pointerType: "touch", clientX: 10, clientY: 10 });

// Must be in place before the layer mounts, since both its first measurement and its long press
// wait on timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MarketGlobalFloatingWindowLayer", () => {
  it("draws nothing while no instrument is pinned", async () => {
    await mountWith([]);
    expect(screen.queryByTestId("floating-bubble")).toBeNull();
    expect(screen.queryByTestId("floating-delete-area")).toBeNull();
  });

  it("lifts a bubble only after a half-second press; a short tap does nothing", async () => {
    await mountWith(["XAUUSD"]);
    press(bubble("XAUUSD"), "pointerDown");
    // 499 ms is one short of the threshold, so the pointer goes up while the lift is still
    // pending.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    press(bubble("XAUUSD"), "pointerUp");
    // The extra second shows that the release really cancelled the timer; a timer left running
    // would have lifted the bubble by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(deleteArea()).toHaveAttribute("aria-hidden", "true");

    press(bubble("XAUUSD"), "pointerDown");
    // Held for the full 500 ms, the bubble is lifted without any pointer move.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(deleteArea()).toHaveAttribute("aria-hidden", "false");
    expect(bubble("XAUUSD").className).toMatch(/dragged/);

    // A cancelled pointer ends the drag and hides the delete band, and the bubble is still there
    // afterwards.
    press(bubble("XAUUSD"), "pointerCancel");
    expect(deleteArea()).toHaveAttribute("aria-hidden", "true");
    expect(bubble("XAUUSD").className).not.toMatch(/dragged/);
  });

  it("streams the pinned codes under its subscriber id and stops with the last bubble", async () => {
    const { notifier, store, unmount } = await mountWith(["xauusd", "BTC"]);
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider, store);
    const frames: unknown[] = [];
    coordinator.addSender(async (frame) => {
      frames.push(frame);
    });
    // The codes were pinned as "xauusd" and "BTC" but are streamed in capitals, in pinning order.
    expect(coordinator.currentProducts).toEqual(["XAUUSD", "BTC"]);
    await act(() => notifier.removeItem("btc"));
    expect(coordinator.currentProducts).toEqual(["XAUUSD"]);
    await act(() => notifier.removeItem("XAUUSD"));
    expect(coordinator.currentProducts).toEqual([]);
    // The sender was added after the first subscription, and the last frame it gets names only
    // XAUUSD, because BTC had already gone.
    expect(frames.at(-1)).toEqual({ cmd: "UNSUBSCRIBE", products: ["XAUUSD"] });
    // Pinning again after the set was empty must subscribe afresh.
    await act(() => notifier.addItem(new MarketFloatingWindowItem({ symbol: "ETH" })));
    expect(coordinator.currentProducts).toEqual(["ETH"]);
    // Unmounting with ETH still pinned also has to end the subscription, which the layer's cleanup
    // does.
    unmount();
    expect(coordinator.currentProducts).toEqual([]);
  });

  it("shows the stored price text until a live quote arrives, then the quote by its scale", async () => {
    const { store } = await mountWith(["XAUUSD"]);
    expect(bubble("XAUUSD")).toHaveAccessibleName("XAUUSD --");
    expect(bubble("XAUUSD").dataset.tone).toBe("flat");
    const quotes = readProvider(marketRealtimeQuotesProvider.notifier, store);
    await act(async () => {
      quotes.upsertLatestPriceSnapshots([
        MarketRealtimeQuoteSnapshot.fromSocketPayload(
          "XAUUSD,1,1,1,1,123456,2026-03-07 09:05:00,0,0,0,0,0.1%,-5,-1,100",
        ),
      ]);
      // Quotes reach the screen with the next animation frame.
      await vi.advanceTimersByTimeAsync(20);
    });
    // 123456 divided by the closing 100 is 1234.56, written here with four decimals.
    expect(bubble("XAUUSD")).toHaveAccessibleName("XAUUSD 1234.5600");
    expect(bubble("XAUUSD").dataset.tone).toBe("down");
  });
});

describe("MarketGlobalFloatingWindowOverlayHost", () => {
  it("shows the pages at once and the pinned bubbles once the first frame is painted", async () => {
    const prefs = await new FakePlatform().loadKeyValueStore("smart.");
    const app = renderApp(
      <MarketGlobalFloatingWindowOverlayHost maxWidth={750}>
        <p>page</p>
      </MarketGlobalFloatingWindowOverlayHost>,
      {
        overrides: [
          sharedPreferencesProvider.overrideWith(prefs),
          authRepositoryProvider.overrideWith(new FakeAuthRepository()),
        ],
      },
    );
    await act(() =>
      readProvider(marketFloatingWindowProvider.notifier, app.store).addItem(
        new MarketFloatingWindowItem({ symbol: "XAUUSD", name: "Gold" }),
      ),
    );
    // The pages do not wait for the layer: they are there while its code is still to be loaded.
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(screen.queryByTestId("floating-bubble")).toBeNull();
    // The layer's code loads after the paint, then the layer reads its size after the next one.
    for (let i = 0; i < 20 && !screen.queryByTestId("floating-bubble"); i++) {
      // The async advance also lets promises settle, which the dynamic import needs. The loop
      // stops at the first bubble and gives up after 20 turns of 50 ms, one second of fake time.
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    expect(bubble("XAUUSD")).toBeInTheDocument();
  });
});
