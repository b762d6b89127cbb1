// Opens a quick-pay order's payment page: always outside the app (the system browser or the
// payment app), never in the app's own view, and only at an address that passes the checks. The
// address comes from the server, so it is judged before anything opens: an absolute address
// without user name or password, over https; plain http only from a backend that is itself
// reached over plain http (a local or test backend), and only on that backend's own origin.
import { EnvConfig } from "@/core/config/env.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";

/** The address to open, or null when it may not be opened. */
export function resolvePaymentPageUrl(raw: string, backendOrigin: string): string | null {
  let text = raw.trim();
  if (text === "") return null;
  if (text.startsWith("//")) text = `https:${text}`;
  const safe = toSafeHttpUrl(text);
  if (safe === null) return null;
  const url = new URL(safe);
  if (url.protocol === "https:") return url.href;
  const backend = toSafeHttpUrl(backendOrigin);
  if (backend === null) return null;
  const origin = new URL(backend);
  return origin.protocol === "http:" && origin.origin === url.origin ? url.href : null;
}

export class ProfilePaymentUrlLauncher {
  constructor(
    private readonly backendOrigin: () => string = () => EnvConfig.siteOrigin,
    private readonly open: (url: string) => Promise<void> = (url) =>
      getPlatform().urlLauncher.open(url),
  ) {}

  /** True when the platform opened the page; false for a refused address or a failed launch. */
  async openExternal(raw: string): Promise<boolean> {
    const url = resolvePaymentPageUrl(raw, this.backendOrigin());
    if (url === null) return false;
    try {
      await this.open(url);
      return true;
    } catch {
      // The page tells the user that the payment page did not open.
      return false;
    }
  }
}

export const profilePaymentUrlLauncherProvider = provider(() => new ProfilePaymentUrlLauncher(), {
  label: "profilePaymentUrlLauncherProvider",
});
