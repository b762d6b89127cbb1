// The conversation history panel. Until it lands, opening it chooses nothing.
import type { AgentConversation } from "../../../data/models/agent_conversation.ts";

/** Opens the panel; resolves with the conversation the user picked, or null. */
export async function showAgentHistoryPanel(): Promise<AgentConversation | null> {
  return null;
}
