import type { AppLocalizations, MessageKey } from "../../generated/l10n/app_localizations.ts";
import { fillTemplate } from "./fill_template.ts";
import { canonicalLocaleName } from "./locale.ts";
import { isLoadedMessageKey, loadedMessageArguments } from "./locale_messages.ts";

function isMessageKey(key: string | symbol): key is MessageKey {
  return typeof key === "string" && isLoadedMessageKey(key);
}

// The accessors of `AppLocalizations` are answered by one lookup behind this prototype, from the
// message list; a locale class only says where its texts come from.
export interface AppLocalizationsBase extends AppLocalizations {}

/** The common base of the twelve locale classes. Instances are immutable. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the static block below answers every accessor.
export abstract class AppLocalizationsBase {
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = canonicalLocaleName(localeName);
  }

  /** The text, or the template of a message with arguments, in this locale. */
  protected abstract messageText(key: MessageKey): string;

  static {
    // Defining an accessor per message when the module loads costs the start-up tens of
    // milliseconds (over a thousand property definitions before the first frame); one lookup
    // costs nothing until a text is read. A message is read-only, as an accessor without a
    // setter is; its method is made once, on first use, and shared by every catalogue.
    const methods = new Map<
      MessageKey,
      (this: AppLocalizationsBase, ...values: unknown[]) => string
    >();
    const lookup = new Proxy<object>(
      {},
      {
        get(target, key, receiver: AppLocalizationsBase) {
          if (!isMessageKey(key)) return Reflect.get(target, key, receiver);
          const args = loadedMessageArguments(key);
          if (!args) return receiver.messageText(key);
          let method = methods.get(key);
          if (!method) {
            method = function (this: AppLocalizationsBase, ...values: unknown[]): string {
              return fillTemplate(this.messageText(key), args, values);
            };
            methods.set(key, method);
          }
          return method;
        },
        has(target, key) {
          return isMessageKey(key) || Reflect.has(target, key);
        },
        set(target, key, value, receiver) {
          return !isMessageKey(key) && Reflect.set(target, key, value, receiver);
        },
      },
    );
    Object.setPrototypeOf(AppLocalizationsBase.prototype, lookup);
  }
}
