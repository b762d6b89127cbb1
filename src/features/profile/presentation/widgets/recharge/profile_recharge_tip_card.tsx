import { ProfileWalletNote } from "../shared/profile_wallet_note.tsx";

/** An info icon and the text on a pale accent card. */
export function ProfileRechargeTipCard({ text }: { readonly text: string }) {
  return <ProfileWalletNote text={text} tone="tip" />;
}
