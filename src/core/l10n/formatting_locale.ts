// The process-wide default locale of date and number formatting, in canonical form ("zh_TW").
// The app language keeps it equal to the locale the screens are built in; the formatting module
// reads it. Null until the app language is first applied: the platform's own default then.

let defaultFormattingLocale: string | null = null;

export function getDefaultFormattingLocale(): string | null {
  return defaultFormattingLocale;
}

export function setDefaultFormattingLocale(name: string): void {
  defaultFormattingLocale = name;
}

/** The formatting locale, English until the app language is first applied. */
export function activeFormattingLocale(): string {
  return defaultFormattingLocale ?? "en";
}
