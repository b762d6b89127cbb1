import type { CSSProperties } from "react";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { sp, w } from "@/core/themes/design_units.ts";
import { delay } from "@/core/utils/clock.ts";
import { AppIcon } from "../app_icon.tsx";
import styles from "./app_toast.module.css";

export enum AppToastType {
  success = "success",
  error = "error",
}

/** A position in alignment units: x and y from -1 (start) to 1 (end), 0 being the centre. */
export interface AppToastAlignment {
  readonly x: number;
  readonly y: number;
}

export const TOAST_DURATION_MS = 2000;
const DEFAULT_ALIGNMENT: AppToastAlignment = { x: 0, y: -0.1 };

export interface AppToastProps {
  readonly message: string;
  readonly type?: AppToastType | null;
  /** A CSS length; 220w by default. */
  readonly maxWidth?: string | null;
  readonly alignment?: AppToastAlignment;
}

/** The short dark notice in the middle of the screen. */
export function AppToast({
  message,
  type,
  maxWidth,
  alignment = DEFAULT_ALIGNMENT,
}: AppToastProps) {
  const position = {
    "--toast-x": `${((alignment.x + 1) / 2) * 100}%`,
    "--toast-y": `${((alignment.y + 1) / 2) * 100}%`,
    "--toast-max-width": maxWidth ?? w(220),
  } as CSSProperties;
  return (
    <div className={styles.layer} data-testid="app-toast">
      <div className={styles.area}>
        <div
          className={styles.box}
          style={position}
          role={type === AppToastType.error ? "alert" : "status"}
          aria-atomic="true"
          data-toast-type={type ?? "plain"}
        >
          {type ? (
            <span className={styles.icon}>
              <AppIcon codePoint={type === AppToastType.error ? 58963 : 58964} size={sp(40)} />
            </span>
          ) : null}
          <p className={styles.message}>{message}</p>
        </div>
      </div>
    </div>
  );
}

export interface ShowAppToastOptions {
  readonly type?: AppToastType | null;
  readonly alignment?: AppToastAlignment;
  /** A CSS length (`w(280)`); 220w by default. */
  readonly maxWidth?: string | null;
  /** The navigator whose overlays show it; the app's router by default. */
  readonly navigator?: AppNavigator;
}

// One toast at a time, process-wide. The counter makes the timer of a replaced toast harmless.
let shownToast: OverlayHandle<void> | null = null;
let toastCounter = 0;

/**
 * Shows a toast for 2 seconds, replacing the one on screen at once. Resolves 2 seconds later
 * (also when a newer toast replaced this one); at once, showing nothing, before the overlays are
 * on screen.
 */
export async function showAppToast(
  message: string,
  options: ShowAppToastOptions = {},
): Promise<void> {
  const navigator = options.navigator ?? rootNavigator();
  if (!navigator.hasOverlayHost) return;
  shownToast?.close();
  toastCounter += 1;
  const id = toastCounter;
  const handle = navigator.openOverlay<void>({
    kind: "toast",
    render: () => (
      <AppToast
        message={message}
        type={options.type}
        maxWidth={options.maxWidth}
        alignment={options.alignment}
      />
    ),
  });
  shownToast = handle;
  await delay(TOAST_DURATION_MS);
  if (toastCounter === id && shownToast === handle) {
    handle.close();
    shownToast = null;
  }
}
