// The AI prediction sheet: one instrument's one-hour prediction with its levels, advice and
// profit summary, and the follow, primary and Close buttons. The sheet calls no backend: the
// opening screen gives the data (or a loader of it), the follow permission and the actions.
// Every closing button closes the sheet first and runs its action after the next frame.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type {
  AiPredictionAnalysisDialogData,
  AiPredictionAnalysisDialogLoadResult,
  AiPredictionHistoryLoader,
  AiPredictionKlineLoader,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./ai_prediction_analysis_dialog.module.css";
import { AiPredictionAnalysisSheetBody } from "./ai_prediction_analysis_sheet_body.tsx";
import { AiPredictionLoadingContent } from "./ai_prediction_loading_content.tsx";
import { runAfterNextFrame, SheetCloser } from "./close_sheet_and_run.ts";
import { CrossFadeSwitch } from "./cross_fade_switch.tsx";

const LOADED_FADE_MS = 220;
const SHEET_HEIGHT_RATIO = 0.88;

export interface ShowAiPredictionAnalysisDialogOptions {
  readonly data: AiPredictionAnalysisDialogData;
  readonly loadManualFollowAllowed: () => Promise<boolean>;
  readonly loadHistoryRecords?: AiPredictionHistoryLoader | null;
  readonly loadPredictionKline?: AiPredictionKlineLoader | null;
  readonly onFollowOrder: () => unknown;
  readonly onPrimaryAction: () => unknown;
  readonly navigator?: AppNavigator;
}

export interface ShowAsyncAiPredictionAnalysisDialogOptions<T> {
  readonly loadManualFollowAllowed?:
    | ((result: AiPredictionAnalysisDialogLoadResult<T>) => Promise<boolean>)
    | null;
  readonly load: () => Promise<AiPredictionAnalysisDialogLoadResult<T>>;
  readonly onFollowOrder: (result: AiPredictionAnalysisDialogLoadResult<T>) => unknown;
  /** Receives the loader's failure after the sheet has closed; never once the user closed it. */
  readonly onError: (error: unknown) => unknown;
  readonly onPrimaryAction: (result: AiPredictionAnalysisDialogLoadResult<T>) => unknown;
  readonly loadHistoryRecords?: AiPredictionHistoryLoader | null;
  readonly loadPredictionKline?: AiPredictionKlineLoader | null;
  readonly navigator?: AppNavigator;
}

/** Opens the shared sheet the way both variants use it; completes when the sheet has closed. */
function openPredictionSheet(
  render: (closer: SheetCloser) => ReactNode,
  label: string,
  navigator: AppNavigator | undefined,
): Promise<void> {
  let closer: SheetCloser | null = null;
  const handle = showAppBottomSheet<void>(
    (close) => {
      closer ??= new SheetCloser(() => close());
      return render(closer);
    },
    {
      contentPadding: "0",
      enableContentScroll: false,
      maxHeightRatio: SHEET_HEIGHT_RATIO,
      label,
      navigator,
    },
  );
  return handle.result.then(() => {
    // Closed by a tap outside, a drag or the back button as well as by a button.
    closer?.markClosed();
  });
}

export function showAiPredictionAnalysisDialog(
  options: ShowAiPredictionAnalysisDialogOptions,
): Promise<void> {
  return openPredictionSheet(
    (closer) => (
      <AiPredictionAnalysisSheetBody
        data={options.data}
        closer={closer}
        loadManualFollowAllowed={options.loadManualFollowAllowed}
        loadHistoryRecords={options.loadHistoryRecords ?? null}
        loadPredictionKline={options.loadPredictionKline ?? null}
        onFollowOrder={options.onFollowOrder}
        onPrimaryAction={options.onPrimaryAction}
        navigator={options.navigator}
      />
    ),
    options.data.title,
    options.navigator,
  );
}

export function showAsyncAiPredictionAnalysisDialog<T>(
  options: ShowAsyncAiPredictionAnalysisDialogOptions<T>,
): Promise<void> {
  return openPredictionSheet(
    (closer) => <AsyncAiPredictionAnalysisDialog options={options} closer={closer} />,
    appL10n().label_analysis_ai,
    options.navigator,
  );
}

function AsyncAiPredictionAnalysisDialog<T>({
  options,
  closer,
}: {
  readonly options: ShowAsyncAiPredictionAnalysisDialogOptions<T>;
  readonly closer: SheetCloser;
}) {
  const [result, setResult] = useState<AiPredictionAnalysisDialogLoadResult<T> | null>(null);
  const failureHandled = useRef(false);
  const started = useRef({ options, closer });

  useEffect(() => {
    const { options: given, closer: sheet } = started.current;
    let shown = true;
    given.load().then(
      (loaded) => {
        if (shown && !sheet.isClosed) setResult(loaded);
      },
      (error: unknown) => {
        // A sheet the user closed during loading says nothing of a later failure.
        if (!shown || sheet.isClosed || failureHandled.current) return;
        failureHandled.current = true;
        sheet.closeAndRun();
        runAfterNextFrame(() => void given.onError(error));
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const follow = options.loadManualFollowAllowed;
  return (
    <CrossFadeSwitch
      className={styles.body}
      contentKey={result ? "loaded" : "loading"}
      durationMs={LOADED_FADE_MS}
    >
      {result ? (
        <AiPredictionAnalysisSheetBody
          data={result.data}
          closer={closer}
          loadManualFollowAllowed={follow ? () => follow(result) : null}
          loadHistoryRecords={options.loadHistoryRecords ?? null}
          loadPredictionKline={options.loadPredictionKline ?? null}
          onFollowOrder={() => options.onFollowOrder(result)}
          onPrimaryAction={() => options.onPrimaryAction(result)}
          navigator={options.navigator}
        />
      ) : (
        <AiPredictionLoadingContent onClose={() => closer.closeAndRun()} />
      )}
    </CrossFadeSwitch>
  );
}
