import { PowerConfigBundle } from "@/core/models/power_config_bundle.ts";
import { PowerInfo } from "@/core/models/power_info.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { type ApiClientSource, apiClientOf } from "@/core/providers/api_client_provider.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";

export const POWER_INFO_PATH = "/appBrisol/app-api/marketing/power/info";
export const POWER_CONFIG_PATH = "/appBrisol/app-api/marketing/power/config";

/** The signed-in user's power balance. */
export class PowerRepository {
  constructor(private readonly client?: ApiClientSource) {}

  /** With the token the caller read, so the balance is that session's. */
  fetchInfo(token: string): Promise<PowerInfo> {
    return apiCall(async () => {
      const { data } = await apiClientOf(this.client).get(POWER_INFO_PATH, { token });
      return isJsonObject(data) ? PowerInfo.fromJson(data) : PowerInfo.empty;
    });
  }
}

/** The server's table of power rewards and costs; no sign-in needed. */
export class PowerConfigRepository {
  constructor(private readonly client?: ApiClientSource) {}

  fetchConfig(): Promise<PowerConfigBundle> {
    return apiCall(async () => {
      const { data } = await apiClientOf(this.client).get(POWER_CONFIG_PATH, {
        requiresAuth: false,
      });
      return isJsonObject(data) ? PowerConfigBundle.fromJson(data) : PowerConfigBundle.empty;
    });
  }
}
