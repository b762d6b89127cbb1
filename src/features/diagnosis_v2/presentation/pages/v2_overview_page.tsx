// One task's report: its status while the server writes it, then the report itself, read again
// only when its revision moves; products open above it.
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import stateLine from "@/shared/widgets/status/app_state_line.module.css";
import { V2Json } from "../../data/models/v2_json.ts";
import type { V2Report } from "../../data/models/v2_report.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import { DIAGNOSIS_TAB_PATH } from "../models/v2_flow_stage.ts";
import { v2ReportImages } from "../models/v2_report_rules.ts";
import { V2ReportRefresher, type V2ReportState } from "../providers/v2_report_refresher.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { useV2Mounted } from "../utils/use_v2_mounted.ts";
import { V2HistoryOverview } from "../widgets/report/v2_history_views.tsx";
import { V2PositionOverview } from "../widgets/report/v2_position_views.tsx";
import styles from "../widgets/report/v2_report.module.css";
import { V2Disclaimer, V2ReportMeta, V2SummaryCard } from "../widgets/report/v2_report_blocks.tsx";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { v2Confirm } from "../widgets/shared/v2_confirm.ts";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { V2Segments } from "../widgets/shared/v2_segments.tsx";
import { v2Toast } from "../widgets/shared/v2_toast.ts";
import report from "./v2_overview_page.module.css";
import layout from "./v2_pages.module.css";
import { openV2ProductReport } from "./v2_product_report_page.tsx";

export interface V2OverviewPageProps {
  readonly taskId: string;
  /** From the address; only the title reads it until the server has answered. */
  readonly history: boolean;
}

export function V2OverviewPage({ taskId, history }: V2OverviewPageProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const navigator = useNavigator();
  const mounted = useV2Mounted();
  const [refresher] = useState(
    () =>
      new V2ReportRefresher({
        reads: readProvider(v2ActionsProvider),
        taskId,
        lifecycle: getPlatform().lifecycle,
        confirmCharge: () =>
          v2Confirm({
            l10n,
            title: t("重新分析？"),
            message: t("上次分析未成功，算力已退還。本次重試將重新扣除算力。"),
            confirmLabel: t("確認重試"),
            navigator,
          }),
        onCharged: () => invalidate(powerInfoProvider),
        onRetryFailed: (error) => void v2Toast(error, undefined, navigator),
      }),
  );
  const state = useSyncExternalStore(refresher.subscribe, refresher.getSnapshot);

  useEffect(() => {
    refresher.start();
    return () => refresher.dispose();
  }, [refresher]);

  // The scaffold's guard routes the system back here, so this pops directly: asking the guard
  // again (maybePop) would only come back to this.
  const back = useCallback(() => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go(DIAGNOSIS_TAB_PATH);
  }, [navigator]);

  const openProduct = useCallback(
    async (product: JsonObject) => {
      const current = refresher.getSnapshot().report;
      if (!V2Json.flag(product, "canView") || !current) return;
      refresher.setProductOpen(true);
      try {
        await openV2ProductReport(navigator, {
          taskId,
          systemCode: V2Json.text(product, "systemCode"),
          images: current.images,
        });
      } finally {
        if (mounted.current) refresher.setProductOpen(false);
      }
    },
    [mounted, navigator, refresher, taskId],
  );

  const { report: held, status } = state;
  const historyTitle =
    (held !== null && V2Json.text(held.json, "taskType") === "HISTORY") ||
    (status !== null && V2Json.text(status.json, "taskType") === "HISTORY") ||
    history;
  return (
    <V2Scaffold
      title={historyTitle ? t("歷史交易復盤總覽") : t("持倉分析報告")}
      onBack={back}
      testId="v2-overview-page"
    >
      {held === null && status === null && state.error === null ? (
        <div className={`${stateLine.centre} ${layout.centre}`}>
          <AppSpinner
            className={layout.spinner}
            role="progressbar"
            aria-label={t("持倉分析報告")}
          />
        </div>
      ) : (
        <AppPullToRefresh onRefresh={() => refresher.refresh(true)} className={report.pull}>
          <div className={report.column}>
            {held ? (
              <ReportView
                report={held}
                state={state}
                onTab={(tab) => refresher.selectTab(tab)}
                onOpen={(product) => void openProduct(product)}
              />
            ) : (
              <StatusView state={state} />
            )}
            <RetryButtons state={state} onRetry={(target) => void refresher.retry(target)} />
            {state.error !== null ? (
              <div className={report.error}>
                <p className={layout.errorText} role="alert">
                  {errorText(state.error)}
                </p>
                <div className={layout.retry}>
                  <V2Button
                    label={l10n.button_refresh}
                    outlined
                    onPressed={() => void refresher.refresh()}
                    testId="v2-overview-refresh"
                  />
                </div>
              </div>
            ) : null}
            {held ? (
              <V2Disclaimer
                texts={[
                  V2Json.text(held.json, "scopeText"),
                  ...V2Json.strings(held.json, "limitations"),
                ]}
              />
            ) : null}
          </div>
        </AppPullToRefresh>
      )}
    </V2Scaffold>
  );
}

