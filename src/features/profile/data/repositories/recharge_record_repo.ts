/*
 * Fetches one page of deposit records at a time: the page number and fixed page size go out as
 * query parameters, and the object data in the reply becomes a `RechargeRecordPage`.
 */
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { RechargeRecordPage } from "../models/recharge_record_models.ts";

export const RECHARGE_RECORD_LIST_PATH = "/appMoney/kvdx/moneyIn/list";
export const RECHARGE_RECORD_PAGE_SIZE = 20;

/** The user's transfer deposits, newest pages first from the server. */
export class RechargeRecordRepo {
  constructor(private readonly client: ApiClient) {}

  /** One page of 20, counted from 1. */
  fetchRecords(pageNum: number): Promise<RechargeRecordPage> {
    // Request and parsing share this callback, so a rejection from either one reaches `apiCall`.
    return apiCall(async () => {
      const envelope = await this.client.get(RECHARGE_RECORD_LIST_PATH, {
        queryParameters: { pageNum, pageSize: RECHARGE_RECORD_PAGE_SIZE },
      });
      return RechargeRecordPage.fromJson(readObjectData(envelope, ApiFailureType.unknown));
    });
  }
}
