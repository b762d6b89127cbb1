import { AnalyticsService } from "@/core/analytics/analytics_service.ts";

/** Runs the verification submission as the "kyc" flow of the upload page. */
export function runKycSubmissionFlow<T>(action: () => Promise<T>): Promise<T> {
  return AnalyticsService.runFlowOrDirect(action, "kyc", "kyc_upload", {
    bizType: "KYC",
    recordSuccessResult: false,
  });
}
