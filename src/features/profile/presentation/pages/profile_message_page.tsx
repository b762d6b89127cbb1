// The message centre: the user's messages by category with unread dots, endless paging, pull to
// refresh, reading a message by opening it, and "Read all".
import { useCallback, useEffect, useRef, useState } from "react";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import type { ParsedLocation } from "@/core/routes/navigator/location.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useAddressQuery } from "@/core/routes/navigator/navigator_hooks.ts";
import { PROFILE_COUPON_CENTER_PATH } from "@/shared/routes/profile_paths.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";
import {
  type ProfileMessageState,
  sameMessageCategory,
} from "../../providers/profile_message_controller.ts";
import { profileMessageControllerProvider } from "../../providers/profile_message_providers.ts";
import type {
  ProfileMessageItemData,
  ProfileMessageTabData,
} from "../models/profile_message_item_data.ts";
import { ScrollerVirtualRows } from "../widgets/common/scroller_virtual_rows.tsx";
import { ProfileMessageListItem } from "../widgets/message/profile_message_list_item.tsx";
import styles from "./profile_message_page.module.css";

/** The next page is asked for once the end of the list is this close. */
const NEXT_PAGE_DISTANCE = 240;
/**
 * Starting height handed to the virtual rows, which must place rows before they are measured; real
 * rows differ, since a message can be expanded.
 */
const ESTIMATED_ROW_HEIGHT = 120;
const READ_ALL_GLYPH = 0xe640;
const ERROR_GLYPH = 0xe651;
/**
 * Shared by the loading and the error view, so both take the same place and styling when one
 * replaces the other.
 */
const STATUS_LOOK = {
  view: styles.status,
  title: styles.statusTitle,
  message: styles.statusMessage,
  action: styles.statusRetry,
  spinner: styles.spinner,
};

/** The address's name of the chosen category. */
const CATEGORY_QUERY = "category";

/**
 * The category the address names: the one asked for until the tabs have come, then the selected
 * one unless it is the first tab (which needs no name).
 */
function addressCategoryOf(state: ProfileMessageState, requested: string): string | null {
  // With tabs A and B, selecting B gives "B" and selecting A gives null. The first tab is
  // whichever comes first in the state, not a fixed code.
  const first = state.tabs[0]?.code;
  // A blank request, even one made of spaces, counts as none. Any other is returned untouched, so
  // the address keeps its category while the tabs load.
  if (first === undefined) return requested.trim() === "" ? null : requested;
  return sameMessageCategory(state.selectedCategoryCode, first) ? null : state.selectedCategoryCode;
}

/**
 * Messages, paging and the selected tab live in the controller; the page itself holds just what
 * belongs to one visit: the expanded rows, the messages already reported and the requested
 * category. Loads started here end in a check of the distance to the end of the list, which may
 * ask for another page.
 */
