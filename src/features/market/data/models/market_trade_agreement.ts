// The full trade agreement: Markdown per language.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { isJsonObject, readString } from "@/core/utils/json_readers.ts";
import {
  type LocalizedTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** Keys trimmed, blank keys dropped; empty texts stay. Anything but an object gives {}. */
function readAgreementTexts(value: unknown): LocalizedTextMap {
  if (!isJsonObject(value)) return new Map();
  const texts = new Map<string, string>();
  for (const [key, text] of Object.entries(value)) {
    const tag = key.trim();
    if (tag !== "") texts.set(tag, readString(text));
  }
  return texts;
}

export class MarketTradeAgreement extends jsonModel({
  fullText: field({ read: readAgreementTexts, write: writeLocalizedTextMap }),
}) {}
