import type { StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";
import type { ReportOutlineName } from "../widgets/shared/report_outline_icons.ts";

/** A glyph of the app's icon font, one of the standard icons, or one of the reports' outlines. */
export type ReportIcon =
  | { readonly kind: "font"; readonly codePoint: number }
  | { readonly kind: "standard"; readonly name: StandardIconName }
  | { readonly kind: "outline"; readonly name: ReportOutlineName };

export const fontIcon = (codePoint: number): ReportIcon => ({ kind: "font", codePoint });
export const standardIcon = (name: StandardIconName): ReportIcon => ({ kind: "standard", name });
export const outlineIcon = (name: ReportOutlineName): ReportIcon => ({ kind: "outline", name });
