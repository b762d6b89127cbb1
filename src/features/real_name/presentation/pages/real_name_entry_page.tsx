import { useEffect } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { realNameAuthenticationProvider } from "../../providers/real_name_providers.ts";
import { REAL_NAME_BASIC_PATH } from "../../routes/real_name_paths.ts";
import { replaceRealNameRouteByRecord } from "../utils/real_name_navigation.ts";
import styles from "../widgets/real_name.module.css";

/** Loads the record once and replaces itself with the page that fits it. */
export function RealNameEntryPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Watched while the page is up, so the record is fetched afresh each time the flow opens.
  useWatch(realNameAuthenticationProvider);
  useEffect(() => {
    let open = true;
    readProvider(realNameAuthenticationProvider.future).then(
      (record) => {
        if (open) replaceRealNameRouteByRecord(record, navigator);
      },
      () => {
        // A user can always start a new submission.
        if (open) navigator.replace(REAL_NAME_BASIC_PATH);
      },
    );
    return () => {
      open = false;
    };
  }, [navigator]);
  return (
    <div className={styles.page} style={{ background: "#fff" }} data-testid="real-name-entry">
      <AppTopNavBar title={l10n.title_real_name} showBack backgroundColor="#fff" />
      <div className={styles.centre}>
        <AppSpinner className={styles.spinner} role="progressbar" />
      </div>
    </div>
  );
}
