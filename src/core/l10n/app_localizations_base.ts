import { MESSAGE_ARGUMENTS } from "../../generated/l10n/app_localization_arguments.ts";
import type { AppLocalizations, MessageKey } from "../../generated/l10n/app_localizations.ts";
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import type { ArgumentSpec } from "./catalogue_rules.ts";
import { fillTemplate } from "./fill_template.ts";
import { canonicalLocaleName } from "./locale.ts";

const MESSAGE_KEYS = Object.keys(english) as MessageKey[];
const ARGUMENTS: Readonly<Partial<Record<MessageKey, ArgumentSpec>>> = MESSAGE_ARGUMENTS;

// The accessors of `AppLocalizations` are defined once on this prototype, from the message list;
// a locale class only says where its texts come from.
export interface AppLocalizationsBase extends AppLocalizations {}

/** The common base of the twelve locale classes. Instances are immutable. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the static block below defines every accessor.
export abstract class AppLocalizationsBase {
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = canonicalLocaleName(localeName);
  }

  /** The text, or the template of a message with arguments, in this locale. */
  protected abstract messageText(key: MessageKey): string;

  static {
    const prototype = AppLocalizationsBase.prototype;
    for (const key of MESSAGE_KEYS) {
      const args = ARGUMENTS[key];
      Object.defineProperty(
        prototype,
        key,
        args
          ? {
              value(this: AppLocalizationsBase, ...values: unknown[]): string {
                return fillTemplate(this.messageText(key), args, values);
              },
            }
          : {
              get(this: AppLocalizationsBase): string {
                return this.messageText(key);
              },
            },
      );
    }
  }
}
