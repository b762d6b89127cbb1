// The invitation rewards: the member's summary card, the invite and commission records page by
// page (the next page asked for within 220 px of the end, after every load and on scroll), the
// rules kept on the server, and the way into the invitation sheet.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { clock } from "@/core/utils/clock.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { showInviteSheet } from "@/shared/widgets/sheets/show_invite_sheet.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { InviteBenefitSummary, InviteBenefitTab } from "../../data/models/invite_benefit_models.ts";
import type { InviteBenefitState } from "../../providers/invite_benefit_controller.ts";
import {
  inviteBenefitControllerProvider,
  inviteBenefitRepoProvider,
  inviteBenefitSummaryControllerProvider,
} from "../../providers/profile_tab_providers.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { ScrollerVirtualRows } from "../widgets/common/scroller_virtual_rows.tsx";
import { ProfileInviteBenefitRecordTile } from "../widgets/invite_benefit/profile_invite_benefit_record_tile.tsx";
import { ProfileInviteBenefitSummaryCard } from "../widgets/invite_benefit/profile_invite_benefit_summary_card.tsx";
import { ProfileInviteBenefitTabBar } from "../widgets/invite_benefit/profile_invite_benefit_tab_bar.tsx";
import { showInviteBenefitRulesSheet } from "../widgets/invite_benefit/show_invite_benefit_rules_sheet.tsx";
import styles from "./profile_invite_benefit_page.module.css";

/** The next page is asked for once the end of the list is this close. */
export const INVITE_NEXT_PAGE_DISTANCE = 220;
const ESTIMATED_ROW_HEIGHT = 76;
const FAILED_GLYPH = 0xe650;

/** Whether the next page should load now: nothing loading, more to come, the end close. */
export function shouldLoadNextInvitePage(
  state: InviteBenefitState,
  remainingScroll: number,
): boolean {
  // A scroll fires many events, so the loading flags keep one approach to the end from asking for
  // several pages. With a height of 2000, a view of 700 and a position of 1100 the rest is 200,
  // which is within 220; at 1000 it is 300, and nothing loads.
  return (
    !state.isInitialLoading &&
    !state.isLoadingMore &&
    state.hasMore &&
    Math.max(0, remainingScroll) <= INVITE_NEXT_PAGE_DISTANCE
  );
}

/** The distance from the bottom of the view to the end of the list. */
function remainingScroll(element: HTMLElement | null): number {
  // Without an element the distance is infinite, so the end does not count as close and no page is
  // asked for.
  if (!element) return Number.POSITIVE_INFINITY;
  return element.scrollHeight - element.clientHeight - element.scrollTop;
}

/**
 * The next-page triggers: the scroll listener, and the check after every load, which runs once the
 * rows it brought are on screen and leaves a failed next page to the user's next scroll or a pull.
 */
function useInvitePaging(
  controller: { readonly state: InviteBenefitState; loadNextPage(): Promise<void> },
  scroller: React.RefObject<HTMLDivElement | null>,
  isMounted: () => boolean,
) {
  // A counter, not a flag, so that each request changes the state and runs the effect below, even
  // right after another one. 0 means that no check has been asked for yet.
  const [checks, setChecks] = useState(0);
  // The functions keep their identity until the controller, the scroller or `isMounted` changes.
  // If they were new on each render, the effect below, which depends on `paging`, would run again
  // each time.
  const paging = useMemo(() => {
    const scheduleAutoLoad = () => setChecks((count) => count + 1);
    // Asks for a check once the page has come. A short page that leaves the end within reach thus
    // leads to the next one, until the rows reach further than 220 px below the view, the last
    // page is in, or a page fails.
    const loadNextPage = async () => {
      await controller.loadNextPage();
      if (isMounted()) scheduleAutoLoad();
    };
    const onScroll = () => {
      // Reads the controller's state at the moment of the event, not the rendered one, which may
      // still lack a load that has just begun.
      if (shouldLoadNextInvitePage(controller.state, remainingScroll(scroller.current))) {
        void loadNextPage();
      }
    };
    // Differs from the scroll handler in stopping after a failure. Without that, a failed page
    // would schedule a check, the check would ask for the page again, and the two would go round
    // for as long as it failed.
    const check = () => {
      if (!isMounted() || controller.state.nextPageFailed) return;
      onScroll();
    };
    return { scheduleAutoLoad, onScroll, check };
  }, [controller, scroller, isMounted]);
  // The effect runs after React has put the new rows in place, and the frame gives them time to be
  // laid out before the distance is measured. The clean-up cancels a frame still waiting when a
  // newer check arrives or the page goes.
  useEffect(() => {
    if (checks === 0) return;
    const frame = clock.requestFrame(paging.check);
    return () => clock.cancelFrame(frame);
  }, [checks, paging]);
  return paging;
}

