/*
 * Tells the user that a location could not be routed, printing the raw location, full path and
 * message under localised headings.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { RouteErrorInfo } from "@/core/routes/navigator/app_navigator.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { BackToHomeButton } from "./back_to_home_button.tsx";
import styles from "./route_error.module.css";

/** What the router shows for a location it cannot route. */
export function RouteErrorPage({ error }: { error: RouteErrorInfo }) {
  const l10n = useL10n();
  // The bar shows no back button, so the home button is the way out here. A missing full path
  // prints as nothing, an empty message as a dash.
  return (
    <div className={styles.page} data-testid="route-error-page">
      <AppTopNavBar title={l10n.error_route_title} showBack={false} />
      <div className={styles.column}>
        <p className={styles.heading}>{l10n.error_route_parse_navigation}</p>
        <p className={styles.detail}>location: {error.location}</p>
        <p className={styles.detailTight}>fullPath: {error.fullPath ?? ""}</p>
        <p className={styles.detailTight}>error: {error.message || "-"}</p>
        <div className={styles.flex} />
        <BackToHomeButton />
      </div>
    </div>
  );
}
