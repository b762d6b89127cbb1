// One page of pending orders or deals, with the server's count of all that match.
import { jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readIntegerOrZero } from "@/core/utils/json_readers.ts";
import { TradingLimitOrder } from "./trading_limit_order.ts";
import { TradingTransactionRecord } from "./trading_transaction_record.ts";

export class TradingLimitOrderPage extends jsonModel({
  list: recordListField((json) => TradingLimitOrder.fromJson(json)),
  total: readIntegerOrZero,
}) {}

export class TradingTransactionRecordPage extends jsonModel({
  list: recordListField((json) => TradingTransactionRecord.fromJson(json)),
  total: readIntegerOrZero,
}) {}
