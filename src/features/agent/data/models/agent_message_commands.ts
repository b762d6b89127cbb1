// What the backend attaches to a message under "commands": suggested questions, an interaction
// card, the verdict on an interaction reply, the expert role the answer was routed to, and an
// action guide that leads to another page of the app.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { type JsonObject, readTrimmedString } from "@/core/utils/json_readers.ts";
import {
  asStringMap,
  parseSuggestedQuestions,
  readAgentBool,
  readPositiveIntOrNull,
  textFormOf,
} from "./agent_json_readers.ts";
import { AgentMessageInteraction } from "./agent_message_interaction.ts";

/** The backend's verdict on an interaction reply. */
export class AgentInteractionExecution extends jsonModel({
  replay: readAgentBool,
  state: readTrimmedString,
}) {
  /** Any JSON object gives a verdict; anything else none. */
  static readFrom(json: JsonObject | null): AgentInteractionExecution | null {
    return json ? AgentInteractionExecution.fromJson(json) : null;
  }

  get isFailed(): boolean {
    return this.state.toUpperCase() === "FAILED";
  }
}

/** The expert role an answer was routed to. */
export class AgentExpertRouting extends jsonModel({
  name: readTrimmedString,
  roleId: readPositiveIntOrNull,
}) {
  /** The routing, or null when it names neither a role nor a name. */
  static readFrom(json: JsonObject | null): AgentExpertRouting | null {
    if (!json) return null;
    const routing = AgentExpertRouting.fromJson(json);
    return routing.name === "" && routing.roleId === null ? null : routing;
  }
}

function readOptionalTrimmed(value: unknown): string | null {
  const text = readTrimmedString(value);
  return text === "" ? null : text;
}

function readPayload(value: unknown): Readonly<Record<string, unknown>> {
  const map = asStringMap(value);
  return Object.freeze({ ...(map ?? {}) });
}

/** An action guide: a card that leads to another page of the app. */
export class AgentMessageGuide extends jsonModel({
  guideInstanceId: readOptionalTrimmed,
  guideCode: readTrimmedString,
  description: readTrimmedString,
  actionText: readTrimmedString,
  systemCode: readOptionalTrimmed,
  payload: field({ read: readPayload }),
}) {
  /**
   * The guide, or null unless its "isUse" is the JSON value true and its instance id, code,
   * description and action text are all given.
   */
  static readFrom(json: JsonObject | null): AgentMessageGuide | null {
    if (json?.isUse !== true) return null;
    const guide = AgentMessageGuide.fromJson(json);
    if (!guide.guideInstanceId || !guide.guideCode || !guide.description || !guide.actionText) {
      return null;
    }
    return guide;
  }

  /** A payload value as trimmed text; absent, null or blank gives null. */
  payloadText(key: string): string | null {
    const text = textFormOf(this.payload[key]).trim();
    return text === "" ? null : text;
  }

  get tradeMode(): string | null {
    return this.payloadText("tradeMode")?.toUpperCase() ?? null;
  }

  get resolvedSystemCode(): string | null {
    return (this.systemCode ?? this.payloadText("systemCode"))?.toUpperCase() ?? null;
  }
}

const EMPTY_QUESTIONS: readonly string[] = Object.freeze([]);

export class AgentMessageCommands extends jsonModel({
  suggestedQuestions: field({
    key: "suggested_questions",
    read: (value) => {
      const map = asStringMap(value);
      return map ? Object.freeze([...parseSuggestedQuestions(map)]) : EMPTY_QUESTIONS;
    },
    write: (questions: readonly string[]) =>
      questions.length > 0 ? { isUse: true, questions: [...questions] } : null,
  }),
  interaction: field({
    read: (value) => AgentMessageInteraction.readFrom(asStringMap(value)),
    write: (value: AgentMessageInteraction | null) => value?.toJson() ?? null,
  }),
  interactionExecution: field({
    key: "interaction_execution",
    read: (value) => AgentInteractionExecution.readFrom(asStringMap(value)),
    write: (value: AgentInteractionExecution | null) => value?.toJson() ?? null,
  }),
  expertRouting: field({
    key: "expert_routing",
    read: (value) => AgentExpertRouting.readFrom(asStringMap(value)),
    write: (value: AgentExpertRouting | null) => value?.toJson() ?? null,
  }),
  agentGuide: field({
    key: "agent_guide",
    read: (value) => AgentMessageGuide.readFrom(asStringMap(value)),
    write: (value: AgentMessageGuide | null) => (value ? { isUse: true, ...value.toJson() } : null),
  }),
}) {
  static readonly empty: AgentMessageCommands = AgentMessageCommands.fromJson({});

  /** The same commands without the interaction card. */
  withoutInteraction(): AgentMessageCommands {
    return this.interaction ? this.copyWith({ interaction: null }) : this;
  }

  /** These commands after a message received `later` ones. */
  mergedWith(later: AgentMessageCommands): AgentMessageCommands {
    if (later === AgentMessageCommands.empty) return this;
    return AgentMessageCommands.of({
      suggestedQuestions:
        later.suggestedQuestions.length > 0 ? later.suggestedQuestions : this.suggestedQuestions,
      // A later card that is not in use takes the card away.
      interaction: later.interaction
        ? later.interaction.isUse
          ? later.interaction
          : null
        : this.interaction,
      interactionExecution: later.interactionExecution ?? this.interactionExecution,
      expertRouting: later.expertRouting ?? this.expertRouting,
      agentGuide: later.agentGuide ?? this.agentGuide,
    });
  }

  get hasSuggestedQuestions(): boolean {
    return this.suggestedQuestions.length > 0;
  }
}
