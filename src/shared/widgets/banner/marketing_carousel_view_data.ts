// What one carousel page shows, built from a banner for the current user, tokens and language.
import { selectedEnvironmentAddresses } from "@/core/config/env.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import {
  carouselIntervalSeconds,
  type MarketingCarouselBanner,
} from "@/shared/models/marketing_carousel_models.ts";
import {
  type MarketingPlaceholderUser,
  replaceMarketingUrlPlaceholders,
} from "@/shared/utils/marketing_url_placeholder_resolver.ts";

const SCHEME_AND_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\//i;

export interface MarketingCarouselViewData {
  readonly imageUrl: string;
  readonly title: string;
  readonly linkUrl: string;
  readonly opensInApp: boolean;
  readonly autoPlay: boolean;
  readonly intervalSeconds: number;
}

/**
 * Where a banner image loads from: absolute http(s) addresses as they are, "//host" over https,
 * a bare file id from the file endpoint, other paths from the API host (or the site for paths
 * under "/prod-api"). Anything that does not end up http(s) is left out ("").
 */
export function resolveBannerImageUrl(value: string): string {
  const text = value.trim();
  if (text === "") return "";
  if (SCHEME_AND_AUTHORITY.test(text)) return toSafeHttpUrl(text) ?? "";
  if (text.startsWith("//")) return toSafeHttpUrl(`https:${text}`) ?? "";
  const environment = selectedEnvironmentAddresses();
  if (!text.includes("/")) {
    if (!environment) return "";
    try {
      return toSafeHttpUrl(`${environment.apiBaseUrl}${Endpoints.appFileById(text)}`) ?? "";
    } catch {
      // An id the file endpoint refuses ("..") names no picture.
      return "";
    }
  }
  const path = text.startsWith("/") ? text : `/${text}`;
  if (!environment) return "";
  const absolute = path.startsWith("/prod-api")
    ? `${environment.siteOrigin}${path}`
    : `${environment.apiBaseUrl}${path}`;
  return toSafeHttpUrl(absolute) ?? "";
}

/** Absolute links as they are, "//host" over https, "/path" on the site; other text unchanged. */
export function resolveBannerLinkUrl(value: string): string {
  const text = value.trim();
  if (text === "" || SCHEME_AND_AUTHORITY.test(text)) return text;
  if (text.startsWith("//")) return `https:${text}`;
  if (text.startsWith("/")) {
    const environment = selectedEnvironmentAddresses();
    return environment ? `${environment.siteOrigin}${text}` : text;
  }
  return text;
}

export function buildMarketingCarouselViewData(
  banner: MarketingCarouselBanner,
  guestToken: string | null | undefined,
  languageTag: string,
  authToken: string | null | undefined,
  user: MarketingPlaceholderUser | null | undefined,
): MarketingCarouselViewData {
  return {
    imageUrl: resolveBannerImageUrl(banner.localizedImageValue(languageTag)),
    title: banner.localizedTitle(languageTag),
    linkUrl: resolveBannerLinkUrl(
      replaceMarketingUrlPlaceholders(
        banner.linkUrlForPlatform(),
        guestToken,
        languageTag,
        authToken,
        user,
        banner.opensInApp,
      ),
    ),
    opensInApp: banner.opensInApp,
    autoPlay: banner.autoPlay,
    intervalSeconds: carouselIntervalSeconds(banner),
  };
}
