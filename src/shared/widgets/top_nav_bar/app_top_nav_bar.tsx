import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { heightScale, w } from "@/core/themes/design_units.ts";
import { safeAreaInsets } from "@/core/themes/safe_area.ts";
import { AppIcon } from "../app_icon.tsx";
import styles from "./app_top_nav_bar.module.css";

export interface AppTopNavBarProps {
  /** The left slot; when given, no back button is shown. */
  readonly leading?: ReactNode;
  /** Shows the back button when there is no leading view. True by default. */
  readonly showBack?: boolean;
  /** What the back button does; by default the navigator's back (`maybePop`). */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  readonly title?: string | null;
  /** A view in the title's place, for a title that does more than read (it takes taps). */
  readonly center?: ReactNode;
  readonly titleStyle?: CSSProperties;
  /** A CSS colour behind the whole bar, status-bar inset included; white by default. */
  readonly backgroundColor?: string;
  /** Pixels below the status-bar inset; `AppTopNavBar.defaultToolbarHeight()` by default. */
  readonly toolbarHeight?: number;
  /** A CSS padding around the slots; 16w left and right by default. */
  readonly padding?: string;
  /** A CSS length kept free on each side of the title; the larger of 80w and 80 by default. */
  readonly titleInset?: string;
}

/** The top bar of standalone pages: a back button or leading view, a centred title, a trailing
 * view; it includes the status-bar inset. */
export function AppTopNavBar({
  leading,
  showBack = true,
  onBack,
  trailing,
  title,
  center,
  titleStyle,
  backgroundColor = "var(--color-surface)",
  toolbarHeight,
  padding = `0 ${w(16)}`,
  titleInset = `max(${w(80)}, 80px)`,
}: AppTopNavBarProps) {
  const left = leading ?? (showBack ? <AppTopNavBackButton onBack={onBack} /> : null);
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <div
        className={styles.toolbar}
        style={{
          height: toolbarHeight === undefined ? "calc(44 * var(--h))" : `${toolbarHeight}px`,
          padding,
        }}
      >
        <div className={styles.slot} data-slot="leading">
          {left}
        </div>
        <div className={styles.slot} data-slot="trailing">
          {trailing}
        </div>
        {title == null ? null : (
          <div className={styles.titleArea} style={{ padding: `0 ${titleInset}` }}>
            <h1 className={styles.title} style={titleStyle}>
              {title}
            </h1>
          </div>
        )}
        {title == null && center != null ? (
          <div className={styles.titleArea} style={{ padding: `0 ${titleInset}` }}>
            {center}
          </div>
        ) : null}
      </div>
    </header>
  );
}

const BACK_GLYPH = 58921;

/** The bar's back button, for a leading view that holds more than the button. */
export function AppTopNavBackButton({ onBack }: { readonly onBack?: (() => void) | undefined }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={l10n.label_response}
      title={l10n.label_response}
      onClick={() => (onBack ? onBack() : navigator.maybePop())}
    >
      <AppIcon codePoint={BACK_GLYPH} size="min(calc(28 * var(--sp)), 32px)" />
    </button>
  );
}

/** 44h when the screen has a height, else 56. */
AppTopNavBar.defaultToolbarHeight = (viewportHeight?: number): number => {
  const height = 44 * heightScale(viewportHeight);
  return Number.isFinite(height) && height > 0 ? height : 56;
};

/** The bar's whole height: the toolbar plus the status-bar inset. */
AppTopNavBar.totalHeight = (toolbarHeight?: number): number =>
  (toolbarHeight ?? AppTopNavBar.defaultToolbarHeight()) + safeAreaInsets().top;
