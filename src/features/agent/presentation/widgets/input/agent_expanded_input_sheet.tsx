/*
 * Shows the question in a bottom sheet with a large field, a collapse button and the send or stop
 * button. The field works on its own copy of the text, and each change is normalized and written
 * into the shared controller, so the box behind holds the same question. Hint, cost and state come
 * from a notifier, which lets an open sheet follow the page.
 */
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { useValueNotifier } from "@/core/utils/use_value_notifier.ts";
import type { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./agent_input_bar.module.css";
import { type AgentInputBarInputs, isSubmitEnter } from "./agent_input_bar_inputs.ts";
import { type AgentInputController, normalizeAgentQuestion } from "./agent_input_controller.ts";
import { AgentSendButton } from "./agent_send_button.tsx";

const COLLAPSE_GLYPH = 59062;

/** The question in a tall editor; every change goes straight back into the box. */
export function showAgentExpandedInputSheet(
  controller: AgentInputController,
  inputs: ValueNotifier<AgentInputBarInputs>,
  navigator?: AppNavigator,
): void {
  // The sheet's label is read once at opening, while the field's hint keeps following the
  // notifier.
  showAppBottomSheet(
    (close) => <AgentExpandedInputSheet controller={controller} inputs={inputs} close={close} />,
    { maxHeightRatio: 0.8, enableContentScroll: false, label: inputs.value.hintText, navigator },
  );
}

function AgentExpandedInputSheet(props: {
  controller: AgentInputController;
  /**
   * A notifier and not plain values: the sheet is opened by a call, so a new render of the box
   * would not pass it new props.
   */
  inputs: ValueNotifier<AgentInputBarInputs>;
  close: () => void;
}) {
  const { controller, close } = props;
  const l10n = useL10n();
  const inputs = useValueNotifier(props.inputs);
  // Taken from the controller at the first render; from then on the field's text comes from this
  // state.
  const [text, setText] = useState(() => controller.text);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    const element = field.current;
    element?.focus();
    // Puts the caret after the existing text, so typing continues the question. It runs once, so
    // later edits keep their caret.
    element?.setSelectionRange(element.value.length, element.value.length);
  }, []);

  const change = (next: string) => {
    setText(next);
    // Skips the write when nothing differs, because fill sets a new value even for equal text.
    if (next !== controller.text) controller.fill(next);
  };
  const sendTap = () => {
    if (text.trim() === "") return;
    // onSend takes no arguments, so the controller must hold the question before it is called.
    if (text !== controller.text) controller.fill(text);
    inputs.onSend();
    close();
  };

  return (
    <div className={styles.sheet} data-testid="agent-expanded-input">
      <textarea
        ref={field}
        className={styles.sheetField}
        data-testid="agent-expanded-input-field"
        value={text}
        placeholder={inputs.hintText}
        aria-label={inputs.hintText}
        enterKeyHint="send"
        autoCapitalize="off"
        readOnly={inputs.isSending}
        onChange={(event) => change(normalizeAgentQuestion(event.target.value).text)}
        onKeyDown={(event) => {
          if (!isSubmitEnter(event)) return;
          // Prevented before the state is checked, so Enter adds no line break even when sending
          // is not possible. Shift+Enter returns above and keeps its default.
          event.preventDefault();
          if (inputs.enabled && !inputs.isSending) sendTap();
        }}
      />
      <div className={styles.sheetRail}>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="agent-input-collapse"
          aria-label={l10n.label_news_breaking_feed}
          onClick={() => {
            if (text !== controller.text) controller.fill(text);
            close();
          }}
        >
          <AppIcon codePoint={COLLAPSE_GLYPH} size="calc(18 * var(--sp))" />
        </button>
        <AgentSendButton
          text={text}
          sendCost={inputs.sendCost}
          enabled={inputs.enabled}
          isSending={inputs.isSending}
          onSend={sendTap}
          onStop={inputs.onStop}
        />
      </div>
    </div>
  );
}
