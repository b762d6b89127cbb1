// The REST repository of one instrument: its minute bars and AI predictions, spending power on a
// prediction, the follow-order parameters, the view record, the orders and their coupons and the
// trade agreement.
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { apiCall, formatFailure } from "@/core/network/envelope_readers.ts";
import { IDEMPOTENCY_KEY_HEADER } from "@/core/network/submission_keys.ts";
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import {
  isJsonObject,
  type JsonObject,
  readObjectList,
  readString,
} from "@/core/utils/json_readers.ts";
import {
  MarketAiPowerDeductResult,
  MarketAiQuotePrediction,
} from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { MarketDetailKlineRecord } from "../models/market_detail_kline_record.ts";
import { MarketManualFollowOrderParams } from "../models/market_manual_follow_order_params.ts";
import { MarketTradeAgreement } from "../models/market_trade_agreement.ts";
import {
  type MarketTradeCoupon,
  parseMarketTradeCouponList,
} from "../models/market_trade_coupon.ts";
import {
  buildLimitOrderBody,
  buildMarketOrderBody,
  type LimitOrderRequest,
  type MarketOrderRequest,
} from "../models/market_trade_order_request.ts";

export const KLINE_RANGE_PATH = "/appBrisol/app-api/quote/kline/range";
export const LATEST_PREDICTION_PATH = "/appBrisol/app-api/ai/quote-predict/latest";
export const TOP20_WIN_PREDICTIONS_PATH = "/appBrisol/app-api/ai/quote-predict/top20-win";
export const POWER_DEDUCT_PATH = "/appBrisol/app-api/marketing/power/power/deduct";
export const MANUAL_FOLLOW_PARAMS_PATH = "/appBrisol/app-api/ai/follow-order/manual-params";
export const PRODUCT_VIEW_RECORD_PATH = "/appBrisol/app-api/quote/product-view-record/create";
export const CREATE_ORDER_PATH = "/revadu/order/openPosition/createOrder";
export const CREATE_LIMIT_ORDER_PATH = "/revadu/order/limitOrder/create";
export const TRADE_COUPONS_PATH = "/revadu/mine/myRollBag/byPid";
export const TRADE_AGREEMENT_PATH = "/revadu/product/tradeAgreement";

/** The business type the power ledger books an unlocked prediction under; the server wants text. */
const PREDICTION_POWER_BIZ_TYPE = "115";

interface CallOptions {
  readonly signal?: AbortSignal;
}

function formatError(): ApiException {
  return formatFailure(ApiFailureType.unknown);
}

/** The new order's id: the text of "data"; an empty answer is a failure. */
function orderIdOf(envelope: Envelope): string {
  const id = readString(envelope.data).trim();
  if (id === "") {
    throw new ApiException({ message: appL10n().error_empty, type: ApiFailureType.unknown });
  }
  return id;
}

export class MarketDetailRepository {
  /** Without a client it uses the app's client. */
  constructor(private readonly client?: ApiClient) {}

  private get api(): ApiClient {
    return apiClientOf(this.client);
  }

  /** The one-minute bars up to `endTime`, in the order received; sent without the token. */
  fetchKline(
    systemCode: string,
    endTime: Date,
    options: CallOptions = {},
  ): Promise<MarketDetailKlineRecord[]> {
    return apiCall(async () => {
      const envelope = await this.api.get(KLINE_RANGE_PATH, {
        queryParameters: {
          systemCode,
          klineType: "1MIN",
          endTime: Math.floor(endTime.getTime()),
        },
        requiresAuth: false,
        signal: options.signal,
      });
      return readObjectList(envelope.data, (row) => MarketDetailKlineRecord.tryParse(row)).filter(
        (record): record is MarketDetailKlineRecord => record !== null,
      );
    });
  }

  /** The latest prediction; the empty prediction of the code when "data" is not an object. */
  fetchLatestPrediction(
    systemCode: string,
    options: CallOptions = {},
  ): Promise<MarketAiQuotePrediction> {
    return apiCall(async () => {
      const envelope = await this.api.get(LATEST_PREDICTION_PATH, {
        queryParameters: { systemCode },
        signal: options.signal,
      });
      return isJsonObject(envelope.data)
        ? MarketAiQuotePrediction.fromJson(envelope.data)
        : MarketAiQuotePrediction.empty(systemCode);
    });
  }

