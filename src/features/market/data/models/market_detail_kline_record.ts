// One one-minute bar of an instrument, as the prediction chart keeps it.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  type JsonObject,
  readDouble,
  readMap,
  readNullableDouble,
} from "@/core/utils/json_readers.ts";
import {
  readMarketDetailTime,
  writeMarketDetailTime,
} from "@/shared/models/ai_prediction/market_detail_time.ts";

/** The keys a bar must carry, each readable, to count; open and volume are not kept. */
const REQUIRED_NUMBERS = ["openPrice", "highPrice", "lowPrice", "closePrice", "volume"] as const;

export class MarketDetailKlineRecord extends jsonModel({
  /** Always a time: `tryParse` takes only bars whose time reads. */
  time: field<Date>({
    key: "marketTime",
    read: (value) => readMarketDetailTime(value) ?? new Date(0),
    write: writeMarketDetailTime,
  }),
  high: field({ key: "highPrice", read: readDouble }),
  low: field({ key: "lowPrice", read: readDouble }),
  close: field({ key: "closePrice", read: readDouble }),
}) {
  /** A bar, or null when its time or one of its numbers is missing or unreadable. */
  static tryParse(value: unknown): MarketDetailKlineRecord | null {
    const json: JsonObject = readMap(value);
    if (readMarketDetailTime(json.marketTime) === null) return null;
    if (REQUIRED_NUMBERS.some((key) => readNullableDouble(json[key]) === null)) return null;
    return MarketDetailKlineRecord.fromJson(json);
  }
}
