// "Label: value" joined as the catalogue joins its own label texts: Chinese and Japanese write a
// full-width colon with no space ("AI信号：73.4%"), every other language ": " ("AI Signal: 73.4%").
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

const FULL_WIDTH_COLON_LANGUAGES: ReadonlySet<string> = new Set(["zh", "ja"]);

/** The colon that follows a label in the catalogue's language, with its spacing. */
export function labelColon(l10n: Pick<AppLocalizations, "localeName">): string {
  const language = l10n.localeName.split("_")[0] ?? "";
  return FULL_WIDTH_COLON_LANGUAGES.has(language) ? "：" : ": ";
}

export function labelValueText(
  l10n: Pick<AppLocalizations, "localeName">,
  label: string,
  value: string,
): string {
  return `${label}${labelColon(l10n)}${value}`;
}
