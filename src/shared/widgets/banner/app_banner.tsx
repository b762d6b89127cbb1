import { useDrag } from "@use-gesture/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { sp } from "@/core/themes/design_units.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { AppIcon } from "../app_icon.tsx";
import styles from "./app_banner.module.css";

export enum AppBannerType {
  info = "info",
  success = "success",
  warning = "warning",
  error = "error",
}

export const BANNER_DURATION_MS = 5000;
export const BANNER_ANIMATION_MS = 220;
/** An upward flick faster than this (pixels per second) closes the banner. */
export const BANNER_FLICK_VELOCITY = 220;

/** Icon-font code points of the leading icon; the other kinds have none. */
const LEADING_GLYPH: Partial<Record<AppBannerType, number>> = {
  [AppBannerType.success]: 58942,
  [AppBannerType.error]: 58963,
};
const CLOSE_GLYPH = 58906;

export interface AppBannerProps {
  readonly title: string;
  readonly message?: string | null;
  readonly type: AppBannerType;
  readonly onClose: () => void;
}

/** The light card of a top banner; it always has its close button. */
export function AppBanner({ title, message, type, onClose }: AppBannerProps) {
  const l10n = useL10n();
  const glyph = LEADING_GLYPH[type];
  const text = message?.trim() ?? "";
  return (
    <div
      className={`${styles.card} ${styles[type]}`}
      role={type === AppBannerType.error ? "alert" : "status"}
      aria-atomic="true"
      data-banner-type={type}
    >
      {glyph === undefined ? null : (
        <span className={styles.icon}>
          <AppIcon codePoint={glyph} size={sp(24)} />
        </span>
      )}
      <div className={styles.text}>
        <p className={styles.title}>{title}</p>
        {text === "" ? null : <p className={styles.message}>{text}</p>}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={l10n.label_close_notice}
        title={l10n.label_close_notice}
        onClick={onClose}
      >
        <AppIcon codePoint={CLOSE_GLYPH} size={sp(18)} />
      </button>
    </div>
  );
}

interface BannerOverlayProps extends Omit<AppBannerProps, "onClose"> {
  readonly onRemove: () => void;
}

/** Slides the banner in after its first frame, closes it after 5 seconds, on close or a flick. */
function AppBannerOverlay({ onRemove, ...banner }: BannerOverlayProps) {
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
  const handle = navigator.openOverlay<void>({
    kind: "banner",
    render: () => (
      <AppBannerOverlay title={title} message={options.message} type={type} onRemove={remove} />
    ),
  });
  const banner: ShownBanner = { handle, complete };
  shownBanner = banner;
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
