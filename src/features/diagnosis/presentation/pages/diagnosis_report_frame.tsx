// The frame the three report pages share: the pinned bar with its back, and the body chosen from
// the report id and the one load (missing id, loading, failure with Reload, or the report).
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { ParsedLocation } from "@/core/routes/navigator/location.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { afterNextPaint } from "@/core/utils/clock.ts";
import { isPositiveIdText, readIntegerIdText } from "@/core/utils/json_readers.ts";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";
import type { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";
import { diagnosisRepositoryProvider } from "../../providers/diagnosis_providers.ts";
import { DiagnosisReportLoader } from "../providers/diagnosis_report_loader.ts";
import { ReportErrorView, ReportLoadingView } from "../widgets/shared/report_state_views.tsx";
import styles from "./diagnosis_report_frame.module.css";

export const DIAGNOSIS_HISTORY_LOCATION = "/diagnosis?tab=history";

/** The query's "id" as its exact digits; "" when it is absent or not a whole number. */
export function reportIdOf(location: Pick<ParsedLocation, "query">): string {
  return readIntegerIdText(location.query.get("id") ?? "");
}

export interface DiagnosisReportFrameProps<T> {
  /** The report's id, exact digits. */
  readonly id: string;
  readonly title: string;
  readonly missingIdText: string;
  /** White for the position report, the pale page colour for the others. */
  readonly tinted: boolean;
  readonly map: (record: DiagnosisReportRecord) => T;
  readonly children: (viewData: T) => ReactNode;
  readonly testId: string;
}

export function DiagnosisReportFrame<T>(props: DiagnosisReportFrameProps<T>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const mapRef = useRef(props.map);
  mapRef.current = props.map;
  const [loader] = useState(
    () =>
      new DiagnosisReportLoader<T>(props.id, {
        readToken: () => readProvider(authTokenProvider.future),
        fetchReportDetail: (id, token) =>
          readProvider(diagnosisRepositoryProvider).fetchReportDetail(id, token),
        map: (record) => mapRef.current(record),
        l10n: () => appL10n(),
      }),
  );
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot);

  useEffect(() => {
    const cancel = afterNextPaint(() => void loader.load());
    return () => {
      cancel();
      loader.dispose();
    };
  }, [loader]);

  const back = () => {
    if (!navigator.maybePop()) navigator.go(DIAGNOSIS_HISTORY_LOCATION);
  };

  let body: ReactNode;
  if (!isPositiveIdText(props.id)) {
    // Without a report there is nothing to load again.
    body = <ReportErrorView message={props.missingIdText} onRetry={() => {}} />;
  } else if (state.isLoading) {
    body = <ReportLoadingView message={l10n.status_data_loading} />;
  } else if (state.errorMessage === "" && state.viewData !== null) {
    body = <div className={styles.report}>{props.children(state.viewData)}</div>;
  } else {
    body = (
      <ReportErrorView
        message={state.errorMessage || l10n.error_failed}
        onRetry={() => void loader.load()}
      />
    );
  }

  return (
    <div className={styles.page} data-tinted={props.tinted} data-testid={props.testId}>
      <div className={styles.scroller}>
        <AppTopNavBarSliver title={props.title} onBack={back} />
        {body}
      </div>
    </div>
  );
}
