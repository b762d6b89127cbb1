/*
 * Turns a ReportIcon value into the matching component, so report sections can pass icons around
 * as plain data. The kind field decides which other fields are read: codePoint for a font glyph,
 * name for the other two.
 */
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type { ReportIcon } from "../../models/report_icon.ts";
import { REPORT_OUTLINES } from "./report_outline_icons.ts";

/** A report's icon, decorative: a glyph of the app's icon set, a standard icon or an outline. */
export function ReportIconView({
  icon,
  size,
  color,
}: {
  readonly icon: ReportIcon;
  readonly size: string;
  readonly color: string;
}) {
  if (icon.kind === "font") return <AppIcon codePoint={icon.codePoint} size={size} color={color} />;
  if (icon.kind === "standard") return <StandardIcon name={icon.name} size={size} color={color} />;
  // After the two returns above TypeScript has narrowed icon to the outline kind, so its name can
  // index REPORT_OUTLINES. The paths are drawn for a 24-unit box and scale to size.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={icon.name}
      style={{ flex: "none", display: "block" }}
    >
      {REPORT_OUTLINES[icon.name].map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}
