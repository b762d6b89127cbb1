// One product's report, read once when the page opens; Retry reads it again.
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import type { V2Image } from "../../data/models/v2_image.ts";
import { V2Json } from "../../data/models/v2_json.ts";
import type { V2Report } from "../../data/models/v2_report.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import { v2ReportImages } from "../models/v2_report_rules.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import styles from "../widgets/edit/v2_edit.module.css";
import { V2HistoryDetail } from "../widgets/report/v2_history_views.tsx";
import { V2PositionDetail } from "../widgets/report/v2_position_views.tsx";
import report from "../widgets/report/v2_report.module.css";
import { V2ReportMeta } from "../widgets/report/v2_report_blocks.tsx";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import layout from "./v2_pages.module.css";

export interface V2ProductReportPageProps {
  readonly taskId: string;
  readonly systemCode: string;
  /**
   * The task's screenshots. Their urls go to v2ReportImages together with the report, and the
   * history detail gets the whole list.
   */
  readonly images: readonly V2Image[];
  readonly onClose: () => void;
}

export function V2ProductReportPage({
  taskId,
  systemCode,
  images,
  onClose,
}: V2ProductReportPageProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  // Report and error sit in one state, so a single update changes both. Both null means the first
  // read is still running, a report is shown whenever there is one, and the error has the page to
  // itself only while there is no report.
  const [read, setRead] = useState<{ report: V2Report | null; error: unknown }>({
    report: null,
    error: null,
  });
  // The number of the newest read. It is a ref because the answers must compare with the current
  // value, not with the one from the render that sent the request.
  const latest = useRef(0);

  // Its identity changes with the task or the product, which makes the effect below read again. It
  // does not clear an earlier error, so after Retry the error text stays until the new answer
  // arrives.
  const load = useCallback(() => {
    // Only the newest read is shown; an older one's answer is dropped.
    latest.current += 1;
    // Each read keeps its own number. If the first read has 1 and Retry makes it 2, a late answer
    // to the first finds 1 against 2 and changes nothing.
    const number = latest.current;
    readProvider(v2ActionsProvider)
      .product(taskId, systemCode)
      .then(
        (answer) => {
          // A good answer also clears the error of an earlier try.
          if (number === latest.current) setRead({ report: answer, error: null });
        },
        (error: unknown) => {
          // A failure sets the error alone and leaves a report that is already there in place, so
          // a loaded report is not lost to a failed read.
          if (number === latest.current) setRead((current) => ({ ...current, error }));
        },
      );
  }, [taskId, systemCode]);

  useEffect(() => {
    load();
    return () => {
      // Raising the number without sending a read makes every pending answer out of date. This
      // covers both closing the page and a change of task or product.
      latest.current += 1;
    };
  }, [load]);

  const product = read.report;
  // The kind of task is known only from the report itself. Until it arrives this is false, so the
  // title and the spinner's label use the wording for open positions.
  const history = product !== null && V2Json.text(product.json, "taskType") === "HISTORY";
  const title = history ? t("%@ 復盤詳情", systemCode) : t("%@ 詳細報告", systemCode);
  // The report is tested before the error and the error before the spinner. A report whose status
  // is not COMPLETED still shows its time and images, with a notice in place of the detail views.
  return (
    <div
      className={styles.overlay}
      role="dialog"
      aria-label={title}
      data-testid="v2-product-report"
    >
      <V2Scaffold title={title} onBack={onClose}>
        {product ? (
          <div className={layout.scroll}>
            <V2ReportMeta
              time={V2Json.number(product.json, "generatedAt")}
              images={v2ReportImages(
                product.json,
                images.map((image) => image.url),
              )}
            />
            {V2Json.text(product.json, "status") === "COMPLETED" ? (
              history ? (
                <V2HistoryDetail report={product} images={images} />
              ) : (
                <V2PositionDetail report={product} />
              )
            ) : (
              <p className={report.muted}>{t("報告暫時無法查看，請稍後從診斷歷史重試")}</p>
            )}
          </div>
        ) : read.error !== null ? (
          <div className={`${state.centre} ${layout.centre}`}>
            <p className={layout.errorText} role="alert">
              {errorText(read.error)}
            </p>
            <div className={layout.retry}>
              <V2Button label={l10n.button_retry} onPressed={load} testId="v2-product-retry" />
            </div>
          </div>
        ) : (
          <div className={`${state.centre} ${layout.centre}`}>
            <AppSpinner className={layout.spinner} role="progressbar" aria-label={title} />
          </div>
        )}
      </V2Scaffold>
    </div>
  );
}

/** Opens one product's report above the overview; resolves when it closes. */
export function openV2ProductReport(
  navigator: AppNavigator,
  props: Omit<V2ProductReportPageProps, "onClose">,
): Promise<void> {
  // The overlay's result carries no value, so the promise just tells the caller that the page has
  // closed.
  return navigator
    .openOverlay<void>({
      kind: "page",
      name: "diagnosisV2ProductReport",
      // The wrapper calls close without arguments, so nothing that the page might pass to onClose
      // can become the overlay's result.
      render: (close) => <V2ProductReportPage {...props} onClose={() => close()} />,
    })
    .result.then(() => undefined);
}
