// What the home feature adds to the tab bar's taps: the news follows the app language, and a
// trading tap loads the client pop-up list again.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { onMainNavTabTap } from "@/core/routes/shells/main_nav_shell.tsx";
import { onMainNavTradingTap } from "@/core/routes/shells/main_nav_tab_actions.ts";
import { homeClientPopupListProvider } from "./providers/home_client_popup_providers.ts";
import { refreshHomeNewsForLanguage } from "./providers/home_news_refresh.ts";

let registered = false;

/** Registers the home tab's tap reactions once per process. */
export function registerHomeTabHooks(): void {
  if (registered) return;
  registered = true;
  onMainNavTabTap("home", () => refreshHomeNewsForLanguage(Locale.parse(appL10n().localeName)));
  onMainNavTradingTap((store) => invalidate(homeClientPopupListProvider, store));
}
