// The bars behind the candlestick cards of answers. The call carries no session token: the
// market's bars are public.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { AgentKlineRecord, AgentKlineSeries } from "../models/agent_kline.ts";

export const AGENT_KLINE_RANGE_PATH = "/appBrisol/app-api/quote/kline/range";

/**
 * What may go into the query: instrument codes and periods are short runs of capitals, digits,
 * ".", "_" and "-". Anything else (an answer can carry any text) is not asked for.
 */
const SAFE_PARAMETER = /^[A-Z0-9._-]{1,32}$/;

export class AgentKlineRepository {
  constructor(private readonly client: ApiClient) {}

  /** The bars up to `endTime`, oldest first; none, without a request, for an unusable code. */
  fetchKline(
    systemCode: string,
    klineType: string,
    endTime: number,
    signal?: AbortSignal,
  ): Promise<AgentKlineSeries> {
    const code = systemCode.trim().toUpperCase();
    const period = klineType.trim().toUpperCase();
    if (!SAFE_PARAMETER.test(code) || !SAFE_PARAMETER.test(period)) {
      return Promise.resolve(AgentKlineSeries.empty);
    }
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_KLINE_RANGE_PATH, {
        queryParameters: {
          systemCode: code,
          klineType: period,
          endTime: String(Math.trunc(endTime)),
        },
        requiresAuth: false,
        signal,
      });
      const data = envelope.data;
      if (!Array.isArray(data)) return AgentKlineSeries.empty;
      const records: AgentKlineRecord[] = [];
      // The backend lists the newest bar first.
      for (let index = data.length - 1; index >= 0; index -= 1) {
        const row = data[index];
        if (!isJsonObject(row)) continue;
        const record = AgentKlineRecord.tryParse(row);
        if (record) records.push(record);
      }
      return new AgentKlineSeries(records);
    });
  }
}
