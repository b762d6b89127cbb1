/*
 * Draws a single tab from the caller's `mode` and keeps no state of its own; a press is reported
 * through `onSelect` and shows once the caller passes the new mode back.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AccountMode } from "../utils/account_validators.ts";
import styles from "./auth_form.module.css";

/** The account-mode tabs; the forms offer e-mail only. */
export function AuthModeToggle({
  mode,
  onSelect,
}: {
  mode: AccountMode;
  /**
   * Called with "email" even when that tab is already selected.
   */
  onSelect: (mode: AccountMode) => void;
}) {
  const l10n = useL10n();
  const selected = mode === "email";
  return (
    <div className={styles.tabs} role="tablist">
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={`${styles.tab} ${selected ? styles.tabSelected : ""}`}
        onClick={() => onSelect("email")}
      >
        {l10n.label_email}
        <span className={styles.tabBar} />
      </button>
    </div>
  );
}
