// Which link addresses the app opens in the external browser, and opening them. The same rule
// serves the marketing carousel's links.
import { getPlatform } from "@/core/services/platform/platform.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";

/** The address as an http(s) web address ("//host" taken as https), or null. */
export function toExternalWebAddress(address: string): string | null {
  let text = address.trim();
  if (text.startsWith("//")) text = `https:${text}`;
  return toSafeHttpUrl(text);
}

export function isSupportedAppMarkdownUrl(address: string): boolean {
  return toExternalWebAddress(address) !== null;
}

export const AppMarkdownUrlLauncherIo = {
  /** True when the platform took the address. */
  async openExternal(address: string): Promise<boolean> {
    const url = toExternalWebAddress(address);
    if (url === null) return false;
    try {
      await getPlatform().urlLauncher.open(url);
      return true;
    } catch {
      // Callers tell the user from the answer.
      return false;
    }
  },
} as const;

export function openAppMarkdownUrlInBrowser(address: string): Promise<boolean> {
  return AppMarkdownUrlLauncherIo.openExternal(address);
}
