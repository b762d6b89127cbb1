// What a tap on a watchlist row's prediction tag does. A guest signs in first; for a signed-in
// user the prediction sheet's flow is not built yet, so the tap does nothing more for now.
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { HomeMarketOptionalQuoteData } from "../models/home_market_optional_quote_data.ts";

export function handleHomeMarketAiPredictionTap(
  _row: HomeMarketOptionalQuoteData,
  context: { readonly signedIn: boolean; readonly navigator: AppNavigator },
): void {
  if (!context.signedIn) void context.navigator.push("/login");
}
