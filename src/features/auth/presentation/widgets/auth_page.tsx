import { type ReactNode, useEffect } from "react";
import { preloadAccountCrypto } from "../../data/crypto/account_crypto.ts";
import { preloadAccountRequests } from "../../data/repositories/auth_repository_impl.ts";
import styles from "./auth_page.module.css";
import { AuthTopBar } from "./auth_top_bar.tsx";

/**
 * The frame of the three account pages: the top bar over a scrolling form. The code of their
 * requests, and the crypto of their passwords and captcha answers, start loading with the page.
 */
export function AuthPage({
  testId,
  onClose,
  children,
}: {
  testId: string;
  /** Given when the page is laid over another one rather than pushed as a route. */
  onClose?: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    preloadAccountRequests();
    preloadAccountCrypto();
  }, []);
  return (
    <div className={styles.page} data-testid={testId}>
      <AuthTopBar onClose={onClose} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
