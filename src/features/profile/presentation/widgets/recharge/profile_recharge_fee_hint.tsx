import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_recharge.module.css";

const INFO_GLYPH = 58961;

/** A small grey note under the amount. */
export function ProfileRechargeFeeHint({ text }: { readonly text: string }) {
  return (
    <div className={styles.feeHint}>
      <AppIcon
        className={styles.tipIcon}
        codePoint={INFO_GLYPH}
        size="min(calc(12 * var(--sp)), 12px)"
      />
      <span>{text}</span>
    </div>
  );
}
