/*
 * Shows the material a conclusion rests on: a toggle, and below it one card per piece of evidence.
 * Each card reads its fields straight from the server's JSON and leaves out the parts that are
 * empty. The table component is exported, so a single piece can also be shown without the toggle.
 */
import { useState } from "react";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { openAppMarkdownUrlInBrowser } from "@/shared/widgets/markdown/app_markdown_url_launcher.ts";
import { V2Json } from "../../../data/models/v2_json.ts";
import { v2EvidenceValue } from "../../models/v2_report_rules.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Card } from "../shared/v2_card.tsx";
import { V2Markdown } from "./v2_markdown.tsx";
import styles from "./v2_report.module.css";

const CHEVRON_DOWN = 59063;

/** The evidence behind a view, collapsed at first. */
export function V2EvidenceSection({ evidence }: { evidence: readonly JsonObject[] }) {
  const t = useDiagnosisV2();
  // While this is false the tables aren't rendered at all, so their Markdown costs nothing until
  // the section is opened.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.evidenceHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        data-testid="v2-evidence-toggle"
      >
        <h3 className={styles.heading}>{t("判斷依據")}</h3>
        <span className={styles.chevron} data-up={expanded ? "" : undefined}>
          <AppIcon codePoint={CHEVRON_DOWN} size="18px" />
        </span>
      </button>
      {expanded
        ? evidence.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's evidence has no ids.
            <V2EvidenceTable key={index} evidence={item} />
          ))
        : null}
    </section>
  );
}

/**
 * Joins the metric's name and period with a dot, dropping empty parts so that no stray separator
 * remains. A label "RSI" with period "14D" gives "RSI · 14D", and without a period just "RSI".
 */
function metricName(metric: JsonObject): string {
  const label = metric.label;
  // The raw field is tested for presence, so the code stands in only for an absent or null label.
  // A label that is present but empty doesn't fall back to it.
  const name =
    label !== undefined && label !== null
      ? V2Json.text(metric, "label")
      : V2Json.text(metric, "code");
  return [name, V2Json.text(metric, "period")].filter((part) => part !== "").join(" · ");
}

/**
 * The order is fixed: title, description, metrics, source name, link, excerpt.
 */
export function V2EvidenceTable({ evidence }: { evidence: JsonObject }) {
  const t = useDiagnosisV2();
  const text = (key: string) => V2Json.text(evidence, key);
  // An empty list hides the table together with its header row. In each row the value and unit are
  // joined with a space and trimmed, so an empty unit leaves no trailing blank.
  const metrics = V2Json.objects(evidence, "metrics");
  // Independent of sourceName: a source may have a name, a link, both or neither, and each is
  // shown on its own.
  const sourceUrl = text("sourceUrl");
  return (
    <V2Card testId="v2-evidence-table">
      <div className={styles.stack}>
        <span className={styles.cardTitle}>{text("title")}</span>
        {text("description") !== "" ? <V2Markdown text={text("description")} /> : null}
        {metrics.length > 0 ? (
          <div className={styles.table}>
            <div className={styles.tableRow} data-header="">
              <span>{t("指標")}</span>
              <span>{t("數值")}</span>
            </div>
            {metrics.map((metric, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order.
                key={index}
                className={styles.tableRow}
                data-shade={index % 2 === 0 ? "even" : "odd"}
              >
                <span>{metricName(metric)}</span>
                <span>
                  {`${v2EvidenceValue(V2Json.text(metric, "value"))} ${V2Json.text(metric, "unit")}`.trim()}
                </span>
              </div>
            ))}
          </div>
        ) : null}
        {text("sourceName") !== "" ? (
          <div className={styles.table}>
            <div className={styles.tableRow} data-shade="even">
              <span>{t("資料來源")}</span>
              <span>{text("sourceName")}</span>
            </div>
          </div>
        ) : null}
        {sourceUrl !== "" ? (
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => void openAppMarkdownUrlInBrowser(sourceUrl)}
          >
            {t("資料來源")}
          </button>
        ) : null}
        {text("excerpt") !== "" ? <V2Markdown text={text("excerpt")} /> : null}
      </div>
    </V2Card>
  );
}
