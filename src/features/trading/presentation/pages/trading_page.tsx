import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { formatMoney } from "@/core/utils/number_format.ts";
import { showProfileVerificationPromptSheet } from "@/features/real_name/index.ts";
import { PROFILE_RECHARGE_PATH } from "@/shared/routes/profile_paths.ts";
import { openTradingIdentityVerification } from "../utils/trading_identity_entry.ts";
import { TradingMarketStatusView } from "../widgets/market/trading_market_status_view.tsx";
import { TradingMarketView } from "../widgets/market/trading_market_view.tsx";
import { useTradingPredictionFlow } from "../widgets/market/use_trading_prediction_flow.ts";
import styles from "../widgets/position/trading_position.module.css";
import { TradingPositionView } from "../widgets/position/trading_position_view.tsx";

const LOGIN_PATH = "/login";

const MARKET_CHANNEL = 0;
const POSITIONS_CHANNEL = 1;

/** The trading tab: the market channel and, for a signed-in user, the positions channel. */
export function TradingPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const signedIn = useWatch(authStateProvider) === true;
  const prediction = useTradingPredictionFlow();
  const [channel, setChannel] = useState(MARKET_CHANNEL);
  // The positions channel is made when first chosen and then kept, with its scroll and section.
  const [positionsMade, setPositionsMade] = useState(false);
  // The market channel's category lives here, so it is kept while the other channel is shown.
  const [marketCategory, setMarketCategory] = useState(0);
  const choose = (index: number) => {
    if (index === channel) return;
    if (index === POSITIONS_CHANNEL && !signedIn) {
      void navigator.push(LOGIN_PATH);
      return;
    }
    setChannel(index);
    if (index === POSITIONS_CHANNEL) setPositionsMade(true);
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
        <span className={styles.spacer} />
        {channel === POSITIONS_CHANNEL ? <DepositButton /> : <BalanceInfo />}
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
              onAiPredictionTap={prediction.onAiPredictionTap}
              onAverageProfitRateTap={prediction.onAverageProfitRateTap}
            />
          </ErrorBoundary>
        </div>
        <div className={styles.channelBody} hidden={channel !== POSITIONS_CHANNEL}>
          {positionsMade ? (
            <ErrorBoundary
              label="trading position view"
              fallback={(error, retry) => (
                <TradingMarketStatusView message={errorText(error, l10n)} onRetry={retry} />
              )}
            >
              <TradingPositionView isActive={channel === POSITIONS_CHANNEL} />
            </ErrorBoundary>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function BalanceInfo() {
  const l10n = useL10n();
  const balance = useWatch(currentLoginUserProvider).value?.balance;
  return (
    <div className={styles.balance}>
      <span className={styles.balanceValue} data-testid="trading-balance">
        {typeof balance === "number"
          ? formatMoney(balance, { currency: "$", grouping: false })
          : "--"}
      </span>
      <span className={styles.balanceLabel}>{l10n.label_balance}</span>
    </div>
  );
}

/** A deposit needs a verified identity; without one the prompt offers to verify first. */
function DepositButton() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const signedIn = useWatch(authStateProvider) === true;
  const user = useWatch(currentLoginUserProvider).value;
  const tap = async () => {
    if (!signedIn) {
      void navigator.push(LOGIN_PATH);
      return;
    }
    if ((user?.realNameAuthStatus ?? "").trim().toLowerCase() === "success") {
      void navigator.push(PROFILE_RECHARGE_PATH);
      return;
    }
    await showProfileVerificationPromptSheet(openTradingIdentityVerification);
  };
  return (
    <button
      type="button"
      className={styles.deposit}
      onClick={() => void tap()}
      data-testid="trading-deposit"
    >
      {l10n.title_recharge}
    </button>
  );
}
