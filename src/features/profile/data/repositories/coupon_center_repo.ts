/*
 * Fetches one page of the user's coupons, optionally for a single product type, and parses the
 * envelope's object data into a page model. The caller may pass an abort signal, which is handed
 * on to the request.
 */
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { CouponCenterPage } from "../models/coupon_center_models.ts";

/** The user's coupon bag. */
export class CouponCenterRepo {
  constructor(private readonly client: ApiClient) {}

  fetchCoupons(
    pageNum: number,
    pageSize: number,
    options: { pdType?: string; signal?: AbortSignal } = {},
  ): Promise<CouponCenterPage> {
    // Parsing runs inside `apiCall` too, so data of the wrong shape fails through the same path as
    // the request.
    return apiCall(async () => {
      const envelope = await this.client.get("/revadu/mine/myRollBag", {
        // Sent also when empty: the empty filter means every product type.
        queryParameters: { pageNum, pageSize, pdType: (options.pdType ?? "").trim() },
        signal: options.signal,
      });
      return CouponCenterPage.fromJson(readObjectData(envelope));
    });
  }
}
