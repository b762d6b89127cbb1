import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_quick_recharge.module.css";

const INFO_GLYPH = 58961;

/** An orange note on a pale orange box. */
export function ProfileQuickRechargeNotice({ text }: { readonly text: string }) {
  return (
    <div className={styles.notice}>
      <AppIcon
        className={styles.noticeIcon}
        codePoint={INFO_GLYPH}
        size="min(calc(14 * var(--sp)), 14px)"
      />
      <span>{text}</span>
    </div>
  );
}
