// An interaction card the backend attaches to an answer (a question the user answers in the chat
// before the agent goes on), and the user's reply to it.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { isJsonObject, type JsonObject, readTrimmedString } from "@/core/utils/json_readers.ts";
import { readAgentBool, readPositiveIntOrNull } from "./agent_json_readers.ts";

/** The supported question types, in exact letter case. */
export const AgentMessageInteractionType = {
  singleChoice: "single_choice",
  multiChoice: "multi_choice",
  freeText: "free_text",
  confirm: "confirm",
  isSupported(type: string): boolean {
    return (
      type === "single_choice" ||
      type === "multi_choice" ||
      type === "free_text" ||
      type === "confirm"
    );
  },
} as const;

/** The supported phases, in exact letter case. */
export const AgentMessageInteractionPhase = {
  before: "before",
  after: "after",
  isSupported(phase: string): boolean {
    return phase === "before" || phase === "after";
  },
} as const;

/** One option of a choice; choosing it may switch the answer to an expert role. */
export class AgentMessageInteractionOption extends jsonModel({
  id: readTrimmedString,
  label: readTrimmedString,
  roleId: readPositiveIntOrNull,
}) {
  /** The option, or null when its id or label is empty. */
  static readFrom(json: JsonObject): AgentMessageInteractionOption | null {
    const option = AgentMessageInteractionOption.fromJson(json);
    return option.id === "" || option.label === "" ? null : option;
  }
}

function readPhase(value: unknown): string {
  const phase = readTrimmedString(value);
  return AgentMessageInteractionPhase.isSupported(phase)
    ? phase
    : AgentMessageInteractionPhase.before;
}

function readOptions(value: unknown): readonly AgentMessageInteractionOption[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const options: AgentMessageInteractionOption[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const option = AgentMessageInteractionOption.readFrom(item);
    if (option) options.push(option);
  }
  return Object.freeze(options);
}

export class AgentMessageInteraction extends jsonModel({
  id: readTrimmedString,
  phase: field({ read: readPhase }),
  type: readTrimmedString,
  purpose: readTrimmedString,
  // An absent "isUse" means the card is in use; a null one that it is not.
  isUse: field({ from: (json) => ("isUse" in json ? readAgentBool(json.isUse) : true) }),
  description: readTrimmedString,
  options: field({
    read: readOptions,
    write: (options: readonly AgentMessageInteractionOption[]) => options.map((o) => o.toJson()),
  }),
  allowOther: field({
    from: (json) =>
      readAgentBool(
        json.allowOther !== null && json.allowOther !== undefined
          ? json.allowOther
          : json.allow_other,
      ),
  }),
}) {
  /** The card, or null when it has no id or a type the app does not support. */
  static readFrom(json: JsonObject | null): AgentMessageInteraction | null {
    if (!json) return null;
    const interaction = AgentMessageInteraction.fromJson(json);
    if (interaction.id === "" || !AgentMessageInteractionType.isSupported(interaction.type)) {
      return null;
    }
    return interaction;
  }

  get isBeforePhase(): boolean {
    return this.phase === AgentMessageInteractionPhase.before;
  }
  get isAfterPhase(): boolean {
    return this.phase === AgentMessageInteractionPhase.after;
  }
  get isSingleChoice(): boolean {
    return this.type === AgentMessageInteractionType.singleChoice;
  }
  get isMultiChoice(): boolean {
    return this.type === AgentMessageInteractionType.multiChoice;
  }
  get isFreeText(): boolean {
    return this.type === AgentMessageInteractionType.freeText;
  }
  get isExpertSwitch(): boolean {
    return this.purpose.toLowerCase() === "expert_switch";
  }
}

/** The user's answer to an interaction card, sent as the reply stream's "interactionReply". */
export class AgentInteractionReply {
  constructor(
    readonly interactionId: string,
    readonly type: string,
    readonly selectedOptionIds: readonly string[],
    readonly otherText: string = "",
  ) {
    Object.freeze(this);
  }

  toJson(): {
    interactionId: string;
    type: string;
    selectedOptionIds: string[];
    otherText: string;
  } {
    return {
      interactionId: this.interactionId,
      type: this.type,
      selectedOptionIds: [...this.selectedOptionIds],
      otherText: this.otherText,
    };
  }
}
