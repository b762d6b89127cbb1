// The report pages' frames: a titled section, the meta row with the report's pictures, the
// summary card and the disclaimer.
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Card } from "../shared/v2_card.tsx";
import { V2Style } from "../shared/v2_style.ts";
import { v2Toast } from "../shared/v2_toast.ts";
import { V2Markdown } from "./v2_markdown.tsx";
import styles from "./v2_report.module.css";

/**
 * The outer frame of a section. Its title is an h3, above the h4 headings used inside the report's
 * cards.
 */
export function V2ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{title}</h3>
      {children}
    </section>
  );
}

/** A titled section whose content sits in one white card. */
export function V2CardSection({ title, children }: { title: string; children: ReactNode }) {
  // The stack lies inside the card, so several children share one card and are spaced within it.
  return (
    <V2ReportSection title={title}>
      <V2Card>
        <div className={styles.stack}>{children}</div>
      </V2Card>
    </V2ReportSection>
  );
}

/** When the report was written, and its pictures. */
export function V2ReportMeta({ time, images }: { time: number; images: readonly string[] }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  // Read during render because hooks cannot run inside the click handler, which passes it on to
  // the preview or the toast.
  const navigator = useNavigator();
  return (
    <div className={styles.meta} data-testid="v2-report-meta">
      <span className={styles.label}>{t("報告生成時間：%@", V2Style.date(l10n, time))}</span>
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => {
          // The button stays enabled without pictures and answers with a toast. The spread makes a
          // fresh mutable array from the readonly prop, and void marks the result as deliberately
          // not awaited.
          if (images.length > 0) void showAppImagePreview([...images], { navigator });
          else void v2Toast(t("暫無相關圖片"), undefined, navigator);
        }}
        data-testid="v2-report-images"
      >
        <img src={V2Style.asset("attachment")} alt="" />
        {t("相關圖片")}
      </button>
    </div>
  );
}

export interface V2SummaryCardProps {
  /**
   * Changes three things: the card's title, the body size (13 instead of 14), and the generation
   * time, which is left out for a history report.
   */
  readonly history: boolean;
  /**
   * Wrapped in ** to become bold Markdown: "Hold" is rendered from "**Hold**". An empty headline
   * is skipped, or bare asterisks would be passed on.
   */
  readonly headline: string;
  readonly body: string;
  /**
   * Zero or less means no known time, and the label is not drawn.
   */
  readonly generatedAt: number;
}

export function V2SummaryCard({ history, headline, body, generatedAt }: V2SummaryCardProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  return (
    <V2Card highlighted accent testId="v2-summary-card">
      <div className={styles.stack}>
        <div className={styles.row}>
          <span className={styles.cardTitle}>{history ? t("診斷摘要") : t("整體研判")}</span>
          {!history && generatedAt > 0 ? (
            <span className={styles.label}>
              {t("%@ · AI 生成", V2Style.date(l10n, generatedAt, true))}
            </span>
          ) : null}
        </div>
        {headline !== "" ? <V2Markdown text={`**${headline}**`} /> : null}
        {body !== "" ? <V2Markdown text={body} size={history ? 13 : 14} /> : null}
      </div>
    </V2Card>
  );
}

/** The report's own scope and limits, then the app's advice sentence, which always closes it. */
export function V2Disclaimer({ texts }: { texts: readonly string[] }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  // Empty texts are dropped before the join, as they would only add blank lines. The advice is
  // added after the filter, so it is there for an empty list too: ["", "Scope"] gives two
  // paragraphs, "Scope" and the advice.
  const all = [
    ...texts.filter((text) => text !== ""),
    l10n.diagnosis_position_ai_report_analysis_report_advice_ai,
  ];
  return (
    <V2Card color="var(--color-diag-pale)" testId="v2-disclaimer">
      <div className={styles.stack}>
        <span className={styles.label}>{t("免責聲明")}</span>
        <V2Markdown text={all.join("\n\n")} />
      </div>
    </V2Card>
  );
}
