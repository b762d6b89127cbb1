// The question guide's nodes (categories, their samples, a library's tabs and their samples) and
// the ready-made quick questions.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { type JsonObject, readWholeNumberOrZero } from "@/core/utils/json_readers.ts";
import { AgentLocalizedText } from "./agent_localized_text.ts";

const writeText = (text: AgentLocalizedText) => Object.fromEntries(text.values);

/** The field's "…Json" key first; its plain key when that gives an empty map. */
function localizedWithFallback(name: string) {
  return field({
    from: (json: JsonObject) => {
      const primary = AgentLocalizedText.fromDynamic(json[`${name}Json`]);
      return primary.isEmpty ? AgentLocalizedText.fromDynamic(json[name]) : primary;
    },
    write: writeText,
  });
}

export class AgentQuestionGuideItem extends jsonModel({
  id: readWholeNumberOrZero,
  status: readWholeNumberOrZero,
  /** A top-level category's kind ("element", "library"); a sample's question formula. */
  formulaText: localizedWithFallback("formulaText"),
  tagName: localizedWithFallback("tagName"),
  exampleTitle: localizedWithFallback("exampleTitle"),
  exampleContent: localizedWithFallback("exampleContent"),
  suitableFor: localizedWithFallback("suitableFor"),
}) {
  localizedFormulaText(tag: string): string {
    return this.formulaText.localized(tag);
  }

  localizedExampleTitle(tag: string): string {
    return this.exampleTitle.localized(tag);
  }

  localizedExampleContent(tag: string): string {
    return this.exampleContent.localized(tag);
  }

  localizedSuitableFor(tag: string): string {
    return this.suitableFor.localized(tag);
  }

  get hasExampleContent(): boolean {
    return this.exampleContent.hasText;
  }
}

export class AgentQuickQuestionTemplate extends jsonModel({
  status: readWholeNumberOrZero,
  contentText: field({ read: AgentLocalizedText.fromDynamic, write: writeText }),
}) {}