  /** The product's recent winning predictions in the server's order. */
  fetchTop20WinPredictions(
    systemCode: string,
    options: CallOptions = {},
  ): Promise<MarketAiQuotePrediction[]> {
    return apiCall(async () => {
      const envelope = await this.api.get(TOP20_WIN_PREDICTIONS_PATH, {
        queryParameters: { systemCode },
        signal: options.signal,
      });
      return readObjectList(envelope.data, (item) => MarketAiQuotePrediction.fromJson(item));
    });
  }

  /** Spends the user's power on the code's prediction. */
  deductPredictionPower(systemCode: string): Promise<MarketAiPowerDeductResult> {
    return apiCall(async () => {
      const envelope = await this.api.post(POWER_DEDUCT_PATH, {
        body: { systemCode, bizType: PREDICTION_POWER_BIZ_TYPE },
      });
      if (!isJsonObject(envelope.data)) throw formatError();
      return MarketAiPowerDeductResult.fromJson(envelope.data);
    });
  }

  fetchManualFollowOrderParams(
    systemCode: string,
    options: CallOptions = {},
  ): Promise<MarketManualFollowOrderParams> {
    return apiCall(async () => {
      const envelope = await this.api.get(MANUAL_FOLLOW_PARAMS_PATH, {
        queryParameters: { systemCode },
        signal: options.signal,
      });
      if (!isJsonObject(envelope.data)) throw formatError();
      return MarketManualFollowOrderParams.fromJson(envelope.data);
    });
  }

  /** Records that the user opened the product; the server answers 0 or 200. */
  createProductViewRecord(systemCode: string): Promise<void> {
    return apiCall(async () => {
      await this.api.post(PRODUCT_VIEW_RECORD_PATH, {
        body: { systemCode },
        successCodes: [0, 200],
      });
    });
  }

  /**
   * Places a market order; gives the new order's id. `idempotencyKey` (from `SubmissionKeys`)
   * lets the server answer a retry of the same order with the order it already made.
   */
  createOrder(request: MarketOrderRequest, idempotencyKey: string): Promise<string> {
    return this.submitOrder(CREATE_ORDER_PATH, () => buildMarketOrderBody(request), idempotencyKey);
  }

  /** Places a pending (limit) order; gives the new limit order's id. The key as for `createOrder`. */
  createLimitOrder(request: LimitOrderRequest, idempotencyKey: string): Promise<string> {
    return this.submitOrder(
      CREATE_LIMIT_ORDER_PATH,
      () => buildLimitOrderBody(request),
      idempotencyKey,
    );
  }

  /** The usable coupons of one trade product. */
  fetchTradeCoupons(productId: number, options: CallOptions = {}): Promise<MarketTradeCoupon[]> {
    return apiCall(async () => {
      const envelope = await this.api.get(TRADE_COUPONS_PATH, {
        queryParameters: { pid: productId },
        signal: options.signal,
      });
      return parseMarketTradeCouponList(envelope.data);
    });
  }

  fetchTradeAgreement(options: CallOptions = {}): Promise<MarketTradeAgreement> {
    return apiCall(async () => {
      const envelope = await this.api.get(TRADE_AGREEMENT_PATH, { signal: options.signal });
      if (!isJsonObject(envelope.data)) throw formatError();
      return MarketTradeAgreement.fromJson(envelope.data);
    });
  }

  /**
   * An order inside the analytics flow "manual_trade". The body is built inside the flow, so a
   * refused request is recorded as a failed attempt and sends nothing.
   */
  private submitOrder(
    path: string,
    body: () => JsonObject,
    idempotencyKey: string,
  ): Promise<string> {
    return AnalyticsService.runFlowOrDirect(
      () =>
        apiCall(async () => {
          const envelope = await this.api.post(path, {
            body: body(),
            headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
          });
          return orderIdOf(envelope);
        }),
      "manual_trade",
      "manual_trade",
      { bizType: "ORDER", resultBizId: (id) => id },
    );
  }
}
