// Texts the wallet's backend sends in several languages (method, region, currency and channel
// names): an object from language tag to text, read with trimmed keys and values.
import {
  type LocalizedTextMap,
  resolveBackendLocalizedText,
} from "@/core/l10n/localized_text_resolver.ts";
import { isJsonObject, readTrimmedString } from "@/core/utils/json_readers.ts";

/** One localised text; a value that is not a JSON object reads as no text at all. */
export class ProfileLocalizedTexts {
  constructor(readonly textsByLanguage: LocalizedTextMap) {
    Object.freeze(this);
  }

  static fromJson<T extends ProfileLocalizedTexts>(
    this: new (
      texts: LocalizedTextMap,
    ) => T,
    value: unknown,
  ): T {
    const texts = new Map<string, string>();
    if (isJsonObject(value)) {
      for (const [key, text] of Object.entries(value)) {
        const tag = key.trim();
        if (tag !== "") texts.set(tag, readTrimmedString(text));
      }
    }
    return new this(texts);
  }

  /** The text for the app language (with the resolver's fall-backs); "" when there is none. */
  resolve(languageTag: string): string {
    return resolveBackendLocalizedText(this.textsByLanguage, languageTag);
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(this.textsByLanguage);
  }
}

/** A method's, region's or currency's name. */
export class ProfilePaymentLocalizedTextModel extends ProfileLocalizedTexts {}

/** A deposit channel's display names. */
export class ProfileRechargeChannelDescriptionModel extends ProfileLocalizedTexts {}

/** A withdrawal channel's display names. */
export class ProfileWithdrawChannelDescriptionModel extends ProfileLocalizedTexts {}

/** A field reading one of these models; written back as its object. */
export function localizedTextsField<T extends ProfileLocalizedTexts>(model: {
  fromJson(value: unknown): T;
}) {
  return { read: (value: unknown) => model.fromJson(value), write: (texts: T) => texts.toJson() };
}
