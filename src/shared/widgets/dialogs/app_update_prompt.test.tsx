/*
 * Opens the update prompt in an app mounted by renderApp, presses its buttons or the back button,
 * and checks what the user sees and whether the overlay is still open. Passing that app's
 * navigator puts the prompt among the overlays it renders, and the handle's key lets a test ask
 * the navigator about it later. The button handlers are asynchronous, so tests that press one call
 * advance before they look at the outcome.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { AppUpdateCheckResult } from "@/core/services/app_update_check_result.ts";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { showAppUpdatePrompt } from "./app_update_prompt.tsx";

const offer = (storeVersion: string | null, storeUrl: string | null = null) =>
  AppUpdateCheckResult.available(storeVersion, storeUrl);

beforeEach(() => {
  // Faked before the app is mounted, so that timers started while rendering are under the test's
  // control too.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promises settle, so advance(0) finishes awaited callbacks
 * without moving the clock. Wrapping it in act applies the resulting React updates before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Found anew on each call and by its title, which names the dialog; it throws when no such dialog
 * is rendered.
 */
const prompt = () => screen.getByRole("dialog", { name: "New Version Available" });
const button = (name: string) => within(prompt()).getByRole("button", { name });

describe("showAppUpdatePrompt", () => {
  // The version is trimmed first: " 2.4.0 " is shown as 2.4.0, while two blanks become empty and
  // give the same sentence as null.
  it.each([
    [" 2.4.0 ", "A new version 2.4.0 is available. Update now for a more stable experience."],
    ["  ", "A new version is available. Update now for a more stable experience."],
    [null, "A new version is available. Update now for a more stable experience."],
  ])("with store version %j says %j", (storeVersion, text) => {
    const { navigator } = renderApp();
    actNow(() => showAppUpdatePrompt(false, () => {}, offer(storeVersion), { navigator }));
    expect(prompt()).toHaveAccessibleDescription(text);
    expect(
      within(prompt())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Later", "Update Now"]);
  });

  it("runs the later callback to its end before it closes", async () => {
    const { navigator } = renderApp();
    // Assigned only when the click calls onLater, because the promise executor runs at that
    // moment; calling it earlier would fail.
    let finishLater!: () => void;
    const onLater = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishLater = resolve;
        }),
    );
    const handle = actNow(() => showAppUpdatePrompt(false, onLater, offer("2.4.0"), { navigator }));
    fireEvent.click(button("Later"));
    expect(onLater).toHaveBeenCalledTimes(1);
    // Gives a prompt that did not wait for the callback the chance to close, so the next assertion
    // can catch it.
    await advance(0);
    expect(navigator.isOverlayOpen(handle.key)).toBe(true);
    finishLater();
    await advance(0);
    // No time has passed, so the overlay counts as closed from the close call on, not from the end
    // of its exit transition.
    expect(navigator.isOverlayOpen(handle.key)).toBe(false);
  });

  it("still closes on Later when the callback fails", async () => {
    const { navigator } = renderApp();
    // The rejection is logged by the prompt, and the mock keeps that expected error out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const handle = actNow(() =>
      showAppUpdatePrompt(false, () => Promise.reject(new Error("disk full")), offer(null), {
        navigator,
      }),
    );
    fireEvent.click(button("Later"));
    await advance(0);
    expect(navigator.isOverlayOpen(handle.key)).toBe(false);
  });

  it("when forced offers only Update Now and ignores the back button", async () => {
    const { navigator } = renderApp();
    const handle = actNow(() => showAppUpdatePrompt(true, () => {}, offer(null), { navigator }));
    expect(
      within(prompt())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Update Now"]);
    act(() => {
      navigator.handleBack();
    });
    expect(navigator.isOverlayOpen(handle.key)).toBe(true);
  });

  it("opens the store page and stays open", async () => {
    const { navigator, platform } = renderApp();
    const handle = actNow(() =>
      showAppUpdatePrompt(true, () => {}, offer(null, " https://store.example/app "), {
        navigator,
      }),
    );
    fireEvent.click(button("Update Now"));
    await advance(0);
    expect(platform.launchedUrls).toEqual(["https://store.example/app"]);
    expect(navigator.isOverlayOpen(handle.key)).toBe(true);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // Null and blanks trim to an empty string and "store/page" makes the URL constructor throw, so
  // hasScheme turns these three away before the launcher is asked.
  it.each([[null], ["   "], ["store/page"], ["javascript:alert(1)"]])(
    "with store address %j shows the error toast and stays open",
    async (storeUrl) => {
      const { navigator, platform } = renderApp();
      const handle = actNow(() =>
        showAppUpdatePrompt(true, () => {}, offer("2.4.0", storeUrl), { navigator }),
      );
      fireEvent.click(button("Update Now"));
      await advance(0);
      expect(platform.launchedUrls).toEqual([]);
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Operation failed. Please try again later.",
      );
      expect(navigator.isOverlayOpen(handle.key)).toBe(true);
      // The toast leaves by itself within two seconds of fake time, while the prompt stays.
      await advance(2000);
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );
});
