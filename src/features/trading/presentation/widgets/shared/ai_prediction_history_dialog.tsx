// How an instrument's AI predictions performed: its last 20 winning predictions with the highest
// single and the average profit rate, and for an expired prediction that reached a profit the
// result of that prediction with its minute chart. It calls no backend: the opening screen gives
// the loaders. From any record a further sheet shows that prediction's minute chart.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { delay } from "@/core/utils/clock.ts";
import type {
  AiPredictionAnalysisDialogData,
  AiPredictionHistoryLoader,
  AiPredictionHistoryRecordData,
  AiPredictionKlineLoader,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { showOnlyRecentHistory } from "../../models/common/ai_prediction_history_summary.ts";
import { buildCurrentPredictionRecord } from "../../models/common/ai_prediction_history_texts.ts";
import styles from "./ai_prediction_history_dialog.module.css";
import { showHistoryRecordKlineChart } from "./ai_prediction_history_record_chart_sheet.tsx";
import {
  CurrentPredictionHistoryView,
  RecentPredictionHistoryView,
  usePredictionKlineFuture,
} from "./ai_prediction_history_views.tsx";
import { CrossFadeSwitch } from "./cross_fade_switch.tsx";

/** The extra action runs this long after the dialog has closed. */
export const HISTORY_ACTION_DELAY_MS = 300;
/**
 * Handed to the cross-fade around the content; it has no part in the delay before the extra
 * action.
 */
const CONTENT_FADE_MS = 180;

/**
 * The string values also serve as the React keys of the two tab buttons.
 */
enum PredictionHistoryTab {
  current = "current",
  recent = "recent",
}

export interface ShowAiPredictionHistoryDialogOptions {
  /**
   * Null or absent means that no records are asked for and the list view is empty from the start.
   */
  readonly loadHistoryRecords?: AiPredictionHistoryLoader | null;
  /**
   * Null or absent takes away the chart of the current prediction and the chart link on every
   * record card.
   */
  readonly loadPredictionKline?: AiPredictionKlineLoader | null;
  /**
   * May have blanks or lower case: the records request trims it and puts it in upper case, while
   * the chart code receives it as given.
   */
  readonly systemCode: string;
  /**
   * Trimmed before use; if nothing is left, the dialog has no second button.
   */
  readonly actionLabel?: string | null;
  /** The prediction of the sheet below: gives the "Current Forecast" tab and the chart's tick. */
  readonly data?: AiPredictionAnalysisDialogData | null;
  /**
   * A returned promise is awaited before the dialog function completes.
   */
  readonly onActionTap?: (() => unknown) | null;
  readonly navigator?: AppNavigator;
}

/** Completes when the dialog has closed and its extra action, if chosen, has run. */
export async function showAiPredictionHistoryDialog(
  options: ShowAiPredictionHistoryDialogOptions,
): Promise<void> {
  // The sheet's result is true only when the action button closed it; Close gives false.
  const handle = showAppBottomSheet<boolean>(
    (close) => <AiPredictionHistoryDialog options={options} close={close} />,
    {
      contentPadding: "0",
      enableContentScroll: false,
      maxHeightRatio: 0.9,
      label: appL10n().dialog_ai_prediction_history_title,
      navigator: options.navigator,
    },
  );
  const result = await handle.result;
  // Compares with true exactly, so leaving by Close or the back button never runs the action. An
  // action button without an `onActionTap` just closes the dialog.
  if (result === true && options.onActionTap) {
    await delay(HISTORY_ACTION_DELAY_MS);
    // Awaited, so an error in the action rejects the promise that the dialog's caller holds.
    await options.onActionTap();
  }
}

/**
 * Not loading and no records covers three cases alike: nothing could be asked, the load failed, or
 * the answer was empty.
 */
interface HistoryRecordsState {
  readonly loading: boolean;
  readonly records: readonly AiPredictionHistoryRecordData[];
}

/**
 * Loads the records once after mounting and reports progress as one state object, so `loading` and
 * `records` change in the same render. Later changes of loader or code are ignored until the
 * dialog is opened anew.
 */
function useHistoryRecords(
  loader: AiPredictionHistoryLoader | null | undefined,
  systemCode: string,
): HistoryRecordsState {
  // " xauusd " becomes "XAUUSD"; a code of blanks becomes "" and blocks the request.
  const code = systemCode.trim().toUpperCase();
  const canLoad = Boolean(loader) && code !== "";
  // Starting with `canLoad` shows the right view on the first render: the spinner if a request
  // will follow, the empty view if none can.
  const [state, setState] = useState<HistoryRecordsState>({ loading: canLoad, records: [] });
  // Asked once per opening, with what the dialog was opened with.
  const request = useRef(canLoad && loader ? () => loader(code) : null);
  useEffect(() => {
    const load = request.current;
    if (!load) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that comes after the
    // dialog has gone no longer sets state.
    let shown = true;
    load().then(
      (records) => {
        if (shown) setState({ loading: false, records });
      },
      () => {
        // A failed load shows the empty view; the dialog says nothing more about it.
        if (shown) setState({ loading: false, records: [] });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return state;
}

/**
 * Both requests start when the dialog opens, whichever tab is visible, so switching tabs only
 * picks between results. The records feed the list, and the prediction in `options.data` feeds the
 * current view.
 */
function AiPredictionHistoryDialog({
  options,
  close,
}: {
  readonly options: ShowAiPredictionHistoryDialogOptions;
  readonly close: (result?: boolean) => void;
}) {
  const l10n = useL10n();
  const { data = null, systemCode } = options;
  const loadPredictionKline = options.loadPredictionKline ?? null;
  // Decides three things together: whether there are tabs, whether the current prediction's bars
  // are requested, and whether the current view may appear.
  const onlyRecent = showOnlyRecentHistory(data);
  // Starts on the current tab even when there are no tabs; `showCurrent` then ignores the value.
  const [selectedTab, setSelectedTab] = useState(PredictionHistoryTab.current);
  const { loading, records } = useHistoryRecords(options.loadHistoryRecords, systemCode);
  // Asked once per dialog, so returning to the tab shows the same bars without a new request.
  const currentPoints = usePredictionKlineFuture(
    onlyRecent ? null : loadPredictionKline,
    data?.predictionTime ?? null,
    systemCode,
  );
  // A ref, not state, because it changes at once: a second click before the next render already
  // sees it, and the sheet is closed with the first result only.
  const closed = useRef(false);
  const finish = (result: boolean) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };

  const showCurrent = !onlyRecent && selectedTab === PredictionHistoryTab.current && data !== null;
  // The order matters: the current view comes before `loading`, so a finished prediction is
  // readable while the records are still on their way. With the second tab selected, the key goes
  // from "loading" to "recent", or to "empty" for no records.
  const contentKey = showCurrent
    ? "current"
    : loading
      ? "loading"
      : records.length === 0
        ? "empty"
        : "recent";
  let content: ReactNode;
  if (showCurrent && data) {
    content = (
      <CurrentPredictionHistoryView
        record={buildCurrentPredictionRecord(data)}
        systemCode={systemCode}
        points={currentPoints}
        levels={{
          supportPrice: data.supportPriceText,
          resistancePrice: data.resistancePriceText,
          targetPrice: data.targetPriceText,
          priceDecimalPlaces: data.priceDecimalPlaces,
          multiple: data.multiple,
        }}
      />
    );
  } else if (contentKey === "loading") {
    content = (
      <div className={styles.loading} data-testid="prediction-history-loading">
        <AppSpinner className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (contentKey === "empty") {
    // Reached after a failed load, an empty answer, or when no request was possible.
    content = <p className={styles.empty}>{l10n.empty_data}</p>;
  } else {
    // The price scale of a record's chart, `multiple` and `priceDecimalPlaces`, comes from the
    // prediction below, since these are not read from the record; both are null when the dialog
    // was opened without one.
    content = (
      <RecentPredictionHistoryView
        records={records}
        canShowChart={loadPredictionKline !== null}
        onShowChart={(record) => {
          // Cards have no link without a loader, so this return also gives the call below a loader
          // that can't be null.
          if (!loadPredictionKline) return;
          showHistoryRecordKlineChart({
            loadPredictionKline,
            multiple: data?.multiple ?? null,
            priceDecimalPlaces: data?.priceDecimalPlaces ?? null,
            record,
            systemCode,
            navigator: options.navigator,
          });
        }}
      />
    );
  }

  // " View Prediction " is shown as "View Prediction"; null, absent and blank labels all become
  // "".
  const actionLabel = options.actionLabel?.trim() ?? "";
  // The button row is outside the scrolling element, and both buttons go through `finish`, which
  // carries the only difference between them: false or true.
  return (
    <div className={styles.dialog} data-testid="prediction-history-dialog">
      <div className={styles.scroll}>
        <h2 className={styles.title}>{l10n.dialog_ai_prediction_history_title}</h2>
        {onlyRecent ? null : (
          <div className={styles.segments} role="tablist">
            {[
              [PredictionHistoryTab.current, l10n.dialog_ai_prediction_history_current_tab],
              [PredictionHistoryTab.recent, l10n.dialog_ai_prediction_history_recent_tab],
            ].map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={selectedTab === tab}
                className={`${styles.segment} ${selectedTab === tab ? styles.selectedSegment : ""}`}
                onClick={() => setSelectedTab(tab as PredictionHistoryTab)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <CrossFadeSwitch contentKey={contentKey} durationMs={CONTENT_FADE_MS}>
          {content}
        </CrossFadeSwitch>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.closeButton} onClick={() => finish(false)}>
          {l10n.button_close}
        </button>
        {actionLabel === "" ? null : (
          <button type="button" className={styles.actionButton} onClick={() => finish(true)}>
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}
