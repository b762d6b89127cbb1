/*
 * Shows the outcome of the recognition as three counts above one list of rows. The parent owns the
 * tab, the counts and the rows; this panel only draws them and reports taps on a card or a delete
 * button. Switching tabs therefore needs the parent to pass both a new `currentTab` and the
 * matching `items`.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { DiagnosisFlowResultTab } from "../../models/diagnosis_flow_models.ts";
import type { DiagnosisResultItem } from "../../utils/diagnosis_flow_mapper.ts";
import styles from "./diagnosis_flow.module.css";

export interface DiagnosisResultPanelProps {
  readonly currentTab: DiagnosisFlowResultTab;
  /**
   * The counts are given separately from `items` and are not compared with it, so the parent has
   * to keep them in step, for example after a removal.
   */
  readonly matchedCount: number;
  readonly unsupportedCount: number;
  readonly invalidCount: number;
  /**
   * The rows of the current tab only, already chosen by the parent; nothing is filtered here. Each
   * `id` serves as the React key and must be unique in the list.
   */
  readonly items: readonly DiagnosisResultItem[];
  readonly onTabChanged: (tab: DiagnosisFlowResultTab) => void;
  /**
   * Receives the item's id, not its position, so it stays right when the list changes.
   */
  readonly onRemove: (id: string) => void;
}

/**
 * The colours are set inline because they come with each item, while the shape comes from the
 * shared class.
 */
function Badge({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <span className={styles.badge} style={{ background, color }}>
      {text}
    </span>
  );
}

/** Three count cards that choose the list, and the rows of the chosen one. */
export function DiagnosisResultPanel(props: DiagnosisResultPanelProps) {
  const l10n = useL10n();
  // Tab, label and count in display order. The tab value is also the key and part of the test id,
  // so changing the value of a `DiagnosisFlowResultTab` member changes the id that tests look for.
  const cards: [DiagnosisFlowResultTab, string, number][] = [
    [DiagnosisFlowResultTab.matched, l10n.status_recognize, props.matchedCount],
    [
      DiagnosisFlowResultTab.unsupported,
      l10n.label_instrument_diagnosis_result_panel,
      props.unsupportedCount,
    ],
    [DiagnosisFlowResultTab.invalid, l10n.error_invalid_image, props.invalidCount],
  ];
  // The cards are drawn even with a count of 0, so the user can always switch. The empty state
  // depends on `items` alone and not on the count of the chosen card. A row gets a delete button
  // only when its item is marked `removable`.
  return (
    <div className={styles.result} data-testid="diagnosis-result-panel">
      <div className={styles.countCards} role="tablist">
        {cards.map(([tab, label, count]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === props.currentTab}
            className={styles.countCard}
            data-testid={`diagnosis-result-tab-${tab}`}
            onClick={() => props.onTabChanged(tab)}
          >
            <span className={styles.count}>{count}</span>
            <span className={styles.countLabel}>{label}</span>
          </button>
        ))}
      </div>
      {props.items.length === 0 ? (
        <AppEmptyState />
      ) : (
        <ul className={styles.resultRows}>
          {props.items.map((item) => (
            <li
              key={item.id}
              className={styles.resultRow}
              style={{ background: item.backgroundColor }}
              data-testid="diagnosis-result-row"
            >
              <div className={styles.resultTexts}>
                <span className={styles.resultTitle}>{item.title}</span>
                <span className={styles.resultSubtitle}>{item.subtitle}</span>
              </div>
              <Badge
                text={item.tagText}
                background={item.tagBackgroundColor}
                color={item.tagTextColor}
              />
              <Badge
                text={item.statusText}
                background={item.statusBackgroundColor}
                color={item.statusTextColor}
              />
              {item.removable ? (
                <button
                  type="button"
                  className={styles.resultRemove}
                  aria-label={l10n.button_delete}
                  onClick={() => props.onRemove(item.id)}
                >
                  <AppIcon codePoint={0xe645} size={sp(18)} color="var(--color-diag1-remove)" />
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
