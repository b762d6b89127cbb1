// "My Favorites": the reader's favourite articles newest first under their dates, loaded page by
// page as the list nears its end (and until the screen is full), pulled to refresh, and an edit
// mode that selects favourites one by one or all at once and removes them in one go.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import text from "@/shared/widgets/buttons/app_text_button.module.css";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import status from "@/shared/widgets/status/app_status_view.module.css";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { NewsFavoriteRecord } from "../../data/models/news_favorite_record.ts";
import type { NewsFavoriteState } from "../../providers/news_favorite_controller.ts";
import { newsFavoriteControllerProvider } from "../../providers/news_favorite_providers.ts";
import { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import {
  buildNewsFavoriteListEntries,
  type NewsFavoriteListEntry,
} from "../models/news_favorite_list_entry.ts";
import { useNewsLanguageTag } from "../utils/news_language.ts";
import { NewsRemoteImage } from "../widgets/news_detail_parts.tsx";
import { NEWS_DETAIL_PATH } from "../widgets/news_list_item.tsx";
import frame from "../widgets/news_page_frame.module.css";
import { NewsVirtualRows } from "../widgets/news_virtual_rows.tsx";
import styles from "./news_favorite_page.module.css";

const STATUS_LOOK = {
  view: styles.status,
  message: `${status.message} ${frame.message}`,
  action: frame.textButton,
};

/** Distance from the end of the list (CSS pixels) at which the next page is asked for. */
export const NEWS_FAVORITES_END_DISTANCE = 240;
const CHECKED = 0xe63e;
const UNCHECKED = 0xe63d;

/**
 * Waits for the next animation frame, so that rows just rendered can count in the scroller's
 * height before it is measured.
 */
const afterFrame = (callback: () => void) => requestAnimationFrame(() => callback());

/**
 * The one test for loading more, shared by the scroll listener and the fill check. With a
 * scrollHeight of 2000, a clientHeight of 812 and a scrollTop of 950, 238 pixels are left, which
 * is within 240, so the next page is due.
 */
function canLoadMore(state: NewsFavoriteState, scroller: HTMLElement | null): boolean {
  // The two loading flags keep a second load from starting beside a running one, and hasMore ends
  // the paging. The scroller is null until its element is mounted.
  if (scroller === null || state.isInitialLoading || state.isLoadingMore || !state.hasMore)
    return false;
  // A list shorter than the screen gives 0 here, which counts as being at the end; this is how the
  // first pages fill a tall screen.
  const distance = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  return distance <= NEWS_FAVORITES_END_DISTANCE;
}

/**
 * The controller owns the records and the paging; this component owns edit mode and the selection.
 * A sync after the first frame loads the list, then scheduleFill and loadNextPage take turns until
 * the screen is full. Whatever can shorten the list is followed by dropUnavailable, so the
 * selection does not keep ids that are gone.
 */
export function NewsFavoritePage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const languageTag = useNewsLanguageTag();
  const state = useWatch(newsFavoriteControllerProvider);
  const controller = useWatch(newsFavoriteControllerProvider.notifier);
  // State and not a ref, because the arrival of the element must cause a render: the scroll
  // listener is attached and the rows receive their scroll element from it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Holds record ids, not news ids; the two differ, and opening an article uses the latter.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [editing, setEditing] = useState(false);
  const [removing, setRemoving] = useState(false);
  // Guards the handlers at once, while the `removing` state, seen from the next render on,
  // disables the buttons.
  const removingRef = useRef(false);
  const mounted = useRef(true);
  // Rewritten on every render so that callbacks made once can still reach the current controller
  // and scroller. Without it they would go on using those of the first render.
  const latest = useRef({ state, controller, scroller });
  latest.current = { state, controller, scroller };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The next page, then the fill check again: pages load until the screen is full or nothing
  // is left.
  const [paging] = useState(() => {
    // This pair calls each other, and is built once in a state initialiser so that its identity
    // stays the same. The effects that depend on it would otherwise run again after every render.
    const loadNextPage = async (): Promise<void> => {
      await latest.current.controller.loadNextPage();
      if (mounted.current) scheduleFill();
    };
    const scheduleFill = () => {
      afterFrame(() => {
        const now = latest.current;
        // Reads the controller's own state and not the one of the last render, which may lag
        // behind a load that has just finished.
        if (mounted.current && canLoadMore(now.controller.state, now.scroller)) void loadNextPage();
      });
    };
    return { loadNextPage, scheduleFill };
  });
  const { loadNextPage, scheduleFill } = paging;

  // After the first frame, and again for a fresh controller (the signed-in flag changed).
  const unsynced = !state.hasResolvedList && !state.isInitialLoading;
  useEffect(() => {
    if (!unsynced) return;
    // Cancelled on cleanup, so a controller replaced before the frame arrives is not synced.
    const frame = requestAnimationFrame(() => {
      void controller.sync().then(() => {
        if (mounted.current) scheduleFill();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [unsynced, controller, scheduleFill]);

  useEffect(() => {
    if (scroller === null) return;
    // Passive is possible because the handler does not call preventDefault, and it lets the
    // browser scroll without waiting for it.
    const onScroll = () => {
      const now = latest.current;
      if (canLoadMore(now.controller.state, scroller)) void loadNextPage();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, loadNextPage]);

  /** Keeps in the selection only ids still listed. */
  const dropUnavailable = useCallback(() => {
    const listed = new Set(latest.current.controller.state.records.map((record) => record.id));
    setSelected((current) => {
      const kept = [...current].filter((id) => listed.has(id));
      // Returning the same set when nothing was dropped lets React skip the render. With a and b
      // selected and a and c listed, a new set holding just a is returned.
      return kept.length === current.size ? current : new Set(kept);
    });
  }, []);

  const refresh = useCallback(async () => {
    const now = latest.current;
    // Once a list has been resolved it stays visible during the reload; before that there is
    // nothing to preserve.
    await now.controller.refresh({ preserveVisibleData: now.controller.state.hasResolvedList });
    if (!mounted.current) return;
    dropUnavailable();
    // The reloaded list may be shorter than the screen, so the fill check has to start over.
    scheduleFill();
  }, [dropUnavailable, scheduleFill]);

  // All loaded records whose id is a positive number, whether scrolled into view or not.
  // Select-all works on these, so a record with an unusable id is passed over.
  const visibleIds = state.records.map((record) => record.id).filter(isPositiveIdText);
  // The length check matters because `every` is true for an empty array, and an empty list would
  // then show as fully selected.
  const allSelected = visibleIds.length > 0 && visibleIds.every((id) => selected.has(id));
  const hasRecords = state.records.length > 0;

  const toggleEditing = () => {
    // Edit mode cannot change during a removal, since leaving it would clear the selection being
    // worked on.
    if (removingRef.current) return;
    if (editing) setSelected(new Set());
    setEditing(!editing);
  };

  const toggleSelectAll = () => {
    if (removingRef.current || !hasRecords) return;
    setSelected((current) => {
      const next = new Set(current);
      // With ids 1 and 2 listed and 2 selected, allSelected is false and 1 is added; the next tap
      // finds both selected and deletes them.
      for (const id of visibleIds) {
        if (allSelected) next.delete(id);
        else next.add(id);
      }
      return next;
    });
  };

  const removeSelected = async () => {
    if (selected.size === 0 || removingRef.current) return;
    // A copy of the selection as it was when tapped: the same ids go to the controller and are
    // taken out of the selection afterwards.
    const ids = new Set(selected);
    removingRef.current = true;
    setRemoving(true);
    try {
      await controller.deleteFavorites(ids);
      if (!mounted.current) return;
      setSelected((current) => new Set([...current].filter((id) => !ids.has(id))));
      // Asks the controller, because `state` in this closure still holds the records from before
      // the removal. With nothing left to select, edit mode closes by itself.
      if (controller.state.records.length === 0) setEditing(false);
      await showAppToast(l10n.news_favorite_removed, { type: AppToastType.success, navigator });
    } catch (error) {
      if (mounted.current)
        await showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
    } finally {
      if (mounted.current) {
        // Also runs after a failure: ids that did leave the list are dropped, and those still
        // listed stay selected for another try. The lock is freed after this, once the toast's
        // promise has settled.
        dropUnavailable();
        removingRef.current = false;
        setRemoving(false);
      }
    }
  };

  // A tap means two things: in edit mode it toggles the record's selection, otherwise it opens the
  // article and reloads the list once the push settles.
  const openRecord = async (record: NewsFavoriteRecord) => {
    if (editing) {
      setSelected((current) => {
        const next = new Set(current);
        // Set.delete returns true when the id was present, so it is added just when there was
        // nothing to delete.
        if (!next.delete(record.id)) next.add(record.id);
        return next;
      });
      return;
    }
    // A record without a usable news id has no page to open, so the tap does nothing.
    if (!isPositiveIdText(record.newsId)) return;
    const args = new NewsDetailPageArgs(record.newsId);
    await navigator.push(args.at(NEWS_DETAIL_PATH), args);
    // An article let go of on its page leaves the list.
    if (mounted.current) await refresh();
  };

  let content: ReactNode;
  // Loading and failure take over the screen just while there are no records. With records present
  // the list stays, and a paging failure shows in its footer.
  if (state.isInitialLoading && !hasRecords) {
    content = (
      <AppStatusView
        spinner
        message={l10n.status_data_loading}
        look={STATUS_LOOK}
        testId="news-favorite-status"
      />
    );
  } else if (state.initialErrorMessage && !hasRecords) {
    content = (
      <AppStatusView
        message={state.initialErrorMessage}
        look={STATUS_LOOK}
        testId="news-favorite-status"
        onAction={() => {
          // Starts the fill check as the first sync does, because this retry may bring the first
          // page.
          void controller.refresh({ preserveVisibleData: false }).then(() => {
            if (mounted.current) scheduleFill();
          });
        }}
      />
    );
  } else if (hasRecords) {
    content = (
      <>
        <NewsFavoriteList
          records={state.records}
          languageTag={languageTag}
          dateLocale={l10n.localeName}
          editing={editing}
          selected={selected}
          scroller={scroller}
          onTap={(record) => void openRecord(record)}
        />
        <NewsFavoriteLoadMoreFooter
          isLoadingMore={state.isLoadingMore}
          errorMessage={state.loadMoreErrorMessage}
          onRetry={() => void loadNextPage()}
        />
        <div className={styles.end} />
      </>
    );
  } else {
    content = (
      <AppStatusView
        message={l10n.news_favorite_empty}
        look={STATUS_LOOK}
        testId="news-favorite-status"
      />
    );
  }

  // The edit button stays enabled while editing even with no records, so that edit mode can be
  // left after the list has emptied. The bottom bar sits outside the scroller and does not scroll
  // with the rows.
  return (
    <div className={frame.page} data-testid="news-favorite-page">
      <AppTopNavBar
        title={l10n.title_news_favorites}
        trailing={
          <button
            type="button"
            className={`${text.bar} ${styles.editButton} ${editing ? styles.editing : ""}`}
            disabled={!(hasRecords || editing)}
            onClick={toggleEditing}
            data-testid="news-favorite-edit"
          >
            {editing ? l10n.button_done : l10n.button_edit}
          </button>
        }
      />
      <AppPullToRefresh
        onRefresh={refresh}
        className={frame.scroll}
        scrollerRef={setScroller}
        scrollerTestId="news-favorite-scroll"
      >
        {content}
      </AppPullToRefresh>
      {editing ? (
        <NewsFavoriteBottomBar
          selectedCount={selected.size}
          allSelected={allSelected}
          hasRecords={hasRecords}
          removing={removing}
          onSelectAll={toggleSelectAll}
          onRemove={() => void removeSelected()}
        />
      ) : null}
    </div>
  );
}

/**
 * Stands for a list with nothing above its rows. Kept at module level so that each render passes
 * the same object.
 */
const noBlockAbove = { current: null };

/**
 * Turns the records into one flat run of date headings and article rows, which the virtual list
 * treats alike. The heights are estimates by kind: one date with two articles starts out at 42 +
 * 74 + 74 = 190 pixels.
 */
export function NewsFavoriteList({
  records,
  languageTag,
  dateLocale,
  editing,
  selected,
  scroller,
  onTap,
}: {
  readonly records: readonly NewsFavoriteRecord[];
  readonly languageTag: string;
  readonly dateLocale: string;
  readonly editing: boolean;
  readonly selected: ReadonlySet<string>;
  readonly scroller: HTMLElement | null;
  readonly onTap: (record: NewsFavoriteRecord) => void;
}) {
  const entries = buildNewsFavoriteListEntries(records, dateLocale);
  return (
    <NewsVirtualRows<NewsFavoriteListEntry>
      rows={entries}
      keyOf={(entry) => entry.key}
      estimateSize={(entry) => (entry.kind === "date" ? 42 : 74)}
      scrollElement={scroller}
      above={noBlockAbove}
      render={(entry) =>
        entry.kind === "date" ? (
          <h3 className={styles.dateHeader} data-testid="news-favorite-date">
            {entry.label}
          </h3>
        ) : (
          <NewsFavoriteItemTile
            record={entry.record}
            languageTag={languageTag}
            editing={editing}
            selected={selected.has(entry.record.id)}
            onTap={() => onTap(entry.record)}
          />
        )
      }
    />
  );
}

/**
 * The whole tile is one button, and the parent decides what a tap does. aria-pressed is left out
 * outside edit mode, where a tap opens the article and there is no pressed state to announce.
 */
export function NewsFavoriteItemTile({
  record,
  languageTag,
  editing,
  selected,
  onTap,
}: {
  readonly record: NewsFavoriteRecord;
  readonly languageTag: string;
  readonly editing: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // An empty title is shown as "--", so the row still has something to read.
  const title = record.localizedTitle(languageTag);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-pressed={editing ? selected : undefined}
      data-testid="news-favorite-item"
      data-record-id={record.id}
    >
      {editing ? (
        <span className={styles.check}>
          <AppIcon
            codePoint={selected ? CHECKED : UNCHECKED}
            size="calc(20 * var(--sp))"
            color={selected ? "var(--color-accent)" : "var(--color-text-faint)"}
          />
        </span>
      ) : null}
      <span className={styles.tileTitle}>{title !== "" ? title : "--"}</span>
      {record.coverImage !== "" ? (
        <span className={styles.tileCover}>
          <NewsRemoteImage
            image={record.coverImage}
            width="calc(68 * var(--w))"
            height="calc(48 * var(--w))"
            radius="8px"
            accent="var(--color-accent)"
            placeholderIcon={<StandardIcon name="imageOutline" size="calc(20 * var(--sp))" />}
          />
        </span>
      ) : null}
    </button>
  );
}

/**
 * Loading is tested first, so the spinner replaces the Retry button while a retry runs. The error
 * text decides whether Retry appears but is not itself shown.
 */
function NewsFavoriteLoadMoreFooter({
  isLoadingMore,
  errorMessage,
  onRetry,
}: {
  readonly isLoadingMore: boolean;
  readonly errorMessage: string | null;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  if (isLoadingMore) {
    return (
      <div className={styles.footer} data-testid="news-favorite-footer">
        <AppSpinner />
      </div>
    );
  }
  if (errorMessage) {
    return (
      <div className={styles.footer} data-testid="news-favorite-footer">
        <button type="button" className={frame.textButton} onClick={onRetry}>
          {l10n.button_retry}
        </button>
      </div>
    );
  }
  return <div className={styles.footerEmpty} data-testid="news-favorite-footer" />;
}

/**
 * Keeps no state of its own. Both buttons are disabled during a removal, and Remove also needs at
 * least one selected id.
 */
export function NewsFavoriteBottomBar({
  selectedCount,
  allSelected,
  hasRecords,
  removing,
  onSelectAll,
  onRemove,
}: {
  readonly selectedCount: number;
  readonly allSelected: boolean;
  readonly hasRecords: boolean;
  readonly removing: boolean;
  readonly onSelectAll: () => void;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.bottomBar} data-testid="news-favorite-bottom-bar">
      <button
        type="button"
        className={styles.selectAll}
        disabled={!hasRecords || removing}
        onClick={onSelectAll}
        aria-pressed={allSelected}
        data-testid="news-favorite-select-all"
      >
        <AppIcon
          codePoint={allSelected ? CHECKED : UNCHECKED}
          size="calc(20 * var(--sp))"
          color={allSelected ? "var(--color-accent)" : "var(--color-text-faint)"}
        />
        {l10n.label_manage_bottom_bar}
      </button>
      <button
        type="button"
        className={styles.remove}
        disabled={selectedCount < 1 || removing}
        onClick={onRemove}
        data-testid="news-favorite-remove"
      >
        {l10n.button_remove_favorites(selectedCount)}
      </button>
    </div>
  );
}
