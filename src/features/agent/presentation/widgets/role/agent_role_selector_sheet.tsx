// The analysis direction sheet: automatic matching (recommended) or one of the server's roles.
import { useEffect, useRef } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { AgentChatRole } from "../../../data/models/agent_chat_role.ts";
import styles from "./agent_role_selector_sheet.module.css";

const CHECK_GLYPH = 0xe63e;

export interface AgentRoleSelectorRequest {
  readonly roles: readonly AgentChatRole[];
  /**
   * Null marks the automatic option as selected; an id that matches no listed role marks nothing.
   */
  readonly currentRoleId: number | null;
  /** The chosen role, or null for automatic matching; the sheet closes once it has finished. */
  readonly onSelected: (role: AgentChatRole | null) => Promise<void>;
  readonly navigator?: AppNavigator;
}

/** Opens the selector; resolves when it has closed. */
export async function showAgentRoleSelectorSheet(request: AgentRoleSelectorRequest): Promise<void> {
  // This function runs outside a component's render, so it can't use the hook that the content
  // component uses.
  const l10n = appL10n();
  // The Cancel action is built outside the content builder, which alone receives the closing
  // function. This variable carries it across, and until the builder has run, Cancel does nothing.
  let close: () => void = () => {};
  const handle = showAppBottomSheet<void>(
    (closeSheet) => {
      // The action reads the variable when tapped, so it uses the function from the builder's
      // latest run.
      close = () => closeSheet();
      return (
        <AgentRoleSelectorContent
          roles={request.roles}
          selectedRoleId={request.currentRoleId}
          onChoose={async (role) => {
            // The sheet stays open while this promise is pending, and a rejection skips the close
            // below.
            await request.onSelected(role);
            closeSheet();
          }}
        />
      );
    },
    {
      title: l10n.title_agent_role_selector,
      maxHeightRatio: 0.78,
      actions: [{ label: l10n.button_cancel, onTap: () => close() }],
      navigator: request.navigator,
    },
  );
  // The result carries no value: the choice travels through the callback alone, so a caller can't
  // tell from this promise whether one was made.
  await handle.result;
}

/**
 * Puts the automatic option first, then the roles in the order given. The selection comes from the
 * id passed in, so a tap doesn't move the check mark by itself.
 */
function AgentRoleSelectorContent(props: {
  roles: readonly AgentChatRole[];
  selectedRoleId: number | null;
  onChoose: (role: AgentChatRole | null) => Promise<void>;
}) {
  const l10n = useL10n();
  // A choice made after the sheet started closing changes nothing more.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const choose = (role: AgentChatRole | null) => {
    // Nothing here waits for the promise; closing the sheet is part of the callback itself.
    if (shown.current) void props.onChoose(role);
  };
  return (
    <div className={styles.content} data-testid="agent-role-selector">
      <OptionCard
        testId="agent-role-option-auto"
        title={l10n.label_agent_role_auto_recommended}
        description={l10n.description_agent_role_auto}
        selected={props.selectedRoleId === null}
        onTap={() => choose(null)}
      />
      <p className={styles.hint}>{l10n.label_agent_role_custom_hint}</p>
      {props.roles.map((role) => (
        <OptionCard
          key={role.id}
          testId={`agent-role-option-${role.id}`}
          title={role.name}
          description={role.description.trim()}
          selected={role.id === props.selectedRoleId}
          onTap={() => choose(role)}
        />
      ))}
    </div>
  );
}

/**
 * One choice as a toggle button: aria-pressed tells assistive technology what the check mark
 * shows. An empty description leaves out its line, and the role cards trim theirs first, so one
 * made of spaces counts as empty too.
 */
function OptionCard(props: {
  testId: string;
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      data-selected={props.selected ? "" : undefined}
      aria-pressed={props.selected}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span className={styles.texts}>
        <span className={styles.title}>{props.title}</span>
        {props.description !== "" ? (
          <span className={styles.description}>{props.description}</span>
        ) : null}
      </span>
      {props.selected ? (
        <AppIcon codePoint={CHECK_GLYPH} size="calc(20 * var(--r))" color="var(--color-accent)" />
      ) : null}
    </button>
  );
}
