// The history view of the diagnosis tab: the user's tasks of both modes, thirty a page, under
// type segments with the server's counts and time, source and status filters. A card opens its
// flow or its report; a draft can be deleted.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import emptyImage from "@/assets/imgs/empty.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { V2Json } from "../../../data/models/v2_json.ts";
import {
  diagnosisV2DraftProvider,
  v2ActionsProvider,
} from "../../../providers/diagnosis_v2_providers.ts";
import {
  V2HistoryController,
  type V2HistoryState,
  v2HistoryLocation,
  v2ShownHistory,
} from "../../providers/v2_history_controller.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { useV2Fling } from "../../utils/use_v2_fling.ts";
import { V2Button } from "../shared/v2_button.tsx";
import { v2Confirm } from "../shared/v2_confirm.ts";
import {
  showV2HistoryFilterSheet,
  type V2HistoryFilterOption,
} from "../shared/v2_history_filter_sheet.tsx";
import { v2Toast } from "../shared/v2_toast.ts";
import { V2HistoryCard } from "./v2_history_card.tsx";
import styles from "./v2_history_list.module.css";

const CHEVRON_DOWN = 59063;
/**
 * Unscaled first guess at a card's height. The virtualizer multiplies it by heightScale() and
 * replaces it with the real height once a row has been measured, so an inexact value only makes
 * the scroll length shift slightly.
 */
const CARD_HEIGHT = 170;

type Translate = ReturnType<typeof useDiagnosisV2>;

/**
 * The values are numbers of days, and 0 stands for no time limit. For 0 the filter button shows
 * its own all-time label, so the first entry's label appears in the sheet but not on the button.
 */
function timeOptions(t: Translate, l10n: AppLocalizations): V2HistoryFilterOption<number>[] {
  return [
    { value: 0, label: t("全部") },
    { value: 3, label: l10n.label_last_three_days },
    { value: 7, label: l10n.label_last_seven_days },
    { value: 15, label: l10n.label_last_half_month },
    { value: 30, label: l10n.label_last_one_month },
    { value: 180, label: l10n.label_last_half_year },
  ];
}

/**
 * "ALL" is this filter's unfiltered value. The source button compares against the same literal to
 * decide whether to show its caption, so the two must change together.
 */
function sourceOptions(t: Translate, l10n: AppLocalizations): V2HistoryFilterOption<string>[] {
  return [
    { value: "ALL", label: t("全部") },
    { value: "IMAGE", label: l10n.label_upload_image },
  ];
}

/**
 * The first entry is the unfiltered choice, and its value must stay equal to the one the status
 * button compares with. The other values are the codes handed to setStatusFilter unchanged; only
 * the labels are translated.
 */
function statusOptions(t: Translate, l10n: AppLocalizations): V2HistoryFilterOption<string>[] {
  return [
    { value: "", label: t("全部") },
    { value: "DRAFT", label: t("草稿") },
    { value: "RUNNING", label: l10n.status_analyzing },
    { value: "QUEUED", label: t("排隊中") },
    { value: "FINISHED", label: l10n.status_complete },
    { value: "FAILED", label: l10n.error_failed_analysis },
  ];
}

/**
 * The position in the returned array is the segment index given to selectSegment, so both arrays
 * must keep the same order. Without any counts the labels carry no numbers instead of showing
 * zeros; with counts where "all" is 12 and "failed" is 1, the first reads 全部 (12) and the last 失敗
 * (1). The labels also serve as React keys and must differ from each other.
 */
function segmentLabels(t: Translate, counts: JsonObject): string[] {
  if (Object.keys(counts).length === 0) return [t("全部"), t("持倉分析"), t("歷史復盤"), t("失敗")];
  const count = (key: string) => V2Json.number(counts, key);
  return [
    t("全部 (%d)", count("all")),
    t("持倉分析 (%d)", count("position")),
    t("歷史復盤 (%d)", count("history")),
    t("失敗 (%d)", count("failed")),
  ];
}

/**
 * The controller owns the list, filters, counts and busy state, and this component renders its
 * snapshots and passes user actions back. Opening and deleting both run through
 * controller.exclusive and end in the same reload, because either can change the tasks and the
 * open draft.
 */
