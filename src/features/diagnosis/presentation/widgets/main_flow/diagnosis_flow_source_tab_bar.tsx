/*
 * Draws the tabs that choose where the pictures or positions come from. The selected tab belongs
 * to the parent: a tap reports the tab through `onChanged`, and the highlight follows
 * `currentTab`.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { DiagnosisFlowSourceTab } from "../../models/diagnosis_flow_models.ts";
import styles from "./diagnosis_flow.module.css";

export interface DiagnosisFlowSourceTabBarProps {
  readonly currentTab: DiagnosisFlowSourceTab;
  readonly onChanged: (tab: DiagnosisFlowSourceTab) => void;
  readonly showTradingAccount: boolean;
}

/** Screenshots or, where trading is offered, the trading account. */
export function DiagnosisFlowSourceTabBar({
  currentTab,
  onChanged,
  showTradingAccount,
}: DiagnosisFlowSourceTabBarProps) {
  const l10n = useL10n();
  // Pairs of tab and label in display order. The upload tab is present in every case, so without
  // the trading account the bar shows a single tab.
  const tabs: [DiagnosisFlowSourceTab, string][] = [
    [DiagnosisFlowSourceTab.imageUpload, l10n.label_upload_image],
  ];
  if (showTradingAccount) {
    tabs.push([DiagnosisFlowSourceTab.tradingAccount, l10n.diagnosis_flow_source_trading_account]);
  }
  return (
    <div className={styles.sourceTabs} role="tablist" data-testid="diagnosis-source-tabs">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === currentTab}
          className={styles.sourceTab}
          onClick={() => onChanged(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
