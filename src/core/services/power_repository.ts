import { ApiClient, type ApiClientOptions } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { isConfigObject } from "@/core/utils/config_json.ts";
import { PowerConfigBundle } from "@/shared/models/power_config_bundle.ts";
import { PowerInfo } from "@/shared/models/power_info.ts";

export const POWER_INFO_PATH = "/appBrisol/app-api/marketing/power/info";
export const POWER_CONFIG_PATH = "/appBrisol/app-api/marketing/power/config";

type ClientOptions = Omit<ApiClientOptions, "tokenProvider">;

/** Every failure as an ApiException, so screens map it like any other request failure. */
function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ApiException({ message, type: ApiFailureType.unknown });
}

/** The signed-in user's power balance. */
export class PowerRepository {
  constructor(private readonly clientOptions: ClientOptions = {}) {}

  async fetchInfo(token: string): Promise<PowerInfo> {
    try {
      const client = new ApiClient({ ...this.clientOptions, tokenProvider: async () => token });
      const { data } = await client.get(POWER_INFO_PATH);
      return isConfigObject(data) ? PowerInfo.fromJson(data) : PowerInfo.empty;
    } catch (error) {
      throw asApiException(error);
    }
  }
}

/** The server's table of power rewards and costs; no sign-in needed. */
export class PowerConfigRepository {
  constructor(private readonly clientOptions: ClientOptions = {}) {}

  async fetchConfig(): Promise<PowerConfigBundle> {
    try {
      const client = new ApiClient(this.clientOptions);
      const { data } = await client.get(POWER_CONFIG_PATH, { requiresAuth: false });
      return isConfigObject(data) ? PowerConfigBundle.fromJson(data) : PowerConfigBundle.empty;
    } catch (error) {
      throw asApiException(error);
    }
  }
}