export function V2HistoryList({ onSwipeBack }: { onSwipeBack: () => void }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const navigator = useNavigator();
  // The lazy initializer builds one controller per mounted list, so re-rendering doesn't lose
  // loaded pages. Both callbacks read their provider when they are called, not when the controller
  // is built, so a later fetch sees the current actions and token.
  const [controller] = useState(
    () =>
      new V2HistoryController({
        fetchPage: (pageNo, filters) => readProvider(v2ActionsProvider).history(pageNo, filters),
        token: () => readProvider(authTokenProvider.future),
      }),
  );
  // React compares snapshots by identity, so getSnapshot has to return the same object until
  // something has really changed; a new object on each call would cause endless rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The first load starts after mounting, and the cleanup disposes of the controller when the list
  // goes away. Passing true is how this file starts the list over; the load-more button calls
  // load() without it.
  useEffect(() => {
    void controller.load(true);
    return () => controller.dispose();
  }, [controller]);

  // The handlers read the segment from the live snapshot instead of the rendered state, so a fling
  // acts on the current one. From segment 2 a left fling asks for 3 and a right fling for 1; at
  // segment 0 a right fling leaves the list through onSwipeBack.
  const fling = useV2Fling({
    onLeft: () => controller.selectSegment(controller.getSnapshot().segment + 1),
    onRight: () => {
      const segment = controller.getSnapshot().segment;
      if (segment === 0) onSwipeBack();
      else controller.selectSegment(segment - 1);
    },
  });

  // The draft provider is invalidated before the list is fetched, so views that depend on the open
  // draft don't keep one that was just finished or deleted. The promise settles with the load,
  // which lets pull-to-refresh and the exclusive actions wait for it.
  const reload = useCallback(async () => {
    invalidate(diagnosisV2DraftProvider);
    await controller.load(true);
  }, [controller]);

  // The list is reloaded once the push has settled, since the task may have changed in the screen
  // it opened. A failure of either the navigation or the reload ends in a toast instead of an
  // unhandled rejection.
  const open = useCallback(
    (item: JsonObject) =>
      void controller.exclusive(async () => {
        try {
          await navigator.push(v2HistoryLocation(item));
          await reload();
        } catch (error) {
          void v2Toast(error, undefined, navigator);
        }
      }),
    [controller, navigator, reload],
  );

  const remove = useCallback(
    (item: JsonObject) => {
      // Both conditions are tested before the dialog appears, so nobody is asked to confirm a
      // deletion that can't start. HistoryRows also withholds the handler from cards without
      // canDelete; this check holds the rule for any other caller.
      if (!V2Json.flag(item, "canDelete") || controller.getSnapshot().busy) return;
      // The async work is wrapped so that the callback itself returns nothing, as onDelete
      // expects. The dialog is awaited outside controller.exclusive, which is entered only after
      // the user has agreed.
      void (async () => {
        const confirmed = await v2Confirm({
          l10n,
          title: t("删除草稿"),
          message: t("删除草稿"),
          confirmLabel: l10n.diagnosisV2Delete,
          navigator,
        });
        if (!confirmed) return;
        await controller.exclusive(async () => {
          try {
            await readProvider(v2ActionsProvider).delete(V2Json.text(item, "taskId"));
            // Runs only if the deletion succeeded; a rejected delete skips it and goes to the
            // toast, leaving the rows as they were. Reloading also renews the segment counts,
            // which removing the row locally would not.
            await reload();
          } catch (error) {
            void v2Toast(error, undefined, navigator);
          }
        });
      })();
    },
    [controller, l10n, navigator, reload, t],
  );

  // Shared by the three filters; T ties the options, the current value and the setter to one type.
  const pick = async <T extends string | number>(
    title: string,
    options: V2HistoryFilterOption<T>[],
    selected: T,
    apply: (value: T) => void,
  ) => {
    const value = await showV2HistoryFilterSheet({ l10n, options, selected, title, navigator });
    // The test is against undefined, not truthiness, because 0 is a real choice in the time
    // filter. Choosing the value already in force does nothing, which spares a needless change of
    // filter.
    if (value !== undefined && value !== selected) apply(value);
  };

  // Gives an empty label when the value isn't among the options. The buttons handle their
  // unfiltered value before calling this, so it is used for real filters only.
  const labelOf = <T,>(options: V2HistoryFilterOption<T & (string | number)>[], value: T) =>
    options.find((option) => option.value === value)?.label ?? "";

  return (
    <div {...fling()} className={styles.root} data-testid="v2-history-list">
      <div className={styles.chips}>
        {segmentLabels(t, state.counts).map((label, index) => (
          <button
            key={label}
            type="button"
            className={styles.segment}
            aria-pressed={index === state.segment}
            onClick={() => controller.selectSegment(index)}
            data-testid={`v2_history_segment_${index}`}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.filters}>
        <FilterButton
          label={state.days === 0 ? l10n.label_all_time : labelOf(timeOptions(t, l10n), state.days)}
          testId="v2_history_time_filter"
          onTap={() =>
            void pick(t("時間篩選"), timeOptions(t, l10n), state.days, (days) =>
              controller.setDays(days),
            )
          }
        />
        <FilterButton
          label={
            state.sourceFilter === "ALL"
              ? t("數據來源")
              : labelOf(sourceOptions(t, l10n), state.sourceFilter)
          }
          testId="v2_history_source_filter"
          onTap={() =>
            void pick(t("數據來源"), sourceOptions(t, l10n), state.sourceFilter, (source) =>
              controller.setSourceFilter(source),
            )
          }
        />
        <FilterButton
          label={
            state.statusFilter === ""
              ? t("分析狀態")
              : labelOf(statusOptions(t, l10n), state.statusFilter)
          }
          testId="v2_history_status_filter"
          onTap={() =>
            void pick(t("分析狀態"), statusOptions(t, l10n), state.statusFilter, (status) =>
              controller.setStatusFilter(status),
            )
          }
        />
      </div>
      {state.loading || state.busy ? (
        <div className={styles.bar} role="progressbar" aria-label={t("全部")} />
      ) : (
        <div className={styles.barSpace} />
      )}
      <HistoryRows
        controller={controller}
        state={state}
        onRefresh={reload}
        onOpen={open}
        onDelete={remove}
      />
    </div>
  );
}

function FilterButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.filter} onClick={onTap} data-testid={testId}>
      {label}
      <AppIcon codePoint={CHEVRON_DOWN} size="14px" />
    </button>
  );
}

