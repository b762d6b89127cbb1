import { formatFailure } from "@/core/network/envelope_readers.ts";
import { type ApiClientSource, apiClientOf } from "@/core/providers/api_client_provider.ts";

export const TRADE_PAGE_VISIBILITY_PATH = "/revadu/product/showTradePage";

/** The server's switch for the trade page. */
export class TradePageVisibilityService {
  constructor(private readonly client?: ApiClientSource) {}

  /** True for the answer 1, false for 0; anything else is an invalid response. */
  async fetchVisibility(token: string | null): Promise<boolean> {
    const envelope = await apiClientOf(this.client).get(TRADE_PAGE_VISIBILITY_PATH, {
      headers: { "tenant-id": "1" },
      token,
      // Guests ask too, and a refused token here must not end the session.
      skipUnauthorized: true,
    });
    const data = envelope.data;
    if (data === 1) return true;
    if (data === 0) return false;
    throw formatFailure();
  }
}
