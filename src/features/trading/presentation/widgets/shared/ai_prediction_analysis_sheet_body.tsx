// The body of the prediction sheet for loaded data: the stock review when the data carries one,
// otherwise the prediction with its buttons. It asks the follow permission once when it starts.
import { useEffect, useRef, useState } from "react";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { StockReviewDialog } from "@/features/market/index.ts";
import type {
  AiPredictionAnalysisDialogData,
  AiPredictionHistoryLoader,
  AiPredictionKlineLoader,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import styles from "./ai_prediction_analysis_dialog.module.css";
import { DialogActionArea, type FollowPermission } from "./ai_prediction_dialog_action_area.tsx";
import { DialogContent } from "./ai_prediction_dialog_content.tsx";
import { showAiPredictionHistoryDialog } from "./ai_prediction_history_dialog.tsx";
import type { SheetAction, SheetCloser } from "./close_sheet_and_run.ts";

export interface AiPredictionAnalysisSheetBodyProps {
  readonly data: AiPredictionAnalysisDialogData;
  readonly closer: SheetCloser;
  /** Missing counts as a failed check, which leaves following allowed. */
  readonly loadManualFollowAllowed: (() => Promise<boolean>) | null;
  readonly loadHistoryRecords: AiPredictionHistoryLoader | null;
  readonly loadPredictionKline: AiPredictionKlineLoader | null;
  readonly onFollowOrder: SheetAction;
  readonly onPrimaryAction: SheetAction;
  readonly navigator?: AppNavigator;
}

/**
 * The follow permission, asked once: each request raises a counter, an answer for an older
 * request is dropped, and a failure leaves following allowed (the server decides on an order).
 */
function useManualFollowPermission(
  data: AiPredictionAnalysisDialogData,
  load: (() => Promise<boolean>) | null,
): FollowPermission {
  const [permission, setPermission] = useState<FollowPermission>({ allowed: true, loading: false });
  const requestId = useRef(0);
  const start = useRef(() => {
    if (data.stockReview || data.isExpired) return null;
    requestId.current += 1;
    return requestId.current;
  });
  const loader = useRef(load);
  useEffect(() => {
    const id = start.current();
    if (id === null) return;
    let shown = true;
    setPermission((current) => ({ ...current, loading: true }));
    const settle = (allowed: boolean) => {
      if (shown && id === requestId.current) setPermission({ allowed, loading: false });
    };
    const ask = loader.current;
    (ask ? ask() : Promise.reject(new Error("no follow permission loader"))).then(settle, () =>
      settle(true),
    );
    return () => {
      shown = false;
    };
  }, []);
  return permission;
}

export function AiPredictionAnalysisSheetBody(props: AiPredictionAnalysisSheetBodyProps) {
  const { data, closer } = props;
  const follow = useManualFollowPermission(data, props.loadManualFollowAllowed);
  const stockActionHandled = useRef(false);

  if (data.stockReview) {
    // Only the first of the review's two buttons runs.
    const runStockAction = (action: SheetAction | null) => {
      if (stockActionHandled.current) return;
      stockActionHandled.current = true;
      closer.closeAndRun(action);
    };
    return (
      <div className={styles.body}>
        <StockReviewDialog
          systemCode={data.systemCode}
          snapshotTime={data.predictionTime}
          data={data.stockReview}
          powerCost={data.powerCost}
          onPrimaryAction={() => runStockAction(props.onPrimaryAction)}
          onClose={() => runStockAction(null)}
        />
      </div>
    );
  }

  return (
    <div className={styles.body} data-testid="prediction-sheet-body">
      <div className={styles.scroll}>
        <DialogContent
          data={data}
          onOpenHistory={() =>
            void showAiPredictionHistoryDialog({
              loadHistoryRecords: props.loadHistoryRecords,
              loadPredictionKline: props.loadPredictionKline,
              systemCode: data.systemCode,
              data,
              navigator: props.navigator,
            })
          }
        />
      </div>
      <DialogActionArea
        data={data}
        follow={follow}
        onFollow={() => closer.closeAndRun(props.onFollowOrder)}
        onPrimary={() => closer.closeAndRun(props.onPrimaryAction)}
        onClose={() => closer.closeAndRun()}
        navigator={props.navigator}
      />
    </div>
  );
}
