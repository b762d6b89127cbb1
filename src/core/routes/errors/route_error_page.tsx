import type { RouteErrorInfo } from "@/core/routes/navigator/app_navigator.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import styles from "./route_error.module.css";

/** What the router shows for a location it cannot route. */
export function RouteErrorPage({ error }: { error: RouteErrorInfo }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="route-error-page">
      <div className={styles.column}>
        <p>location: {error.location}</p>
        <p>error: {error.message || "-"}</p>
        <button type="button" className={styles.button} onClick={() => navigator.go("/agent")}>
          Back to Home
        </button>
      </div>
    </div>
  );
}
