import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { type ApiClientSource, apiClientOf } from "@/core/providers/api_client_provider.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";

export const AUTO_CONFIG_PATH = "/revadu/config/getAutoConfig";

/** The remote configuration as delivered: an object, or a non-blank text. */
export type AutoConfigValue = Readonly<Record<string, unknown>> | string;

export class AutoConfigRepository {
  constructor(private readonly client?: ApiClientSource) {}

  /** Fetches the configuration; no sign-in needed. */
  async fetchConfigData(): Promise<AutoConfigValue> {
    const envelope = await apiClientOf(this.client).get(AUTO_CONFIG_PATH, { requiresAuth: false });
    const data = envelope.data;
    // JSON object keys are always texts here, so an object always copies.
    if (isJsonObject(data)) return { ...data };
    if (typeof data === "string" && data.trim() !== "") return data;
    throw new ApiException({
      message: appL10n().error_empty,
      type: ApiFailureType.invalidResponse,
    });
  }
}
