// A quick prompt of the input panel: a question to put into the box, or a question guide that
// opens the guide sheet first.
import { graphemesOf } from "@/core/utils/input_text.ts";
import { AgentLocalizedText } from "./agent_localized_text.ts";

export enum AgentQuickPromptKind {
  quickQuestion = "quickQuestion",
  questionGuide = "questionGuide",
}

/** Emoji as the guide's authors use them: the pictographs from U+1F000 up, ☀, ✅ and ✍. */
export function isEmojiChar(character: string): boolean {
  const codePoint = character.codePointAt(0);
  if (codePoint === undefined) return false;
  return (
    codePoint >= 0x1f000 || codePoint === 0x2600 || codePoint === 0x2705 || codePoint === 0x270d
  );
}

/** The text without a leading emoji and the blanks after it; a lone emoji stays as it is. */
export function stripLeadingEmoji(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const characters = graphemesOf(trimmed);
  if (characters.length === 1) return trimmed;
  const first = characters[0] ?? "";
  return isEmojiChar(first) ? trimmed.slice(first.length).trimStart() : trimmed;
}

/** The first character of the text when it is an emoji, else null. */
export function leadingEmojiOf(text: string): string | null {
  const first = graphemesOf(text.trim())[0] ?? "";
  return first !== "" && isEmojiChar(first) ? first : null;
}

export class AgentQuickPromptData {
  constructor(
    readonly kind: AgentQuickPromptKind,
    /** The text resolved for Chinese; what shows when the app's language has none. */
    readonly label: string,
    readonly emoji: string | null,
    /** The question guide's id; guides without one (or below 1) cannot open. */
    readonly guideId: number | null,
    readonly formulaText: string,
    readonly text: AgentLocalizedText = AgentLocalizedText.empty,
  ) {
    Object.freeze(this);
  }

  /** The label shown for a UI language, without a leading emoji. */
  localizedDisplayLabel(languageTag: string): string {
    const resolved = this.text.localized(languageTag);
    return stripLeadingEmoji(resolved === "" ? this.label : resolved);
  }
}

/**
 * The question templates the guide tip points to: the first question guide of the prompts (the
 * guide sheet it opens holds the sample questions); null while none is offered.
 */
export function questionTemplatesPromptOf(
  prompts: readonly AgentQuickPromptData[],
): AgentQuickPromptData | null {
  return prompts.find((prompt) => prompt.kind === AgentQuickPromptKind.questionGuide) ?? null;
}
