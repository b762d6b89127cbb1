// The home feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions and session steps, the pop-up listener the shell wraps its branches in,
// and the watchlist's group sheet. The market data its market tab shows (quote-service records,
// repository, list and watchlist containers, quote sort) is in features/market_data.

export { MainInviteBonusListener } from "./presentation/listeners/main_invite_bonus_listener.tsx";
export { showHomeMarketOptionalGroupSheet } from "./presentation/widgets/market_optional_group_sheet.tsx";
export { homeRoutes, homeStandaloneRoutes } from "./routes/home_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadHomeUserBoundProviders = async () =>
  (await withCatalogue(import("./home_user_bound_providers.ts"))).homeUserBoundProviders;

/** What a tap on a tab does here, loaded with its code rather than the first frame's. */
export const loadHomeTabActions = async () => (await import("./home_tab_hooks.ts")).homeTabActions;

/** What a sign-in or sign-out does here, loaded with its code rather than the first frame's. */
export const loadHomeSessionSteps = async () =>
  (await import("./home_session_steps.ts")).homeSessionSteps;

import { withCatalogue } from "@/core/l10n/locale_messages.ts";
