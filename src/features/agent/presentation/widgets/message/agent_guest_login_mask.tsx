import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./agent_guest_login_mask.module.css";

/**
 * A guest's gated answer: the preview fades out above a sign-in button. Only a look: the server
 * sends a guest no more than the preview.
 */
export function AgentGuestLoginMask(props: { children: ReactNode; onLoginTap: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.masked} data-testid="agent-guest-mask">
      <div className={styles.preview}>
        {props.children}
        <div className={styles.fade} aria-hidden="true" />
      </div>
      <button
        type="button"
        className={styles.login}
        data-testid="agent-guest-login-button"
        onClick={() => props.onLoginTap()}
      >
        {l10n.button_login_now}
      </button>
    </div>
  );
}
