// The bottom sheet's panel: it follows a drag on its top area and closes when flicked down or
// let go below half its height. It is a chunk of its own with the gesture library, loaded with
// the first sheet.
import { useDrag } from "@use-gesture/react";
import { useCallback, useId, useRef, useState, useSyncExternalStore } from "react";
import { w } from "@/core/themes/design_units.ts";
import { AppFitText } from "../fit_text/app_fit_text.tsx";
import { useModalFocus } from "../overlay/use_modal_focus.ts";
import styles from "./app_bottom_sheet.module.css";
import {
  type AppBottomSheetAction,
  AppBottomSheetActionLayout,
  type AppBottomSheetProps,
  SHEET_CLOSE_THRESHOLD,
  SHEET_FLING_VELOCITY,
} from "./app_bottom_sheet_model.ts";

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
    // A leaving sheet takes no taps and is no longer announced: only the one coming in counts.
    <div
      className={styles.frame}
      data-leaving={leaving ? "" : undefined}
      inert={leaving}
      aria-hidden={leaving ? true : undefined}
    >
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
              // Actions are a fixed list for the sheet's life.
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
              <SheetActionButton key={index} action={action} />
            ))}
          </div>
        ) : null}
        <div className={styles.bottom} />
      </div>
    </div>
  );
}

const NEVER_CHANGES = () => () => {};

/** One action's pill; a changing disabled state re-renders only this button. */
function SheetActionButton({ action }: { readonly action: AppBottomSheetAction }) {
  const state = typeof action.disabled === "object" ? action.disabled : null;
  const fixed = action.disabled === true;
  const read = useCallback(() => state?.isDisabled() ?? fixed, [state, fixed]);
  const disabled = useSyncExternalStore(state?.subscribe ?? NEVER_CHANGES, read, read);
  return (
    <button
      type="button"
      className={`${styles.button} ${action.isPrimary ? styles.primary : ""}`}
      disabled={disabled}
      onClick={() => action.onTap()}
    >
      {/* A long label shrinks to fit the button before it is cut. */}
      <AppFitText>{action.label}</AppFitText>
    </button>
  );
}
