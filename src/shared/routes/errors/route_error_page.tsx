import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { RouteErrorInfo } from "@/core/routes/navigator/app_navigator.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { BackToHomeButton } from "./back_to_home_button.tsx";
import styles from "./route_error.module.css";

/**
 * What the router shows for a location it cannot route: to the user simply a page that is not
 * there, with a way home. The router's details stay in its state (`data-reason` names the kind).
 */
export function RouteErrorPage({ error }: { error: RouteErrorInfo }) {
  return <RouteNotFoundView reason={error.reason} />;
}

/** The kit's empty state with the not-found text and "Back to Home" (the landing tab). */
export function RouteNotFoundView({ reason }: { reason?: RouteErrorInfo["reason"] }) {
  const l10n = useL10n();
  return (
    <div className={styles.page} data-testid="route-error-page" data-reason={reason}>
      <AppTopNavBar />
      <div className={styles.body}>
        <AppEmptyState message={l10n.error_route_not_found_title} />
        <BackToHomeButton />
      </div>
    </div>
  );
}
