import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";

/** What `read` gives with the formatting locale set to `locale`; English again afterwards. */
export function inFormattingLocale<T>(locale: string, read: () => T): T {
  setDefaultFormattingLocale(locale);
  try {
    return read();
  } finally {
    setDefaultFormattingLocale("en");
  }
}
