// "/diagnosis/loading": a submitted task's progress until its report opens; the user may leave at
// any time, the analysis goes on on the server.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { sp } from "@/core/themes/design_units.ts";
import { afterNextPaint } from "@/core/utils/clock.ts";
import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { diagnosisRepositoryProvider } from "../../providers/diagnosis_providers.ts";
import { DiagnosisLoadingPageArgs } from "../models/diagnosis_loading_page_args.ts";
import {
  DIAGNOSIS_TIP_COUNT,
  DiagnosisLoadingController,
  type DiagnosisLoadingState,
  DiagnosisTaskState,
} from "../providers/diagnosis_loading_controller.ts";
import styles from "./diagnosis_loading_page.module.css";

/** The three tips of a report type (the position analysis' for another), in the language of now. */
export function diagnosisLoadingTips(l10n: AppLocalizations, reportType: number): string[] {
  // Types 2 and 3 have their own tips; type 1 and any unknown number share the default list.
  // StatusSection picks an entry with tipIndex % DIAGNOSIS_TIP_COUNT, so each list must hold at
  // least that many texts, or the tip line would at times be empty.
  switch (reportType) {
    case 2:
      return [
        l10n.diagnosis_loading_trade_order_history_record_ai,
        l10n.diagnosis_loading_analysis_open_position_preference_ai,
        l10n.diagnosis_loading_trade_ai,
      ];
    case 3:
      return [
        l10n.diagnosis_loading_profit_loss_history_data_ai,
        l10n.diagnosis_loading_profit_loss_ai_win_rate_profit_loss_ai,
        l10n.diagnosis_loading_report_review_ai,
      ];
    default:
      return [
        l10n.diagnosis_loading_recognize_analysis_position_ai,
        l10n.diagnosis_loading_trade_market_connection_data_ai,
        l10n.diagnosis_loading_risk_ai,
      ];
  }
}

/**
 * Unlike the tips, type 1 has a title of its own here, and only an unknown type falls back to the
 * general analysing text.
 */
function progressTitle(l10n: AppLocalizations, reportType: number): string {
  switch (reportType) {
    case 1:
      return l10n.diagnosis_loading_recognize_position_data;
    case 2:
      return l10n.diagnosis_loading_trade;
    case 3:
      return l10n.diagnosis_loading_profit_loss_data;
    default:
      return l10n.status_analyzing_ai;
  }
}

/**
 * The checks run from least to most known: no status yet, queued, failed, and then whatever is
 * left. The first three return a heading and a text only, so the tips and the progress bar appear
 * just for a task that is running or done.
 */
