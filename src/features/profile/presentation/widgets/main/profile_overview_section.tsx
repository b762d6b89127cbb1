// The row of the profile tab's power card and, with the trading switch on, the balance card with
// the live P&L of the open positions. Only the balance card watches the quotes, so a quote frame
// re-renders it alone.
import { useEffect, useMemo, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import {
  buildTradingPositionOverviewData,
  type TradingPositionOrder,
} from "@/features/trading/index.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  profileOverviewPositionsProvider,
  profileTabActiveProvider,
} from "../../../providers/profile_page_providers.ts";
import {
  formatProfileBalance,
  PROFILE_BALANCE_VISIBLE_KEY,
  PROFILE_HIDDEN_AMOUNT,
  profileOverviewSubscriptionCodes,
  removeTradingProfitCurrencySymbol,
  resolveProfilePowerTexts,
} from "../../models/profile_overview_data.ts";
import { ProfileActionCard } from "./profile_action_card.tsx";
import styles from "./profile_main.module.css";

const SUBSCRIBER_ID = MarketSubscriberIds.profileOverviewSection;
const NO_CODES: readonly TradingPositionOrder[] = [];

export interface ProfileOverviewSectionProps {
  readonly onPowerAction: () => void;
  readonly onWithdraw: () => void;
  readonly onDeposit: () => void;
}

export function ProfileOverviewSection({
  onPowerAction,
  onWithdraw,
  onDeposit,
}: ProfileOverviewSectionProps) {
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  return (
    <div className={styles.overviewRow} data-testid="profile-overview">
      <div className={tradingVisible ? styles.powerCardBeside : styles.powerCardAlone}>
        <ProfilePowerCard onAction={onPowerAction} />
      </div>
      {tradingVisible && (
        <div className={styles.balanceCardBeside}>
          <ProfileBalanceSection onWithdraw={onWithdraw} onDeposit={onDeposit} />
        </div>
      )}
    </div>
  );
}

function ProfilePowerCard({ onAction }: { readonly onAction: () => void }) {
  const l10n = useL10n();
  const power = resolveProfilePowerTexts(useWatch(powerInfoProvider));
  return (
    <ProfileActionCard
      testId="profile-power-card"
      title={l10n.label_power_profile_overview_section}
      icon={
        <StandardIcon
          name="sparkle"
          size="calc(16 * var(--r))"
          color="var(--color-accent)"
          className={styles.actionCardIcon}
        />
      }
      value={power.total}
      subtitleLabel={l10n.status_today_profile_overview_section}
      subtitleValue={power.usedToday}
      primaryLabel={l10n.label_get_profile_overview_section}
      onPrimary={onAction}
      onRetry={power.failed ? () => invalidate(powerInfoProvider) : undefined}
      retryLabel={l10n.button_retry}
    />
  );
}

/**
 * Keeps the positions' codes subscribed while the profile tab is in front: an effect keyed on the
 * sorted code set and the tab, never a side effect of rendering. Leaving the tab, and unmounting,
 * removes the subscriber; an empty set leaves a stored one as it is.
 */
function useProfileOverviewSubscription(positions: readonly TradingPositionOrder[]): void {
  const coordinator = useWatch(marketSubscriptionCoordinatorProvider);
  const tabActive = useWatch(profileTabActiveProvider);
  const codesKey = useMemo(
    () => profileOverviewSubscriptionCodes(positions).join(","),
    [positions],
  );

  useEffect(() => {
    if (!tabActive) {
      coordinator.removeSubscription(SUBSCRIBER_ID);
      return;
    }
    if (codesKey !== "") {
      coordinator.updateSubscription(SUBSCRIBER_ID, codesKey.split(","));
    }
  }, [coordinator, codesKey, tabActive]);

  useEffect(() => () => coordinator.removeSubscription(SUBSCRIBER_ID), [coordinator]);
}

/** Whether the amounts show; the choice is the device's, written at each toggle. */
function useBalanceVisibility(): readonly [boolean, () => void] {
  const preferences = useWatch(sharedPreferencesProvider);
  const [visible, setVisible] = useState(
    () => preferences.getBool(PROFILE_BALANCE_VISIBLE_KEY) ?? true,
  );
  const toggle = () => {
    const next = !visible;
    setVisible(next);
    // Not awaited: the card changes at once; a failed write only loses the choice.
    void preferences.setBool(PROFILE_BALANCE_VISIBLE_KEY, next);
  };
  return [visible, toggle];
}

function ProfileBalanceSection({
  onWithdraw,
  onDeposit,
}: {
  readonly onWithdraw: () => void;
  readonly onDeposit: () => void;
}) {
  const positions = useWatch(profileOverviewPositionsProvider);
  const user = useWatch(currentLoginUserProvider).value ?? null;
  // A member's balance is not known until the profile is; a guest has none.
  const member = useWatch(authStateProvider) === true;
  const balanceCents = user ? user.balance : member ? null : 0;
  const [visible, toggleVisible] = useBalanceVisibility();
  useProfileOverviewSubscription(positions ?? NO_CODES);
  return (
    <ProfileBalanceCard
      positions={positions}
      balanceCents={balanceCents}
      visible={visible}
      onToggleVisible={toggleVisible}
      onWithdraw={onWithdraw}
      onDeposit={onDeposit}
    />
  );
}

export interface ProfileBalanceCardProps {
  /** The open positions; null while they are not known. */
  readonly positions: readonly TradingPositionOrder[] | null;
  /** The available balance; null while it is not known. */
  readonly balanceCents: number | null;
  readonly visible: boolean;
  readonly onToggleVisible: () => void;
  readonly onWithdraw: () => void;
  readonly onDeposit: () => void;
}

/** The balance and the live P&L; re-rendered by each published quote frame, at most once a frame. */
export function ProfileBalanceCard(props: ProfileBalanceCardProps) {
  const l10n = useL10n();
  const quotes = useWatch(marketRealtimeQuotesProvider);
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  const { positions } = props;
  const profit = useMemo(() => {
    const overview = buildTradingPositionOverviewData(positions ?? [], l10n, quotes, products, 0);
    return {
      text:
        positions === null
          ? NO_NUMBER_TEXT
          : removeTradingProfitCurrencySymbol(overview.profitText),
      color: overview.profitColor,
    };
  }, [positions, l10n, quotes, products]);
  return (
    <ProfileActionCard
      testId="profile-balance-card"
      title={`${l10n.label_balance}($)`}
      value={props.visible ? formatProfileBalance(props.balanceCents) : PROFILE_HIDDEN_AMOUNT}
      subtitleLabel={l10n.label_profit_loss_current}
      subtitleValue={props.visible ? profit.text : PROFILE_HIDDEN_AMOUNT}
      subtitleValueColor={profit.color}
      showVisibilityToggle
      visible={props.visible}
      onToggleVisibility={props.onToggleVisible}
      secondaryLabel={l10n.title_withdraw}
      onSecondary={props.onWithdraw}
      primaryLabel={l10n.title_recharge}
      onPrimary={props.onDeposit}
    />
  );
}
