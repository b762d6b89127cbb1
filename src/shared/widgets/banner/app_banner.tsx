import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { AppBannerType } from "./app_banner_card.tsx";

export { AppBannerType } from "./app_banner_card.tsx";

const bannerOverlay = lazyComponent(
  async () => (await import("./app_banner_overlay.tsx")).AppBannerOverlay,
);

/** Loads the banner's code ahead of the first banner. */
export const preloadAppBanner = bannerOverlay.preload;

export interface ShowAppBannerOptions {
  readonly message?: string | null;
  /** The navigator whose overlays show it; the app's router by default. */
  readonly navigator?: AppNavigator;
}

interface ShownBanner {
  readonly handle: OverlayHandle<void>;
  readonly complete: () => void;
}

// One banner at a time, process-wide.
let shownBanner: ShownBanner | null = null;

/**
 * Shows a top banner, replacing the one on screen at once. Resolves when this banner has left
 * the screen: closed, flicked away, timed out or replaced.
 */
export function showAppBanner(
  title: string,
  type: AppBannerType,
  options: ShowAppBannerOptions = {},
): Promise<void> {
  hideAppBanner();
  const navigator = options.navigator ?? rootNavigator();
  let resolve!: () => void;
  const gone = new Promise<void>((settle) => {
    resolve = settle;
  });
  let completed = false;
  const complete = () => {
    if (completed) return;
    completed = true;
    resolve();
  };
  const remove = () => {
    banner.handle.close();
    if (shownBanner === banner) shownBanner = null;
    complete();
  };
  void bannerOverlay.preload();
  const handle = navigator.openOverlay<void>({
    kind: "banner",
    render: () => (
      <bannerOverlay.Component
        title={title}
        message={options.message}
        type={type}
        onRemove={remove}
      />
    ),
  });
  const banner: ShownBanner = { handle, complete };
  shownBanner = banner;
  // A banner that could not be shown (its code did not load) has left too.
  void handle.result.then(() => {
    if (shownBanner === banner) shownBanner = null;
    complete();
  });
  return gone;
}

/** Removes the banner on screen at once, without animation; nothing when there is none. */
export function hideAppBanner(): void {
  const banner = shownBanner;
  if (!banner) return;
  shownBanner = null;
  banner.handle.close();
  banner.complete();
}
