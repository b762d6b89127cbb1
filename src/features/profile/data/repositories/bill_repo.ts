import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { BillRecordPage } from "../models/bill_models.ts";

export const POWER_RECORDS_PATH = "/appBrisol/app-api/marketing/power/records";

/** A query value sent trimmed, and only when it is not blank. */
export function optionalQueryValue(value: string | null | undefined): string | undefined {
  const text = (value ?? "").trim();
  return text === "" ? undefined : text;
}

/** The user's power records. */
export class BillRepo {
  constructor(private readonly client: ApiClient) {}

  /** One page; "pointType" ("REWARD", "CONSUME", "RECHARGE") and "timeZone" only when set. */
  fetchRecords(
    pageNum: number,
    pageSize: number,
    pointType?: string | null,
    options: { timeZone?: string | null } = {},
  ): Promise<BillRecordPage> {
    return apiCall(async () => {
      const envelope = await this.client.get(POWER_RECORDS_PATH, {
        queryParameters: {
          pageNum,
          pageSize,
          pointType: optionalQueryValue(pointType),
          timeZone: optionalQueryValue(options.timeZone),
        },
      });
      return BillRecordPage.fromJson(readObjectData(envelope, ApiFailureType.unknown));
    });
  }
}