function StatusSection({
  state,
  reportType,
}: {
  state: DiagnosisLoadingState;
  reportType: number;
}) {
  const l10n = useL10n();
  const status = state.status;
  const heading = (title: string, text: string) => (
    <>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </>
  );
  if (status === null) {
    return heading(l10n.label_analysis_connection, l10n.diagnosis_loading_task_status_confirm);
  }
  if (status.status === DiagnosisTaskState.queued) {
    // A place in the queue is named only when it is above 0: position 3 gives the text with the 3
    // in it, while 0 gives the plain "submitted, waiting" text.
    return heading(
      l10n.status_diagnosis_loading_page,
      status.queuePosition > 0
        ? l10n.diagnosis_loading_analysis_task_current(status.queuePosition)
        : l10n.toast_success_submit_analysis_task_waiting,
    );
  }
  if (status.status === DiagnosisTaskState.failed) {
    // The || also replaces an empty message, which ?? would let through as a blank paragraph.
    return heading(
      l10n.error_failed_analysis,
      state.errorMessage || l10n.error_exception_retry_later_server,
    );
  }
  const tips = diagnosisLoadingTips(l10n, reportType);
  // Keeps the bar inside its track: a progress of 120 gives a width of 100%, and -5 gives 0%.
  const value = Math.min(Math.max(state.progress, 0), 100);
  return (
    <>
      <h2 className={styles.title}>
        {status.status === DiagnosisTaskState.done
          ? l10n.label_analysis_complete
          : progressTitle(l10n, reportType)}
      </h2>
      <p className={styles.text} data-testid="diagnosis-loading-tip">
        {tips[state.tipIndex % DIAGNOSIS_TIP_COUNT]}
      </p>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${value}%` }} />
      </div>
      <p className={styles.percent} data-testid="diagnosis-loading-percent">
        {`${roundHalfAwayFromZero(state.progress, 0)}%`}
      </p>
    </>
  );
}

/**
 * Draws the ring and its badge from progress and status alone. A failure takes precedence over
 * spinning, so a task that fails at 0 stops turning.
 */
function Hero({ state }: { state: DiagnosisLoadingState }) {
  const status = state.status?.status;
  const failed = status === DiagnosisTaskState.failed;
  const done = status === DiagnosisTaskState.done;
  // True before the first status arrives as well, since only the progress and the failed state
  // count here.
  const spinning = state.progress === 0 && !failed;
  // CSS wants a fraction of a turn: progress 25 becomes 0.25turn, so the first quarter of the ring
  // is coloured and the rest stays transparent.
  const turn = Math.min(Math.max(state.progress, 0), 100) / 100;
  return (
    <div className={styles.hero} data-failed={failed} data-spinning={spinning}>
      <div
        className={styles.ring}
        style={
          spinning
            ? undefined
            : { background: `conic-gradient(var(--ring) ${turn}turn, transparent 0)` }
        }
      />
      <div className={styles.badge}>
        <StandardIcon
          name={failed ? "priorityHigh" : done ? "check" : "autoAwesome"}
          size={sp(40)}
          color="var(--ring)"
        />
      </div>
    </div>
  );
}

/** "/diagnosis/loading": the task of "taskNo" and the report type of "reportType" (or "type"). */
export function DiagnosisLoadingRoute({ location }: PageProps) {
  const args = DiagnosisLoadingPageArgs.fromState(location);
  // The page creates its controller once per mount, so a change of task or type has to remount it.
  // Without this key, going from "N1|1" to "N2|1" would keep showing the first task.
  return <DiagnosisLoadingPage key={`${args.taskNo}|${args.reportType}`} args={args} />;
}

export function DiagnosisLoadingPage({ args }: { readonly args: DiagnosisLoadingPageArgs }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The controller outlives single renders and its go closure is made only once. Reading through
  // the ref, which is refreshed on each render, lets it use the current navigator instead of the
  // one from the first render.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // The initialiser function makes React build the controller on the first render only. Token,
  // repository and texts are passed as functions, so they are looked up when the controller needs
  // them and not frozen at creation.
  const [controller] = useState(
    () =>
      new DiagnosisLoadingController(args, {
        readToken: () => readProvider(authTokenProvider.future),
        fetchTaskStatus: (taskNo, token) =>
          readProvider(diagnosisRepositoryProvider).fetchTaskStatus(taskNo, token),
        go: (location) => navigatorRef.current.go(location),
        l10n: () => appL10n(),
      }),
  );
  // Both methods are handed over without their object, so they must work without a caller's
  // "this". getSnapshot must also return the same object until something changes, or React would
  // render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Work starts only after the page has been painted. On unmount the pending start is cancelled
  // first and the controller disposed after it, so leaving before the paint does not start a
  // disposed controller.
  useEffect(() => {
    const cancel = afterNextPaint(() => void controller.start());
    return () => {
      cancel();
      controller.dispose();
    };
  }, [controller]);

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!args.isValid) {
    return (
      <div className={styles.page} data-testid="diagnosis-loading-page">
        <AppTopNavBar title={l10n.title_diagnosis_ai} />
        <div className={styles.invalid}>
          <h2 className={styles.invalidTitle}>{l10n.error_invalid}</h2>
          <p className={styles.invalidText}>
            {l10n.diagnosis_loading_analysis_diagnosis_report_task_response}
          </p>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => controller.goDiagnosisHome()}
          >
            {l10n.label_diagnosis_response}
          </button>
        </div>
      </div>
    );
  }
  // A failure only adds a button. That button, the lower one and the bar's back arrow all end in
  // goDiagnosisHome.
  const failed = state.status?.status === DiagnosisTaskState.failed;
  return (
    <div className={`${styles.page} ${styles.dark}`} data-testid="diagnosis-loading-page">
      <AppTopNavBar
        title={l10n.title_diagnosis_ai}
        titleStyle={{ color: "var(--color-diag1-on-dark)" }}
        backgroundColor="transparent"
        onBack={() => controller.goDiagnosisHome()}
      />
      <div className={styles.body}>
        <Hero state={state} />
        <div className={styles.status} role="status">
          <StatusSection state={state} reportType={args.reportType} />
        </div>
      </div>
      <div className={styles.actions}>
        {failed ? (
          <button
            type="button"
            className={styles.filled}
            onClick={() => controller.goDiagnosisHome()}
          >
            {l10n.label_response}
          </button>
        ) : null}
        <button
          type="button"
          className={styles.outlined}
          onClick={() => controller.goDiagnosisHome()}
        >
          {l10n.label_analysis}
        </button>
      </div>
    </div>
  );
}
