// The preview of a screenshot with the brand row, from which the user saves or shares it.
import { type RefObject, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { NavigatorContext } from "@/core/routes/navigator/navigator_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  WaterScreenGalleryPermissionException,
  WaterScreenImageService,
  waterScreenPixelRatio,
} from "../data/water_screen_image_service.ts";
import { WaterScreenActionPanel } from "./water_screen_action_panel.tsx";
import { composeWaterScreen, decodeImage, loadBrandLogo } from "./water_screen_composer.ts";
import styles from "./water_screen_preview_page.module.css";

/**
 * The compose effect compares image and size by identity, so a caller that passes a new size
 * object on every render makes the picture decode and draw again each time.
 */
export interface WaterScreenPreviewPageProps {
  readonly image: Uint8Array;
  readonly size: { readonly width: number; readonly height: number };
  readonly scale: number;
  /**
   * While set, the page takes its leaving style and the close button does nothing, so onClose is
   * not called from it a second time.
   */
  readonly leaving?: boolean;
  readonly onClose: () => void;
}

/** The largest box of the screenshot's aspect ratio inside the area. */
/** What a finished action tells in its toast. */
interface Outcome {
  readonly message: string;
  readonly type: AppToastType;
}

function useFittedBox(area: RefObject<HTMLDivElement | null>, aspect: number) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the canvas is not first shown at 0 by
  // 0.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      // For a 375 by 812 screenshot in an area 300 wide and 600 high, the height allows 600 * 375
      // / 812, about 277. That is less than 300, so the box is 277 by 600.
      const width = Math.min(element.clientWidth, element.clientHeight * aspect);
      setBox({ width, height: aspect > 0 ? width / aspect : 0 });
    };
    measure();
    // Without ResizeObserver the box keeps its first measurement until the aspect changes.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [area, aspect]);
  return box;
}

export function WaterScreenPreviewPage({
  image,
  size,
  scale,
  leaving = false,
  onClose,
}: WaterScreenPreviewPageProps) {
  const l10n = useL10n();
  const navigator = useContext(NavigatorContext) ?? undefined;
  const page = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const mounted = useRef(true);
  // A ref rather than state, because a second tap can come before the next render; saving and
  // sharing only drive the spinners.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  const box = useFittedBox(area, size.width / size.height);

  useEffect(() => {
    // Set again on every run, because the cleanup below also runs when the image, size or scale
    // changes and would leave the flag false on a page that is still shown.
    mounted.current = true;
    let cancelled = false;
    // loadBrandLogo turns a failure into null, so a missing logo does not stop the picture. If the
    // screenshot cannot be decoded, the canvas stays without its composed mark, and save and share
    // report a failure.
    void Promise.all([decodeImage(image), loadBrandLogo()])
      .then(([screenshot, logo]) => {
        // Keeps a slow decode of an earlier screenshot from drawing over a newer one.
        if (cancelled || !canvas.current) return;
        composeWaterScreen(canvas.current, screenshot, size, waterScreenPixelRatio(scale), logo);
      })
      .catch((error) => console.warn("[water-screen] the screenshot could not be shown", error));
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [image, size, scale]);

  // The outcome is told only once the action is over: a tap the moment its toast shows starts
  // the next one. (The toast can be on screen before the button has drawn itself idle again.)
  const run = async (flag: (on: boolean) => void, work: () => Promise<Outcome | undefined>) => {
    if (busy.current) return;
    busy.current = true;
    flag(true);
    let outcome: Outcome | undefined;
    try {
      outcome = await work();
    } finally {
      // In the finally block, so work that throws does not leave both buttons refusing taps.
      busy.current = false;
      if (mounted.current) flag(false);
    }
    if (outcome && mounted.current) {
      void showAppToast(outcome.message, { type: outcome.type, navigator });
    }
  };

  // Rendering comes before saveToGallery, so a picture that is not ready fails without asking for
  // album access. Errors become outcomes here, and a refused permission gets its own message.
  const save = () =>
    run(setSaving, async () => {
      try {
        const png = await WaterScreenImageService.renderPng(canvas.current);
        await WaterScreenImageService.saveToGallery(png);
        return { message: l10n.water_screen_saved, type: AppToastType.success };
      } catch (error) {
        return {
          message:
            error instanceof WaterScreenGalleryPermissionException
              ? l10n.activity_video_save_service_io_settings
              : l10n.water_screen_save_failed,
          type: AppToastType.error,
        };
      }
    });

  const share = () =>
    run(setSharing, async () => {
      try {
        const png = await WaterScreenImageService.renderPng(canvas.current);
        // Rendering waits for a frame and for the encoder; if the preview has closed meanwhile, no
        // share sheet opens.
        if (!mounted.current) return undefined;
        await WaterScreenImageService.share(png, page.current);
        // No outcome means no toast after a share that did not fail.
        return undefined;
      } catch {
        // The toast reports it; the preview stays open to try again.
        return { message: l10n.error_failed, type: AppToastType.error };
      }
    });

  return (
    <div
      ref={page}
      className={`${styles.page} ${leaving ? styles.leaving : ""}`}
      data-testid="water-screen-preview"
    >
      <div className={styles.safeTop}>
        <div ref={area} className={styles.area}>
          <canvas
            ref={canvas}
            className={styles.picture}
            style={{ width: box.width, height: box.height }}
            data-testid="water-screen-picture"
          />
        </div>
        <button
          type="button"
          className={styles.close}
          onClick={() => {
            if (!leaving) onClose();
          }}
          aria-label={l10n.button_close}
        >
          <AppIcon codePoint={58906} size="calc(24 * var(--sp))" color="#ffffff" />
        </button>
      </div>
      <WaterScreenActionPanel
        saving={saving}
        sharing={sharing}
        onSave={() => void save()}
        onShare={() => void share()}
      />
    </div>
  );
}
