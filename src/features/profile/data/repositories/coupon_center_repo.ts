import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { CouponCenterPage } from "../models/coupon_center_models.ts";

/** The user's coupon bag. */
export class CouponCenterRepo {
  constructor(private readonly client: ApiClient) {}

  fetchCoupons(
    pageNum: number,
    pageSize: number,
    options: { pdType?: string } = {},
  ): Promise<CouponCenterPage> {
    return apiCall(async () => {
      const envelope = await this.client.get("/revadu/mine/myRollBag", {
        queryParameters: { pageNum, pageSize, pdType: (options.pdType ?? "").trim() },
      });
      return CouponCenterPage.fromJson(readObjectData(envelope));
    });
  }
}
