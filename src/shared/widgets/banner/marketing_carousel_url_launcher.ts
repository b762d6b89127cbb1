// Marketing links that open outside the app: web addresses only, the same rule as Markdown links.
import { AppMarkdownUrlLauncherIo } from "@/shared/widgets/markdown/app_markdown_url_launcher.ts";

export const MarketingCarouselUrlLauncherIo = {
  /** False when the address is not a web address, the platform refuses it, or launching throws. */
  openExternal: (url: string): Promise<boolean> => AppMarkdownUrlLauncherIo.openExternal(url),
} as const;

export const MarketingCarouselUrlLauncher = {
  openExternal: (url: string): Promise<boolean> => MarketingCarouselUrlLauncherIo.openExternal(url),
} as const;

export function openMarketingCarouselUrlInBrowser(url: string): Promise<boolean> {
  return MarketingCarouselUrlLauncher.openExternal(url);
}
