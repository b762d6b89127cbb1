import type { ReactNode } from "react";
import styles from "./auth_page.module.css";
import { AuthTopBar } from "./auth_top_bar.tsx";

/** The frame of the three account pages: the top bar over a scrolling form. */
export function AuthPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AuthTopBar />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
