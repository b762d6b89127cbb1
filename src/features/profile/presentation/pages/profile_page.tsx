// The profile tab: the account header (or the way to sign in), the power and balance cards, the
// invitation entries and two menus. Every entry opens a route, starts a deposit or withdrawal
// flow, or sends a guest to sign in. Quotes re-render only the balance card, the unread count only
// the top bar.
import { useCallback, useEffect, useMemo } from "react";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { authStateProvider, authTokenProvider } from "@/core/session/session.ts";
import { clock } from "@/core/utils/clock.ts";
import { PROFILE_BENEFIT_PATH } from "@/shared/routes/profile_paths.ts";
import { profileTabActiveProvider } from "../../providers/profile_page_providers.ts";
import { inviteBenefitSummaryControllerProvider } from "../../providers/profile_tab_providers.ts";
import {
  ACTIVITY_PATH,
  buildProfileHeaderSubtitle,
  buildProfileHeaderTitle,
  isProfileSignedIn,
  normalizeRealNameAuthStatus,
  ProfilePageData,
  resolveProfileEntryExposures,
  shouldShowInvitationBannerFor,
  shouldTrackProfileEntryExposures,
} from "../models/profile_page_data.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { ProfileHeader } from "../widgets/main/profile_header.tsx";
import { ProfileInvitationBanner } from "../widgets/main/profile_invitation_banner.tsx";
import { ProfileInviteBenefitEntry } from "../widgets/main/profile_invite_benefit_entry.tsx";
import { ProfileMenuSection } from "../widgets/main/profile_menu_section.tsx";
import { ProfileOverviewPanel } from "../widgets/main/profile_overview_panel.tsx";
import { ProfileSignedInTopBar } from "../widgets/main/profile_signed_in_top_bar.tsx";
import styles from "./profile_page.module.css";
import { useProfilePageActions } from "./use_profile_page_actions.ts";

/**
 * Holds no state of its own: what it shows is derived from the watched providers, so a change in
 * one of them re-renders the whole page, header included. That is why live quotes and the unread
 * count must not be watched here; the child widgets take them instead.
 */
