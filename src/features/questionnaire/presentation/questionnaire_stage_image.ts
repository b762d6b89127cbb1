import { selectedEnvironmentAddresses } from "@/core/config/env.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";

const HTTP_SCHEME = /^https?:/i;

/**
 * Where a stage picture loads from: an http(s) address as it is, "//host" over https, "/path" on
 * the site, anything else a stored file's id on the file endpoint. Only http(s) addresses come
 * out; an id holding "/" or ".." names no file and gives "" (no picture).
 */
export function resolveQuestionnaireStageImage(image: string): string {
  const text = image.trim();
  if (text === "") return "";
  if (HTTP_SCHEME.test(text)) return toSafeHttpUrl(text) ?? "";
  if (text.startsWith("//")) return toSafeHttpUrl(`https:${text}`) ?? "";
  const env = selectedEnvironmentAddresses();
  if (!env) return "";
  if (text.startsWith("/")) return toSafeHttpUrl(`${env.siteOrigin}${text}`) ?? "";
  if (text.includes("/") || text.includes("..")) return "";
  return toSafeHttpUrl(`${env.apiBaseUrl}${Endpoints.appFileById(text)}`) ?? "";
}
