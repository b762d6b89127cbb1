/*
 * Checks small pure pieces of the models: how a loading route's query becomes a task number and
 * report type, which card a report type opens, and how a share becomes its percent label. Queries
 * go through the real parseLocation and titles through the real English texts, so a change in
 * either can fail these cases too.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { parseLocation } from "@/core/routes/navigator/location.ts";
import { DiagnosisLoadingPageArgs } from "./diagnosis_loading_page_args.ts";
import { DiagnosisPageData } from "./diagnosis_page_data.ts";
import { PositionAiReportDistributionData } from "./position_ai_report_view_data.ts";

describe("DiagnosisLoadingPageArgs.fromState", () => {
  // "type" is read only when "reportType" is absent: "?reportType=abc&type=1" gives 0, not 1.
  it.each<[string, string, number]>([
    ["?taskNo=%20N1%20&reportType=2", "N1", 2],
    ["?taskNo=N1&type=cost_diag_review", "N1", 3],
    ["?type=cost_diag_realtime", "", 1],
    ["?type=cost_diag_behavior", "", 2],
    ["?reportType=3&type=1", "", 3],
    ["?reportType=4", "", 0],
    ["?reportType=%202%20", "", 2],
    ["?reportType=abc&type=1", "", 0],
    ["?reportType=2.0", "", 0],
    ["", "", 0],
  ])("%j gives task %j of type %j", (query, taskNo, reportType) => {
    const args = DiagnosisLoadingPageArgs.fromState(parseLocation(`/diagnosis/loading${query}`));
    expect([args.taskNo, args.reportType]).toEqual([taskNo, reportType]);
  });
});

describe("feature cards", () => {
  const l10n = lookupAppLocalizations(new Locale("en"));

  // 7 and 0 match no card, so both fall back to the first one.
  it.each([
    [1, "Real-time Position Analysis"],
    [3, "Historical Trade Review"],
    [7, "Real-time Position Analysis"],
    [0, "Real-time Position Analysis"],
  ])("report type %d opens %j", (reportType, title) => {
    expect(DiagnosisPageData.featureByReportType(l10n, reportType).title).toBe(title);
  });
});

// A small negative share must not read "-0%".
it.each([
  [12.6, "13%"],
  [12.4, "12%"],
  [12.5, "13%"],
  [99.6, "100%"],
  [0, "0%"],
  [-0.4, "0%"],
])("a share of %d reads %j", (percentage, label) => {
  expect(new PositionAiReportDistributionData("Metals", percentage, "red").percentageLabel).toBe(
    label,
  );
});
