// "/diagnosis/flow": one report type's diagnosis from screenshots or from the trading account,
// submitted once and handed over to the loading page.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { afterNextPaint, clock } from "@/core/utils/clock.ts";
import { tradingRepoProvider } from "@/features/trading/index.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { diagnosisRepositoryProvider } from "../../providers/diagnosis_providers.ts";
import { type DiagnosisFeatureCardData, DiagnosisPageData } from "../models/diagnosis_page_data.ts";
import { DiagnosisFlowController } from "../providers/diagnosis_flow_controller.ts";
import { showDiagnosisDateRangePickerSheet } from "../widgets/main_flow/diagnosis_date_range_picker_sheet.tsx";
import { DiagnosisFlowBody } from "./diagnosis_flow_body.tsx";
import styles from "./diagnosis_pages.module.css";

/** "reportType" as a whole number; 0 (the position analysis card) when absent or not one. */
function reportTypeOf(text: string | null): number {
  const value = (text ?? "").trim();
  // "+2" gives 2, while "2.0" and a cost key such as "cost_diag_review" give 0. The range is not
  // checked here: 7 passes through, and featureByReportType turns it into the first card.
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** "/diagnosis/flow": the card of the query's "reportType". */
export function DiagnosisFlowRoute({ location }: PageProps) {
  const l10n = useL10n();
  // The page's key below is the card's type, not the query's, so "reportType=7" and "reportType=1"
  // are the same flow.
  const feature = DiagnosisPageData.featureByReportType(
    l10n,
    reportTypeOf(location.query.get("reportType")),
  );
  // A new type is a new flow: nothing of another type's state carries over.
  return <DiagnosisFlowPage key={feature.reportType} feature={feature} />;
}

export interface DiagnosisFlowPageProps {
  readonly feature: DiagnosisFeatureCardData;
}

/**
 * Owns one controller for as long as it is mounted: creates it on the first render, redraws from
 * its snapshots, opens it after the first paint and disposes of it on leaving. What the controller
 * needs from the app is handed in as callbacks, which keeps React and navigation on this side.
 */
export function DiagnosisFlowPage({ feature }: DiagnosisFlowPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Texts of the moment: a change of language while the page is open reaches its toasts too.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  // Watched so that the page redraws on a change; the controller reads the same provider itself at
  // the moment it asks.
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  // The initialiser runs once, so the report type is fixed for this instance. A changed feature
  // prop alone would not reach the controller; the key in DiagnosisFlowRoute is what gives a new
  // type a new one.
  const [controller] = useState(
    () =>
      new DiagnosisFlowController({
        reportType: feature.reportType,
        repository: readProvider(diagnosisRepositoryProvider),
        tradingRepo: readProvider(tradingRepoProvider),
        // Read on each call, so a token renewed while the page is open is picked up.
        readToken: () => readProvider(authTokenProvider.future),
        tradingVisible: () =>
          readProvider(mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading)),
        pickImages: (limit) => getPlatform().imagePicker.pickImages({ source: "gallery", limit }),
        toast: (message, error) =>
          showAppToast(message, { type: error ? AppToastType.error : undefined, navigator }),
        choosePeriod: (period, latest) =>
          showDiagnosisDateRangePickerSheet(
            l10nRef.current.diagnosis_account_review_period,
            period,
            latest,
          ),
        // When the flow is the only page, as after opening its address directly, there is nothing
        // to pop and it goes to the diagnosis page instead.
        leave: () => {
          if (navigator.canPop()) navigator.pop();
          else navigator.go("/diagnosis");
        },
        replace: (location) => navigator.replace(location),
        go: (location) => navigator.go(location),
        invalidatePower: () => invalidate(powerInfoProvider),
        l10n: () => l10nRef.current,
        now: () => clock.now(),
      }),
  );
  // Both methods are passed without their object, so they must not depend on how they are called.
  // getSnapshot must also return the same object until something changes, or React keeps rendering
  // again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Opening waits for a paint so that the page appears before the work starts. The cleanup cancels
  // first: a page left before that paint must not open a controller that is already disposed of.
  useEffect(() => {
    const cancel = afterNextPaint(() => void controller.open());
    return () => {
      cancel();
      controller.dispose();
    };
  }, [controller]);

  // The system back follows the page's own rule: never while recognising or submitting.
  usePopGuard(() => controller.canLeave());

  // The bar's back button asks the controller rather than popping directly, so the controller
  // decides what back means at the current step.
  return (
    <div className={styles.flowPage} data-testid="diagnosis-flow-page">
      <AppTopNavBar
        title={feature.title}
        titleStyle={{ fontSize: "var(--text-18)", fontWeight: 600 }}
        onBack={() => controller.back()}
      />
      <DiagnosisFlowBody
        controller={controller}
        state={state}
        feature={feature}
        tradingVisible={tradingVisible}
      />
    </div>
  );
}
