import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { ShellRenderProps } from "@/core/routes/navigator/navigator_view.tsx";
import styles from "./main_nav_shell.module.css";

/** The five-tab shell: the current branch above a bottom bar. */
export function MainNavShell({ shell, body }: ShellRenderProps) {
  const navigator = useNavigator();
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
            {route.name}
          </button>
        ))}
      </nav>
    </div>
  );
}
