// The question guide sheet. Until it lands, a guide returns no sample question.

export interface AgentQuestionGuideRequest {
  readonly emoji: string | null;
  readonly formulaText: string;
  readonly guideId: number;
  readonly title: string;
}

/** Opens the sheet; resolves with the sample the user chose, or null. */
export async function showAgentQuestionGuideSheet(
  _request: AgentQuestionGuideRequest,
): Promise<string | null> {
  return null;
}
