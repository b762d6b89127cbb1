/*
 * Draws the chips of the strip above the question box. They hold no state: labels and the
 * switched-on look come from props, and a tap is reported through onTap, leaving its effect to the
 * parent. Three are real buttons, while the quick prompt is a span that has to supply its own
 * focus and key handling.
 */
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import type { AgentQuickPromptData } from "../../../data/models/agent_quick_prompt_data.ts";
import styles from "./agent_input_panel.module.css";

const THINKING_HEAD_GLYPH = 59067;
const PERSON_GLYPH = 58890;
const MONITOR_GLYPH = 59066;
const ICON_SIZE = "calc(14 * var(--sp))";

/**
 * The tap does not carry or flip the value; the chip looks pressed once the parent passes a new
 * one. aria-pressed tells assistive technology the same state that the style shows.
 */
export function AgentDeepThinkChip(props: { label: string; value: boolean; onTap: () => void }) {
  return (
    <span className={styles.chipContainer} data-testid="agent-deep-think-chip-container">
      <button
        type="button"
        className={`${styles.chip} ${styles.thinkChip} ${props.value ? styles.on : ""}`}
        data-testid="agent-deep-think-chip"
        aria-pressed={props.value}
        onClick={props.onTap}
      >
        <AppIcon codePoint={THINKING_HEAD_GLYPH} size={ICON_SIZE} />
        <span className={styles.chipLabel}>{props.label}</span>
      </button>
    </span>
  );
}

export function AgentRoleSelectorChip(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid="agent-role-selector-chip"
      onClick={props.onTap}
    >
      <AppIcon codePoint={PERSON_GLYPH} size={ICON_SIZE} />
      <span className={styles.chipLabel}>{props.label}</span>
    </button>
  );
}

export function AgentCloudComputerChip(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid="agent-cloud-computer-chip"
      aria-label={props.label}
      onClick={props.onTap}
    >
      <AppIcon codePoint={MONITOR_GLYPH} size={ICON_SIZE} />
      <span className={styles.chipLabel}>{props.label}</span>
    </button>
  );
}

/**
 * The language tag goes to the prompt, which returns the label to show. A prompt with no emoji, or
 * an empty one, renders no emoji element, so no empty span is left beside the label.
 */
export function AgentQuickPromptChip(props: {
  prompt: AgentQuickPromptData;
  languageTag: string;
  onTap: () => void;
}) {
  const { prompt } = props;
  return (
    // A plain tap target, as the design has it; the label is its text.
    // biome-ignore lint/a11y/useSemanticElements: no button role for the prompts
    <span
      className={`${styles.chip} ${styles.promptChip}`}
      data-testid="agent-quick-prompt-chip"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // A span does not turn key presses into clicks as a button does, so Enter and Space are
        // mapped to the tap here.
        if (event.key === "Enter" || event.key === " ") props.onTap();
      }}
    >
      {prompt.emoji ? <span className={styles.emoji}>{prompt.emoji}</span> : null}
      <span className={styles.chipLabel}>{prompt.localizedDisplayLabel(props.languageTag)}</span>
    </span>
  );
}
