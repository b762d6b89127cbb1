// Opens the home pop-ups: a client advert and the invitation or newcomer bonus. Their code (and
// the reward card's picture) loads when the first of them opens.

import type { ReactNode } from "react";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { HomeBonusPopupData } from "../../data/models/home_bonus_popup_data.ts";
import type { WpClientAdvert } from "../../data/models/wp_client_advert.ts";
import {
  HOME_POPUP_TRANSITION_MS,
  type HomeBonusPopupAction,
  type HomeClientPopupAction,
} from "./home_popup_dialog_model.ts";

export * from "./home_popup_dialog_model.ts";

const clientPopupDialog = lazyComponent(
  async () => (await withCatalogue(import("./home_client_popup_dialog.tsx"))).HomeClientPopupDialog,
);
const bonusDialog = lazyComponent(
  async () => (await withCatalogue(import("./home_bonus_dialog.tsx"))).HomeBonusDialog,
);

/** Loads both dialogs' code. */
export async function preloadHomePopupDialogs(): Promise<boolean> {
  const loaded = await Promise.all([clientPopupDialog.preload(), bonusDialog.preload()]);
  return loaded.every(Boolean);
}

/** Both pop-ups are modal dialogs that only the back button closes without an answer. */
function openHomePopup<T>(
  render: (close: (result?: T) => void, leaving: boolean) => ReactNode,
  navigator: AppNavigator = rootNavigator(),
): Promise<T | undefined> {
  return navigator.openOverlay<T>({
    kind: "dialog",
    dismissible: true,
    exitDurationMs: HOME_POPUP_TRANSITION_MS,
    render: (close, { leaving }) => render(close, leaving),
  }).result;
}

/**
 * Shows one advert; resolves with `tap` (the picture) or `close` (the close button), or
 * undefined when the back button closed it.
 */
export function showHomeClientPopupDialog(
  advert: WpClientAdvert,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<HomeClientPopupAction | undefined> {
  void clientPopupDialog.preload();
  return openHomePopup<HomeClientPopupAction>(
    (close, leaving) => (
      <clientPopupDialog.Component advert={advert} onAction={close} leaving={leaving} />
    ),
    options.navigator,
  );
}

/**
 * Shows the bonus pop-up; resolves with the button tapped, or undefined when the back button
 * closed it. A tap outside does nothing.
 */
export function showHomeBonusDialog(
  data: HomeBonusPopupData,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<HomeBonusPopupAction | undefined> {
  void bonusDialog.preload();
  return openHomePopup<HomeBonusPopupAction>(
    (close, leaving) => <bonusDialog.Component data={data} onAction={close} leaving={leaving} />,
    options.navigator,
  );
}
