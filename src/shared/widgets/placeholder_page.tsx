import { useState } from "react";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import styles from "./placeholder_page.module.css";

let mounts = 0;

/**
 * Stands in for a page whose feature is not built yet, under the page's real path and name.
 * It shows the route name and a mount number, so tests can tell a kept page from a rebuilt one.
 */
export function PlaceholderPage({ location, routeName }: PageProps) {
  const [mount] = useState(() => ++mounts);
  return (
    <div
      className={styles.page}
      data-testid="placeholder-page"
      data-route-name={routeName}
      data-mount={mount}
    >
      <p className={styles.name}>{routeName}</p>
      <p className={styles.path}>{location.pathname}</p>
    </div>
  );
}
