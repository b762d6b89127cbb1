// The floating quote window's place above every page. The layer's code is a chunk of its own,
// loaded once the first frame is on screen: the layer shows nothing before it has read its size,
// which it does after that frame anyway.
import { type ReactNode, useEffect, useState } from "react";
import { startAfterNextPaint } from "@/core/utils/clock.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import styles from "./market_global_floating_window.module.css";

const floatingLayer = lazyComponent(
  async () => (await import("./market_global_floating_window.tsx")).MarketGlobalFloatingWindowLayer,
);

/** Builds the app's content unchanged and lays the bubble layer over its pages. */
export function MarketGlobalFloatingWindowOverlayHost({
  children,
  maxWidth,
}: {
  children: ReactNode;
  maxWidth: number;
}) {
  const [loaded, setLoaded] = useState(false);
  useEffect(
    () =>
      startAfterNextPaint(floatingLayer.preload, (ready) => {
        if (ready) setLoaded(true);
        return () => {};
      }),
    [],
  );
  return (
    <>
      {children}
      <div className={styles.host} style={{ maxWidth }}>
        {loaded ? <floatingLayer.Component /> : null}
      </div>
    </>
  );
}
