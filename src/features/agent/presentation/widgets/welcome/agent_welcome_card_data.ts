// One card of the welcome deck: a proactive card of the server.
import type { AgentProactiveCard } from "../../../data/models/agent_guide_models.ts";

export class AgentWelcomeCardData {
  constructor(readonly card: AgentProactiveCard) {
    Object.freeze(this);
  }

  get id(): string {
    return this.card.cardInstanceId;
  }

  get isHotspot(): boolean {
    return this.card.isHotspot;
  }

  get isAgentGuide(): boolean {
    return this.card.cardType === "AGENT_GUIDE";
  }
}
