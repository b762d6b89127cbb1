// What the home page reads from its route and shows in its channel bar, as plain functions.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export const HOME_MARKET_CHANNEL_INDEX = 1;

export const HomePageData = {
  /** The channel labels, news first. */
  primaryTabs(l10n: AppLocalizations): readonly string[] {
    return [l10n.tab_news, l10n.label_market_home_page];
  },
} as const;

/** What the route's query asks for; exact, case-sensitive comparisons. */
export interface HomePageRouteFlags {
  readonly openMarketChannel: boolean;
  readonly enableAiPrediction: boolean;
}

/** The home page on its market channel. */
export const HOME_MARKET_CHANNEL_LOCATION = "/home?channel=market";

export function readHomePageRouteFlags(query: URLSearchParams): HomePageRouteFlags {
  return {
    openMarketChannel: query.get("channel") === "market",
    enableAiPrediction: query.get("aiPrediction") === "true",
  };
}

/** The message badge: none at 0 or below, the number up to 99, then "99+". */
export function formatHomeUnreadCount(count: number): string {
  if (!(count > 0)) return "";
  return count >= 100 ? "99+" : String(Math.trunc(count));
}