/**
 * Draws just the rows near the viewport, plus one extra row at the end for the footer. Keeping the
 * footer inside the virtual list makes it scroll with the cards and count towards the total
 * height.
 */
function HistoryRows({
  controller,
  state,
  onRefresh,
  onOpen,
  onDelete,
}: {
  controller: V2HistoryController;
  state: V2HistoryState;
  onRefresh: () => Promise<void>;
  onOpen: (item: JsonObject) => void;
  onDelete: (item: JsonObject) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The rows come from this derived list, not from state.items, so its length can differ from the
  // number of items loaded. HistoryFooter gets both and uses each for a different decision.
  const shown = v2ShownHistory(state);
  const virtualizer = useVirtualizer({
    count: shown.length + 1,
    // Read through a function because the ref is still null during the first render;
    // AppPullToRefresh fills it through scrollerRef. Until then initialRect supplies a
    // window-sized viewport so that rows can already be laid out.
    getScrollElement: () => scroller.current,
    // With 30 shown tasks, indexes 0 to 29 are estimated at 170 and index 30, the footer, at 80,
    // which makes 5180 before scaling.
    estimateSize: (index) => (index < shown.length ? CARD_HEIGHT : 80) * heightScale(),
    // Keys follow the task and not the position, so measured heights stay with their cards when a
    // deletion or a refresh moves them. This needs each taskId to occur once in the list.
    getItemKey: (index) => (index < shown.length ? V2Json.text(shown[index]!, "taskId") : "footer"),
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <AppPullToRefresh
      onRefresh={onRefresh}
      className={styles.pull}
      scrollerRef={scroller}
      scrollerTestId="v2-history-scroller"
    >
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Undefined at the last index, which is one past the tasks; that is what selects the
          // footer in the markup below.
          const item = shown[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.slot}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {item ? (
                <V2HistoryCard
                  item={item}
                  onTap={onOpen}
                  onDelete={V2Json.flag(item, "canDelete") ? onDelete : undefined}
                />
              ) : (
                <HistoryFooter controller={controller} state={state} shown={shown.length} />
              )}
            </div>
          );
        })}
      </div>
    </AppPullToRefresh>
  );
}

/**
 * Shows at most one state, and the order of the tests sets the priority: signed out, failed, more
 * to load, empty. Moving a test changes what the user sees when two conditions hold together.
 */
function HistoryFooter({
  controller,
  state,
  shown,
}: {
  controller: V2HistoryController;
  state: V2HistoryState;
  shown: number;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Comes first because retrying or paging is no help without a session. The list is started over
  // once the push to the login route has settled.
  if (state.signedOut) {
    return (
      <div className={styles.footer}>
        <div className={styles.footerButton}>
          <V2Button
            label={l10n.button_login}
            onPressed={() => void navigator.push("/login").then(() => controller.load(true))}
            testId="v2-history-login"
          />
        </div>
      </div>
    );
  }
  // Retry starts over only when nothing has been loaded. If 30 items are present and the next page
  // failed, it calls load(false), so the loaded tasks are kept. The test uses state.items, since
  // tasks left out of the shown list still count as loaded.
  if (state.error !== null) {
    return (
      <div className={styles.footer}>
        <p className={styles.error} role="alert">
          {errorText(state.error)}
        </p>
        <div className={styles.footerButton}>
          <V2Button
            label={l10n.button_retry}
            outlined
            onPressed={() => void controller.load(state.items.length === 0)}
            testId="v2-history-retry"
          />
        </div>
      </div>
    );
  }
  // Tested before the empty message, so when no loaded task is shown but more pages exist, the
  // user gets the button and not a claim that there are no records.
  if (controller.canLoadMore) {
    return (
      <div className={styles.footer}>
        <div className={styles.footerButton}>
          <V2Button
            label={l10n.button_load_more}
            outlined
            loading={state.loading}
            onPressed={() => void controller.load()}
            testId="v2-history-more"
          />
        </div>
      </div>
    );
  }
  // Waiting for loading to end keeps the empty picture from flashing up during the first fetch.
  if (shown === 0 && !state.loading) {
    return (
      <div className={styles.footer}>
        <img className={styles.emptyImage} src={emptyImage} alt="" />
        <p className={styles.emptyText}>{l10n.empty_record_filter_current}</p>
      </div>
    );
  }
  // Reached when the list is complete, or while a first load is running and the bar above shows
  // it. The footer row stays in the virtual list, just without content.
  return null;
}
