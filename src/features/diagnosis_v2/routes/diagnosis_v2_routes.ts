import { createElement } from "react";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { DIAGNOSIS_TAB_PATH, V2_FLOW_PATH, V2_REPORT_PATH } from "./diagnosis_v2_paths.ts";

const DiagnosisV2Page = lazyPage(
  async () => (await import("../presentation/pages/diagnosis_v2_page.tsx")).DiagnosisV2Page,
);
const V2FlowPage = lazyPage(
  async () => (await import("../presentation/pages/v2_flow_page.tsx")).V2FlowPage,
);
const V2OverviewPage = lazyPage(
  async () => (await import("../presentation/pages/v2_overview_page.tsx")).V2OverviewPage,
);

/** "tab=history" opens the history view. */
function DiagnosisTabRoute({ location }: PageProps) {
  return createElement(DiagnosisV2Page, { history: location.query.get("tab") === "history" });
}

/** "id" reopens a task; without it a new task of the "type" ("HISTORY" or a position task). */
function V2FlowRoute({ location }: PageProps) {
  const id = location.query.get("id");
  return createElement(V2FlowPage, {
    id: id === null || id === "" ? null : id,
    history: location.query.get("type") === "HISTORY",
  });
}

/** "id" names the task (the empty text when absent); "type" "HISTORY" only sets the title. */
function V2ReportRoute({ location }: PageProps) {
  return createElement(V2OverviewPage, {
    taskId: location.query.get("id") ?? "",
    history: location.query.get("type") === "HISTORY",
  });
}

/** The diagnosis tab; guests may look at it and are asked to sign in when they pick a mode. */
export const diagnosisV2Routes: AnyRoute[] = [
  { name: "diagnosis", path: DIAGNOSIS_TAB_PATH, page: DiagnosisTabRoute, guestAccess: true },
];

/** The flow, then the report; opened with nothing below them, both go back to the tab. */
export const diagnosisV2StandaloneRoutes: AnyRoute[] = [
  { name: "diagnosisV2Flow", path: V2_FLOW_PATH, page: V2FlowRoute, parent: DIAGNOSIS_TAB_PATH },
  {
    name: "diagnosisV2Report",
    path: V2_REPORT_PATH,
    page: V2ReportRoute,
    parent: DIAGNOSIS_TAB_PATH,
  },
];
