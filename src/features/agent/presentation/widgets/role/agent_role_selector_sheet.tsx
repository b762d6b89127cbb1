// The analysis role selector. Until it lands, the role stays on automatic matching.
import type { AgentChatRole } from "../../../data/models/agent_chat_role.ts";

export interface AgentRoleSelectorRequest {
  readonly roles: readonly AgentChatRole[];
  readonly currentRoleId: number | null;
  readonly onSelected: (role: AgentChatRole | null) => void;
}

/** Opens the selector; resolves when it has closed. */
export async function showAgentRoleSelectorSheet(
  _request: AgentRoleSelectorRequest,
): Promise<void> {}
