// The trading tab: the market channel, open to guests, and the positions channel, which asks a
// guest to sign in. Both channels stay mounted once made, so each keeps its state while the other
// is shown; the market channel's category lives here for the same reason.
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authStateProvider } from "@/features/auth/session.ts";
import { TradingMarketStatusView } from "../widgets/market/trading_market_status_view.tsx";
import { TradingMarketView } from "../widgets/market/trading_market_view.tsx";
import styles from "./trading_page.module.css";

const LOGIN_PATH = "/login";
const MARKET_CHANNEL = 0;
const POSITIONS_CHANNEL = 1;

export function TradingPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const signedIn = useWatch(authStateProvider) === true;
  const [channel, setChannel] = useState(MARKET_CHANNEL);
  const [marketCategory, setMarketCategory] = useState(0);
  const choose = (index: number) => {
    if (index === channel) return;
    if (index === POSITIONS_CHANNEL && !signedIn) {
      void navigator.push(LOGIN_PATH);
      return;
    }
    setChannel(index);
  };
  return (
    <div className={styles.page} data-testid="trading-page">
      <div className={styles.header} role="tablist">
        {[l10n.tab_trading, l10n.tab_position].map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={index === channel}
            className={styles.channel}
            onClick={() => choose(index)}
            data-testid={`trading-channel-${index}`}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.channels}>
        <div
          className={styles.channelBody}
          hidden={channel !== MARKET_CHANNEL}
          data-testid="trading-market"
        >
          <ErrorBoundary
            label="trading market view"
            fallback={(error, retry) => (
              <TradingMarketStatusView message={errorText(error, l10n)} onRetry={retry} />
            )}
          >
            <TradingMarketView
              selectedCategoryIndex={marketCategory}
              onCategorySelected={setMarketCategory}
              isActive={channel === MARKET_CHANNEL}
            />
          </ErrorBoundary>
        </div>
        {/* The positions channel is an empty slot until the position view is built. */}
        <div className={styles.channelBody} hidden={channel !== POSITIONS_CHANNEL} />
      </div>
    </div>
  );
}
