import { useGesture } from "@use-gesture/react";
import { useRef, useState } from "react";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./app_image_preview.module.css";

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** Movement below this many pixels is still a tap. */
const TAP_SLOP = 6;

export interface ZoomableImageProps {
  readonly url: string;
  readonly failedText: string;
  readonly onTap: () => void;
  readonly onZoomChange: (zoomed: boolean) => void;
}

type LoadState = "loading" | "loaded" | "failed";

/** One page of the viewer: the image fitted to the screen, pinch zoom from 1x to 4x with pan. */
export function ZoomableImage({ url, failedText, onTap, onZoomChange }: ZoomableImageProps) {
  const [load, setLoad] = useState<LoadState>("loading");
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const target = useRef<HTMLDivElement>(null);
  const moved = useRef(false);

  const apply = (scale: number, x: number, y: number) => {
    const clamped = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
    const box = target.current?.getBoundingClientRect();
    // Pan no further than the zoomed image reaches past the screen.
    const limitX = box ? (box.width * (clamped - 1)) / 2 : 0;
    const limitY = box ? (box.height * (clamped - 1)) / 2 : 0;
    const next = {
      scale: clamped,
      x: Math.min(limitX, Math.max(-limitX, x)),
      y: Math.min(limitY, Math.max(-limitY, y)),
    };
    setView(next);
    onZoomChange(next.scale > 1.001);
  };

  useGesture(
    {
      onPinch: ({ offset: [scale], first }) => {
        if (first) moved.current = true;
        apply(scale, view.x, view.y);
      },
      onDrag: ({ offset: [x, y], movement: [mx, my], first, pinching }) => {
        if (first) moved.current = false;
        if (Math.hypot(mx, my) > TAP_SLOP) moved.current = true;
        if (pinching || view.scale <= 1) return;
        apply(view.scale, x, y);
      },
    },
    {
      target,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: MIN_SCALE, max: MAX_SCALE }, from: () => [view.scale, 0] },
      drag: { from: () => [view.x, view.y], pointer: { touch: true } },
    },
  );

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
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
        />
      )}
      {load === "loading" && <div className={styles.spinner} role="progressbar" />}
      {load === "failed" && (
        <div className={styles.failed}>
          <StandardIcon name="brokenImage" size="calc(38 * var(--sp))" />
          <span>{failedText}</span>
        </div>
      )}
    </div>
  );
}
