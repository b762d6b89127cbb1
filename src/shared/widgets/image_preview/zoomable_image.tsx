import { useRef, useState } from "react";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./app_image_preview.module.css";
import { useZoomPan } from "./use_zoom_pan.ts";

export interface ZoomableImageProps {
  readonly url: string;
  readonly noReferrer: boolean;
  readonly failedText: string;
  readonly onTap: () => void;
  readonly onZoomChange: (zoomed: boolean) => void;
}

type LoadState = "loading" | "loaded" | "failed";

/** One page of the viewer: the image fitted to the screen, pinch zoom from 1x to 4x with pan. */
export function ZoomableImage(props: ZoomableImageProps) {
  const { url, noReferrer, failedText, onTap, onZoomChange } = props;
  const [load, setLoad] = useState<LoadState>("loading");
  const target = useRef<HTMLDivElement>(null);
  const { transform, moved } = useZoomPan(target, onZoomChange);

  return (
    // A tap anywhere closes the viewer; the close button is the way for keyboards.
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut beside the button.
    <div
      ref={target}
      className={styles.page}
      data-testid="image-preview-page"
      onClick={() => {
        if (!moved.current) onTap();
        moved.current = false;
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape") onTap();
      }}
    >
      {load !== "failed" && (
        <img
          className={styles.image}
          src={url}
          alt=""
          referrerPolicy={noReferrer ? "no-referrer" : undefined}
          draggable={false}
          style={{ transform }}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
        />
      )}
      {load === "loading" && <AppSpinner className={styles.spinner} role="progressbar" />}
      {load === "failed" && (
        <div className={styles.failed}>
          <StandardIcon name="brokenImage" size="calc(38 * var(--sp))" />
          <span>{failedText}</span>
        </div>
      )}
    </div>
  );
}
