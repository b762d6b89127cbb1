import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_recharge.module.css";

const INFO_GLYPH = 58961;

/** An info icon and the text on a pale accent card. */
export function ProfileRechargeTipCard({ text }: { readonly text: string }) {
  return (
    <div className={styles.tip}>
      <AppIcon
        className={styles.tipIcon}
        codePoint={INFO_GLYPH}
        size="min(calc(14 * var(--sp)), 14px)"
      />
      <span>{text}</span>
    </div>
  );
}
