// The conversation history: a panel over the right part of the tab, this week's conversations
// and the earlier ones, the open one marked; a tap hands the conversation back.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { clock } from "@/core/utils/clock.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { useModalFocus } from "@/shared/widgets/overlay/use_modal_focus.ts";
import state from "@/shared/widgets/status/app_state_line.module.css";
import type { AgentConversation } from "../../../data/models/agent_conversation.ts";
import {
  agentChatControllerProvider,
  agentConversationHistoryProvider,
} from "../../../providers/agent_chat_providers.ts";
import { AgentSpinner } from "../common/agent_spinner.tsx";
import styles from "./agent_history_panel.module.css";
import {
  buildHistorySections,
  formatHistoryTime,
  historyTimeOf,
  historyTitleOf,
} from "./agent_history_sections.ts";

/**
 * Given to the navigator as the exit duration, so that the panel can remain rendered, marked as
 * leaving, while it moves out.
 */
export const HISTORY_PANEL_TRANSITION_MS = 260;
const RELOAD_GLYPH = 0xe6c0;
const CLOSE_GLYPH = 0xe61a;

/** Opens the panel; resolves with the conversation the user picked, or null. */
export async function showAgentHistoryPanel(
  navigator: AppNavigator = rootNavigator(),
): Promise<AgentConversation | null> {
  // The overlay's result is typed by what close receives: a tapped tile passes its conversation,
  // while the barrier and the close button pass nothing.
  const handle = navigator.openOverlay<AgentConversation>({
    kind: "dialog",
    dismissible: true,
    name: "agent-history",
    exitDurationMs: HISTORY_PANEL_TRANSITION_MS,
    // The wrapper around onClose drops any argument, so a click event can never be taken for the
    // chosen conversation.
    render: (close, { leaving }) => (
      <HistoryDialog leaving={leaving} onClose={() => close()} onSelect={(c) => close(c)} />
    ),
  });
  // Closing without a choice gives undefined, which callers see as null.
  return (await handle.result) ?? null;
}

/**
 * The barrier is a sibling of the panel, not its parent, so taps inside the panel do not bubble to
 * it and close the dialog. Its tabIndex of -1 keeps it out of the Tab order; the panel's own -1
 * lets code focus it without making it a Tab stop.
 */
function HistoryDialog(props: {
  leaving: boolean;
  onClose: () => void;
  onSelect: (conversation: AgentConversation) => void;
}) {
  const l10n = useL10n();
  const panel = useRef<HTMLDivElement>(null);
  // The hook is told about leaving as well, because the panel is still in the document while it
  // moves out.
  useModalFocus(panel, props.leaving);
  return (
    <div className={styles.root} data-leaving={props.leaving ? "" : undefined}>
      <button
        type="button"
        className={styles.barrier}
        aria-label={l10n.label_history_agent_page}
        tabIndex={-1}
        onClick={props.onClose}
        data-testid="agent-history-barrier"
      />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={l10n.label_history_agent_page}
        tabIndex={-1}
        data-testid="agent-history-panel"
      >
        <AgentHistoryPanel onSelect={props.onSelect} onClose={props.onClose} />
      </div>
    </div>
  );
}

/**
 * The header stays in place whatever the state of the history, so reloading and closing are
 * possible during a load or after a failure; only the body below it changes.
 */
