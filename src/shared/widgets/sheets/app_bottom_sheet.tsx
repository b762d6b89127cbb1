import { useDrag } from "@use-gesture/react";
import { type ReactNode, useId, useRef, useState } from "react";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { w } from "@/core/themes/design_units.ts";
import { useModalFocus } from "../overlay/use_modal_focus.ts";
import styles from "./app_bottom_sheet.module.css";

export enum AppBottomSheetActionLayout {
  vertical = "vertical",
  horizontal = "horizontal",
}

/** One pill button under the sheet's content. Tapping it runs `onTap` and nothing else. */
export interface AppBottomSheetAction {
  readonly label: string;
  readonly onTap: () => void;
  /** The filled accent button; otherwise the outlined one. */
  readonly isPrimary?: boolean;
}

export const SHEET_EXIT_MS = 200;
/** A downward flick faster than this (pixels per second) closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
/** Released lower than this share of its height, the sheet closes. */
export const SHEET_CLOSE_THRESHOLD = 0.5;

export interface AppBottomSheetProps {
  readonly title?: string | null;
  readonly children: ReactNode;
  readonly actions?: readonly AppBottomSheetAction[];
  readonly actionLayout?: AppBottomSheetActionLayout;
  readonly showDragHandle?: boolean;
  /** A CSS padding; 16w left and right by default. */
  readonly contentPadding?: string | null;
  /** The tallest the sheet may be, as a share of the screen height. */
  readonly maxHeightRatio?: number;
  /**
   * A CSS height for a sheet of fixed size, whose content fills what the header and actions
   * leave; without it the sheet fits its content.
   */
  readonly height?: string | null;
  readonly enableContentScroll?: boolean;
  /** The accessible name when there is no title. */
  readonly label?: string;
  /** A tap outside the panel or a downward drag. */
  readonly onDismiss: () => void;
  readonly leaving?: boolean;
}

/** The white panel that rises from the bottom edge. */
export function AppBottomSheet({
  title,
  children,
  actions = [],
  actionLayout = AppBottomSheetActionLayout.vertical,
  showDragHandle = true,
  contentPadding,
  maxHeightRatio = 0.88,
  height,
  enableContentScroll = true,
  label,
  onDismiss,
  leaving = false,
}: AppBottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, leaving);
  const titleId = useId();
  const [drag, setDrag] = useState({ offset: 0, active: false });

  const bindDrag = useDrag(
    ({ active, last, movement: [, moved], velocity: [, speed], direction: [, sign] }) => {
      const offset = Math.max(0, moved);
      if (!last) {
        setDrag({ offset, active });
        return;
      }
      const height = panel.current?.offsetHeight ?? 0;
      const flungDown = sign > 0 && speed * 1000 > SHEET_FLING_VELOCITY;
      const flungUp = sign < 0 && speed * 1000 > SHEET_FLING_VELOCITY;
      const closes = flungDown || (!flungUp && offset > height * SHEET_CLOSE_THRESHOLD);
      setDrag({ offset: closes ? offset : 0, active: false });
      if (closes) onDismiss();
    },
    { axis: "y", filterTaps: true },
  );

  const hasTitle = (title ?? "") !== "";
  return (
    <div className={styles.frame} data-leaving={leaving ? "" : undefined}>
      {/* A tap around the panel closes the sheet; taps on the panel stay in it. */}
      <div className={styles.barrier} aria-hidden="true" onClick={onDismiss} />
      <div
        ref={panel}
        className={`${styles.panel} ${drag.active ? styles.dragging : ""}`}
        style={{
          maxHeight: `${maxHeightRatio * 100}%`,
          height: height ?? undefined,
          transform: leaving ? undefined : `translateY(${drag.offset}px)`,
        }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : undefined}
        aria-label={hasTitle ? undefined : label}
        tabIndex={-1}
        data-testid="app-bottom-sheet"
      >
        <div
          {...bindDrag()}
          className={`${styles.header} ${hasTitle ? styles.withTitle : ""}`}
          data-sheet-drag-area=""
        >
          {showDragHandle ? <div className={styles.handle} data-sheet-handle="" /> : null}
          {hasTitle ? (
            <h2 id={titleId} className={styles.title}>
              {title}
            </h2>
          ) : null}
        </div>
        <div
          className={`${styles.content} ${enableContentScroll ? styles.scrolling : styles.bounded} ${height ? styles.filling : ""}`}
          style={{ padding: contentPadding ?? `0 ${w(16)}` }}
        >
          {children}
        </div>
        {actions.length > 0 ? (
          <div
            className={`${styles.actions} ${styles[actionLayout]}`}
            data-action-layout={actionLayout}
          >
            {actions.map((action, index) => (
              <button
                // Actions are a fixed list for the sheet's life.
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                key={index}
                type="button"
                className={`${styles.button} ${action.isPrimary ? styles.primary : ""}`}
                onClick={() => action.onTap()}
              >
                {action.label}
              </button>
            ))}
          </div>
        ) : null}
        <div className={styles.bottom} />
      </div>
    </div>
  );
}

export interface ShowAppBottomSheetOptions
  extends Omit<AppBottomSheetProps, "children" | "onDismiss" | "leaving"> {
  /** The navigator whose overlays show it; the app's router by default. */
  readonly navigator?: AppNavigator;
}

/**
 * Opens the modal bottom sheet. `content` receives the sheet's own close function. The action
 * buttons only run their callbacks: the caller closes the sheet through the handle (or that
 * function), with a result when it needs one; a tap outside, a drag down or the back button
 * close it with none.
 */
export function showAppBottomSheet<T = unknown>(
  content: (close: (result?: T) => void) => ReactNode,
  options: ShowAppBottomSheetOptions = {},
): OverlayHandle<T> {
  const { navigator = rootNavigator(), ...sheet } = options;
  return navigator.openOverlay<T>({
    kind: "sheet",
    dismissible: true,
    exitDurationMs: SHEET_EXIT_MS,
    render: (close, { leaving }) => (
      <AppBottomSheet {...sheet} onDismiss={() => close()} leaving={leaving}>
        {content(close)}
      </AppBottomSheet>
    ),
  });
}
