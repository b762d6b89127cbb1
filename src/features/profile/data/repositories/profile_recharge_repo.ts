import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { apiCall, formatFailure, readObjectData } from "@/core/network/envelope_readers.ts";
import { IDEMPOTENCY_KEY_HEADER } from "@/core/network/submission_keys.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  ProfilePaymentMethodModel,
  type ProfilePaymentTransactionType,
} from "../models/profile_payment_models.ts";
import {
  ProfileRechargeChannelModel,
  type ProfileRechargeSubmitRequest,
  ProfileRechargeSubmitResult,
  ProfileRechargeUploadFileData,
} from "../models/profile_recharge_models.ts";
import { uploadProfileFile } from "./profile_file_upload.ts";

export const PAYMENT_OPTIONS_PATH = "/appMoney/money/payment/options";

/** The pay channel of the transfer deposit (bank card or USDT with receipts). */
export const TRANSFER_PAY_CHANNEL = "KVDX";

/** The deposit requests; each carries the session token. */
export class ProfileRechargeRepo {
  constructor(private readonly client: ApiClient) {}

  /** The methods of paying in or out, in the server's order; methods without a code are left out. */
  fetchPaymentMethods(
    transType: ProfilePaymentTransactionType,
  ): Promise<ProfilePaymentMethodModel[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(PAYMENT_OPTIONS_PATH, {
        queryParameters: { transType },
      });
      const methods = readObjectData(envelope, ApiFailureType.unknown).methods;
      if (!Array.isArray(methods)) throw new Error("methods 格式错误");
      return methods
        .filter(isJsonObject)
        .map((json) => ProfilePaymentMethodModel.fromJson(json))
        .filter((method) => method.methodCode !== "");
    });
  }

  /**
   * The deposit channels of a pay channel by `sort` (equal ones in the server's order). A channel
   * whose numeric keys are not JSON numbers makes the whole list fail.
   */
  fetchRechargeChannels(payChannel: string): Promise<ProfileRechargeChannelModel[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(
        Endpoints.profileRechargeChannelByPayChannel(payChannel),
      );
      const data = envelope.data;
      const list = Array.isArray(data) ? data : isJsonObject(data) ? [data] : null;
      if (list === null) throw formatFailure(ApiFailureType.unknown);
      return list
        .filter(isJsonObject)
        .map((json) => ProfileRechargeChannelModel.fromJson(json))
        .sort((a, b) => a.sort - b.sort);
    });
  }

  /** Uploads a transfer receipt; its id is never empty. */
  uploadProof(bytes: Uint8Array, fileName: string): Promise<ProfileRechargeUploadFileData> {
    return apiCall(async () =>
      ProfileRechargeUploadFileData.of({
        id: await uploadProfileFile(this.client, bytes, fileName),
      }),
    );
  }

  /**
   * Places a deposit order, measured as the "deposit" flow. `idempotencyKey` (from
   * `SubmissionKeys`) lets the backend answer a retry of the same order once.
   */
  submitRecharge(
    payChannel: string,
    request: ProfileRechargeSubmitRequest,
    idempotencyKey: string,
  ): Promise<ProfileRechargeSubmitResult> {
    return apiCall(() =>
      AnalyticsService.runFlowOrDirect(
        async () => {
          const envelope = await this.client.post(
            Endpoints.profileRechargeSubmitByPayChannel(payChannel),
            { body: request.toJson(), headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } },
          );
          return ProfileRechargeSubmitResult.fromData(envelope.data);
        },
        "deposit",
        "deposit",
        { bizType: "FUND_ORDER", recordSuccessResult: false },
      ),
    );
  }
}
