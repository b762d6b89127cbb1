// The twelve locale classes. Each reads its texts from its locale's data, which must be loaded
// before the class is created (see locale_messages.ts); zh_TW and zh_HK refine zh and answer every
// message they do not define with the Simplified-Chinese text.
import type { MessageKey } from "../../generated/l10n/app_localizations.ts";
import { AppLocalizationsBase } from "./app_localizations_base.ts";
import {
  type FullCatalogueLocale,
  loadedFullMessages,
  loadedOverlayMessages,
} from "./locale_messages.ts";

/**
 * Each lookup reads the object locale_messages.ts keeps for the locale, not a copy of it. An
 * instance created with only the first screen's texts therefore finds the others once `take` has
 * merged them in, and needs no replacing.
 */
abstract class FullLocaleLocalizations extends AppLocalizationsBase {
  readonly #messages;

  /**
   * The two arguments can differ: AppLocalizationsZhTw passes "zh_TW" up as the name, while the
   * texts read here are those of "zh".
   */
  constructor(localeName: string, locale: FullCatalogueLocale) {
    super(localeName);
    // Throws unless at least the locale's first-screen texts are in, so a load must have finished
    // before construction.
    this.#messages = loadedFullMessages(locale);
  }

  protected override messageText(key: MessageKey): string {
    return this.#messages[key];
  }
}

/**
 * Can be created without awaiting a load, since the English first-screen texts are there from the
 * start.
 */
export class AppLocalizationsEn extends FullLocaleLocalizations {
  constructor(localeName = "en") {
    super(localeName, "en");
  }
}

export class AppLocalizationsZh extends FullLocaleLocalizations {
  constructor(localeName = "zh") {
    super(localeName, "zh");
  }
}

export class AppLocalizationsZhTw extends AppLocalizationsZh {
  /**
   * Set only after the zh constructor returns, so both zh and zh_TW must be loaded, and zh is
   * checked first. `messageText` must not run during a base constructor: this private field would
   * not exist yet and reading it would throw.
   */
  readonly #overlay = loadedOverlayMessages("zh_TW");

  constructor(localeName = "zh_TW") {
    super(localeName);
  }

  protected override messageText(key: MessageKey): string {
    // Only an absent key falls back to zh; an overlay text that is an empty string is returned as
    // it is.
    return this.#overlay[key] ?? super.messageText(key);
  }
}

/**
 * Extends the zh class, not the zh_TW one: a message that zh_HK lacks comes out in Simplified
 * Chinese even where zh_TW has a text for it.
 */
export class AppLocalizationsZhHk extends AppLocalizationsZh {
  readonly #overlay = loadedOverlayMessages("zh_HK");

  constructor(localeName = "zh_HK") {
    super(localeName);
  }

  protected override messageText(key: MessageKey): string {
    return this.#overlay[key] ?? super.messageText(key);
  }
}

export class AppLocalizationsFil extends FullLocaleLocalizations {
  constructor(localeName = "fil") {
    super(localeName, "fil");
  }
}

export class AppLocalizationsHi extends FullLocaleLocalizations {
  constructor(localeName = "hi") {
    super(localeName, "hi");
  }
}

export class AppLocalizationsId extends FullLocaleLocalizations {
  constructor(localeName = "id") {
    super(localeName, "id");
  }
}

export class AppLocalizationsJa extends FullLocaleLocalizations {
  constructor(localeName = "ja") {
    super(localeName, "ja");
  }
}

export class AppLocalizationsKo extends FullLocaleLocalizations {
  constructor(localeName = "ko") {
    super(localeName, "ko");
  }
}

export class AppLocalizationsMs extends FullLocaleLocalizations {
  constructor(localeName = "ms") {
    super(localeName, "ms");
  }
}

export class AppLocalizationsTh extends FullLocaleLocalizations {
  constructor(localeName = "th") {
    super(localeName, "th");
  }
}

export class AppLocalizationsVi extends FullLocaleLocalizations {
  constructor(localeName = "vi") {
    super(localeName, "vi");
  }
}
