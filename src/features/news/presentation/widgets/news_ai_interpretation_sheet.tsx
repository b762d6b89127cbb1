// The "News Brief" sheet: the AI's direction and brief, the products it points at, its impact
// analysis and the risk disclaimer, with the way to the full report. It asks nothing of the
// network: everything comes from the article on screen, as plain text.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AiPredictionAnalysisDialogData } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { NewsAiInterpretationSheetData } from "../models/news_ai_interpretation_sheet_data.ts";
import styles from "./news_ai_interpretation_sheet.module.css";

export function NewsAiInterpretationSheet({
  data,
}: {
  readonly data: NewsAiInterpretationSheetData;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="news-ai-interpretation-sheet">
      <div className={styles.body}>
        <p className={styles.direction}>
          {`${data.directionTitle}: `}
          <span style={{ color: data.directionColour }} data-testid="news-ai-direction">
            {data.directionLabel}
          </span>
        </p>
        <p className={styles.text}>{data.directionBrief}</p>
        <h3 className={styles.section}>{`${l10n.dialog_ai}:`}</h3>
        <p className={`${styles.text} ${styles.afterSection}`} data-testid="news-ai-products">
          {data.recommendedProducts}
        </p>
        <h3 className={`${styles.section} ${styles.secondSection}`}>
          {`${l10n.dialog_analysis_ai_interpretation_sheet}:`}
        </h3>
        <p className={`${styles.text} ${styles.afterSection}`}>
          {data.body !== "" ? data.body : l10n.empty_data}
        </p>
      </div>
      <p className={styles.disclaimer}>{AiPredictionAnalysisDialogData.disclaimerText}</p>
    </div>
  );
}

/**
 * Opens the sheet; settles when it closes. The report button closes it first and runs
 * `onOpenReport` after the next frame, so the report page is pushed without the sheet above it.
 */
export function showNewsAiInterpretationSheet(
  data: NewsAiInterpretationSheetData,
  onOpenReport: () => void,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<void> {
  const l10n = appL10n();
  let closed = false;
  const sheet = showAppBottomSheet<void>(() => <NewsAiInterpretationSheet data={data} />, {
    title: l10n.dialog_interpretation_sheet,
    maxHeightRatio: 0.76,
    contentPadding: "0",
    navigator: options.navigator,
    actions: [
      {
        label: l10n.dialog_analysis_report_view,
        isPrimary: true,
        onTap: () => {
          if (closed) return;
          closed = true;
          sheet.close();
          requestAnimationFrame(() => onOpenReport());
        },
      },
      {
        label: l10n.button_cancel,
        onTap: () => {
          closed = true;
          sheet.close();
        },
      },
    ],
  });
  return sheet.result.then(() => {
    closed = true;
  });
}
