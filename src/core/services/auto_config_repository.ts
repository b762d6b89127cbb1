import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiClient, type ApiClientOptions } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { isConfigObject } from "@/core/utils/config_json.ts";

export const AUTO_CONFIG_PATH = "/revadu/config/getAutoConfig";

/** The remote configuration as delivered: an object, or a non-blank text. */
export type AutoConfigValue = Readonly<Record<string, unknown>> | string;

export class AutoConfigRepository {
  constructor(private readonly clientOptions: ApiClientOptions = {}) {}

  /** Fetches the configuration; no sign-in needed. */
  async fetchConfigData(): Promise<AutoConfigValue> {
    // A new client per call, so it carries the network hooks in force at the time.
    const client = new ApiClient(this.clientOptions);
    const envelope = await client.get(AUTO_CONFIG_PATH, { requiresAuth: false });
    const data = envelope.data;
    // JSON object keys are always texts here, so an object always copies.
    if (isConfigObject(data)) return { ...data };
    if (typeof data === "string" && data.trim() !== "") return data;
    throw new ApiException({
      message: appL10n().error_empty,
      type: ApiFailureType.invalidResponse,
    });
  }
}
