// The proactive cards and the guide events (a tap on an answer's guide card or on an agent-guide
// welcome card). Events are reports only: nothing waits for them.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { type AgentProactiveCard, parseAgentProactiveCards } from "../models/agent_guide_models.ts";

export const AGENT_GUIDE_CARDS_PATH = "/appBrisol/app-api/ai/agent/guide/cards";
export const AGENT_GUIDE_EVENT_PATH = "/appBrisol/app-api/ai/agent/guide/event";
const SUCCESS_CODES = [0, 200];

export class AgentGuideRepository {
  constructor(private readonly client: ApiClient) {}

  fetchProactiveCards(options: { signal?: AbortSignal } = {}): Promise<AgentProactiveCard[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_GUIDE_CARDS_PATH, {
        successCodes: SUCCESS_CODES,
        signal: options.signal,
      });
      return parseAgentProactiveCards(envelope);
    });
  }

  /** A tap on an answer's guide card; nothing is sent without an instance id. */
  async reportChatGuideClicked(guideInstanceId: string): Promise<void> {
    const id = guideInstanceId.trim();
    if (id === "") return;
    await this.postEvent({ scene: "CHAT", guideInstanceId: id });
  }

  /** A tap on an agent-guide welcome card; nothing is sent without a card id or a guide code. */
  async reportProactiveGuideClicked(
    cardInstanceId: string,
    guideCode: string,
    systemCode: string | null,
  ): Promise<void> {
    const id = cardInstanceId.trim();
    const code = guideCode.trim().toUpperCase();
    if (id === "" || code === "") return;
    const system = systemCode?.trim() ?? "";
    await this.postEvent({
      scene: "PROACTIVE",
      cardInstanceId: id,
      guideCode: code,
      ...(system === "" ? {} : { systemCode: system }),
    });
  }

  private postEvent(body: Record<string, string>): Promise<void> {
    return apiCall(async () => {
      await this.client.post(AGENT_GUIDE_EVENT_PATH, { body, successCodes: SUCCESS_CODES });
    });
  }
}
