// What each feature does when the session changes (sign-in, sign-out, a session the server
// ended, a redeemed code), registered once, in this order: the product catalogue, the carousels,
// the home pop-ups, then the live quotes received again after a sign-out. The account actions
// and the redemption run them; a new feature adds its steps (or their loader) here. (The money
// submissions still unconfirmed take no step: each stays under its user, for the same user's
// return, until its outcome is known.)
import { registerSessionSteps } from "@/core/session/session_steps.ts";
import { loadHomeSessionSteps } from "@/features/home/index.ts";
import { loadTradingSessionSteps } from "@/features/trading/index.ts";
import { marketingCarouselSessionSteps } from "@/shared/providers/marketing_carousel_session_steps.ts";
import { marketRealtimeSessionSteps } from "./market_realtime_current.ts";

for (const steps of [
  loadTradingSessionSteps,
  marketingCarouselSessionSteps,
  loadHomeSessionSteps,
  marketRealtimeSessionSteps,
]) {
  registerSessionSteps(steps);
}
