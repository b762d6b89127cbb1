/*
 * Shows the trading tab as two channels, market and positions, under one header, with the balance
 * or a deposit button beside the channel names. The address is read once, for the first channel
 * and section; after that the component's state leads and is handed back to the address. Both
 * channel bodies stay in the tree and are switched by `hidden`, but the positions view is mounted
 * only once it is first needed. Choosing positions while signed out leads to the login page
 * instead, and a deposit depends on both session and identity status.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useAddressQuery } from "@/core/routes/navigator/navigator_hooks.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { formatMoney } from "@/core/utils/number_format.ts";
import { showProfileVerificationPromptSheet } from "@/features/real_name/index.ts";
import { PROFILE_RECHARGE_PATH } from "@/shared/routes/profile_paths.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { TradingPositionSection } from "../models/trading_tag_data.ts";
import { openTradingIdentityVerification } from "../utils/trading_identity_entry.ts";
import { TradingMarketStatusView } from "../widgets/market/trading_market_status_view.tsx";
import { TradingMarketView } from "../widgets/market/trading_market_view.tsx";
import { useTradingPredictionFlow } from "../widgets/market/use_trading_prediction_flow.ts";
import styles from "../widgets/position/trading_position.module.css";
import { TradingPositionView } from "../widgets/position/trading_position_view.tsx";

const LOGIN_PATH = "/login";

/**
 * The two numbers are also the indexes of the names in the header's tab list, which `choose`
 * receives on a click. The order there and these values must change together.
 */
const MARKET_CHANNEL = 0;
const POSITIONS_CHANNEL = 1;

/** The address's names of the positions channel ("tab") and of its sections ("section"). */
const POSITIONS_TAB = "positions";
/**
 * The positions section has no name because it is the default: it is written as null, and a
 * missing or unknown name is read as it.
 */
const SECTION_NAMES: ReadonlyMap<TradingPositionSection, string> = new Map([
  [TradingPositionSection.pendingOrders, "pending"],
  [TradingPositionSection.history, "history"],
]);

/**
 * What the address asks the tab to show: the positions channel ("tab=positions", for a signed-in
 * user) and its section ("section=pending" or "history"); anything else is the first of each.
 */
export function readTradingPageQuery(
  query: URLSearchParams,
  signedIn: boolean,
): { readonly channel: number; readonly section: TradingPositionSection } {
  // A signed-out user gets the market channel even when the address says "tab=positions".
  const channel =
    signedIn && query.get("tab") === POSITIONS_TAB ? POSITIONS_CHANNEL : MARKET_CHANNEL;
  const name = query.get("section");
  // Looks the map up backwards, from name to section. The section is read whatever the channel is:
  // signed in, "tab=positions&section=pending" gives channel 1 with pending orders, while
  // "section=history" alone gives channel 0 and keeps history for when the positions channel is
  // first made.
  const section =
    [...SECTION_NAMES].find(([, value]) => value === name)?.[0] ?? TradingPositionSection.positions;
  return { channel, section };
}

/** The trading tab: the market channel and, for a signed-in user, the positions channel. */
export function TradingPage({ location }: Pick<PageProps, "location">) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The comparison with `true` makes every other value, such as a state not yet known, count as
  // signed out.
  const signedIn = useWatch(authStateProvider) === true;
  const prediction = useTradingPredictionFlow();
  // A reload shows the channel and section the address keeps.
  const [initial] = useState(() => readTradingPageQuery(location.query, signedIn));
  const [channel, setChannel] = useState(initial.channel);
  // A copy of the section for the address only. The position view reports changes through
  // `onSectionChanged` and is given `initial.section`, not this value, as its start.
  const [section, setSection] = useState(initial.section);
  // On history this passes "positions" and "history"; on the positions section it passes
  // "positions" and null. The market channel passes null for both, though the section stays in
  // state and comes back with the channel.
  useAddressQuery({
    tab: channel === POSITIONS_CHANNEL ? POSITIONS_TAB : null,
    section: channel === POSITIONS_CHANNEL ? (SECTION_NAMES.get(section) ?? null) : null,
  });
  // The positions channel is made when first chosen and then kept, with its scroll and section.
  const [positionsMade, setPositionsMade] = useState(initial.channel === POSITIONS_CHANNEL);
  // The market channel's category lives here, so it is kept while the other channel is shown.
  const [marketCategory, setMarketCategory] = useState(0);
  // Handles a tap on a channel name. A tap on the current one does nothing, and a signed-out tap
  // on positions opens the login page and leaves the channel as it was, so returning from there
  // shows the market again.
  const choose = (index: number) => {
    if (index === channel) return;
    if (index === POSITIONS_CHANNEL && !signedIn) {
      void navigator.push(LOGIN_PATH);
      return;
    }
    setChannel(index);
    // Set once and never cleared, so leaving the channel hides the view without unmounting it. A
    // page that opens on positions starts with the flag set, since no tap would set it.
    if (index === POSITIONS_CHANNEL) setPositionsMade(true);
  };
  // A hidden view is still mounted, so `isActive` tells each view whether it is the one on show.
  // Each has its own error boundary, which keeps a failure in one channel from taking down the
  // header or the other channel.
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
              <TradingPositionView
                isActive={channel === POSITIONS_CHANNEL}
                initialSection={initial.section}
                onSectionChanged={setSection}
              />
            </ErrorBoundary>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function BalanceInfo() {
  const l10n = useL10n();
  // The balance is undefined until there is a user. The `typeof` test below then gives "--", while
  // a balance of 0 is still formatted as an amount, which a plain truth test would miss.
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
  // Checks the session first and the identity second, and each failed check ends the tap. The
  // session is checked again here because `choose` tested it only at the moment the channel was
  // picked.
  const tap = async () => {
    if (!signedIn) {
      void navigator.push(LOGIN_PATH);
      return;
    }
    // Case and outer spaces are ignored, so " SUCCESS " passes. A user not loaded yet has no
    // status, becomes "" and is treated as unverified.
    if ((user?.realNameAuthStatus ?? "").trim().toLowerCase() === "success") {
      void navigator.push(PROFILE_RECHARGE_PATH);
      return;
    }
    // The sheet is given the verification entry as a callback, so this handler does not open it
    // itself. Nor does it go on to the deposit page afterwards; that takes another tap.
    await showProfileVerificationPromptSheet(openTradingIdentityVerification);
  };
  return (
    <button
      type="button"
      className={`${pill.outline} ${styles.deposit}`}
      onClick={() => void tap()}
      data-testid="trading-deposit"
    >
      {l10n.title_recharge}
    </button>
  );
}
