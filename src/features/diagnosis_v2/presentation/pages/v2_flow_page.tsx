// One diagnosis task from its first screenshot to its report: the task and its stage, the page
// of that stage, the moves between stages, and the hand-over to the report page once it is done.
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { V2_FINISHED_STATUSES } from "../../data/models/v2_json.ts";
import type { V2Progress } from "../../data/models/v2_progress.ts";
import type { V2Task } from "../../data/models/v2_task.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import {
  DIAGNOSIS_TAB_PATH,
  deriveV2FlowStage,
  mergeTaskStatus,
  v2ReportLocation,
} from "../models/v2_flow_stage.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import layout from "./v2_pages.module.css";
import { V2PreferencesPage } from "./v2_preferences_page.tsx";
import { V2ProgressPage } from "./v2_progress_page.tsx";
import { V2ReviewPage } from "./v2_review_page.tsx";
import { V2UploadPage } from "./v2_upload_page.tsx";

export interface V2FlowPageProps {
  /** The task to reopen; none for a new task. */
  readonly id: string | null;
  /** A new task reviews closed trades (only while no task is loaded). */
  readonly history: boolean;
}

interface FlowState {
  readonly task: V2Task | null;
  readonly stage: string;
  /** Recognition was entered straight from the upload: the progress page starts it. */
  readonly start: boolean;
}

export function V2FlowPage({ id, history }: V2FlowPageProps) {
  const navigator = useNavigator();
  const [flow, setFlow] = useState<FlowState>({ task: null, stage: "UPLOAD", start: false });
  const [loading, setLoading] = useState(id !== null);
  const [error, setError] = useState<unknown>(null);
  const mounted = useRef(true);
  const taskRef = useRef<V2Task | null>(null);
  taskRef.current = flow.task;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const restore = useCallback((task: V2Task, progress: V2Progress | null) => {
    setFlow({
      task: progress ? mergeTaskStatus(task, progress) : task,
      stage: deriveV2FlowStage(task, progress),
      start: false,
    });
  }, []);

  const handOver = useCallback(
    (task: V2Task) => navigator.replace(v2ReportLocation(task)),
    [navigator],
  );

  const load = useCallback(async () => {
    if (id === null) return;
    setLoading(true);
    setError(null);
    try {
      const actions = readProvider(v2ActionsProvider);
      const task = await actions.task(id);
      const progress = await actions.progress(task.id || id);
      if (!mounted.current) return;
      if (V2_FINISHED_STATUSES.has(progress.status)) {
        handOver(task);
        return;
      }
      restore(task, progress);
    } catch (failure) {
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [handOver, id, restore]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Back to the page that opened the flow (which then refreshes), else to the tab. */
  const home = useCallback(() => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go(DIAGNOSIS_TAB_PATH);
  }, [navigator]);

  if (loading || error !== null) {
    return <FlowLoadFrame error={loading ? null : error} onRetry={() => void load()} />;
  }
  const { task, stage } = flow;
  if ((stage === "RECOGNIZING" || stage === "REPORT") && task) {
    return (
      <V2ProgressPage
        key={`${stage}-${task.id}`}
        taskId={task.id}
        history={task.type === "HISTORY"}
        recognition={stage === "RECOGNIZING"}
        start={flow.start}
        onHome={home}
        onRecognized={(recognized) => setFlow({ task: recognized, stage: "REVIEW", start: false })}
        onReportDone={() => handOver(taskRef.current ?? task)}
      />
    );
  }
  if (stage === "REVIEW" && task) {
    return (
      <V2ReviewPage
        task={task}
        onBack={home}
        onContinue={(saved) => setFlow((current) => ({ ...current, task: saved, stage: "PLAN" }))}
        onReupload={() => setFlow((current) => ({ ...current, stage: "UPLOAD" }))}
      />
    );
  }
  if (stage === "PLAN" && task) {
    return (
      <V2PreferencesPage
        task={task}
        onBack={() => setFlow((current) => ({ ...current, stage: "REVIEW" }))}
        onStarted={() => setFlow((current) => ({ ...current, stage: "REPORT" }))}
      />
    );
  }
  // Keyed by the task, so a task handed back to resume gets a fresh page with its own images.
  return (
    <V2UploadPage
      key={task?.id ?? ""}
      history={task ? task.history : history}
      task={task}
      onResume={(resumed) => restore(resumed, null)}
      onRecognize={(saved) => setFlow({ task: saved, stage: "RECOGNIZING", start: true })}
      onHome={home}
    />
  );
}

function FlowLoadFrame({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  return (
    <V2Scaffold title={t("智能診斷")} testId="v2-flow-loading">
      <div className={`${state.centre} ${layout.centre}`}>
        {error === null ? (
          <AppSpinner className={layout.spinner} role="progressbar" aria-label={t("智能診斷")} />
        ) : (
          <>
            <p className={layout.errorText} role="alert">
              {errorText(error)}
            </p>
            <div className={layout.retry}>
              <V2Button label={l10n.button_retry} onPressed={onRetry} testId="v2-flow-retry" />
            </div>
          </>
        )}
      </div>
    </V2Scaffold>
  );
}
