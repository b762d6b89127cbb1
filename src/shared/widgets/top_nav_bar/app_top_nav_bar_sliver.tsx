import styles from "./app_top_nav_bar.module.css";
import { AppTopNavBar, type AppTopNavBarProps } from "./app_top_nav_bar.tsx";

export type AppTopNavBarSliverProps = Omit<AppTopNavBarProps, "titleStyle">;

/** The top bar pinned to the top of a scrolling page; place it first inside the scroll view. */
export function AppTopNavBarSliver(props: AppTopNavBarSliverProps) {
  return (
    <div className={styles.sliver} data-testid="app-top-nav-bar-sliver">
      <AppTopNavBar {...props} />
    </div>
  );
}
