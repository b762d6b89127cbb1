// The full-screen image viewer: a pager of web images with pinch zoom over a dimmed backdrop.
// Its code (the pager and the gesture library) loads with the first preview.
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import {
  type AppImagePreviewPageProps,
  IMAGE_PREVIEW_TRANSITION_MS,
} from "./app_image_preview_model.ts";

const previewPage = lazyComponent<AppImagePreviewPageProps>(
  async () => (await withCatalogue(import("./app_image_preview_page.tsx"))).AppImagePreviewPage,
);

/** Loads the viewer's code (the component tests have it loaded, as the sheet's and banner's). */
export const preloadAppImagePreview = previewPage.preload;

/** The addresses to show (trimmed, blanks dropped) and the clamped start index; null for none. */
export function prepareImagePreview(
  urls: readonly string[],
  initialIndex = 0,
): { urls: string[]; index: number } | null {
  const kept = urls.map((url) => url.trim()).filter((url) => url !== "");
  if (kept.length === 0) return null;
  const index = Math.min(kept.length - 1, Math.max(0, Math.trunc(initialIndex) || 0));
  return { urls: kept, index };
}

/** Opens the viewer on the root overlay; resolves when it closes, at once when nothing to show. */
export async function showAppImagePreview(
  urls: readonly string[],
  options: { initialIndex?: number; navigator?: AppNavigator; noReferrer?: boolean } = {},
): Promise<void> {
  const prepared = prepareImagePreview(urls, options.initialIndex);
  if (!prepared) return;
  void previewPage.preload();
  const handle = (options.navigator ?? rootNavigator()).openOverlay<void>({
    kind: "page",
    name: "appImagePreview",
    exitDurationMs: IMAGE_PREVIEW_TRANSITION_MS,
    render: (close, { leaving }) => (
      <previewPage.Component
        urls={prepared.urls}
        initialIndex={prepared.index}
        leaving={leaving}
        noReferrer={options.noReferrer}
        onClose={() => close()}
      />
    ),
  });
  await handle.result;
}
