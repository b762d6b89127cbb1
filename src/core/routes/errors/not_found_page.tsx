/*
 * A plain page with a localised title and a fixed line, registered at "/404" as an ordinary route;
 * a location that cannot be routed gets RouteErrorPage instead.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./route_error.module.css";

/** The explicit "/404" page. */
export function NotFoundPage() {
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <AppTopNavBar title={l10n.error_route_not_found_title} />
      <p className={styles.centre}>404 - Not Found</p>
    </div>
  );
}

export const notFoundRoute: AnyRoute = { path: "/404", page: NotFoundPage };
