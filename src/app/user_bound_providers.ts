// The providers whose values belong to one user, from what each feature names. Sign-in,
// registration and sign-out reset them, always in this order; a new feature adds its list (or
// its list's loader) here. The session's own providers are there at once; the features' lists
// load with their code, not the first frame's.
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { tradePageVisibilityProvider } from "@/core/providers/trade_page_visibility_provider.ts";
import { declareUserBoundProviders } from "@/core/providers/user_bound_reset.ts";
import { loadAgentUserBoundProviders } from "@/features/agent/index.ts";
import { authUserBoundProviders } from "@/features/auth/index.ts";
import { loadHomeUserBoundProviders } from "@/features/home/index.ts";
import { loadMarketDataUserBoundProviders } from "@/features/market_data/index.ts";
import { loadNewsUserBoundProviders } from "@/features/news/index.ts";
import { loadProfileUserBoundProviders } from "@/features/profile/index.ts";
import { loadTradingUserBoundProviders } from "@/features/trading/index.ts";

declareUserBoundProviders(
  [tradePageVisibilityProvider, ...authUserBoundProviders, currentLoginUserProvider],
  [
    loadMarketDataUserBoundProviders,
    loadAgentUserBoundProviders,
    loadHomeUserBoundProviders,
    loadNewsUserBoundProviders,
    loadTradingUserBoundProviders,
    loadProfileUserBoundProviders,
  ],
);
