// A benchmark page opens the app's views outside its pages, so it waits, as a page does, for the
// catalogue's texts beyond the first screen's (they load once the first screen is on screen).
import { appRouter } from "../../src/app/app_router.ts";
import { isCatalogueComplete } from "../../src/core/l10n/locale_messages.ts";

/** Whether the app can show a view: its overlay host is mounted and its texts are all in. */
export function appReadyForViews(): boolean {
  return appRouter().hasOverlayHost && isCatalogueComplete("en");
}
