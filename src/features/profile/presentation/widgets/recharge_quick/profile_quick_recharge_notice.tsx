import { ProfileWalletNote } from "../shared/profile_wallet_note.tsx";

/** An orange note on a pale orange box. */
export function ProfileQuickRechargeNotice({ text }: { readonly text: string }) {
  return <ProfileWalletNote text={text} tone="warning" />;
}
