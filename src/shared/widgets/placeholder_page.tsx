import { useState } from "react";
import { useIsTabRoot } from "@/core/routes/navigator/navigator_hooks.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import styles from "./placeholder_page.module.css";
import { AppTopNavBar } from "./top_nav_bar/app_top_nav_bar.tsx";

let mounts = 0;

/**
 * Stands in for a page whose feature is not built yet, under the page's real path and name.
 * It shows the route name and a mount number, so tests can tell a kept page from a rebuilt one,
 * and, unless it stands for a tab page, the back button every page above the tabs has.
 */
export function PlaceholderPage({ location, routeName }: PageProps) {
  const [mount] = useState(() => ++mounts);
  const isTabRoot = useIsTabRoot();
  return (
    <div
      className={styles.page}
      data-testid="placeholder-page"
      data-route-name={routeName}
      data-mount={mount}
    >
      {isTabRoot ? null : <AppTopNavBar />}
      <div className={styles.body}>
        <p className={styles.name}>{routeName}</p>
        <p className={styles.path}>{location.pathname}</p>
      </div>
    </div>
  );
}
