// The providers whose values belong to one user, from what each feature names. Sign-in,
// registration and sign-out reset them, always in this order; a new feature adds its list here.
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { tradePageVisibilityProvider } from "@/core/providers/trade_page_visibility_provider.ts";
import { declareUserBoundProviders } from "@/core/providers/user_bound_reset.ts";
import { agentUserBoundProviders } from "@/features/agent/index.ts";
import { authUserBoundProviders } from "@/features/auth/index.ts";
import { homeUserBoundProviders } from "@/features/home/index.ts";
import { marketUserBoundProviders } from "@/features/market/index.ts";
import { newsUserBoundProviders } from "@/features/news/index.ts";
import { profileUserBoundProviders } from "@/features/profile/index.ts";
import { tradingUserBoundProviders } from "@/features/trading/index.ts";

export const userBoundProviders = declareUserBoundProviders([
  tradePageVisibilityProvider,
  ...authUserBoundProviders,
  currentLoginUserProvider,
  ...marketUserBoundProviders,
  ...agentUserBoundProviders,
  ...homeUserBoundProviders,
  ...newsUserBoundProviders,
  ...tradingUserBoundProviders,
  ...profileUserBoundProviders,
]);
