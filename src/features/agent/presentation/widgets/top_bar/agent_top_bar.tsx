/*
 * Renders the header bar from its props, the localized texts and one watched value, the power
 * total. Taps go back to the owner through the two callbacks; the bar itself navigates nowhere and
 * keeps no state of its own. An action item supplies its icon and its type, and the type serves as
 * React key, test id and source of the accessible label.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerTotalProvider } from "@/core/providers/power_provider.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { type AgentActionItemData, AgentTopActionType } from "../../models/agent_page_data.ts";
import styles from "./agent_top_bar.module.css";

const POWER_GLYPH = 59057;
const CHEVRON_RIGHT_GLYPH = 59058;

export interface AgentTopBarProps {
  readonly title: string;
  /**
   * Types must be unique within the list, since they key the buttons.
   */
  readonly actions: readonly AgentActionItemData[];
  readonly onPowerTap: () => void;
  readonly onTopAction: (item: AgentActionItemData) => void;
}

/** The agent tab's bar: title, the power balance and the top actions. */
export function AgentTopBar({ title, actions, onPowerTap, onTopAction }: AgentTopBarProps) {
  const l10n = useL10n();
  const power = useWatch(powerTotalProvider);
  // The action buttons show just an icon, so this text is their accessible name. Any type other
  // than newConversation gets the history label, so a further type needs its own branch.
  const labelOf = (type: AgentTopActionType) =>
    type === AgentTopActionType.newConversation
      ? l10n.label_agent_chat
      : l10n.label_history_agent_page;
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
      <button
        type="button"
        className={styles.power}
        data-testid="agent-power-pill"
        aria-label={`${l10n.label_power_activity_page} ${power}`}
        onClick={onPowerTap}
      >
        <AppIcon
          codePoint={POWER_GLYPH}
          size="min(calc(16 * var(--sp)), 18px)"
          className={styles.glyph}
        />
        <span className={styles.powerValue}>{power}</span>
        <AppIcon
          codePoint={CHEVRON_RIGHT_GLYPH}
          size="min(calc(16 * var(--sp)), 18px)"
          className={styles.glyph}
        />
      </button>
      <span className={styles.gap} />
      {actions.map((item) => (
        <button
          key={item.type}
          type="button"
          className={styles.action}
          data-testid={`agent-top-action-${item.type}`}
          aria-label={labelOf(item.type)}
          onClick={() => onTopAction(item)}
        >
          <AppIcon codePoint={item.icon} size="min(calc(28 * var(--sp)), 28px)" />
        </button>
      ))}
    </header>
  );
}
