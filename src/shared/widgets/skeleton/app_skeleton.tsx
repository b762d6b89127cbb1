// The kit's loading placeholder: a page or a part of one that waits for its code or its data
// shows its layout as grey blocks instead of nothing.
import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./app_skeleton.module.css";

export interface AppSkeletonProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/** A loading region: announced once as loading, its blocks hidden from assistive technology. */
export function AppSkeleton({ children, className, testId }: AppSkeletonProps) {
  const l10n = useL10n();
  return (
    <div
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      role="status"
      aria-busy="true"
      aria-label={l10n.status_loading}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface SkeletonBlockProps {
  /** CSS lengths; the width defaults to the whole line. */
  readonly width?: string;
  readonly height: string;
  readonly radius?: string;
  readonly style?: CSSProperties;
}

/** One grey block of the layout being waited for. */
export function SkeletonBlock({
  width = "100%",
  height,
  radius = "4px",
  style,
}: SkeletonBlockProps) {
  return (
    <span
      className={styles.block}
      aria-hidden="true"
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}
