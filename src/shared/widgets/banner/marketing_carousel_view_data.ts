// What one carousel page shows, built from a banner for the current user, tokens and language.
import { selectedEnvironmentAddresses } from "@/core/config/env.ts";
import { resolveSiteLink } from "@/core/utils/url_safety.ts";
import {
  carouselIntervalSeconds,
  type MarketingCarouselBanner,
} from "@/shared/models/marketing_carousel_models.ts";
import {
  type MarketingPlaceholderUser,
  replaceMarketingUrlPlaceholders,
} from "@/shared/utils/marketing_url_placeholder_resolver.ts";

import { resolveServerImageUrl, SCHEME_AND_AUTHORITY } from "@/shared/utils/server_image_url.ts";

export interface MarketingCarouselViewData {
  readonly imageUrl: string;
  readonly title: string;
  readonly linkUrl: string;
  readonly opensInApp: boolean;
  readonly autoPlay: boolean;
  readonly intervalSeconds: number;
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

/**
 * The address a tapped link opens once no handler took it: a web address, or a path on the site
 * (a keyword no handler knew included); null for a link with another scheme, which opens nothing.
 */
export function resolveBannerOpenUrl(link: string): string | null {
  return resolveSiteLink(link, selectedEnvironmentAddresses()?.siteOrigin ?? null);
}

export function buildMarketingCarouselViewData(
  banner: MarketingCarouselBanner,
  guestToken: string | null | undefined,
  languageTag: string,
  authToken: string | null | undefined,
  user: MarketingPlaceholderUser | null | undefined,
): MarketingCarouselViewData {
  return {
    imageUrl: resolveServerImageUrl(banner.localizedImageValue(languageTag)),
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
