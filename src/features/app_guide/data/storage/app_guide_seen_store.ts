import { getPlatform } from "@/core/services/platform/platform.ts";

export const APP_GUIDE_SEEN_FILE = "app_guide_seen";

export interface AppGuideSeenStore {
  hasShown(): Promise<boolean>;
  markShown(): Promise<void>;
}

/** The guide counts as shown once the marker file exists in the application-support directory. */
export class PlatformAppGuideSeenStore implements AppGuideSeenStore {
  hasShown(): Promise<boolean> {
    return getPlatform().files.exists("support", APP_GUIDE_SEEN_FILE);
  }

  markShown(): Promise<void> {
    return getPlatform().files.writeText("support", APP_GUIDE_SEEN_FILE, "1");
  }
}
