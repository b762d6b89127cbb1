/*
 * Opens both home pop-ups through their public functions in a rendered app and checks what the
 * returned promises resolve with. Each test keeps the promise, acts on the dialog as a user would,
 * then awaits the answer. Button taps give an action, the back button gives undefined, and a tap
 * on the barrier leaves the overlay open. The remaining cases cover picture addresses, a missing
 * picture and the texts of the bonus card.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { actNow, renderApp } from "../../../../../test/render_app.tsx";
import { HomeBonusPopupData } from "../../data/models/home_bonus_popup_data.ts";
import { WpClientAdvert } from "../../data/models/wp_client_advert.ts";
import {
  HomeBonusPopupAction,
  HomeClientPopupAction,
  preloadHomePopupDialogs,
  showHomeBonusDialog,
  showHomeClientPopupDialog,
} from "./home_popup_dialogs.tsx";

// The dialogs are lazy components. Loading their code first lets the tests find a dialog right
// after opening it, without waiting for an import.
beforeAll(() => preloadHomePopupDialogs());

// Fake timers keep the exit transition from running in real time.
beforeEach(() => {
  vi.useFakeTimers();
  EnvConfig.select(Environment.production);
});

// Timers and environment are shared by all tests here, so each test puts them back.
afterEach(() => {
  vi.useRealTimers();
  EnvConfig.resetForTesting();
});

/**
 * Takes the first `div` directly under the frame. This relies on both dialogs placing the barrier
 * before the panel.
 */
const barrierOf = (name: string) => document.querySelector(`[data-barrier="${name}"] > div`)!;

describe("showHomeClientPopupDialog", () => {
  // `photo` is unknown because it goes through `fromJson` like raw server data: an object from
  // language to picture.
  const advert = (photo: unknown, title = "Spring offer") =>
    WpClientAdvert.fromJson({ id: 1, advertTitle: title, advertPhoto: photo });

  it.each<[string, HomeClientPopupAction]>([
    ["Spring offer", HomeClientPopupAction.tap],
    ["Close", HomeClientPopupAction.close],
  ])("answers the %s button with %s; a tap on the barrier does nothing", async (name, action) => {
    const { navigator } = renderApp();
    const result = actNow(() =>
      showHomeClientPopupDialog(advert({ en: "https://cdn.example/a.png" }), { navigator }),
    );
    const dialog = screen.getByRole("dialog", { name: "home_client_popup_dialog" });
    fireEvent.click(barrierOf("home_client_popup_dialog"));
    // The overlay is still there after the barrier tap, so the answer awaited below can only come
    // from the button.
    expect(navigator.getState().overlays).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole("button", { name }));
    await expect(result).resolves.toBe(action);
  });

  it("answers nothing when the back button closes it", async () => {
    const { navigator } = renderApp();
    const result = actNow(() => showHomeClientPopupDialog(advert({ en: "a" }), { navigator }));
    act(() => {
      navigator.handleBack();
    });
    // Undefined sets the back button apart from the close button, which answers `close`.
    await expect(result).resolves.toBeUndefined();
  });

  // The three forms a picture can take besides a full address: a bare id gets the file path put
  // before it, a path gets only the host, and an address without a scheme gets https.
  it.each<[string, unknown, string]>([
    ["a file id", { en: "f-17" }, "http://127.0.0.1:8787/prod-api/app-file/file/f-17"],
    [
      "a path under /prod-api",
      { en: "/prod-api/img/a.png" },
      "http://127.0.0.1:8787/prod-api/img/a.png",
    ],
    ["a scheme-relative address", { en: "//cdn.example/a.png" }, "https://cdn.example/a.png"],
  ])("loads the picture of %s", (_name, photo, address) => {
    const { navigator } = renderApp();
    actNow(() => showHomeClientPopupDialog(advert(photo), { navigator }));
    expect(screen.getByRole("img", { name: "Spring offer" })).toHaveAttribute("src", address);
  });

  it("leaves only the close button when the picture fails or there is none", () => {
    const { navigator } = renderApp();
    actNow(() =>
      showHomeClientPopupDialog(advert({ en: "https://cdn.example/a.png" }), { navigator }),
    );
    // The test DOM loads no images, so the error event is fired by hand.
    fireEvent.error(screen.getByRole("img"));
    const dialog = screen.getByRole("dialog", { name: "home_client_popup_dialog" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Close"]);
    // The app runs in English and this advert has only a French picture, so the address is empty
    // and no image is mounted even at first.
    actNow(() => showHomeClientPopupDialog(advert({ fr: "a.png" }), { navigator }));
    // The first pop-up is still open below, so the second dialog is at index 1.
    expect(screen.getAllByRole("dialog")[1]!.querySelector("img")).toBeNull();
  });
});

describe("showHomeBonusDialog", () => {
  it.each<[string, HomeBonusPopupAction]>([
    ["Register Now", HomeBonusPopupAction.primary],
    ["Browse First", HomeBonusPopupAction.secondary],
  ])("a registration pop-up answers %s with %s", async (name, action) => {
    const { navigator } = renderApp();
    const result = actNow(() =>
      showHomeBonusDialog(HomeBonusPopupData.registerWithInvite("K7x9", 100), { navigator }),
    );
    const dialog = screen.getByRole("dialog", { name: "home_bonus_dialog" });
    expect(dialog).toHaveTextContent("Friend Discovery Reward");
    expect(dialog).toHaveTextContent("✨ Sign up bonus +100 Credits ✨");
    // `getByText` compares an element's whole text, so this proves that the amount stands in a
    // span of its own; the sentence check above would pass without one.
    expect(within(dialog).getByText("100")).toBeInTheDocument();
    expect(dialog).toHaveTextContent("Recognized Code: K7x9");
    fireEvent.click(barrierOf("home_bonus_dialog"));
    expect(navigator.getState().overlays).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole("button", { name }));
    await expect(result).resolves.toBe(action);
  });

  it("a newcomer's pop-up offers Redeem Now and Browse First, without a chip for a blank code", async () => {
    const { navigator } = renderApp();
    // The code is a single blank, which must count as no code at all.
    const result = actNow(() =>
      showHomeBonusDialog(HomeBonusPopupData.loggedNewcomer(" ", 30), { navigator }),
    );
    const dialog = screen.getByRole("dialog", { name: "home_bonus_dialog" });
    expect(dialog).toHaveTextContent("Redeem to get 30 Credits");
    expect(dialog).not.toHaveTextContent("Recognized Code");
    expect(dialog).toHaveTextContent("Redeem anytime in [Profile]");
    fireEvent.click(within(dialog).getByRole("button", { name: "Redeem Now" }));
    await expect(result).resolves.toBe(HomeBonusPopupAction.primary);
  });
});
