import { EnvConfig } from "@/core/config/env.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { envelopeCode } from "@/core/network/envelope.ts";
import { AppGuidePageData } from "../models/app_guide_page_data.ts";

const GUIDE_PATH = "/appBrisol/app-api/marketing/app-guide/get";

export interface AppGuideRepositoryOptions {
  /**
   * The guest token the request carries instead of waiting for the guest registration, so that
   * on a first launch both go out together.
   */
  readonly guestToken?: () => string | null;
}

export class AppGuideRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly options: AppGuideRepositoryOptions = {},
  ) {}

  /** The guide sends the token when there is one, but a 401 here never ends the session. */
  async fetchPages(languageTag: string, signal?: AbortSignal): Promise<AppGuidePageData[]> {
    const envelope = await this.client.get(GUIDE_PATH, {
      signal,
      skipUnauthorized: true,
      guestToken: this.options.guestToken?.(),
    });
    if (envelopeCode(envelope.code) !== 200) return [];
    return AppGuidePageData.parse(envelope.data, languageTag);
  }

  /** The absolute address of an image reference: a full address, a path or a bare file id. */
  static imageUrl(raw: string): string {
    const reference = raw.trim();
    if (reference === "") return "";
    if (reference.startsWith("//")) return `https:${reference}`;
    if (/^[a-z][a-z0-9+.-]*:/i.test(reference)) return reference;
    if (reference.startsWith("/prod-api/")) return `${EnvConfig.siteOrigin}${reference}`;
    if (reference.includes("/"))
      return `${EnvConfig.apiBaseUrl}${reference.startsWith("/") ? "" : "/"}${reference}`;
    return `${EnvConfig.apiBaseUrl}/app-file/file/${reference}`;
  }
}