export function ProfilePage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const tokenState = useWatch(authTokenProvider);
  // A token that is still loading and one that is absent both become null, so the actions hook has
  // a single "no token" case to handle.
  const token = tokenState.value ?? null;
  const signedIn = isProfileSignedIn(tokenState, useWatch(authStateProvider));
  const loadedUser = useWatch(currentLoginUserProvider).value ?? null;
  // The user provider may still hold a user when the session no longer counts as signed in.
  // Dropping it here, once, keeps the phone number, avatar, identity status and invitation banner
  // from showing an account that is not in use.
  const user = signedIn ? loadedUser : null;
  const identityStatus = normalizeRealNameAuthStatus(user?.realNameAuthStatus);
  const showInvitationBanner = shouldShowInvitationBannerFor(user);
  // One switch decides the invitation entry, the contents of both menus and the exposures
  // reported, so what is tracked follows what is drawn.
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const tabActive = useWatch(profileTabActiveProvider);
  const summaryState = useWatch(inviteBenefitSummaryControllerProvider);
  const summary = summaryState.value ?? null;
  // An error counts as failed only when there is no summary to show. If a refresh fails but an
  // earlier value is still held, the entry keeps that value and gets no retry handler.
  const summaryFailed = summaryState.status === "error" && summary === null;

  const actions = useProfilePageActions({
    navigator,
    l10n,
    languageTag: appLanguageTag(),
    // Read through the ref at call time, so an action that resumes after an await sees whether the
    // page is still there, not what was true when it rendered.
    isMounted: () => alive.current,
    signedIn,
    token,
  });

  // Both menus depend only on the language and the trading switch, so other renders, such as the
  // summary arriving, reuse the same arrays.
  const primaryMenus = useMemo(
    () => ProfilePageData.resolvePrimaryMenus(l10n, tradingVisible),
    [l10n, tradingVisible],
  );
  const secondaryMenus = useMemo(
    () => ProfilePageData.resolveSecondaryMenus(l10n, tradingVisible),
    [l10n, tradingVisible],
  );

  // The invitation summary once after the first frame, for a signed-in user.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // With no dependencies this runs once per mount, and signing in later does not start it again.
    // Leaving before the frame cancels the request; leaving after it is covered by the mounted
    // check inside the refresh.
    const frame = clock.requestFrame(() => {
      void refreshInviteBenefitSummary(() => alive.current);
    });
    return () => clock.cancelFrame(frame);
  }, []);

  // After every build while the tab is in front; the service keeps one exposure per visit.
  useEffect(() => {
    // There is deliberately no dependency array. Each render's cleanup cancels the frame the
    // previous render asked for, so three renders before one frame lead to a single call, made
    // with the values of the last render.
    if (!tabActive) return;
    const frame = clock.requestFrame(() =>
      trackVisibleEntryExposures({ signedIn, tradingVisible, showInvitationBanner }),
    );
    return () => clock.cancelFrame(frame);
  });

  const onPowerAction = useCallback(() => void navigator.push(ACTIVITY_PATH), [navigator]);

  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.scroller} data-testid="profile-scroller">
        <div className={styles.content}>
          <div className={styles.headerRow}>
            <ProfileHeader
              title={buildProfileHeaderTitle(signedIn, user?.phoneNumber, l10n)}
              subtitle={buildProfileHeaderSubtitle(signedIn, identityStatus, l10n)}
              signedIn={signedIn}
              identityStatus={identityStatus}
              advancedMember={summary?.commissionEnabled ?? false}
              onTap={actions.onSettingsTap}
              onStatusTap={actions.onVerificationTap}
              avatarUrl={user?.img}
            />
            {signedIn && (
              <ProfileSignedInTopBar
                onMessageTap={actions.onMessageTap}
                onSettingsTap={actions.onSettingsTap}
              />
            )}
          </div>
          {tradingVisible && (
            <ProfileInviteBenefitEntry
              summary={summary}
              onTap={actions.onInviteBenefitTap}
              onRetry={
                summaryFailed
                  ? () => void refreshInviteBenefitSummary(() => alive.current)
                  : undefined
              }
            />
          )}
          <ProfileOverviewPanel
            onPowerAction={onPowerAction}
            onWithdraw={actions.onWithdrawTap}
            onDeposit={actions.onDepositTap}
          />
          {showInvitationBanner && (
            <ProfileInvitationBanner
              title={l10n.label_invite_friend_reward}
              subtitle={l10n.profile_page_power_invite_reward}
              onTap={() => void navigator.push(PROFILE_BENEFIT_PATH)}
            />
          )}
          <ProfileMenuSection
            items={primaryMenus}
            onTap={actions.onMenuTap}
            testId="profile-primary-menu"
          />
          <ProfileMenuSection
            items={secondaryMenus}
            onTap={actions.onMenuTap}
            testId="profile-secondary-menu"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Never rejects, so callers may discard the promise with void.
 */
async function refreshInviteBenefitSummary(isMounted: () => boolean): Promise<void> {
  try {
    // Waits for the token instead of reading its current value; otherwise a token still loading in
    // the first frame would pass for a guest and the summary would not be fetched.
    const token = await readProvider(authTokenProvider.future);
    // The mounted check comes after the await because the page can be left during it. Once the
    // refresh has begun, leaving no longer stops it.
    if (token && token !== "" && isMounted()) {
      await readProvider(inviteBenefitSummaryControllerProvider.notifier).refresh();
    }
  } catch {
    // The entries keep their defaults; the next tab tap refreshes again.
  }
}

/**
 * The options take their type from the resolver's own parameter, so a required input added there
 * must also be supplied by the effect above.
 */
function trackVisibleEntryExposures(options: Parameters<typeof resolveProfileEntryExposures>[0]) {
  // Read when the frame runs, not at render, so a tab switched in between is judged by where the
  // user is now.
  const activeTab = readProvider(mainNavActiveTabProvider);
  const exposures = resolveProfileEntryExposures(options);
  withAnalytics((analytics) => {
    const visit = analytics.activeVisit;
    // Nothing is recorded without an active visit, or when the visit's page and the front tab do
    // not pass the check together.
    if (!visit || !shouldTrackProfileEntryExposures(visit.pageCode, activeTab)) return;
    // Each exposure has its own catch, so one rejection neither stops the others nor goes
    // unhandled. The visit just checked is passed along, which ties all of them to that visit.
    for (const [elementCode, flowCode] of exposures) {
      analytics.recordEntryExposure(elementCode, flowCode, { visit }).catch(() => {
        // Analytics never stops the page; its own failures are logged inside it.
      });
    }
  });
}
