// The diagnosis tab: the mode view, where a mode is picked, and the history view, under one bar
// with the power balance. The view follows the route's "tab" whenever that changes.
import { useCallback, useState } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerTotalProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { DiagnosisTopBar } from "@/features/diagnosis/index.ts";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { diagnosisV2DraftProvider } from "../../providers/diagnosis_v2_providers.ts";
import { isV2DraftOf } from "../models/v2_open_decision.ts";
import { useV2ModeActions, type V2ModeActions } from "../providers/use_v2_mode_actions.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { useV2Fling } from "../utils/use_v2_fling.ts";
import { V2HistoryList } from "../widgets/history/v2_history_list.tsx";
import { V2ModeCard } from "../widgets/home/v2_mode_card.tsx";
import styles from "./diagnosis_v2_page.module.css";

const ACTIVITY_PATH = "/activity";

export function DiagnosisV2Page({ history: historyAsked }: { history: boolean }) {
  const t = useDiagnosisV2();
  const navigator = useNavigator();
  const power = useWatch(powerTotalProvider);
  // The page owns the actions, so a running one outlives a switch between the views.
  const actions = useV2ModeActions();
  const [history, setHistory] = useState(historyAsked);
  // Rebuilt with another "tab", the page shows what the route now asks for.
  const [asked, setAsked] = useState(historyAsked);
  if (asked !== historyAsked) {
    setAsked(historyAsked);
    setHistory(historyAsked);
  }
  return (
    <div
      className={styles.page}
      data-testid="diagnosis-v2-page"
      data-view={history ? "history" : "modes"}
    >
      <DiagnosisTopBar
        firstTitle={t("智能診斷")}
        secondTitle={t("診斷歷史")}
        secondSelected={history}
        onFirst={() => setHistory(false)}
        onSecond={() => setHistory(true)}
        power={power}
        onPower={() => void navigator.push(ACTIVITY_PATH)}
      />
      {history ? (
        <V2HistoryList onSwipeBack={() => setHistory(false)} />
      ) : (
        <V2ModeView actions={actions} onShowHistory={() => setHistory(true)} />
      )}
    </div>
  );
}

function V2ModeView({
  actions,
  onShowHistory,
}: {
  actions: V2ModeActions;
  onShowHistory: () => void;
}) {
  const t = useDiagnosisV2();
  const draftValue = useWatch(diagnosisV2DraftProvider);
  // While it reloads the cards keep what they showed; a failed read shows no draft.
  const draft =
    draftValue.hasValue && draftValue.status !== "error" ? (draftValue.value ?? null) : null;
  const fling = useV2Fling({ onLeft: onShowHistory });
  const refresh = useCallback(async () => {
    invalidate(diagnosisV2DraftProvider);
    await readProvider(diagnosisV2DraftProvider.future);
  }, []);
  return (
    <div {...fling()} className={styles.modes}>
      <AppPullToRefresh onRefresh={refresh} className={styles.list} testId="v2-mode-list">
        <h2 className={styles.heading}>{t("選擇診斷模式")}</h2>
        <p className={styles.line}>
          {t("上傳持倉、K 線或訂單截圖。系統先識別圖片和標的，確認無誤後再生成診斷。")}
        </p>
        {[false, true].map((history) => {
          const hasDraft = isV2DraftOf(draft, history);
          return (
            <V2ModeCard
              key={String(history)}
              history={history}
              hasDraft={hasDraft}
              onTap={() => {
                if (hasDraft && draft) void actions.resume(draft);
                else void actions.open(history);
              }}
              onDraft={() => {
                if (draft) void actions.resume(draft);
              }}
            />
          );
        })}
      </AppPullToRefresh>
    </div>
  );
}
