import { ProfileWalletNote } from "../shared/profile_wallet_note.tsx";
import styles from "./profile_recharge.module.css";

/** A small grey note under the amount. */
export function ProfileRechargeFeeHint({ text }: { readonly text: string }) {
  return <ProfileWalletNote text={text} tone="hint" className={styles.feeHint} />;
}
