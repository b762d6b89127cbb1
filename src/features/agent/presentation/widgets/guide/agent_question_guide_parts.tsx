// The guide sheet's small parts: its tab bar, formula chips, sample boxes, buttons and the
// loading, failed and empty states.
import type { ReactNode } from "react";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AgentSpinner } from "../common/agent_spinner.tsx";
import { parseFormulaParts } from "./agent_formula_parts.ts";
import styles from "./agent_question_guide_sheet.module.css";

const SUITABLE_GLYPH = 0xe63e;
/** Up to this many tabs share the width; more scroll. */
const FIXED_TAB_COUNT = 3;

/**
 * The selection belongs to the parent: a tap only reports the index, and the bar changes when a
 * new selectedIndex comes back. A tap on the selected tab is reported too, so the parent has to
 * ignore it if it matters.
 */
export function GuideTabBar(props: {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  // Three labels still share the width; a fourth switches the bar to scrolling.
  const scrolls = props.labels.length > FIXED_TAB_COUNT;
  return (
    <div
      className={scrolls ? styles.tabsScrolling : styles.tabsFixed}
      role="tablist"
      data-testid="agent-guide-tabs"
    >
      {props.labels.map((label, index) => {
        // The data attribute is left out, not set to "false", when a tab is not selected, so a
        // style can test for its mere presence. aria-selected is always written.
        const selected = index === props.selectedIndex;
        return (
          <button
            // Tabs are positions: two samples may share a label.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            data-selected={selected ? "" : undefined}
            onClick={() => props.onSelected(index)}
          >
            <span className={styles.tabLabel}>{label}</span>
            <span className={styles.tabIndicator} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The parser drops the separators, so the plus signs are drawn anew between chips and none follows
 * the last. The tones repeat after four: parts 0 to 3 get tones 0 to 3, and part 4 gets tone 0
 * again. An empty formula leaves an empty box.
 */
export function FormulaBox({ formula }: { formula: string }) {
  const parts = parseFormulaParts(formula);
  return (
    <div className={styles.formulaBox} data-testid="agent-guide-formula">
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a formula may repeat a part
        <span key={index} className={styles.formulaItem}>
          <span className={styles.formulaChip} data-tone={index % 4}>
            {part}
          </span>
          {index < parts.length - 1 ? <span className={styles.formulaPlus}>+</span> : null}
        </span>
      ))}
    </div>
  );
}

export function SuitableFor({ text }: { text: string }) {
  return (
    <span className={styles.suitable}>
      <AppIcon
        codePoint={SUITABLE_GLYPH}
        size="calc(18 * var(--r))"
        color="var(--color-agent-suitable-glyph)"
      />
      <span className={styles.suitableText}>{text}</span>
    </span>
  );
}

/**
 * The kind reaches the stylesheet as a data attribute, so a new kind needs a matching style as
 * well as a new member in this union. An omitted testId leaves the attribute off.
 */
export function GuideButton(props: {
  kind: "primary" | "outline" | "small";
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      data-kind={props.kind}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span className={styles.buttonLabel}>{props.children}</span>
    </button>
  );
}

/**
 * The size is a factor of the --r unit, not a pixel count.
 */
export function GuideLoading() {
  return (
    <div className={`${state.centre} ${styles.state}`}>
      <AgentSpinner size={24} />
    </div>
  );
}

/**
 * Built once at module level, so each render passes the same object.
 */
const STATE_LOOK = {
  view: `${state.centre} ${styles.state}`,
  message: styles.stateMessage,
  action: styles.stateAction,
};

/**
 * Serves both failure and emptiness: a failed load passes onRetry, while an empty result leaves it
 * out and so hands the status view no action.
 */
export function GuideState(props: { message: string; onRetry?: () => void }) {
  return (
    <AppStatusView
      message={props.message}
      onAction={props.onRetry}
      look={STATE_LOOK}
      testId="agent-guide-state"
    />
  );
}