export function ProfileInviteBenefitPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const state = useWatch(inviteBenefitControllerProvider);
  const controller = useWatch(inviteBenefitControllerProvider.notifier);
  // The empty summary stands in until there is a value, so the card and `freezeDays` need no null
  // case.
  const summary =
    useWatch(inviteBenefitSummaryControllerProvider).value ?? InviteBenefitSummary.empty;
  const scroller = useRef<HTMLDivElement | null>(null);

  // Kept stable because the paging functions are rebuilt whenever it changes.
  const isMounted = useCallback(() => alive.current, [alive]);
  const { scheduleAutoLoad, onScroll } = useInvitePaging(controller, scroller, isMounted);

  // Runs for the first load and again for Retry in the error view.
  const syncInitialData = async () => {
    // The tab follows the member's level, so the summary comes first.
    await readProvider(inviteBenefitSummaryControllerProvider.notifier).loadIfMissing();
    if (!alive.current) return;
    // Read from the provider after the wait: `summary` in this closure is still the value of the
    // render that started the load.
    const shown = readProvider(inviteBenefitSummaryControllerProvider).value;
    // Without a summary the invite tab is opened.
    const tab = shown?.commissionEnabled ? InviteBenefitTab.commission : InviteBenefitTab.invite;
    await controller.sync(tab);
    if (alive.current) scheduleAutoLoad();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Cancelled if the page goes before the frame comes, so the load does not start for a page
    // already left.
    const frame = clock.requestFrame(() => void syncInitialData());
    return () => clock.cancelFrame(frame);
  }, []);

  // The list may be shorter after a refresh, so the distance to the end is checked again here too.
  const onRefresh = async () => {
    await controller.refresh(controller.state.hasResolvedList);
    if (alive.current) scheduleAutoLoad();
  };

  // The view goes to the top after the new tab has loaded and before the check. Otherwise the old
  // tab's position would be measured against the new list and could count as close to its end.
  const onTab = async (tab: InviteBenefitTab) => {
    await controller.changeTab(tab);
    if (!alive.current) return;
    if (scroller.current) scroller.current.scrollTop = 0;
    scheduleAutoLoad();
  };

  // Both ways in share one request and differ in the text shown: the top bar's button passes true
  // for `benefitContent`, the summary card's info tap false for `content`. The rules are fetched
  // on each tap.
  const showRules = async (useBenefitContent: boolean) => {
    try {
      const rules = await readProvider(inviteBenefitRepoProvider).fetchRules();
      if (!alive.current) return;
      await showInviteBenefitRulesSheet(useBenefitContent ? rules.benefitContent : rules.content, {
        navigator,
      });
    } catch (error) {
      if (!alive.current) return;
      // Takes the first "Exception: " out of the text, so "Exception: No data" is shown as "No
      // data".
      const text = errorText(error).replace("Exception: ", "");
      void showAppToast(text, { type: AppToastType.error, navigator });
    }
  };

  // Needs a token first, then the invitation's content, then opens the sheet with both. The page's
  // life is checked after each wait, so no toast or sheet appears once the user has left.
  const showInvitation = async () => {
    // An unreadable token counts as none: the user is asked to sign in.
    const token = await readProvider(authTokenProvider.future).catch(() => null);
    if (!alive.current) return;
    // A missing and an empty token are treated alike.
    if (!token || token === "") {
      void showAppToast(l10n.label_login_tips, { navigator });
      return;
    }
    const content = await InviteService.fetchContent(token);
    if (alive.current) await showInviteSheet(content, token, { navigator });
  };

  // Records decide between the list and the status view: with at least one record the list stays,
  // whatever is loading or has failed. The invite button lies outside the scroller, so it does not
  // depend on either.
  return (
    <div className={styles.page} data-testid="invite-benefit-page">
      <AppTopNavBar
        title={l10n.invite_benefit_title}
        trailing={
          <button
            type="button"
            className={styles.rulesButton}
            onClick={() => void showRules(true)}
            data-testid="invite-rules-button"
          >
            {l10n.label_rule}
          </button>
        }
      />
      <AppPullToRefresh
        onRefresh={onRefresh}
        scrollerRef={scroller}
        className={styles.scroller}
        scrollerTestId="invite-benefit-scroller"
      >
        <div className={styles.content}>
          <ProfileInviteBenefitSummaryCard
            summary={summary}
            onCommissionInfoTap={() => void showRules(false)}
          />
          <ProfileInviteBenefitTabBar
            activeTab={state.activeTab}
            onSelected={(tab) => void onTab(tab)}
          />
          {state.records.length === 0 ? (
            <InviteBenefitStatusView state={state} onRetry={() => void syncInitialData()} />
          ) : (
            <InviteBenefitRecordList
              state={state}
              scroller={scroller}
              freezeDays={summary.freezeDays}
              onScroll={onScroll}
            />
          )}
        </div>
      </AppPullToRefresh>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.inviteButton}
          onClick={() => void showInvitation()}
          data-testid="invite-benefit-invite"
        >
          {l10n.label_invite_friend}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by the loading and the error view; the empty view takes just its `status` class.
 */
