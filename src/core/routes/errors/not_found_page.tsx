import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import styles from "./route_error.module.css";

/** The explicit "/404" page. */
export function NotFoundPage() {
  return (
    <div className={styles.page}>
      <p className={styles.centre}>404 - Not Found</p>
    </div>
  );
}

export const notFoundRoute: AnyRoute = { path: "/404", page: NotFoundPage };
