/*
 * Renders a closing disclaimer whose colors, corner and type weights come from props instead of
 * fixed styles. The two constants at the end hold those shape props, so a page can spread one of
 * them and add its own title and text.
 */
import { r } from "@/core/themes/design_units.ts";
import styles from "./report_parts.module.css";

export interface ReportDisclaimerCardProps {
  readonly title: string;
  readonly text: string;
  readonly backgroundColor: string;
  /**
   * In design units: r turns it into the CSS radius, so pass the bare number.
   */
  readonly cornerRadius: number;
  readonly titleWeight: number;
  /**
   * Unitless, so it multiplies the font size: 1.5 on 12px text gives lines of 18px.
   */
  readonly bodyLineHeight: number;
}

/** The report's closing words, in each page's own shape. */
export function ReportDisclaimerCard(props: ReportDisclaimerCardProps) {
  return (
    <div
      className={styles.disclaimer}
      style={{ background: props.backgroundColor, borderRadius: r(props.cornerRadius) }}
      data-testid="report-disclaimer"
    >
      <p className={styles.disclaimerTitle} style={{ fontWeight: props.titleWeight }}>
        {props.title}
      </p>
      <p className={styles.disclaimerText} style={{ lineHeight: props.bodyLineHeight }}>
        {props.text}
      </p>
    </div>
  );
}

/** The position report's card; the trading report and review share the softer one. */
export const POSITION_DISCLAIMER = {
  backgroundColor: "var(--color-diag1-report-disclaimer)",
  cornerRadius: 12,
  titleWeight: 500,
  bodyLineHeight: 4 / 3,
} as const;
/**
 * Declared as const like the position set, so its values are readonly and cannot be changed for
 * the pages that share it.
 */
export const TRADING_DISCLAIMER = {
  backgroundColor: "var(--color-diag1-report-disclaimer-soft)",
  cornerRadius: 14,
  titleWeight: 600,
  bodyLineHeight: 1.5,
} as const;
