// What the flow page shows below its bar: the source tabs, the source's panel and the buttons.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { DiagnosisFlowStage } from "../models/diagnosis_flow_models.ts";
import {
  DIAGNOSIS_MAX_IMAGES,
  type DiagnosisFlowState,
  diagnosisPrimaryButton,
  isAccountSourceActive,
  showsSourceTabs,
} from "../models/diagnosis_flow_state.ts";
import type { DiagnosisFeatureCardData } from "../models/diagnosis_page_data.ts";
import type { DiagnosisFlowController } from "../providers/diagnosis_flow_controller.ts";
import { DiagnosisFlowMapper, DiagnosisFlowText } from "../utils/diagnosis_flow_mapper.ts";
import { DiagnosisEmptyUploadPanel } from "../widgets/main_flow/diagnosis_empty_upload_panel.tsx";
import { DiagnosisFlowAnalyzingPanel } from "../widgets/main_flow/diagnosis_flow_analyzing_panel.tsx";
import { DiagnosisFlowSourceTabBar } from "../widgets/main_flow/diagnosis_flow_source_tab_bar.tsx";
import { DiagnosisInlineLoadingPanel } from "../widgets/main_flow/diagnosis_inline_loading_panel.tsx";
import { DiagnosisResultPanel } from "../widgets/main_flow/diagnosis_result_panel.tsx";
import { DiagnosisSheetActionButton } from "../widgets/main_flow/diagnosis_sheet_action_button.tsx";
import { DiagnosisThumbGridPanel } from "../widgets/main_flow/diagnosis_thumb_grid_panel.tsx";
import { DiagnosisTradingAccountPanel } from "../widgets/main_flow/diagnosis_trading_account_panel.tsx";
import styles from "./diagnosis_pages.module.css";

/**
 * The state is passed beside the controller, not read from it, so that the page's subscription
 * decides when this redraws.
 */
export interface DiagnosisFlowBodyProps {
  readonly controller: DiagnosisFlowController;
  readonly state: DiagnosisFlowState;
  readonly feature: DiagnosisFeatureCardData;
  readonly tradingVisible: boolean;
}

/**
 * Picks the panel for the screenshot source: the pending check first, then the flow's stage. It
 * takes no tradingVisible because DiagnosisFlowBody has already ruled out the account source
 * before rendering it. It keeps nothing itself; each tap goes to the controller, and the next
 * state brings the next panel.
 */
function ImagePanel({
  controller,
  state,
  feature,
}: Omit<DiagnosisFlowBodyProps, "tradingVisible">) {
  const l10n = useL10n();
  // Comes before the stage, so that no upload or result panel can be used while the check for a
  // pending task runs.
  if (state.checkingPending) return <DiagnosisInlineLoadingPanel text={l10n.dialog_task} />;
  // There is no default case: a new stage needs its own case here, or this returns undefined.
  switch (state.stage) {
    case DiagnosisFlowStage.empty:
      return (
        <DiagnosisEmptyUploadPanel
          shortTitle={DiagnosisFlowText.buildShortTitle(feature.title, l10n)}
          onTap={() => void controller.pickImages()}
        />
      );
    // Adding is offered again as soon as a removal brings the count below the maximum.
    case DiagnosisFlowStage.uploaded:
      return (
        <DiagnosisThumbGridPanel
          thumbs={state.thumbs}
          canAdd={state.thumbs.length < DIAGNOSIS_MAX_IMAGES}
          onAdd={() => void controller.pickImages()}
          onRemove={(id) => controller.removeImage(id)}
        />
      );
    case DiagnosisFlowStage.analyzing:
      return <DiagnosisFlowAnalyzingPanel />;
    // The counts come from the three whole lists, but the items only from the selected tab, so
    // changing the tab swaps the items and leaves the counts as they are.
    case DiagnosisFlowStage.result:
      return (
        <DiagnosisResultPanel
          currentTab={state.resultTab}
          matchedCount={state.matchedProducts.length}
          unsupportedCount={state.unsupportedProducts.length}
          invalidCount={state.invalidImages.length}
          items={DiagnosisFlowMapper.buildItems(state, state.resultTab, l10n)}
          onTabChanged={(tab) => controller.changeResultTab(tab)}
          onRemove={(id) => controller.removeResultItem(id)}
        />
      );
  }
}

/**
 * Lays out the flow from the state alone: optional source tabs, then the account panel or the
 * image panel, then the buttons.
 */
export function DiagnosisFlowBody({
  controller,
  state,
  feature,
  tradingVisible,
}: DiagnosisFlowBodyProps) {
  const l10n = useL10n();
  // Decides the panel, and whether the stage matters to the buttons at all.
  const account = isAccountSourceActive(state, tradingVisible);
  const reportType = feature.reportType;
  // Label and enabled flag come from one call, so both describe the same state.
  const primary = diagnosisPrimaryButton(state, tradingVisible, reportType, l10n);
  // Analysing belongs to the screenshots: with account false and that stage there are no buttons,
  // while the account source keeps its button whatever the stage.
  const showActions = account || state.stage !== DiagnosisFlowStage.analyzing;
  // Only the screenshots' result has an earlier step to return to.
  const withPrevious = !account && state.stage === DiagnosisFlowStage.result;
  // A new panel fades in whenever what it shows changes in kind.
  const panelKey = [
    state.stage,
    state.resultTab,
    state.thumbs.length,
    state.matchedProducts.length,
    state.checkingPending,
  ].join("|");
  // The key sits on the image panel's wrapper, and a changed key remounts it, which restarts the
  // fade and drops any local state below it. Going from 2 to 3 thumbs does so; removing an
  // unsupported or invalid item leaves the key unchanged and updates in place. The account panel
  // is outside that wrapper, so loading or a new period doesn't remount it.
  return (
    <>
      {showsSourceTabs(state, tradingVisible) ? (
        <DiagnosisFlowSourceTabBar
          currentTab={state.sourceTab}
          onChanged={(tab) => controller.changeSource(tab)}
          showTradingAccount={tradingVisible}
        />
      ) : null}
      <div className={styles.flowContent}>
        {account ? (
          <DiagnosisTradingAccountPanel
            isPosition={reportType === 1}
            isBehavior={reportType === 2}
            isReview={reportType === 3}
            loading={state.accountLoading}
            positions={state.positions}
            recentTradeCount={state.recentTradeCount}
            reviewStartDate={state.reviewPeriod.start}
            reviewEndDate={state.reviewPeriod.end}
            reviewSummary={state.reviewSummary}
            errorMessage={state.accountError}
            onRetry={() => void controller.loadAccount(true)}
            onPickRange={() => void controller.choosePeriod()}
          />
        ) : (
          <div key={panelKey} className={styles.fadeIn}>
            <ImagePanel controller={controller} state={state} feature={feature} />
          </div>
        )}
      </div>
      {showActions ? (
        <div className={styles.flowActions}>
          {withPrevious ? (
            <DiagnosisSheetActionButton
              label={l10n.label_real_name_variant}
              onTap={() => controller.previous()}
              isPrimary={false}
              enabled
              testId="diagnosis-flow-previous"
            />
          ) : null}
          <DiagnosisSheetActionButton
            label={primary.label}
            onTap={() => void controller.primary()}
            isPrimary
            enabled={primary.enabled}
            testId="diagnosis-flow-primary"
          />
        </div>
      ) : null}
    </>
  );
}
