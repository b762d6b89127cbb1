// The diagnosis screens' texts: a Chinese source string becomes its catalogue text in the app
// language, with the placeholders filled in order; a string without a row is shown as it is, its
// placeholders filled the same way.
import { useCallback } from "react";
import { fillPrintfTemplate } from "@/core/l10n/fill_template.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { DIAGNOSIS_V2_TEXT_ROWS, type DiagnosisV2TextKey } from "./diagnosis_v2_text_rows.ts";

export type DiagnosisV2Argument = string | number | null | undefined;

const TEXT_KEYS: ReadonlyMap<string, DiagnosisV2TextKey> = new Map(DIAGNOSIS_V2_TEXT_ROWS);

/** The catalogue key of a source string; undefined when it has no row (exact match only). */
export function diagnosisV2TextKey(source: string): DiagnosisV2TextKey | undefined {
  return TEXT_KEYS.get(source);
}

/** The display text of a source string in the catalogue's language. */
export function diagnosisV2(
  l10n: AppLocalizations,
  source: string,
  args: readonly DiagnosisV2Argument[] = [],
): string {
  const key = TEXT_KEYS.get(source);
  return fillPrintfTemplate(key === undefined ? source : l10n[key], args);
}

/** `diagnosisV2` over the catalogue of the component's scope. */
export function useDiagnosisV2(): (source: string, ...args: DiagnosisV2Argument[]) => string {
  const l10n = useL10n();
  return useCallback((source, ...args) => diagnosisV2(l10n, source, args), [l10n]);
}
