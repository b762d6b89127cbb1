import { type ReactNode, useEffect } from "react";
import { preloadAccountCrypto } from "../../data/crypto/account_crypto.ts";
import styles from "./auth_page.module.css";
import { AuthTopBar } from "./auth_top_bar.tsx";

/**
 * The frame of the three account pages: the top bar over a scrolling form. Their passwords and
 * captcha answers are encrypted, so the crypto code starts loading with the page.
 */
export function AuthPage({ testId, children }: { testId: string; children: ReactNode }) {
  useEffect(() => preloadAccountCrypto(), []);
  return (
    <div className={styles.page} data-testid={testId}>
      <AuthTopBar />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
