import { ProfileWalletNote } from "../shared/profile_wallet_note.tsx";

/** The warning over the withdrawal form, in the notice colours. */
export function ProfileWithdrawNoticeCard({ text }: { readonly text: string }) {
  return <ProfileWalletNote text={text} tone="warning" testId="withdraw-notice" />;
}
