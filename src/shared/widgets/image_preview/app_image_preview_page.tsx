/*
 * Draws the viewer itself: one slide for each address in an Embla pager, a close button and, from
 * two images on, a counter. The carousel owns the position and its "select" event copies that into
 * state, which the counter reads. Each slide reports its zoom back into one shared ref, which the
 * pager consults before it takes a drag. A tap on a slide, Escape and the button share one close
 * callback, and the opener keeps the page mounted with leaving set while it fades.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./app_image_preview.module.css";
import type { AppImagePreviewPageProps } from "./app_image_preview_model.ts";
import { ZoomableImage } from "./zoomable_image.tsx";

export function AppImagePreviewPage({
  urls,
  initialIndex,
  leaving = false,
  noReferrer = false,
  onClose,
}: AppImagePreviewPageProps) {
  const l10n = useL10n();
  const [index, setIndex] = useState(initialIndex);
  // A ref, not state: a pinch reports on every move, and the pager's drag check needs the latest
  // value without a render of all slides.
  const zoomed = useRef(false);
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: initialIndex,
    // A zoomed image pans instead of turning the page.
    watchDrag: () => !zoomed.current,
  });

  // The carousel's API is undefined until the viewport element is attached, so the first run may
  // do nothing and the effect runs again once it exists.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  // Once leaving is set the page is still on screen and can be tapped, so further requests are
  // dropped and onClose is not called again during the fade.
  const close = useCallback(() => {
    if (!leaving) onClose();
  }, [leaving, onClose]);

  return (
    <div
      className={`${styles.viewer} ${leaving ? styles.leaving : ""}`}
      data-testid="app-image-preview"
    >
      <div className={styles.safeArea}>
        <div className={styles.viewport} ref={viewportRef}>
          <div className={styles.track}>
            {urls.map((url, i) => (
              // The list is fixed for the viewer's life and may hold one address twice.
              // biome-ignore lint/suspicious/noArrayIndexKey: positions never change here.
              <div className={styles.slide} key={`${i}:${url}`}>
                <ZoomableImage
                  url={url}
                  noReferrer={noReferrer}
                  failedText={l10n.image_preview_load_failed}
                  onTap={close}
                  onZoomChange={(isZoomed) => {
                    zoomed.current = isZoomed;
                  }}
                />
              </div>
            ))}
          </div>
        </div>
        <button
          type="button"
          className={styles.closeButton}
          onClick={close}
          aria-label={l10n.button_close}
        >
          <AppIcon codePoint={58906} size="calc(22 * var(--sp))" color="#ffffff" />
        </button>
        {urls.length >= 2 && (
          <div className={styles.counter} data-testid="image-preview-counter">
            {`${index + 1}/${urls.length}`}
          </div>
        )}
      </div>
    </div>
  );
}
