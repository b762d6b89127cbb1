/*
 * Lays out a strip of chips with the question box below it and passes the page's values and
 * callbacks to both. It keeps no state of its own: a tap goes up through a callback and the result
 * comes back as props. The deep thinking switch also decides which of two costs the box shows, and
 * enabled governs the strip and the box together.
 */
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AgentQuickPromptData } from "../../../data/models/agent_quick_prompt_data.ts";
import { AgentInputBar } from "./agent_input_bar.tsx";
import {
  AgentCloudComputerChip,
  AgentDeepThinkChip,
  AgentQuickPromptChip,
  AgentRoleSelectorChip,
} from "./agent_input_chips.tsx";
import type { AgentInputController } from "./agent_input_controller.ts";
import styles from "./agent_input_panel.module.css";

export interface AgentInputPanelProps {
  readonly controller: AgentInputController;
  /**
   * Shown in the given order after the fixed chips. Their keys use the position, so two equal
   * prompts do not clash.
   */
  readonly quickPrompts: readonly AgentQuickPromptData[];
  readonly deepThinkLabel: string;
  readonly roleLabel: string;
  readonly cloudComputerLabel: string;
  readonly showCloudComputer: boolean;
  readonly enableThink: boolean;
  /**
   * Passed to the box while deep thinking is off; with enableThink true, deepSendCost takes its
   * place.
   */
  readonly normalSendCost: number;
  readonly deepSendCost: number;
  readonly hintText: string;
  /**
   * Receives the wanted new value, the opposite of enableThink. The chip changes when the parent
   * passes that value back.
   */
  readonly onEnableThinkChanged: (value: boolean) => void;
  readonly onRoleSelectorTap: () => void;
  readonly onCloudComputerTap: () => void;
  readonly onPromptTap: (prompt: AgentQuickPromptData) => void;
  readonly onSend: () => void;
  readonly onStop: () => void;
  /**
   * Separate from isSending: false blocks the chips and sending, but an answer in progress can
   * still be stopped from the box.
   */
  readonly enabled: boolean;
  readonly isSending: boolean;
}

/** The chips (deep thinking, role, remote computer, quick prompts) above the question box. */
export function AgentInputPanel(props: AgentInputPanelProps) {
  // Supplies the locale name for the prompts' labels, with its underscore turned into a hyphen:
  // "en_US" is passed as "en-US".
  const l10n = useL10n();
  const { enabled } = props;
  // Wraps a chip as a list item. When disabled, inert takes the chip out of reach of clicks and
  // focus, so the chips need no disabled state themselves. aria-disabled is left off entirely
  // while enabled, because undefined omits the attribute.
  const item = (key: string, child: ReactNode) => (
    <li
      key={key}
      className={`${styles.item} ${enabled ? "" : styles.disabled}`}
      inert={!enabled}
      aria-disabled={!enabled || undefined}
    >
      {child}
    </li>
  );
  return (
    <div className={styles.panel} data-testid="agent-input-panel">
      <ul className={styles.strip}>
        {item(
          "think",
          <AgentDeepThinkChip
            label={props.deepThinkLabel}
            value={props.enableThink}
            onTap={() => props.onEnableThinkChanged(!props.enableThink)}
          />,
        )}
        {item(
          "role",
          <AgentRoleSelectorChip label={props.roleLabel} onTap={props.onRoleSelectorTap} />,
        )}
        {props.showCloudComputer
          ? item(
              "computer",
              <AgentCloudComputerChip
                label={props.cloudComputerLabel}
                onTap={props.onCloudComputerTap}
              />,
            )
          : null}
        {props.quickPrompts.map((prompt, index) =>
          item(
            `prompt-${index}`,
            <AgentQuickPromptChip
              prompt={prompt}
              languageTag={l10n.localeName.replace("_", "-")}
              onTap={() => props.onPromptTap(prompt)}
            />,
          ),
        )}
      </ul>
      <AgentInputBar
        controller={props.controller}
        hintText={props.hintText}
        sendCost={props.enableThink ? props.deepSendCost : props.normalSendCost}
        enabled={enabled}
        isSending={props.isSending}
        onSend={props.onSend}
        onStop={props.onStop}
      />
    </div>
  );
}
