/*
 * Shows reasoning text in a collapsible section whose open state is kept locally and corrected
 * when the props change. A render compares the text and the answer flag with the pair remembered
 * before, and two transitions move the panel: blank to non-blank text opens it, no answer to an
 * answer closes it. The header button flips the same state. While streaming the text is a plain
 * paragraph; afterwards it goes through the Markdown widget.
 */
import { useId, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown_variant.ts";
import { AgentMarkdown } from "./agent_markdown.tsx";
import styles from "./agent_thinking_panel.module.css";

const REASONING_GLYPH = 59064;
const CHEVRON_DOWN_GLYPH = 59063;

export interface AgentThinkingPanelProps {
  readonly thinking: string;
  readonly isStreaming: boolean;
  readonly hasAnswer: boolean;
}

/**
 * The answer's separately streamed reasoning. It opens when reasoning appears and closes with
 * the first answer text; in between only the user's tap changes it.
 */
export function AgentThinkingPanel({ thinking, isStreaming, hasAnswer }: AgentThinkingPanelProps) {
  const l10n = useL10n();
  const bodyId = useId();
  // Read at mount alone: a panel whose answer already has text starts closed, one without starts
  // open even if the reasoning is still blank.
  const [isExpanded, setExpanded] = useState(!hasAnswer);
  const [previous, setPrevious] = useState({ thinking, hasAnswer });
  // Setting state during the render makes React render again before it paints, so the outdated
  // open state isn't shown. Storing the new pair ends the repetition, because the next pass finds
  // no difference.
  if (previous.thinking !== thinking || previous.hasAnswer !== hasAnswer) {
    // Opening wins when both changes come in one update: from blank text without an answer to
    // "why" with one, the panel opens.
    if (previous.thinking.trim() === "" && thinking.trim() !== "") setExpanded(true);
    else if (!previous.hasAnswer && hasAnswer) setExpanded(false);
    setPrevious({ thinking, hasAnswer });
  }
  return (
    <section
      className={styles.panel}
      data-testid="agent-thinking-panel"
      data-expanded={isExpanded ? "true" : "false"}
    >
      <button
        type="button"
        className={styles.header}
        data-testid="agent-thinking-toggle"
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.disc}>
          <AppIcon codePoint={REASONING_GLYPH} size="calc(17 * var(--sp))" />
        </span>
        <span className={styles.title}>
          {isStreaming ? l10n.label_agent_thinking : l10n.label_agent_thinking_process}
        </span>
        <AppIcon
          className={`${styles.chevron} ${isExpanded ? styles.turned : ""}`}
          codePoint={CHEVRON_DOWN_GLYPH}
          size="calc(20 * var(--sp))"
        />
      </button>
      <div
        id={bodyId}
        className={`${styles.body} ${isExpanded ? styles.open : ""}`}
        inert={!isExpanded}
      >
        <div className={styles.clip}>
          <div className={styles.content}>
            {isStreaming ? (
              <p className={styles.streamText} data-testid="agent-thinking-stream-text">
                {thinking}
              </p>
            ) : (
              <div className={styles.markdown}>
                <AgentMarkdown
                  data={thinking}
                  variant={AppMarkdownVariant.chat}
                  selectable
                  fitContent
                  completeIncompleteTable={false}
                  writtenByModel
                />
              </div>
            )}
          </div>
        </div>
      </div>
    </section>
  );
}
