// What the home feature adds to the tab bar's taps: the news follows the app language, and a
// trading tap loads the client pop-up list again.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import {
  type MainNavTabActions,
  registerMainNavTabActions,
} from "@/shared/routes/shells/main_nav_tab_actions.ts";
import { homeClientPopupListProvider } from "./providers/home_client_popup_providers.ts";
import { refreshHomeNewsForLanguage } from "./providers/home_news_refresh.ts";

export const homeTabActions: MainNavTabActions = {
  home: (store) => refreshHomeNewsForLanguage(Locale.parse(appL10n().localeName), store),
  trading: (store) => invalidate(homeClientPopupListProvider, store),
};

/** Registers the home tab's tap reactions (once, however often it is called). */
export function registerHomeTabHooks(): void {
  registerMainNavTabActions(homeTabActions);
}
