// While the backend recognises the screenshots, or writes the report, this page shows the bar,
// the three step lines and the status, and hands back to the flow when the work is done.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { V2Task } from "../../data/models/v2_task.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import { v2ActiveStep } from "../models/v2_progress_curve.ts";
import {
  type V2ProgressCallbacks,
  V2ProgressController,
  type V2ProgressState,
} from "../providers/v2_progress_controller.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { V2ProgressSteps } from "../widgets/shared/v2_progress_steps.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { V2Style } from "../widgets/shared/v2_style.ts";
import layout from "./v2_pages.module.css";
import styles from "./v2_progress_page.module.css";

export interface V2ProgressPageProps {
  /**
   * Read when the controller is built. Another task needs a newly mounted page, since a changed
   * prop does not reach the existing controller.
   */
  readonly taskId: string;
  readonly history: boolean;
  /** Recognition of the screenshots; otherwise the report. */
  readonly recognition: boolean;
  /** The first request starts recognition instead of asking for the status. */
  readonly start: boolean;
  /**
   * Used by the back button and, for a report, by the bottom button as well. Leaving unmounts
   * nothing by itself; that is up to the parent.
   */
  readonly onHome: () => void;
  /**
   * The page does not call this or onReportDone itself. They reach the controller with the other
   * props through the callbacks ref.
   */
  readonly onRecognized: (task: V2Task) => void;
  readonly onReportDone: () => void;
}

type Translate = ReturnType<typeof useDiagnosisV2>;

/**
 * The order matters, as V2ProgressSteps receives these labels together with the number of the
 * current step. Both modes return three, and the history flag changes just the lines that speak of
 * positions or trades.
 */
function stepLabels(t: Translate, recognition: boolean, history: boolean): string[] {
  if (recognition) {
    return [
      t("✓ 判斷圖片類型與原始語言"),
      history ? t("識別開平倉資料與產品") : t("識別持倉欄位與產品"),
      t("核對圖片與記錄關係"),
    ];
  }
  return [
    t("✓ 正在提取產品與記錄"),
    history ? t("↯ 正在復盤已平倉交易") : t("↯ 正在評估持倉影響"),
    history ? t("⊙ 正在總結改進方向") : t("⊙ 正在計算風險曝險"),
  ];
}

/**
 * Picks the text in order: none without a problem, the error's own text for a failed request, then
 * the message that came with the problem, and a fixed sentence when that message is empty. Null is
 * what hides the whole problem block.
 */
function problemText(t: Translate, state: V2ProgressState, recognition: boolean): string | null {
  const problem = state.problem;
  if (!problem) return null;
  if (problem.kind === "request") return errorText(problem.error);
  if (problem.message !== "") return problem.message;
  return recognition
    ? t("識別已停止，請返回後重新上傳圖片。")
    : t("報告暫時無法查看，請稍後從診斷歷史重試");
}

export function V2ProgressPage(props: V2ProgressPageProps) {
  const { taskId, history, recognition, onHome } = props;
  const t = useDiagnosisV2();
  const l10n = useL10n();
  // The controller outlives single renders, so it must not hold the functions of the first one.
  // The ref is refreshed on each render and always has the newest props.
  const callbacks = useRef<V2ProgressCallbacks>(props);
  callbacks.current = props;
  // Frozen at the first render. The effect below depends on it, so following the prop would
  // dispose the controller and start it again when the parent changes the flag.
  const [startRecognition] = useState(props.start);
  // One controller per mounted page. The task id, the mode and the platform's lifecycle are fixed
  // here, and later renders do not build another.
  const [controller] = useState(
    () =>
      new V2ProgressController({
        actions: readProvider(v2ActionsProvider),
        taskId,
        recognition,
        lifecycle: getPlatform().lifecycle,
        // A function rather than the object, so the callbacks are looked up at the moment they are
        // needed.
        callbacks: () => callbacks.current,
      }),
  );
  // The work begins after mounting, not during the render, and the cleanup disposes the controller
  // so that it does not go on behind a closed page.
  useEffect(() => {
    controller.start(startRecognition);
    return () => controller.dispose();
  }, [controller, startRecognition]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // A waiting report has its own picture and bar style. During recognition the status is not
  // looked at, so QUEUED makes no difference there.
  const queued = !recognition && state.progress?.status === "QUEUED";
  const picture = recognition ? "recognition" : queued ? "queued" : "analyzing";
  // The server's message comes first. The fixed text fills in before the first progress arrives
  // and when the message is empty.
  const message =
    state.progress?.message || (recognition ? t("正在核對圖片證據") : t("AI 正在分析資料…"));
  const problem = problemText(t, state, recognition);
  // The value is a fraction: 0.426 gives a bar 42.6% wide and 43 for screen readers. Once the
  // state has failed there is no Retry, and for a report the bottom button reads as close instead
  // of background analysis. Recognition has no bottom button, so back is the way out there.
  return (
    <V2Scaffold
      title={recognition ? t("AI 識別") : V2Style.mode(l10n, history)}
      onBack={onHome}
      testId="v2-progress-page"
      bottom={
        recognition ? undefined : (
          <V2Button
            label={state.failed ? l10n.button_close : t("後台分析")}
            outlined
            onPressed={onHome}
            testId="v2-progress-leave"
          />
        )
      }
    >
      <div
        className={styles.body}
        data-mode={recognition ? "recognition" : "report"}
        data-finished={state.finished ? "" : undefined}
      >
        <img
          className={styles.picture}
          data-breathing={state.breathing ? "" : undefined}
          src={V2Style.asset(picture)}
          alt=""
          data-testid={`v2-progress-picture-${picture}`}
        />
        <div
          className={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.value * 100)}
          data-testid="v2-progress-bar"
        >
          <div
            className={styles.bar}
            data-queued={queued ? "" : undefined}
            style={{ width: `${state.value * 100}%` }}
          />
        </div>
        <p className={styles.message} data-testid="v2-progress-message">
          {message}
        </p>
        <V2ProgressSteps
          labels={stepLabels(t, recognition, history)}
          current={v2ActiveStep(state.value)}
          pulse={state.breathing}
        />
        {problem === null ? null : (
          <div className={styles.problem}>
            <p className={styles.problemText} role="alert" data-testid="v2-progress-problem">
              {problem}
            </p>
            {state.failed ? null : (
              <div className={layout.retry}>
                <V2Button
                  label={l10n.button_retry}
                  outlined
                  onPressed={() => controller.retry()}
                  testId="v2-progress-retry"
                />
              </div>
            )}
          </div>
        )}
      </div>
    </V2Scaffold>
  );
}
