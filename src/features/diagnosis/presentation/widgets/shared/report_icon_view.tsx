import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type { ReportIcon } from "../../models/report_icon.ts";

/** A report's icon: a glyph of the app's icon set or a standard icon. */
export function ReportIconView({
  icon,
  size,
  color,
}: {
  readonly icon: ReportIcon;
  readonly size: string;
  readonly color: string;
}) {
  return icon.standard !== undefined ? (
    <StandardIcon name={icon.standard} size={size} color={color} />
  ) : (
    <AppIcon codePoint={icon.codePoint} size={size} color={color} />
  );
}
