// The details tab of the invitation sheet: the totals and the paged list of invited friends.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { type InviteDetailItem, InviteDetailSummary } from "@/shared/models/invite_models.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./invite_sheet.module.css";

/**
 * One snapshot of the list and its loads. First-page and next-page loads have separate flags
 * because they show differently, while `error` serves both: whether rows are present decides if it
 * fills the card or stands under the list.
 */
interface DetailState {
  readonly summary: InviteDetailSummary;
  readonly items: readonly InviteDetailItem[];
  readonly total: number;
  /**
   * Number of the last page held in `items`, counted from 1; 0 while there is none, so the next
   * page is this plus one.
   */
  readonly lastPage: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /**
   * Set when a first-page load ends, in failure too. It keeps the empty message from showing
   * before anything was asked for.
   */
  readonly loadedOnce: boolean;
  readonly error: string | null;
}

const INITIAL: DetailState = {
  summary: InviteDetailSummary.empty,
  items: [],
  total: 0,
  lastPage: 0,
  loading: false,
  loadingMore: false,
  loadedOnce: false,
  error: null,
};

/** The detail list's loads: a first-page load raises the generation, and stale results drop. */
export function useInviteDetails(token: string | null, l10n: AppLocalizations) {
  const [state, setState] = useState(INITIAL);
  // Mirrors the state for the async callbacks, whose closures would otherwise see the values of an
  // older render. Change it through `update` only, or the two drift apart.
  const current = useRef(state);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((change: Partial<DetailState>) => {
    // Merging into the ref first lets several changes made before a render build on one another.
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const loadFirst = useCallback(async () => {
    const mine = ++generation.current;
    // `loadingMore` is cleared here because a next-page load overtaken by this one drops its
    // result without touching its flag, which would then block `loadNext` for good. Rows already
    // shown stay until the new ones arrive.
    update({ loading: true, loadingMore: false, error: null });
    try {
      // Both requests run at once and either failure fails the load: the list is then emptied, but
      // the summary keeps its former value.
      const [summary, page] = await Promise.all([
        InviteService.fetchDetailSummary(token),
        InviteService.fetchDetailPage(token, 1),
      ]);
      if (!mounted.current || mine !== generation.current) return;
      update({
        summary,
        items: page.items,
        total: page.total,
        lastPage: page.items.length > 0 || page.total !== 0 ? 1 : 0,
        loading: false,
        loadedOnce: true,
      });
    } catch (error) {
      if (!mounted.current || mine !== generation.current) return;
      update({
        items: [],
        total: 0,
        lastPage: 0,
        loading: false,
        loadedOnce: true,
        error: errorText(error, l10n),
      });
    }
  }, [token, l10n, update]);

  const hasMore = state.items.length < state.total;

  const loadNext = useCallback(async () => {
    const now = current.current;
    // Reading the ref makes a second tap return even before the re-render, since `loadingMore` is
    // already set there. Before the first load 0 >= 0 holds, so no page is fetched then either.
    if (now.loading || now.loadingMore || now.items.length >= now.total) return;
    // Only read, not raised: a next page never makes another load stale, but a first-page load
    // started meanwhile makes this one stale.
    const mine = generation.current;
    const pageNum = now.lastPage + 1;
    update({ loadingMore: true, error: null });
    try {
      const page = await InviteService.fetchDetailPage(token, pageNum);
      if (!mounted.current || mine !== generation.current) return;
      update({
        items: [...current.current.items, ...page.items],
        total: page.total,
        lastPage: pageNum,
        loadingMore: false,
      });
    } catch (error) {
      if (!mounted.current || mine !== generation.current) return;
      // `lastPage` and the rows stay as they were, so after page 2 fails the next tap asks for
      // page 2 again.
      update({ loadingMore: false, error: errorText(error, l10n) });
    }
  }, [token, l10n, update]);

  const loadIfNeeded = useCallback(() => {
    // A failed load counts as loaded once, so this does not repeat it; the retry button calls
    // `loadFirst` directly.
    if (current.current.loadedOnce || current.current.loading) return;
    void loadFirst();
  }, [loadFirst]);

  return { state, hasMore, loadFirst, loadNext, loadIfNeeded };
}

export function InviteDetails({
  state,
  hasMore,
  loadFirst,
  loadNext,
}: ReturnType<typeof useInviteDetails>) {
  const l10n = useL10n();
  // The first three cases all need an empty list, so rows once loaded stay visible through a
  // reload. Before any load none of them matches, and the last branch renders nothing: no rows, no
  // error and, with a total of 0, no button.
  let list: ReactNode;
  if (state.loading && state.items.length === 0) {
    list = (
      <div className={styles.stateCard}>
        <StandardIcon name="hourglass" size="28px" />
        <span>{l10n.status_data_loading}</span>
        <AppSpinner className={styles.smallSpinner} role="progressbar" />
      </div>
    );
  } else if (state.error !== null && state.items.length === 0) {
    list = (
      <div className={styles.stateCard}>
        <StandardIcon name="noConnection" size="28px" />
        <span>{state.error}</span>
        <button type="button" className={styles.retry} onClick={() => void loadFirst()}>
          {l10n.button_retry}
        </button>
      </div>
    );
  } else if (state.loadedOnce && state.items.length === 0) {
    list = (
      <div className={styles.stateCard}>
        <StandardIcon name="inbox" size="28px" />
        <span>{l10n.empty_data}</span>
      </div>
    );
  } else {
    // An error beside rows comes from a failed next page, as a failed first page empties the list.
    // The button stays under it for another try.
    list = (
      <>
        {state.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id the client reads.
          <div key={index} className={styles.record} data-testid="invite-record">
            <div className={styles.recordLeft}>
              <span className={styles.account}>{item.account}</span>
              <span className={styles.time}>{item.timeText}</span>
            </div>
            <span className={styles.point}>{`+${item.point}`}</span>
          </div>
        ))}
        {state.error !== null && <p className={styles.inlineError}>{state.error}</p>}
        {hasMore && (
          <button
            type="button"
            className={styles.loadMore}
            onClick={state.loadingMore ? undefined : () => void loadNext()}
            aria-busy={state.loadingMore}
          >
            {state.loadingMore ? (
              <AppSpinner className={styles.smallSpinner} role="progressbar" />
            ) : (
              l10n.button_load_more
            )}
          </button>
        )}
      </>
    );
  }
  // The totals stand above every one of these cases, showing the empty summary until a load
  // succeeds.
  return (
    <div className={styles.body}>
      <div className={styles.summary}>
        <div className={styles.summaryHalf}>
          <span className={styles.summaryNumber}>{state.summary.totalCount}</span>
          <span className={styles.summaryLabel}>{l10n.dialog_invite_shared_invite_sheet}</span>
        </div>
        <span className={styles.divider} />
        <div className={styles.summaryHalf}>
          <span className={styles.summaryNumber}>{state.summary.totalPower}</span>
          <span className={styles.summaryLabel}>{l10n.label_bonus_power}</span>
        </div>
      </div>
      {list}
    </div>
  );
}