export function ProfileMessagePage({ location }: { readonly location?: ParsedLocation }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const state = useWatch(profileMessageControllerProvider);
  const controller = useWatch(profileMessageControllerProvider.notifier);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Read after each await and inside frame callbacks, because a load can finish once the page has
  // gone.
  const mounted = useRef(true);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // A ref rather than state, since recording a reported message must not redraw the list.
  const displayed = useRef(new Set<string>());
  // Refreshed on every render so that `checkEnd` and `onRefresh` read the current state.
  // `checkEnd` can then keep its identity across state changes instead of being rebuilt with each
  // one.
  const latest = useRef(state);
  latest.current = state;
  // The chosen category rides in the address, so a reload shows it again.
  const requestedCategory = useRef(location?.query.get(CATEGORY_QUERY) ?? "");
  useAddressQuery({ [CATEGORY_QUERY]: addressCategoryOf(state, requestedCategory.current) });

  // Runs on scroll and after loads. With a content height of 2000, a viewport of 800 and a scroll
  // offset of 1000, 200 remain, which is within 240, so the next page is asked for; at offset 900,
  // 300 remain and nothing happens.
  const checkEnd = useCallback(() => {
    const element = scroller.current;
    const current = latest.current;
    // The loading flags keep a burst of scroll events from asking again while a load is running,
    // and `hasMore` ends the paging.
    if (!element || current.isInitialLoading || current.isLoadingMore || !current.hasMore) return;
    // Clamped because an overscrolled or rounded offset can make the difference negative.
    const remaining = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (remaining <= NEXT_PAGE_DISTANCE) void controller.loadNextPage();
  }, [controller]);
  // After every load: a list shorter than the screen goes on loading until it reaches past it.
  const scheduleCheck = useCallback(() => {
    // Waits a frame so the new rows are laid out before the heights are read. The page may be left
    // within that frame, hence the test inside the callback.
    requestAnimationFrame(() => {
      if (mounted.current) checkEnd();
    });
  }, [checkEnd]);

  // Serves both the first load and the error view's retry. The preference has to be given before
  // `sync`, so that the load already knows which category is wanted.
  const syncInitialData = useCallback(async () => {
    controller.preferCategory(requestedCategory.current);
    await controller.sync();
    if (mounted.current) scheduleCheck();
  }, [controller, scheduleCheck]);

  useEffect(() => {
    // Set again here and not just in the ref's initial value: the cleanup clears it, and an effect
    // that runs a second time would otherwise leave a live page marked as gone.
    mounted.current = true;
    void syncInitialData();
    return () => {
      mounted.current = false;
    };
  }, [syncInitialData]);

  // Every settled page, and a failed one too, is followed by the same test.
  // biome-ignore lint/correctness/useExhaustiveDependencies: run once per change of the list
  useEffect(() => {
    // The flags are dependencies beside the length because a page that adds no rows leaves the
    // length unchanged; the flag falling back to false still triggers the check.
    if (!state.isLoadingMore && !state.isInitialLoading) scheduleCheck();
  }, [state.messages.length, state.isLoadingMore, state.isInitialLoading]);

  const onRefresh = async () => {
    await controller.refresh(latest.current.hasResolvedList);
    if (mounted.current) scheduleCheck();
  };

  // Expanded rows belong to the list being left, so they are folded first. The requested category
  // is replaced before the load: if that load fails, the retry prefers the tab just tapped and not
  // the one the page was opened with.
  const onCategory = async (code: string) => {
    setExpanded(new Set());
    requestedCategory.current = code;
    await controller.changeCategory(code);
    if (mounted.current) scheduleCheck();
  };

  // The open is recorded for read and unread messages alike. Marking as read is not awaited, so
  // moving on to the coupon centre doesn't wait for the server.
  const onTap = useCallback(
    (item: ProfileMessageItemData) => {
      withAnalytics(
        (service) => void service.recordMessageOpen(item.id, { categoryCode: item.categoryCode }),
      );
      if (item.isUnread) void controller.markMessageRead(item);
      if (item.isAssetCardExpiringMessage) navigator.push(PROFILE_COUPON_CENTER_PATH);
    },
    [controller, navigator],
  );

  const onToggleExpanded = useCallback((item: ProfileMessageItemData) => {
    // Copies the set, because React skips the redraw when it is given the same object back.
    setExpanded((previous) => {
      const next = new Set(previous);
      // `delete` returns true when the id was present, so one call both tests and removes: {a}
      // toggled with a becomes empty, and toggled again becomes {a}.
      if (!next.delete(item.id)) next.add(item.id);
      return next;
    });
  }, []);

  const onDisplayed = useCallback((item: ProfileMessageItemData) => {
    // Messages without an id are never reported, as they couldn't be told apart in the set.
    if (item.id === "" || displayed.current.has(item.id)) return;
    // Marked before the frame is requested, so a row that mounts twice within the same frame is
    // still reported once. A page left before the frame runs sends no report for it.
    displayed.current.add(item.id);
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      withAnalytics(
        (service) =>
          void service.recordMessageDisplay(item.id, { categoryCode: item.categoryCode }),
      );
    });
  }, []);

  // The controller resolves with the text to show, and an empty text means success without a
  // toast. A rejection ends in the catch, so the button's handler can drop the promise.
  const onReadAll = async () => {
    try {
      const text = await controller.markAllRead();
      if (mounted.current && text !== "") {
        void showAppToast(text, { type: AppToastType.success, navigator });
      }
    } catch {
      // The controller keeps the failure for the error view; the toast only says it failed.
      if (mounted.current) {
        void showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
      }
    }
  };

  return (
    <div className={styles.page} data-testid="profile-message-page">
      <AppPullToRefresh
        onRefresh={onRefresh}
        scrollerRef={scroller}
        className={styles.scroller}
        scrollerTestId="profile-message-scroller"
      >
        <AppTopNavBarSliver
          title={l10n.title_message}
          titleInset={`calc(112 * var(--w))`}
          trailing={
            <ReadAllButton
              label={l10n.profile_message_read_all}
              busy={state.isMarkingAllRead}
              onTap={() => void onReadAll()}
            />
          }
        />
        <div className={styles.tabsHeader}>
          <MessageTabBar
            tabs={state.tabs}
            selected={state.selectedCategoryCode}
            onSelect={(code) => void onCategory(code)}
          />
        </div>
        <MessageBody
          state={state}
          scroller={scroller}
          expanded={expanded}
          onScrollCheck={checkEnd}
          onRetry={() => void syncInitialData()}
          onLoadNext={async () => {
            // Used by the footer's retry button. The check afterwards continues the paging if the
            // new page still doesn't fill the screen.
            await controller.loadNextPage();
            if (mounted.current) scheduleCheck();
          }}
          onTap={onTap}
          onToggleExpanded={onToggleExpanded}
          onDisplayed={onDisplayed}
        />
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Disabled while the marking runs, so a second tap can't start another; the spinner takes the
 * icon's place and the label stays.
 */
function ReadAllButton({
  label,
  busy,
  onTap,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.readAll}
      disabled={busy}
      onClick={onTap}
      data-testid="message-read-all"
    >
      {busy ? (
        <AppSpinner className={styles.smallSpinner} />
      ) : (
        <AppIcon codePoint={READ_ALL_GLYPH} size="18px" color="var(--color-text-muted)" />
      )}
      <span className={styles.readAllLabel}>{label}</span>
    </button>
  );
}

