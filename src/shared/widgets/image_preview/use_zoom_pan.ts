// Pinch zoom from 1x to 4x with pan, for a picture in a viewer; a movement above a few pixels is
// no tap. The picture's own element takes `transform`; the element `target` points at takes the
// gestures.
import { useGesture } from "@use-gesture/react";
import { type RefObject, useRef, useState } from "react";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Movement below this many pixels is still a tap. */
const TAP_SLOP = 6;

export interface ZoomPan {
  /** The CSS transform of the picture. */
  readonly transform: string;
  /** Whether the pointer moved (a pinch or a drag) since the last press: then it is no tap. */
  readonly moved: RefObject<boolean>;
}

export function useZoomPan(
  target: RefObject<HTMLElement | null>,
  onZoomChange?: (zoomed: boolean) => void,
): ZoomPan {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const moved = useRef(false);

  const apply = (scale: number, x: number, y: number) => {
    const clamped = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
    const box = target.current?.getBoundingClientRect();
    // Pan no further than the zoomed picture reaches past its box.
    const limitX = box ? (box.width * (clamped - 1)) / 2 : 0;
    const limitY = box ? (box.height * (clamped - 1)) / 2 : 0;
    const next = {
      scale: clamped,
      x: Math.min(limitX, Math.max(-limitX, x)),
      y: Math.min(limitY, Math.max(-limitY, y)),
    };
    setView(next);
    onZoomChange?.(next.scale > 1.001);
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
      pinch: { scaleBounds: { min: MIN_ZOOM, max: MAX_ZOOM }, from: () => [view.scale, 0] },
      drag: { from: () => [view.x, view.y], pointer: { touch: true } },
    },
  );

  return { transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, moved };
}
