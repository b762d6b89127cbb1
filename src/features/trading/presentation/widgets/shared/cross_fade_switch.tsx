// Shows one of several contents and cross-fades when the content's key changes: the new content
// fades in while the old one, kept on screen without taking input, fades out. Each content keeps
// its key as it leaves, so it stays the same mounted instance and starts no work again.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock } from "@/core/utils/clock.ts";
import styles from "./cross_fade_switch.module.css";

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

export interface CrossFadeSwitchProps {
  readonly contentKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
  readonly className?: string;
}

export function CrossFadeSwitch({
  contentKey,
  durationMs,
  children,
  className,
}: CrossFadeSwitchProps) {
  const [shownKey, setShownKey] = useState(contentKey);
  const [leaving, setLeaving] = useState<Layer | null>(null);
  // The content last put on screen, which becomes the leaving layer when the key changes.
  const lastShown = useRef<ReactNode>(children);
  if (shownKey !== contentKey) {
    setShownKey(contentKey);
    setLeaving({ key: shownKey, node: lastShown.current });
  }
  useEffect(() => {
    lastShown.current = children;
  });
  useEffect(() => {
    if (leaving === null) return;
    const handle = clock.setTimeout(() => setLeaving(null), durationMs);
    return () => clock.clearTimeout(handle);
  }, [leaving, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  return (
    <div className={`${styles.stack} ${className ?? ""}`} data-content-key={contentKey}>
      {leaving ? (
        <div
          key={leaving.key}
          className={`${styles.layer} ${styles.out}`}
          style={style}
          inert
          aria-hidden="true"
        >
          {leaving.node}
        </div>
      ) : null}
      <div key={contentKey} className={`${styles.layer} ${leaving ? styles.in : ""}`} style={style}>
        {children}
      </div>
    </div>
  );
}
