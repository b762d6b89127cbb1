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

/**
 * A loading region: one progress indicator named "Loading..." for assistive technology (not a
 * status, which toasts are), its blocks hidden from it.
 */
export function AppSkeleton({ children, className, testId }: AppSkeletonProps) {
  const l10n = useL10n();
  return (
    <div
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      role="progressbar"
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

/** Any page while its code loads: a top bar over rows of content. */
export function AppPageSkeleton() {
  return (
    <AppSkeleton className={styles.page} testId="page-skeleton">
      <div className={styles.pageBar}>
        <SkeletonBlock width="calc(120 * var(--w))" height="calc(18 * var(--h))" />
      </div>
      <div className={styles.pageRows}>
        {[100, 86, 94, 72, 90].map((width) => (
          <div key={width} className={styles.pageRow}>
            <SkeletonBlock width={`${width}%`} height="calc(16 * var(--h))" />
            <SkeletonBlock width={`${width - 30}%`} height="calc(12 * var(--h))" />
          </div>
        ))}
      </div>
    </AppSkeleton>
  );
}