/**
 * Keeps no selection of its own: the highlight follows the controller's state, and a tap just
 * reports the tab's code.
 */
function MessageTabBar({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly ProfileMessageTabData[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="message-tabs">
      {tabs.map((tab) => {
        // Uses the same comparison as the address, so the highlighted tab and the category named
        // there agree.
        const isSelected = sameMessageCategory(tab.code, selected);
        return (
          <button
            key={tab.code}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.tab} ${isSelected ? styles.tabSelected : ""}`}
            onClick={() => onSelect(tab.code)}
            data-testid={`message-tab-${tab.code}`}
          >
            <span className={`${styles.tabLabel} ${tab.unreadCount > 0 ? styles.tabDotted : ""}`}>
              {tab.name}
              {tab.unreadCount > 0 ? (
                <span className={styles.tabDot} data-testid="message-tab-dot" />
              ) : null}
            </span>
            <span className={`${styles.indicator} ${isSelected ? styles.indicatorOn : ""}`} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * One set of props for both the body and the list, as the body passes all of them on unchanged.
 * `scroller` is the page's scroll element, which the virtual rows need because the list has none
 * of its own.
 */
export interface MessageBodyProps {
  readonly state: ProfileMessageState;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly expanded: ReadonlySet<string>;
  readonly onScrollCheck: () => void;
  readonly onRetry: () => void;
  readonly onLoadNext: () => Promise<void>;
  readonly onTap: (item: ProfileMessageItemData) => void;
  readonly onToggleExpanded: (item: ProfileMessageItemData) => void;
  readonly onDisplayed: (item: ProfileMessageItemData) => void;
}

/**
 * Picks one of four views, and the order decides: messages first, then loading, error and empty.
 * Loading comes before the error, so a retry shows the spinner even if the previous error text is
 * still set.
 */
function MessageBody(props: MessageBodyProps) {
  const l10n = useL10n();
  const { state } = props;
  // Once there are messages they stay on screen, even while the loading flag or an initial error
  // is set.
  if (state.messages.length === 0) {
    if (state.isInitialLoading) {
      return (
        <AppStatusView
          spinner
          title={l10n.status_loading}
          look={STATUS_LOOK}
          testId="message-loading"
        />
      );
    }
    // Compared with null, so an empty error text still shows the error view and its retry instead
    // of the empty state.
    if (state.initialErrorMessage !== null) {
      return (
        <AppStatusView
          icon={<AppIcon codePoint={ERROR_GLYPH} size="28px" color="var(--color-accent)" />}
          title={l10n.error_failed}
          message={state.initialErrorMessage}
          onAction={props.onRetry}
          look={STATUS_LOOK}
          testId="message-error"
        />
      );
    }
    return (
      <div className={styles.empty} data-testid="message-empty">
        <AppEmptyState message={l10n.empty_data} />
      </div>
    );
  }
  return <ProfileMessageList {...props} />;
}

/** The messages with their paging footer, virtualised in the page's scroll view. */
export function ProfileMessageList({
  state,
  scroller,
  expanded,
  onScrollCheck,
  onLoadNext,
  onTap,
  onToggleExpanded,
  onDisplayed,
}: MessageBodyProps) {
  // The length also decides the dividers: of three messages, rows 0 and 1 get one and row 2, the
  // last, does not.
  const { messages } = state;
  return (
    <div className={styles.list} data-testid="message-list">
      <ScrollerVirtualRows
        items={messages}
        scroller={scroller}
        keyOf={(item) => item.id}
        estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
        overscan={2}
        onScroll={onScrollCheck}
        trackClassName={styles.track}
        slotClassName={styles.slot}
        renderRow={(item, index) => (
          <>
            <DisplayReport item={item} onDisplayed={onDisplayed} />
            <ProfileMessageListItem
              item={item}
              expanded={expanded.has(item.id)}
              onTap={onTap}
              onToggleExpanded={onToggleExpanded}
              showDivider={index < messages.length - 1}
            />
          </>
        )}
      />
      <MessageLoadMoreFooter state={state} onLoadNext={onLoadNext} />
      <div className={styles.bottomSpace} />
    </div>
  );
}

/** Reports a message shown, once per visit (the page keeps the set). */
function DisplayReport({
  item,
  onDisplayed,
}: {
  readonly item: ProfileMessageItemData;
  readonly onDisplayed: (item: ProfileMessageItemData) => void;
}) {
  // Runs when the row mounts and again when its item object is replaced, so scrolling a virtual
  // row back in calls it again; the page's set drops the repeats. `onDisplayed` must return
  // nothing, as React would take a returned function for the cleanup.
  useEffect(() => onDisplayed(item), [item, onDisplayed]);
  return null;
}

/**
 * A running load hides an earlier error, so the retry button gives way to the spinner as soon as
 * it is tapped. With neither, the footer takes no space.
 */
function MessageLoadMoreFooter({
  state,
  onLoadNext,
}: {
  readonly state: ProfileMessageState;
  readonly onLoadNext: () => Promise<void>;
}) {
  if (state.isLoadingMore) {
    return (
      <div className={styles.footer} data-testid="message-footer-loading">
        <AppSpinner />
      </div>
    );
  }
  // Tests for a non-empty text because the text is the button's whole label; an empty one would
  // leave a button with nothing to read.
  if (state.loadMoreErrorMessage) {
    return (
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.footerRetry}
          onClick={() => void onLoadNext()}
          data-testid="message-footer-retry"
        >
          {state.loadMoreErrorMessage}
        </button>
      </div>
    );
  }
  return null;
}
