// The input panel's quick prompts: one per top-level question-guide category, then one per quick
// question. Computed once while the agent page watches it.
import { asyncProvider } from "@/core/providers/provider_kit.ts";
import { AUTHORING_LANGUAGE } from "../data/models/agent_localized_text.ts";
import type {
  AgentQuestionGuideItem,
  AgentQuickQuestionTemplate,
} from "../data/models/agent_question_guide_models.ts";
import {
  AgentQuickPromptData,
  AgentQuickPromptKind,
  leadingEmojiOf,
  stripLeadingEmoji,
} from "../data/models/agent_quick_prompt_data.ts";
import { agentQuestionGuideRepositoryProvider } from "./agent_question_guide_provider.ts";

/**
 * Looked up by a category's formula text, and only when its name brings no emoji of its own.
 */
const KIND_EMOJI: Readonly<Record<string, string>> = { element: "📝", library: "💡" };
const DEFAULT_EMOJI = "💬";

/**
 * Categories come first, then quick questions, each in the order received. Entries without text
 * are dropped, so the result can be shorter than the two inputs together, or empty.
 */
export function buildQuickPrompts(
  categories: readonly AgentQuestionGuideItem[],
  templates: readonly AgentQuickQuestionTemplate[],
): AgentQuickPromptData[] {
  const prompts: AgentQuickPromptData[] = [];
  for (const category of categories) {
    if (!category.tagName.hasText) continue;
    const tagName = category.tagName.localized(AUTHORING_LANGUAGE);
    const formulaText = category.formulaText.localized(AUTHORING_LANGUAGE);
    // The name's own emoji wins, then the one for the formula text, then the default. A category
    // named "Gold" with formula text "library" gets 💡; with an unlisted formula text it gets 💬.
    // The label below is stripped of its leading emoji, which would otherwise appear in both
    // fields.
    const emoji = leadingEmojiOf(tagName) ?? KIND_EMOJI[formulaText] ?? DEFAULT_EMOJI;
    prompts.push(
      new AgentQuickPromptData(
        AgentQuickPromptKind.questionGuide,
        stripLeadingEmoji(tagName),
        emoji,
        category.id,
        formulaText,
        category.tagName,
      ),
    );
  }
  // Quick questions carry no emoji, category id or formula text. Like the categories, they pass
  // the whole localized text along beside the authoring-language label.
  for (const template of templates) {
    if (!template.contentText.hasText) continue;
    prompts.push(
      new AgentQuickPromptData(
        AgentQuickPromptKind.quickQuestion,
        template.contentText.localized(AUTHORING_LANGUAGE),
        null,
        null,
        "",
        template.contentText,
      ),
    );
  }
  return prompts;
}

export const agentQuickPromptItemsProvider = asyncProvider<readonly AgentQuickPromptData[]>(
  async (ref) => {
    const repository = ref.watch(agentQuestionGuideRepositoryProvider);
    // Parent 0 asks for the top-level categories. Both requests run together and share the
    // provider's signal; if either fails the whole load fails, so a list with only one kind
    // missing through an error is never published.
    const [categories, templates] = await Promise.all([
      repository.fetchQuestionGuides(0, { signal: ref.signal }),
      repository.fetchQuickQuestionTemplates({ signal: ref.signal }),
    ]);
    return buildQuickPrompts(categories, templates);
  },
  { label: "agentQuickPromptItemsProvider", autoDispose: true },
);
