// The country-code sheet's rules: where a flag picture comes from, and the two regional-indicator
// letters that stand in for it. Addresses from the server load only over https, or from the
// backend's own origin.
import { EnvConfig } from "@/core/config/env.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { isSameOrigin, toSafeHttpUrl } from "@/core/utils/url_safety.ts";

/** The address when it may load as a picture: https anywhere, plain http only on the backend. */
export function allowedImageAddress(address: string): string | null {
  const safe = toSafeHttpUrl(address);
  if (safe === null) return null;
  return safe.startsWith("https:") || isSameOrigin(safe, EnvConfig.siteOrigin) ? safe : null;
}

/**
 * The flag's address: an absolute address as it is, a path on the site's origin, an "app-file/"
 * path or a file id under the API; null when there is none or it may not load.
 */
export function buildFlagUrl(flagImage: string): string | null {
  const image = flagImage.trim();
  if (image === "") return null;
  let address: string;
  if (/^https?:\/\//i.test(image)) address = image;
  else if (image.startsWith("/")) address = `${EnvConfig.siteOrigin}${image}`;
  else if (image.startsWith("app-file/")) address = `${EnvConfig.apiBaseUrl}/${image}`;
  else address = `${EnvConfig.apiBaseUrl}${Endpoints.appFileById(image)}`;
  return allowedImageAddress(address);
}

/** Offset from "A" to the regional indicator symbol letter A. */
const REGIONAL_INDICATOR_OFFSET = 127397;

/** "hk" → the flag symbols of H and K; a code that is not two letters shows as it is, upper-cased. */
export function flagFallbackText(countryCode: string): string {
  const code = countryCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return code;
  return String.fromCodePoint(
    ...[...code].map((letter) => (letter.codePointAt(0) ?? 0) + REGIONAL_INDICATOR_OFFSET),
  );
}
