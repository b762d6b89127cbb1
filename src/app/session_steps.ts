// What each feature does when the session changes (sign-in, sign-out, a session the server
// ended, a redeemed code), registered once, in this order: the product catalogue, the carousels,
// then the home pop-ups. The account actions and the redemption run them; a new feature adds its
// steps (or their loader) here.
import { registerSessionSteps } from "@/core/session/session_steps.ts";
import { loadHomeSessionSteps } from "@/features/home/index.ts";
import { loadTradingSessionSteps } from "@/features/trading/index.ts";
import { marketingCarouselSessionSteps } from "@/shared/providers/marketing_carousel_session_steps.ts";

for (const steps of [
  loadTradingSessionSteps,
  marketingCarouselSessionSteps,
  loadHomeSessionSteps,
]) {
  registerSessionSteps(steps);
}
