// A quick prompt of the input panel: a question to put into the box, or a question guide that
// opens the guide sheet first.

export enum AgentQuickPromptKind {
  quickQuestion = "quickQuestion",
  questionGuide = "questionGuide",
}

export interface AgentQuickPromptData {
  readonly kind: AgentQuickPromptKind;
  readonly label: string;
  readonly emoji: string | null;
  /** The question guide's id; guides without one (or below 1) cannot open. */
  readonly guideId: number | null;
  readonly formulaText: string;
  /** The label shown for a UI language. */
  localizedDisplayLabel(languageTag: string): string;
}
