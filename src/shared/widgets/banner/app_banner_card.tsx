// The light card of a top banner and its kinds; the banner's motion is app_banner_overlay.tsx.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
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
