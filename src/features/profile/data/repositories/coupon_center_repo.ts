import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType, isApiException } from "@/core/network/api_exception.ts";
import { errorText } from "@/features/auth/data/models/auth_exception.ts";
import { CouponCenterPage } from "../models/coupon_center_models.ts";

/** The user's coupon bag. */
export class CouponCenterRepo {
  constructor(private readonly client: ApiClient) {}

  async fetchCoupons(
    pageNum: number,
    pageSize: number,
    options: { pdType?: string } = {},
  ): Promise<CouponCenterPage> {
    try {
      const envelope = await this.client.get("/revadu/mine/myRollBag", {
        queryParameters: { pageNum, pageSize, pdType: (options.pdType ?? "").trim() },
      });
      const data = envelope.data;
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        throw new ApiException({
          message: appL10n().error_common_format,
          type: ApiFailureType.invalidResponse,
        });
      }
      return CouponCenterPage.fromJson(data as Record<string, unknown>);
    } catch (error) {
      if (isApiException(error)) throw error;
      throw new ApiException({ message: errorText(error), type: ApiFailureType.unknown });
    }
  }
}
