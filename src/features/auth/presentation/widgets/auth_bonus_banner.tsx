import giftImage from "@/assets/icon/login_gift.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./auth_form.module.css";

/** The gift banner of the sign-in and registration forms. */
export function AuthBonusBanner() {
  const l10n = useL10n();
  return (
    <div className={styles.banner}>
      <img className={styles.bannerImage} src={giftImage} alt="" />
      <span>{l10n.auth_bonus_banner}</span>
    </div>
  );
}
