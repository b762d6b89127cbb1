import type { StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";

/** A glyph of the app's icon font by its code point, or one of the standard icons by name. */
export type ReportIcon =
  | { readonly codePoint: number; readonly standard?: undefined }
  | { readonly standard: StandardIconName; readonly codePoint?: undefined };

export const fontIcon = (codePoint: number): ReportIcon => ({ codePoint });
export const standardIcon = (standard: StandardIconName): ReportIcon => ({ standard });
