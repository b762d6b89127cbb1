// What the carousels do when the session changes: they differ between guests and users, so they
// load again.
import { readProvider } from "@/core/providers/provider_kit.ts";
import { refreshOnSessionChange } from "@/core/session/session_steps.ts";
import { marketingCarouselRefreshServiceProvider } from "./marketing_carousel_providers.ts";

export const marketingCarouselSessionSteps = refreshOnSessionChange(
  (store) => readProvider(marketingCarouselRefreshServiceProvider, store).refresh(),
  "carousel refresh",
);