export function AgentHistoryPanel(props: {
  onSelect: (conversation: AgentConversation) => void;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const invalidate = useInvalidate();
  const history = useWatch(agentConversationHistoryProvider);
  // With no open conversation this is null, which matches no tile, so none is marked.
  const openId = useWatch(agentChatControllerProvider).conversation?.id ?? null;
  // Only a reload asked for here keeps the old list on screen; any other reload (a sign-in
  // change) starts from the spinner.
  const [reloadAsked, setReloadAsked] = useState(false);
  // Shared by the header's button and the one in the error view, so both keep the present content
  // visible while the new load runs.
  const reload = () => {
    setReloadAsked(true);
    invalidate(agentConversationHistoryProvider);
  };
  // Both conditions are needed: the flag tells that a reload was requested here, and isRefreshing
  // that one is under way over an earlier outcome.
  const keepsShown = reloadAsked && AsyncValue.isRefreshing(history);

  let body: React.ReactNode;
  // A first load shows the spinner. A reload over a list skips this branch and keeps the list, and
  // a reload after a failure that left no value falls through to the error below.
  if (history.status === "loading" && !keepsShown) {
    body = (
      <div className={`${state.centre} ${styles.centre}`}>
        <AgentSpinner size={24} />
      </div>
    );
  } else if (history.status === "error" || (keepsShown && history.value === undefined)) {
    // The second condition covers a retry with no list to keep: the error view stays up until the
    // load ends, instead of an empty list that would wrongly suggest there are no conversations.
    body = <HistoryError error={history.error} onReload={reload} />;
  } else {
    // Here the value is either fresh or the earlier list kept during a reload; a missing one is
    // treated as empty.
    body = (
      <HistoryList conversations={history.value ?? []} openId={openId} onSelect={props.onSelect} />
    );
  }
  return (
    <>
      <div className={styles.header}>
        <h2 className={styles.title}>{l10n.label_history_agent_page}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.label_load_agent_history_panel}
          onClick={reload}
          data-testid="agent-history-reload"
        >
          <AppIcon codePoint={RELOAD_GLYPH} size="calc(20 * var(--r))" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.button_cancel}
          onClick={props.onClose}
          data-testid="agent-history-close"
        >
          <AppIcon codePoint={CLOSE_GLYPH} size="calc(20 * var(--r))" />
        </button>
      </div>
      <div className={styles.body}>{body}</div>
    </>
  );
}

/**
 * Shows a general line and, beneath it, the detail that errorText derives from the caught value,
 * whose type is not known here.
 */
function HistoryError(props: { error: unknown; onReload: () => void }) {
  const l10n = useL10n();
  return (
    <div className={`${state.centre} ${styles.centre}`} data-testid="agent-history-error">
      <p className={styles.errorTitle}>{l10n.error_failed}</p>
      <p className={styles.errorDetail}>{errorText(props.error, l10n)}</p>
      <button type="button" className={styles.reloadButton} onClick={props.onReload}>
        {l10n.label_load_agent_history_panel}
      </button>
    </div>
  );
}

/**
 * Splits the conversations into titled sections and marks the open one both for styling and,
 * through aria-current, for assistive technology.
 */
function HistoryList(props: {
  conversations: readonly AgentConversation[];
  openId: string | null;
  onSelect: (conversation: AgentConversation) => void;
}) {
  const l10n = useL10n();
  // Returning before the sections are built gives an empty history a message of its own instead of
  // a blank list.
  if (props.conversations.length === 0) {
    return <p className={`${state.centre} ${styles.centre} ${styles.empty}`}>{l10n.empty_data}</p>;
  }
  // The current time comes from the app's clock and is read at every render, so the division into
  // this week and earlier is renewed with each one. Section titles also serve as React keys, so
  // the two labels must differ.
  const sections = buildHistorySections(props.conversations, new Date(clock.now()), {
    thisWeek: l10n.label_agent_history_panel,
    earlier: l10n.label_early,
  });
  return (
    <div className={styles.list} data-testid="agent-history-list">
      {sections.map((section) => (
        <section key={section.title} className={styles.section} aria-label={section.title}>
          <h3 className={styles.sectionTitle}>{section.title}</h3>
          {section.conversations.map((conversation) => {
            // A conversation may have no time; its tile then shows the title alone.
            const time = historyTimeOf(conversation);
            // Compared by id, not by object, since the open conversation and the history come from
            // different providers.
            const selected = conversation.id === props.openId;
            return (
              <button
                type="button"
                key={conversation.id}
                className={styles.tile}
                data-selected={selected ? "" : undefined}
                aria-current={selected ? "true" : undefined}
                onClick={() => props.onSelect(conversation)}
                data-testid="agent-history-tile"
              >
                <span className={styles.tileText}>
                  <span className={styles.tileTitle}>
                    {historyTitleOf(conversation, l10n.label_agent_chat)}
                  </span>
                  {time ? <span className={styles.tileTime}>{formatHistoryTime(time)}</span> : null}
                </span>
                {selected ? <span className={styles.dot} /> : null}
              </button>
            );
          })}
        </section>
      ))}
    </div>
  );
}
