import { appL10n } from "@/core/l10n/app_l10n.ts";

/** What the embedded web page shows: a title over one address. */
export class AppWebPageArgs {
  constructor(
    readonly title: string,
    /** Absolute, with a scheme. */
    readonly url: string,
  ) {}

  /** The default title in the current app language and the trimmed address. */
  static byUrl(url: string): AppWebPageArgs {
    return new AppWebPageArgs(appL10n().title_app_web_page, url.trim());
  }

  static fallback(): AppWebPageArgs {
    return new AppWebPageArgs(appL10n().title_app_web_page, "");
  }
}

/** The route's extra object as arguments: arguments as they are, a text as an address. */
export function resolveAppWebPageArgs(extra: unknown): AppWebPageArgs {
  if (extra instanceof AppWebPageArgs) return extra;
  if (typeof extra === "string") return AppWebPageArgs.byUrl(extra);
  return AppWebPageArgs.fallback();
}
