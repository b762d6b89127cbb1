// Turns a report record into the view data of its page. The mappings resolve their texts through
// the app-wide catalogue when they run, so a report speaks the language of its last load.
import { mapPositionReport } from "./position_report_mapping.ts";
import { mapTradingReport } from "./trading_report_mapping.ts";
import { mapTradingReview } from "./trading_review_mapping.ts";

export const DiagnosisReportMapper = {
  mapPositionReport,
  mapTradingReport,
  mapTradingReview,
} as const;
