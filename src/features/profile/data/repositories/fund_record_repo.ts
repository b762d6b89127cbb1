import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { FundRecord, FundRecordPage, type FundRecordQuery } from "../models/bill_models.ts";
import { optionalQueryValue } from "./bill_repo.ts";

export const FUND_RECORD_LIST_PATH = "/revadu/mine/fundRecord";
export const FUND_RECORD_DETAIL_PATH = "/revadu/mine/fundDetails";

/** The user's fund ledger and one entry of it. */
export class FundRecordRepo {
  constructor(private readonly client: ApiClient) {}

  /** One page; "timeZone" and "orderType" only when set. */
  fetchRecords(query: FundRecordQuery): Promise<FundRecordPage> {
    return apiCall(async () => {
      const envelope = await this.client.get(FUND_RECORD_LIST_PATH, {
        queryParameters: {
          pageNum: query.pageNum,
          pageSize: query.pageSize,
          timeZone: optionalQueryValue(query.timeZone),
          orderType: optionalQueryValue(query.orderType),
        },
      });
      return FundRecordPage.fromJson(readObjectData(envelope, ApiFailureType.unknown));
    });
  }

  /** One entry by its id, sent as a query value; a blank id fails before any request. */
  fetchDetail(logId: string): Promise<FundRecord> {
    return apiCall(async () => {
      const id = logId.trim();
      if (id === "") {
        throw new ApiException({
          message: appL10n().label_empty_fund_record,
          type: ApiFailureType.unknown,
        });
      }
      const envelope = await this.client.get(FUND_RECORD_DETAIL_PATH, {
        queryParameters: { logId: id },
      });
      return FundRecord.fromJson(readObjectData(envelope, ApiFailureType.unknown));
    });
  }
}
