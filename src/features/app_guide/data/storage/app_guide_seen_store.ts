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

/** Starts the marker check at once; the first `hasShown` answers from that check. */
export class PrefetchedAppGuideSeenStore implements AppGuideSeenStore {
  #first: Promise<boolean> | null;

  constructor(private readonly store: AppGuideSeenStore) {
    this.#first = store.hasShown();
    // A failure is handled by whoever asks; keep it from being reported as unhandled meanwhile.
    this.#first.catch(() => {});
  }

  hasShown(): Promise<boolean> {
    const first = this.#first;
    this.#first = null;
    return first ?? this.store.hasShown();
  }

  markShown(): Promise<void> {
    return this.store.markShown();
  }
}
