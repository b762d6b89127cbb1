// The one rule for where a picture named by the server loads from.
import { selectedEnvironmentAddresses } from "@/core/config/env.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";

export const SCHEME_AND_AUTHORITY = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * Where a picture the server names loads from (banners, pop-ups, messages): absolute http(s) addresses as they are, "//host" over https,
 * a bare file id from the file endpoint, other paths from the API host (or the site for paths
 * under "/prod-api"). Anything that does not end up http(s) is left out ("").
 */
export function resolveServerImageUrl(value: string): string {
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