const STATUS_LOOK = {
  view: styles.status,
  title: styles.statusTitle,
  message: styles.statusMessage,
  action: styles.retry,
  spinner: styles.spinner,
};

/**
 * Used while there are no records. Loading is tested first, so an error message still in the state
 * does not show during a new attempt; the empty state is what is left when neither applies.
 */
function InviteBenefitStatusView({
  state,
  onRetry,
}: {
  readonly state: InviteBenefitState;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  if (state.isInitialLoading) {
    return (
      <AppStatusView
        spinner
        message={l10n.status_loading}
        look={STATUS_LOOK}
        testId="invite-benefit-loading"
      />
    );
  }
  // An empty message counts as no error.
  if (state.initialErrorMessage) {
    return (
      <AppStatusView
        icon={
          <AppIcon
            codePoint={FAILED_GLYPH}
            size="calc(28 * var(--r))"
            color="var(--color-accent)"
          />
        }
        title={l10n.error}
        message={state.initialErrorMessage}
        onAction={onRetry}
        look={STATUS_LOOK}
        testId="invite-benefit-error"
      />
    );
  }
  return (
    <div className={styles.status} data-testid="invite-benefit-empty">
      <AppEmptyState />
    </div>
  );
}

/** The rows, virtualised in the page's scroll view, and the footer. */
function InviteBenefitRecordList({
  state,
  scroller,
  freezeDays,
  onScroll,
}: {
  readonly state: InviteBenefitState;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  /**
   * Comes from the summary, not from the records, so all rows get the same number.
   */
  readonly freezeDays: number;
  /**
   * Attached through the rows, so scrolling asks for further pages while there are records; with
   * none, the status view has taken this list's place.
   */
  readonly onScroll: () => void;
}) {
  // The footer is a spinner while a next page loads and otherwise a plain space, whose class
  // depends on whether more pages are to come. A failed next page shows no message here: the space
  // stays, and the next scroll near the end asks again.
  return (
    <div data-testid="invite-benefit-records">
      <ScrollerVirtualRows
        items={state.records}
        scroller={scroller}
        keyOf={(record) => record.id}
        estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
        overscan={4}
        onScroll={onScroll}
        trackClassName={styles.track}
        slotClassName={styles.slot}
        renderRow={(record) => (
          <ProfileInviteBenefitRecordTile record={record} freezeDays={freezeDays} />
        )}
      />
      {state.isLoadingMore ? (
        <div className={styles.footer} data-testid="invite-benefit-footer-loading">
          <AppSpinner className={styles.smallSpinner} />
        </div>
      ) : (
        <div className={state.hasMore ? styles.footerSpaceMore : styles.footerSpaceEnd} />
      )}
    </div>
  );
}
