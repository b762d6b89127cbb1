// The agent tab's fixed texts and its two top actions.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export enum AgentTopActionType {
  newConversation = "newConversation",
  history = "history",
}

export interface AgentActionItemData {
  readonly type: AgentTopActionType;
  /** A code point of the icon set. */
  readonly icon: number;
}

const TOP_ACTIONS: readonly AgentActionItemData[] = Object.freeze([
  { type: AgentTopActionType.newConversation, icon: 0xe61d },
  { type: AgentTopActionType.history, icon: 0xe639 },
]);

/** The page's texts in the catalogue's language. */
export class AgentPageData {
  constructor(private readonly l10n: AppLocalizations) {}

  get pageTitle(): string {
    return this.l10n.label_ai;
  }
  get inputHint(): string {
    return this.l10n.agent_page_secondary;
  }
  get greetingDescription(): string {
    return this.l10n.agent_page_hint;
  }
  get guidePrefix(): string {
    return this.l10n.agent_page_get_ai_win_rate_get_ai;
  }
  get guideHighlight(): string {
    return this.l10n.label_agent_page;
  }
  get topActions(): readonly AgentActionItemData[] {
    return TOP_ACTIONS;
  }
}
