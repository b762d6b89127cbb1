// The input box's text, owned by the agent page and shared with the tall editor sheet.
import { limitText } from "@/core/utils/input_text.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";

/** The longest question the box keeps (the backend refuses longer ones). */
export const AGENT_QUESTION_MAX_LENGTH = 2000;

export interface AgentInputValue {
  readonly text: string;
  /** Where the caret goes after a change the app made, or null to leave it to the field. */
  readonly caret: number | null;
}

// Control characters other than line breaks and tabs are dropped; "\r\n" is one line break.
const CONTROL_CHARACTERS = /[^\P{Cc}\n\t]/gu;

/** Typed or pasted text as the box keeps it: cleaned first, then cut to the limit. */
export function normalizeAgentQuestion(raw: string): { text: string; cut: boolean } {
  const cleaned = raw.replace(/\r\n?/g, "\n").replace(CONTROL_CHARACTERS, "");
  return limitText(cleaned, AGENT_QUESTION_MAX_LENGTH);
}

export class AgentInputController extends ValueNotifier<AgentInputValue> {
  constructor(text = "") {
    super({ text, caret: null });
  }

  get text(): string {
    return this.value.text;
  }

  /** What the user typed: the field keeps its own caret. */
  edit(text: string): void {
    if (text !== this.value.text) this.set({ text, caret: null });
  }

  /** Text the app puts in, with the caret collapsed after its last character. */
  fill(text: string): void {
    this.set({ text, caret: text.length });
  }
}
