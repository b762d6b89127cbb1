// The proactive cards offered on the empty agent page: a hot topic (asked as a question) or an
// agent guide (leads to another page), and the list the server sends them in.
import type { Envelope } from "@/core/network/envelope.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { isJsonObject, type JsonObject, readTrimmedString } from "@/core/utils/json_readers.ts";
import { textFormOf } from "./agent_json_readers.ts";
import { AgentMessageGuide } from "./agent_message_commands.ts";

export const AgentProactiveCardType = {
  hotspot: "HOTSPOT",
  agentGuide: "AGENT_GUIDE",
  isSupported(type: string): boolean {
    return type === "HOTSPOT" || type === "AGENT_GUIDE";
  },
} as const;

function readPayload(value: unknown): Readonly<Record<string, unknown>> {
  return Object.freeze(isJsonObject(value) ? { ...value } : {});
}

function readOptionalTrimmed(value: unknown): string | null {
  const text = readTrimmedString(value);
  return text === "" ? null : text;
}

export class AgentProactiveCard extends jsonModel({
  cardInstanceId: readTrimmedString,
  cardType: field({ read: (value: unknown) => readTrimmedString(value).toUpperCase() }),
  description: readTrimmedString,
  actionText: readOptionalTrimmed,
  payload: field({ read: readPayload }),
}) {
  /** The card, or null when it breaks a rule or could not be shown. */
  static readFrom(json: JsonObject): AgentProactiveCard | null {
    const card = AgentProactiveCard.fromJson(json);
    if (card.cardInstanceId === "" || card.description === "") return null;
    if (!AgentProactiveCardType.isSupported(card.cardType)) return null;
    return card.canDisplay ? card : null;
  }

  get isHotspot(): boolean {
    return this.cardType === AgentProactiveCardType.hotspot;
  }

  get isAgentGuide(): boolean {
    return this.cardType === AgentProactiveCardType.agentGuide;
  }

  /** An agent guide's destination, as an answer's guide carries it; null for a hot topic. */
  get messageGuide(): AgentMessageGuide | null {
    if (!this.isAgentGuide) return null;
    const guideCode = textFormOf(this.payload.guideCode).trim();
    const actionText = this.actionText ?? "";
    if (guideCode === "" || actionText === "") return null;
    return AgentMessageGuide.of({
      guideInstanceId: null,
      guideCode,
      description: this.description,
      actionText,
      systemCode: readOptionalTrimmed(this.payload.systemCode),
      payload: this.payload,
    });
  }

  get canDisplay(): boolean {
    if (this.isHotspot) return this.actionText !== null;
    if (this.isAgentGuide) return this.messageGuide !== null;
    return false;
  }
}

/** The cards of the reply's "data"."cards", in the server's order; [] for any other shape. */
export function parseAgentProactiveCards(envelope: Envelope): AgentProactiveCard[] {
  const data = envelope.data;
  if (!isJsonObject(data) || !Array.isArray(data.cards)) return [];
  return data.cards.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const card = AgentProactiveCard.readFrom(item);
    return card ? [card] : [];
  });
}
