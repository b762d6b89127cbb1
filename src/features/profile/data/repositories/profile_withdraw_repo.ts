import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { apiCall, formatFailure } from "@/core/network/envelope_readers.ts";
import { IDEMPOTENCY_KEY_HEADER } from "@/core/network/submission_keys.ts";
import { scaleDecimalText } from "@/core/utils/decimal_text.ts";
import { isJsonObject, type JsonObject, readNullableString } from "@/core/utils/json_readers.ts";
import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import {
  orderCountryCodes,
  ProfileCountryCodeModel,
  ProfileWithdrawChannelModel,
  ProfileWithdrawLastReceiverModel,
  type ProfileWithdrawSubmitRequest,
  ProfileWithdrawUploadFileData,
} from "../models/profile_withdraw_models.ts";
import { uploadProfileFile } from "./profile_file_upload.ts";

export const COUNTRY_CODE_LIST_PATH = "/revadu/mine/countryCodeList";

/**
 * The objects of a list reply: an array as it is, one object as a list of one; absent data is an
 * empty list where `absentIsEmpty`, anything else a format failure.
 */
function readObjects(envelope: Envelope, absentIsEmpty: boolean): JsonObject[] {
  const data = envelope.data;
  if (absentIsEmpty && (data === undefined || data === null)) return [];
  if (Array.isArray(data)) return data.filter(isJsonObject);
  if (isJsonObject(data)) return [data];
  throw formatFailure(ApiFailureType.unknown);
}

/**
 * The fee reply's arrival amount in whole cents, rounded once, half away from zero: "data" itself,
 * or its "actualAmount" (else "amount") when it is an object; null when nothing reads.
 */
export function readActualAmount(data: unknown): number | null {
  let value = data;
  if (isJsonObject(data)) {
    value =
      data.actualAmount === undefined || data.actualAmount === null
        ? data.amount
        : data.actualAmount;
  }
  if (value === undefined || value === null) return null;
  if (typeof value === "number")
    return Number.isFinite(value) ? roundHalfAwayFromZero(value, 0) : null;
  return scaleDecimalText(readNullableString(value) ?? "", 1);
}

/** The withdrawal requests; each carries the session token. */
export class ProfileWithdrawRepo {
  constructor(private readonly client: ApiClient) {}

  /** The ways money can leave through the pay channel, by `sort`. */
  fetchWithdrawChannels(payChannel: string): Promise<ProfileWithdrawChannelModel[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(
        Endpoints.profileWithdrawChannelByPayChannel(payChannel),
      );
      return readObjects(envelope, false)
        .map((json) => ProfileWithdrawChannelModel.fromJson(json))
        .sort((a, b) => a.sort - b.sort);
    });
  }

  /** The receivers the user withdrew to through the pay channel, in the server's order. */
  fetchLastReceivers(payChannel: string): Promise<ProfileWithdrawLastReceiverModel[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(
        Endpoints.profileWithdrawLastReceiverByPayChannel(payChannel),
      );
      return readObjects(envelope, true).map((json) => ProfileWithdrawLastReceiverModel.read(json));
    });
  }

  /**
   * The cents that arrive of `amount` after the server's fee; a reply that is no number, negative
   * or above the amount is a format failure.
   */
  calculateWithdrawActualAmount(amount: number, payChannel: string): Promise<number> {
    return apiCall(async () => {
      const envelope = await this.client.post(
        Endpoints.profileWithdrawCalFeeByPayChannel(payChannel),
        { body: { amount } },
      );
      const actual = readActualAmount(envelope.data);
      if (actual === null || actual < 0 || actual > amount)
        throw formatFailure(ApiFailureType.unknown);
      return actual;
    });
  }

  /**
   * Submits a withdrawal, measured as the "withdraw" flow; success is the absence of a failure.
   * `idempotencyKey` (from `SubmissionKeys`) lets the backend answer a retry once.
   */
  submitWithdraw(
    payChannel: string,
    request: ProfileWithdrawSubmitRequest,
    idempotencyKey: string,
  ): Promise<void> {
    return apiCall(() =>
      AnalyticsService.runFlowOrDirect(
        async () => {
          await this.client.post(Endpoints.profileWithdrawSubmitByPayChannel(payChannel), {
            body: request.toJson(),
            headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
          });
        },
        "withdraw",
        "withdraw",
        { bizType: "FUND_ORDER", recordSuccessResult: false },
      ),
    );
  }

  /** Uploads the receipt QR code of an e-wallet receiver; its id is never empty. */
  uploadReceiptCode(bytes: Uint8Array, fileName: string): Promise<ProfileWithdrawUploadFileData> {
    return apiCall(async () =>
      ProfileWithdrawUploadFileData.of({
        id: await uploadProfileFile(this.client, bytes, fileName),
      }),
    );
  }

  /** The offered country codes with a dialling code, higher `sort` first, then by code. */
  fetchCountryCodes(): Promise<ProfileCountryCodeModel[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(COUNTRY_CODE_LIST_PATH);
      return orderCountryCodes(
        readObjects(envelope, true).map((json) => ProfileCountryCodeModel.read(json)),
      );
    });
  }
}
