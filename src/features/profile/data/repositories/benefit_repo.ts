import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";

export const REDEEM_CODE_PATH = "/appBrisol/app-api/revadu/submit-redeem-code";

/** Redeems an invitation code for the new-user upgrade pack. */
export class BenefitRepo {
  constructor(private readonly client: ApiClient) {}

  /** The server's word on success, trimmed; "Redeemed Successfully" when it says nothing. */
  submitInviteCode(code: string): Promise<string> {
    return apiCall(() =>
      AnalyticsService.runFlowOrDirect(
        async () => {
          const envelope = await this.client.post(REDEEM_CODE_PATH, {
            queryParameters: { redeemCode: code },
          });
          const data = envelope.data;
          return typeof data === "string" && data.trim() !== ""
            ? data.trim()
            : appL10n().toast_success_profile_benefit_repo;
        },
        "invite",
        "invite",
        { recordSuccessResult: false },
      ),
    );
  }
}
