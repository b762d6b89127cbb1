/*
 * Prints a report's meta lines and an optional pill with a linked-data icon, skipping blank text
 * in both.
 */
import { sp } from "@/core/themes/design_units.ts";
import { outlineIcon } from "../../models/report_icon.ts";
import { ReportIconView } from "./report_icon_view.tsx";
import styles from "./report_parts.module.css";

/** The report's small grey lines (blank ones left out) and, when there is one, its source pill. */
export function ReportMetaHeader({
  lines,
  highlightText = "",
}: {
  readonly lines: readonly string[];
  readonly highlightText?: string;
}) {
  // Trimming is for the test alone: "  " is dropped, but " A " is shown with its spaces. The line
  // is also the React key, so the remaining lines have to differ.
  const shown = lines.filter((line) => line.trim() !== "");
  return (
    <div className={styles.meta} data-testid="report-meta-header">
      {shown.map((line) => (
        <p key={line} className={styles.metaLine}>
          {line}
        </p>
      ))}
      {highlightText.trim() !== "" ? (
        <span className={styles.pill} data-testid="report-meta-pill">
          <ReportIconView
            icon={outlineIcon("datasetLinked")}
            size={sp(14)}
            color="var(--color-diag1-accent)"
          />
          {highlightText}
        </span>
      ) : null}
    </div>
  );
}
