/*
 * Draws a report section's heading row in one of a fixed set of looks. `style` derives the tile's
 * tint from the icon colour and fills the table once, when the module loads. `ReportSectionTitle`
 * gets one such entry from its caller and scales the entry's plain numbers at render.
 */
import type { ReactNode } from "react";
import { r, sp, w } from "@/core/themes/design_units.ts";
import { fontIcon, outlineIcon, type ReportIcon, standardIcon } from "../../models/report_icon.ts";
import { withOpacity } from "../../utils/diagnosis_report_format.ts";
import { ReportIconView } from "./report_icon_view.tsx";
import styles from "./report_parts.module.css";

/**
 * Sizes here are unscaled design numbers: the component applies `w`, `r` and `sp` itself, so a
 * value scaled beforehand would be scaled twice. The table is checked against this type with
 * `satisfies`, which keeps its own keys known to the compiler.
 */
export interface ReportSectionStyle {
  readonly icon: ReportIcon;
  readonly iconColor: string;
  readonly tileColor: string;
  readonly tileSize: number;
  readonly tileRadius: number;
}

/**
 * Taking one colour for both icon and tile keeps the two in step. The table passes `var(...)`
 * texts, so `withOpacity` has to accept those as well.
 */
const style = (icon: ReportIcon, color: string, size: number, radius: number) => ({
  icon,
  iconColor: color,
  tileColor: withOpacity(color, 10),
  tileSize: size,
  tileRadius: radius,
});

/** Each section's icon, colour and tile, as the reports show them. */
export const REPORT_SECTION_STYLES = {
  positionOverview: style(outlineIcon("assessment"), "var(--color-diag1-report-blue)", 20, 6),
  positionPrediction: style(outlineIcon("autoGraph"), "var(--color-diag1-report-blue)", 20, 6),
  positionRisk: style(outlineIcon("pieChart"), "var(--color-diag1-report-orange)", 20, 6),
  reviewMetrics: style(outlineIcon("insights"), "var(--color-diag1-report-metrics)", 22, 7),
  reviewTrend: style(outlineIcon("barChart"), "var(--color-diag1-report-trend)", 22, 7),
  reviewInsight: style(fontIcon(0xe651), "var(--color-diag1-report-purple)", 22, 7),
  reviewAdvice: style(standardIcon("autoAwesome"), "var(--color-diag1-report-advice)", 22, 7),
  tradingPreference: style(outlineIcon("pieChart"), "var(--color-diag1-report-advice)", 22, 7),
  tradingProfit: style(outlineIcon("balance"), "var(--color-diag1-report-profit)", 22, 7),
  tradingBehavior: style(outlineIcon("psychology"), "var(--color-diag1-report-purple)", 22, 7),
  tradingAdvice: style(standardIcon("autoAwesome"), "var(--color-diag1-report-advice)", 22, 7),
} as const satisfies Record<string, ReportSectionStyle>;

export interface ReportSectionTitleProps {
  readonly title: string;
  readonly sectionStyle: ReportSectionStyle;
  /**
   * When left out, React renders nothing in its place.
   */
  readonly trailing?: ReactNode;
}

/** The icon on its tinted tile, the title taking the free width, and an optional end element. */
export function ReportSectionTitle({ title, sectionStyle, trailing }: ReportSectionTitleProps) {
  const { icon, iconColor, tileColor, tileSize, tileRadius } = sectionStyle;
  // Width and height both go through `w`, which keeps the tile square. The icon takes 0.7 of the
  // tile before scaling: 20 gives 14 and 22 gives 15.4.
  return (
    <div className={styles.sectionTitle}>
      <span
        className={styles.tile}
        style={{
          width: w(tileSize),
          height: w(tileSize),
          borderRadius: r(tileRadius),
          background: tileColor,
        }}
      >
        <ReportIconView icon={icon} size={sp(tileSize * 0.7)} color={iconColor} />
      </span>
      <h3 className={styles.sectionHeading}>{title}</h3>
      {trailing}
    </div>
  );
}
