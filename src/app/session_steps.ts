// What each feature does when the session changes (sign-in, sign-out, a session the server
// ended, a redeemed code), registered once, in this order: the product catalogue, the carousels,
// the home pop-ups, the money submissions still unconfirmed (a sign-out takes them away), then
// the live quotes received again after a sign-out. The account actions and the redemption run
// them; a new feature adds its steps (or their loader) here.
import { unconfirmedSubmissionSessionSteps } from "@/core/network/unconfirmed_submissions.ts";
import { registerSessionSteps } from "@/core/session/session_steps.ts";
import { loadHomeSessionSteps } from "@/features/home/index.ts";
import { loadTradingSessionSteps } from "@/features/trading/index.ts";
import { marketingCarouselSessionSteps } from "@/shared/providers/marketing_carousel_session_steps.ts";
import { marketRealtimeSessionSteps } from "./market_realtime_current.ts";

for (const steps of [
  loadTradingSessionSteps,
  marketingCarouselSessionSteps,
  loadHomeSessionSteps,
  unconfirmedSubmissionSessionSteps,
  marketRealtimeSessionSteps,
]) {
  registerSessionSteps(steps);
}
