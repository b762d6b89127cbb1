import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { lazyModule } from "@/core/utils/lazy_module.ts";
import { useValueNotifier } from "@/core/utils/use_value_notifier.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import styles from "./agent_input_bar.module.css";
import { type AgentInputBarInputs, isSubmitEnter } from "./agent_input_bar_inputs.ts";
import {
  AGENT_QUESTION_MAX_LENGTH,
  type AgentInputController,
  normalizeAgentQuestion,
} from "./agent_input_controller.ts";
import { AgentSendButton } from "./agent_send_button.tsx";

const EXPAND_GLYPH = 59061;
/** A change of the field's height this small is not worth a new layout of the rail. */
const MEASURE_TOLERANCE = 0.5;
const MAX_LINES = 6;

/** The tall editor's code, a chunk of its own; the agent page asks for it after its first frame. */
export const loadAgentExpandedInput = lazyModule(() => import("./agent_expanded_input_sheet.tsx"));

/** Opens the tall editor; a failed load of its code leaves the box as it is. */
async function openExpandedInput(
  controller: AgentInputController,
  inputs: ValueNotifier<AgentInputBarInputs>,
  navigator: AppNavigator,
): Promise<void> {
  try {
    const { showAgentExpandedInputSheet } = await loadAgentExpandedInput();
    showAgentExpandedInputSheet(controller, inputs, navigator);
  } catch (error) {
    console.warn("[agent] the tall editor did not load", error);
  }
}

export interface AgentInputBarProps extends AgentInputBarInputs {
  readonly controller: AgentInputController;
}

/** Tells the user once per paste or typing run that the question was cut at the limit. */
function useLimitNotice() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const shown = useRef(false);
  return (cut: boolean) => {
    if (cut && !shown.current) {
      void showAppToast(l10n.hint_max_characters(AGENT_QUESTION_MAX_LENGTH), { navigator });
    }
    shown.current = cut;
  };
}

/** The question box: grows from one to six lines, with send or stop, and the tall editor. */
export function AgentInputBar(props: AgentInputBarProps) {
  const { controller, hintText, enabled, isSending } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const { text, caret } = useValueNotifier(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const [measured, setMeasured] = useState(0);
  const [lineHeight, setLineHeight] = useState(0);
  const notice = useLimitNotice();
  // The editor sheet reads the box's current inputs through this, whenever they change.
  const live = useRef<ValueNotifier<AgentInputBarInputs>>(null);
  live.current ??= new ValueNotifier<AgentInputBarInputs>(props);
  useLayoutEffect(() => {
    live.current?.set({
      hintText: props.hintText,
      sendCost: props.sendCost,
      enabled: props.enabled,
      isSending: props.isSending,
      onSend: props.onSend,
      onStop: props.onStop,
    });
  });

  // The field as tall as its text, up to six lines; measured once it is laid out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it is measured again at every change of its text.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const line = Number.parseFloat(getComputedStyle(element).lineHeight) || 0;
    setLineHeight(line);
    element.style.height = "auto";
    const natural = element.scrollHeight;
    element.style.height = `${line > 0 ? Math.min(natural, line * MAX_LINES) : natural}px`;
    const frame = requestAnimationFrame(() => {
      const height = element.getBoundingClientRect().height;
      if (height > 0) {
        setMeasured((old) => (Math.abs(height - old) > MEASURE_TOLERANCE ? height : old));
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [text]);

  // A caret the app asked for (a filled-in question) goes after the text.
  useLayoutEffect(() => {
    const element = field.current;
    if (element && caret !== null && document.activeElement === element) {
      element.setSelectionRange(caret, caret);
    }
  }, [caret]);

  // Starting or ending an answer closes the keyboard.
  const wasSending = useRef(isSending);
  useEffect(() => {
    if (wasSending.current !== isSending) field.current?.blur();
    wasSending.current = isSending;
  }, [isSending]);

  const unit = typeof window === "undefined" ? 0 : window.innerHeight / 812;
  const showTopSlot = lineHeight > 0 && measured > lineHeight + unit;
  const showExpand = lineHeight > 0 && measured > 2 * lineHeight + unit;
  const submitFromKeyboard = () => {
    if (!enabled || isSending || controller.text.trim() === "") return;
    props.onSend();
  };

  return (
    <div className={styles.box} data-testid="agent-input-box">
      <textarea
        ref={field}
        className={styles.field}
        data-testid="agent-input"
        rows={1}
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        enterKeyHint="send"
        autoCapitalize="off"
        readOnly={isSending}
        onChange={(event) => {
          const next = normalizeAgentQuestion(event.target.value);
          notice(next.cut);
          controller.edit(next.text);
        }}
        onKeyDown={(event) => {
          if (!isSubmitEnter(event)) return;
          // Enter never inserts a line break; Shift+Enter does.
          event.preventDefault();
          submitFromKeyboard();
        }}
      />
      <div
        className={styles.rail}
        style={{
          height: `max(${showTopSlot ? "calc(50 * var(--h))" : "calc(24 * var(--sp))"}, ${
            measured > 0 ? `${measured}px` : `${lineHeight}px`
          })`,
        }}
      >
        {showExpand ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="agent-input-expand"
            aria-label={l10n.label_news_breaking_feed_secondary}
            onClick={() => {
              const inputs = live.current;
              if (inputs) void openExpandedInput(controller, inputs, navigator);
            }}
          >
            <AppIcon codePoint={EXPAND_GLYPH} size="calc(18 * var(--sp))" />
          </button>
        ) : showTopSlot ? (
          <span className={styles.iconButton} aria-hidden="true" />
        ) : null}
        <AgentSendButton
          text={text}
          sendCost={props.sendCost}
          enabled={enabled}
          isSending={isSending}
          onSend={props.onSend}
          onStop={props.onStop}
        />
      </div>
    </div>
  );
}
