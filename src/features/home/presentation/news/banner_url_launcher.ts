// Opens a banner's address in the device's browser: http and https only ("//host" is https),
// through the kit's web-address launcher; other screens (the about page) use it too.
import { openMarketingCarouselUrlInBrowser } from "@/shared/widgets/banner/marketing_carousel_url_launcher.ts";

/** True when the platform took the address; never throws. */
export function openBannerUrlInBrowser(address: string): Promise<boolean> {
  return openMarketingCarouselUrlInBrowser(address);
}
