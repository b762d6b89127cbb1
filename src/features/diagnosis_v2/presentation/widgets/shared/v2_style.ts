// The style functions every diagnosis screen shares: the mode's title, the pictures, the colour of
// an amount and the texts of amounts and times.

import { formatDate, formatDateIntl } from "@/core/utils/date_format.ts";
import { readNullableDouble } from "@/core/utils/json_readers.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { diagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2_ASSETS } from "./v2_assets.ts";

export const V2_TEAL = "var(--color-diag-teal)";
export const V2_ORANGE = "var(--color-diag-orange)";

export const V2Style = {
  /** "Historical trading review" or "Real-time position analysis". */
  mode(l10n: AppLocalizations, history: boolean): string {
    return diagnosisV2(l10n, history ? "歷史交易復盤" : "實時持倉分析");
  },

  /** The address of a diagnosis picture; "" for a name that has none. */
  asset(name: string): string {
    return V2_ASSETS[name] ?? "";
  },

  /** Orange for a text that begins with "-", teal for anything else ("0" and "" included). */
  pnlColor(text: string): string {
    return text.startsWith("-") ? V2_ORANGE : V2_TEAL;
  },

  /**
   * The amount with its unit, "+" in front of an unsigned text that reads as a number above 0:
   * money("12.5", "USD") → "+12.5 USD"; money("0", "USD") → "0 USD"; money("7", "") → "+7".
   */
  money(text: string, unit: string): string {
    if (text === "") return "";
    const signed = text.startsWith("-") || text.startsWith("+");
    const positive = (readNullableDouble(text) ?? 0) > 0;
    return `${!signed && positive ? "+" : ""}${text} ${unit}`.trim();
  },

  /**
   * The instant in the device's time zone as the app language's medium date and, unless
   * `dateOnly`, the 24-hour time ("Mar 7, 2026 09:05"); "" for 0 or less.
   */
  date(l10n: AppLocalizations, milliseconds: number, dateOnly = false): string {
    if (!(milliseconds > 0)) return "";
    const instant = new Date(milliseconds);
    const day = formatDateIntl(instant, l10n.localeName, { dateStyle: "medium" });
    return dateOnly ? day : `${day} ${formatDate(instant, "HH:mm")}`;
  },
} as const;
