// The banner on screen: it slides in, leaves after five seconds, on its close button or an
// upward flick. It is a chunk of its own with the gesture library, loaded with the first banner.
import { useDrag } from "@use-gesture/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import styles from "./app_banner.module.css";
import {
  AppBanner,
  type AppBannerProps,
  BANNER_ANIMATION_MS,
  BANNER_DURATION_MS,
  BANNER_FLICK_VELOCITY,
} from "./app_banner_card.tsx";

export interface BannerOverlayProps extends Omit<AppBannerProps, "onClose"> {
  readonly onRemove: () => void;
}

/** Slides the banner in after its first frame, closes it after 5 seconds, on close or a flick. */
export function AppBannerOverlay({ onRemove, ...banner }: BannerOverlayProps) {
  const [visible, setVisible] = useState(false);
  const mounted = useRef(false);
  const dismissing = useRef(false);
  const timers = useRef<{ auto?: TimerHandle; exit?: TimerHandle }>({});

  const dismiss = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    clock.clearTimeout(timers.current.auto);
    if (mounted.current) setVisible(false);
    timers.current.exit = clock.setTimeout(onRemove, BANNER_ANIMATION_MS);
  }, [onRemove]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    // Two frames: the hidden state must be painted once for the slide to run.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (mounted.current && !dismissing.current) setVisible(true);
      });
    });
    pending.auto = clock.setTimeout(dismiss, BANNER_DURATION_MS);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clock.clearTimeout(pending.auto);
      clock.clearTimeout(pending.exit);
    };
  }, [dismiss]);

  const bindDrag = useDrag(
    ({ last, velocity: [, speed], direction: [, sign] }) => {
      // use-gesture measures pixels per millisecond.
      if (last && sign * speed * 1000 < -BANNER_FLICK_VELOCITY) dismiss();
    },
    { axis: "y", filterTaps: true },
  );

  return (
    <div className={styles.layer}>
      <div
        {...bindDrag()}
        className={`${styles.motion} ${visible ? styles.visible : ""}`}
        data-testid="app-banner"
        data-visible={visible ? "" : undefined}
      >
        <AppBanner {...banner} onClose={dismiss} />
      </div>
    </div>
  );
}
