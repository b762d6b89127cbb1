// A benchmark page: the app, started as the production entry starts it, with the trading tab's
// positions channel opened as a page of its own. It is built only by the benchmarks, never into
// the app.
import { appReadyForViews } from "../support/harness_ready.ts";
import "../../src/core/services/platform/early_storage.ts";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { setProvider } from "../../src/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "../../src/core/routes/shells/main_nav_active_tab_provider.ts";
import { getPlatform } from "../../src/core/services/platform/platform.ts";
import { TradingPositionView } from "../../src/features/trading/presentation/widgets/position/trading_position_view.tsx";
import type { TradingPositionsHarness } from "./harness.ts";

const harness: TradingPositionsHarness = {
  isReady: appReadyForViews,
  // Where the session store keeps it; the app reads it when it starts.
  saveToken: (token) => getPlatform().secureStorage.write("auth_token", token),
  open() {
    // The view keeps its quotes live only while it counts as shown on the trading tab.
    setProvider(mainNavActiveTabProvider, "trading");
    appRouter().openOverlay<void>({
      kind: "page",
      name: "benchmarkTradingPositions",
      render: () => (
        <div style={{ height: "100%", background: "var(--color-page-grey)" }}>
          <TradingPositionView isActive />
        </div>
      ),
    });
  },
  shownCards: () => document.querySelectorAll('[data-testid="trading-position-card"]').length,
  isEmpty: () => document.querySelector('[data-testid="app-empty-state"]') !== null,
};

(window as unknown as { __tradingPositions: TradingPositionsHarness }).__tradingPositions = harness;
void bootstrap();