function StatusView({ state }: { state: V2ReportState }) {
  const t = useDiagnosisV2();
  const status = state.status;
  const polling = status?.shouldPoll ?? false;
  const message =
    status?.message ||
    (polling ? t("AI 正在分析資料…") : t("報告暫時無法查看，請稍後從診斷歷史重試"));
  return (
    <div className={report.status} data-testid="v2-overview-status">
      {polling ? (
        <div
          className={report.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((status?.reportRatio ?? 0) * 100)}
        >
          <span style={{ width: `${(status?.reportRatio ?? 0) * 100}%` }} />
        </div>
      ) : null}
      <h3 className={styles.heading}>{message}</h3>
      {status?.errorMessage ? <p className={layout.errorText}>{status.errorMessage}</p> : null}
    </div>
  );
}

function ReportView({
  report: held,
  state,
  onTab,
  onOpen,
}: {
  report: V2Report;
  state: V2ReportState;
  onTab: (tab: number) => void;
  onOpen: (product: JsonObject) => void;
}) {
  const t = useDiagnosisV2();
  const json = held.json;
  const summary = held.summary;
  const history = V2Json.text(json, "taskType") === "HISTORY";
  const generatedAt = V2Json.number(summary, "generatedAt");
  const headline =
    V2Json.text(summary, "headline") ||
    V2Json.text(json, "summaryErrorMessage") ||
    (history ? t("復盤摘要生成中") : t("整體摘要尚未完成"));
  return (
    <>
      <V2ReportMeta
        time={generatedAt !== 0 ? generatedAt : V2Json.number(json, "createdAt")}
        images={v2ReportImages(
          json,
          held.images.map((image) => image.url),
        )}
      />
      <V2SummaryCard
        history={history}
        headline={headline}
        body={V2Json.text(summary, "body")}
        generatedAt={generatedAt}
      />
      {history ? (
        <V2HistoryOverview report={held} onOpen={onOpen} />
      ) : (
        <>
          <V2Segments
            labels={[t("整體摘要"), t("逐個分析")]}
            index={state.tab}
            onChanged={onTab}
            testId="v2-overview-tabs"
          />
          <V2PositionOverview report={held} showProducts={state.tab === 1} onOpen={onOpen} />
        </>
      )}
    </>
  );
}

function RetryButtons({
  state,
  onRetry,
}: {
  state: V2ReportState;
  onRetry: (target: "FAILED_PRODUCTS" | "SUMMARY") => void;
}) {
  const t = useDiagnosisV2();
  const status = state.status;
  if (!status) return null;
  return (
    <>
      {status.canRetryProducts ? (
        <div className={report.retry}>
          <V2Button
            label={t("重試失敗產品")}
            outlined
            loading={state.retrying}
            onPressed={() => onRetry("FAILED_PRODUCTS")}
            testId="v2-retry-products"
          />
        </div>
      ) : null}
      {status.canRetrySummary ? (
        <div className={report.retry}>
          <V2Button
            label={t("重試整體摘要")}
            outlined
            loading={state.retrying}
            onPressed={() => onRetry("SUMMARY")}
            testId="v2-retry-summary"
          />
        </div>
      ) : null}
    </>
  );
}
