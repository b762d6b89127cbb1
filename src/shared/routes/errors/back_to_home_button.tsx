import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { mainNavDefaultPath } from "@/core/routes/shells/tab_config.ts";
import styles from "./route_error.module.css";

/** The error pages' way out: back to the landing tab, whatever the stack holds. */
export function BackToHomeButton() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => navigator.go(mainNavDefaultPath())}
    >
      {l10n.title_route_error_page}
    </button>
  );
}
