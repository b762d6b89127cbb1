import giftImage from "@/assets/icon/login_gift.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./auth_form.module.css";

/**
 * The gift banner of the sign-in and registration forms. The registration form has no field for
 * an invitation code, so there it shows the code the app captured, which registering sends.
 */
export function AuthBonusBanner({ inviteCode }: { inviteCode?: string }) {
  const l10n = useL10n();
  return (
    <div className={styles.banner}>
      <img className={styles.bannerImage} src={giftImage} alt="" />
      <div className={styles.bannerText}>
        <span>{l10n.auth_bonus_banner}</span>
        {inviteCode ? (
          <span className={styles.bannerCode}>
            <span>{l10n.label_invite}</span>
            <strong data-testid="captured-invite-code">{inviteCode}</strong>
          </span>
        ) : null}
      </div>
    </div>
  );
}
