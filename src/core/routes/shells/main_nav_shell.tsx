import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { ShellRenderProps } from "@/core/routes/navigator/navigator_view.tsx";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import styles from "./main_nav_shell.module.css";

/** The five-tab shell: the current branch above a bottom bar. */
export function MainNavShell({ shell, body }: ShellRenderProps) {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{body}</div>
      <nav className={styles.bar}>
        {navigator.branches.map((route, index) => (
          <button
            key={route.fullPath}
            type="button"
            className={`${styles.tab} ${index === shell.index ? styles.selected : ""}`}
            aria-current={index === shell.index ? "page" : undefined}
            data-tab={route.name}
            onClick={() => navigator.goBranch(index, { initialLocation: index === shell.index })}
          >
            {tabLabel(l10n, route.name)}
          </button>
        ))}
      </nav>
    </div>
  );
}

function tabLabel(l10n: AppLocalizations, name: string | undefined): string {
  switch (name) {
    case "home":
      return l10n.tab_home;
    case "diagnosis":
      return l10n.tab_diagnosis;
    case "trading":
      return l10n.tab_trading;
    case "profile":
      return l10n.tab_profile;
    default:
      return "";
  }
}
