import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatDateIntl } from "@/core/utils/date_format.ts";

export const RealNameFormatters = {
  /** The date in the app locale's numeric year-month-day form; "--" without one. */
  formatDate(dateTime: Date | null | undefined): string {
    if (!dateTime) return "--";
    const text = formatDateIntl(dateTime, getDefaultFormattingLocale() ?? "en", {
      year: "numeric",
      month: "numeric",
      day: "numeric",
    });
    return text === "" ? "--" : text;
  },

  /** The first 4 and last 2 characters around ten asterisks; short numbers stay as they are. */
  maskIdCard(text: string): string {
    const trimmed = text.trim();
    if (trimmed === "") return "--";
    const characters = [...trimmed];
    if (characters.length <= 6) return trimmed;
    return `${characters.slice(0, 4).join("")}**********${characters.slice(-2).join("")}`;
  },
} as const;
