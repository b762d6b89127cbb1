import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiClient, type ApiClientOptions } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";

export const TRADE_PAGE_VISIBILITY_PATH = "/revadu/product/showTradePage";

/** The server's switch for the trade page. */
export class TradePageVisibilityService {
  constructor(
    private readonly clientOptions: Omit<ApiClientOptions, "tokenProvider" | "onUnauthorized"> = {},
  ) {}

  /** True for the answer 1, false for 0; anything else is an invalid response. */
  async fetchVisibility(token: string | null): Promise<boolean> {
    const client = new ApiClient({
      ...this.clientOptions,
      tokenProvider: async () => token,
      // Guests ask too, and a refused token here must not end the session.
      onUnauthorized: async () => {},
    });
    const envelope = await client.get(TRADE_PAGE_VISIBILITY_PATH, {
      headers: { "tenant-id": "1" },
    });
    const data = envelope.data;
    if (data === 1) return true;
    if (data === 0) return false;
    throw new ApiException({
      message: appL10n().error_common_format,
      type: ApiFailureType.invalidResponse,
    });
  }
}
