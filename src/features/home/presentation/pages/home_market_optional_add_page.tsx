/*
 * Draws the page on which products are put into a watchlist group or taken out of it. One search
 * object, made when the page mounts, holds the list and the toggles under way; the components
 * subscribe to it and draw its snapshots. Typing, scrolling, retrying and toggling all go back to
 * that object, and its results return as a new snapshot or as a toast. The list is virtual, with
 * one extra slot at the end for the footer.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import {
  type HomeMarketProduct,
  homeMarketRepositoryProvider,
  readTrimmedUpperCase,
} from "@/features/market_data/index.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { HomeMarketOptionalAddPageArgs } from "../models/home_market_optional_page_args.ts";
import { HomeMarketOptionalCandidateRow } from "../widgets/market_optional_candidate_row.tsx";
import { HomeMarketOptionalSearchBar } from "../widgets/market_optional_search_bar.tsx";
import {
  OptionalListSpinner,
  OptionalStatusView,
  useLanguageTag,
} from "../widgets/market_optional_status.tsx";
import list from "../widgets/market_optional_virtual_list.module.css";
import { HomeMarketOptionalCandidateSearch } from "./home_market_optional_candidate_search.ts";
import styles from "./home_market_optional_pages.module.css";

/**
 * In design units: it is multiplied by the height scale, and serves as an estimate until a row has
 * been measured.
 */
const ROW_HEIGHT = 64;

/**
 * Adds products to one watchlist group, or removes them: a search over the catalogue (every
 * product when nothing is typed), a row per product with its toggle, the next page near the end.
 */
export function HomeMarketOptionalAddPage({ args }: { args: HomeMarketOptionalAddPageArgs }) {
  const navigator = useNavigator();
  const repository = useWatch(homeMarketRepositoryProvider);
  // The initializer runs once per mount, so re-renders keep the same list and pending toggles. A
  // later change of the repository or the arguments does not reach this object; another group
  // needs a newly mounted page.
  const [search] = useState(
    () =>
      new HomeMarketOptionalCandidateSearch({
        repository,
        store: appStore(),
        args,
        // Any outcome other than "success" is shown as an error toast.
        notify: (message, outcome) =>
          void showAppToast(message, {
            type: outcome === "success" ? AppToastType.success : AppToastType.error,
            navigator,
          }),
      }),
  );
  // Starting waits for the mount, and leaving the page disposes of the search, so a toggle
  // answered afterwards shows no toast.
  useEffect(() => {
    search.start();
    return () => search.dispose();
  }, [search]);
  const [text, setText] = useState("");
  return (
    <div className={styles.page} data-testid="optional-add-page">
      <HomeMarketOptionalSearchBar
        value={text}
        onChange={(next) => {
          // The field's own text changes at once, while the search waits for a pause in typing
          // before it asks.
          setText(next);
          search.search(next);
        }}
        onCancel={() => navigator.maybePop()}
      />
      <div className={styles.body}>
        <CandidateBody search={search} />
      </div>
    </div>
  );
}

function CandidateBody({ search }: { readonly search: HomeMarketOptionalCandidateSearch }) {
  const l10n = useL10n();
  // Both functions are handed over without their object, so they must work unbound. React also
  // needs the snapshot to stay the same object until something changes, or it would render without
  // end.
  const snapshot = useSyncExternalStore(search.list.subscribe, search.list.getSnapshot);
  if (snapshot.status === "loadingFirst")
    return <OptionalStatusView message={l10n.status_loading} />;
  if (snapshot.status === "firstPageError") {
    return (
      <OptionalStatusView
        message={errorText(snapshot.error, l10n)}
        onRetry={() => search.retry()}
      />
    );
  }
  // This check must come after the two above: the list is also empty after a failed first page,
  // which would then read as "no data" and offer no retry.
  if (snapshot.items.length === 0) return <AppEmptyState message={l10n.empty_data} />;
  return <CandidateList search={search} snapshot={snapshot} />;
}

function CandidateList({
  search,
  snapshot,
}: {
  readonly search: HomeMarketOptionalCandidateSearch;
  readonly snapshot: PagedListSnapshot<HomeMarketProduct>;
}) {
  const languageTag = useLanguageTag();
  // The set is compared by identity, so a change has to produce a new set for the rows to redraw
  // their busy state.
  const inFlight = useSyncExternalStore(search.subscribe, search.inFlight);
  const scroller = useRef<HTMLDivElement>(null);
  const { items } = snapshot;
  // With 20 products there are 21 slots, and index 20 is the footer. The window's size stands in
  // for the scroller's until that has been measured.
  const virtualizer = useVirtualizer({
    count: items.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index < items.length ? ROW_HEIGHT : 24) * heightScale(),
    // Keys follow the product code rather than the position, so a measured height stays with its
    // product. Codes are upper-cased, so none can equal the lower-case "footer".
    getItemKey: (index) =>
      index < items.length ? readTrimmedUpperCase(items[index]!.systemCode) : "footer",
    overscan: 8,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // Passes on the distance left below the visible part: a content height of 1400, a view of 700
  // and an offset of 540 leave 160. The search decides whether that is near enough to load more.
  const checkEnd = () => {
    const element = scroller.current;
    if (element) search.scrolled(element.scrollHeight - element.clientHeight - element.scrollTop);
  };
  // A page too short to scroll would never be scrolled to its end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: run once per page that arrived
  useEffect(checkEnd, [items.length]);
  return (
    <div
      ref={scroller}
      className={list.scroll}
      onScroll={checkEnd}
      data-testid="optional-candidate-list"
    >
      <div className={list.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Undefined for the slot after the last product, which is how the footer is chosen
          // below.
          const product = items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={list.slot}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {product ? (
                <div className={styles.rowBox}>
                  <HomeMarketOptionalCandidateRow
                    product={product}
                    languageTag={languageTag}
                    inGroup={product.optional}
                    busy={inFlight.has(readTrimmedUpperCase(product.systemCode))}
                    onToggle={(item, wasInGroup) => void search.toggle(item, wasInGroup)}
                  />
                </div>
              ) : (
                <CandidateFooter search={search} snapshot={snapshot} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Under the last row: the next page loading, the retry of a failed one, else a gap. */
function CandidateFooter({
  search,
  snapshot,
}: {
  readonly search: HomeMarketOptionalCandidateSearch;
  readonly snapshot: PagedListSnapshot<HomeMarketProduct>;
}) {
  const l10n = useL10n();
  if (snapshot.status === "loadingMore") {
    return (
      <div className={styles.footer}>
        <OptionalListSpinner />
      </div>
    );
  }
  // A retry is offered only when the next page failed and there is more to fetch; in other states
  // the slot is just spacing.
  if (snapshot.status !== "nextPageError" || !snapshot.hasMore)
    return <div className={styles.gap} />;
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.footerRetry} onClick={() => search.retry()}>
        {l10n.error_failed}
      </button>
    </div>
  );
}
