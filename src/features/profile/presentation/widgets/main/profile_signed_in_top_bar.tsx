// The top bar with the unread count, which only a signed-in page shows: the count is watched here
// so that its changes re-render the bar alone.
import { useWatch } from "@/core/providers/hooks.ts";
import { profileMessageUnreadCountProvider } from "../../../providers/profile_message_providers.ts";
import { ProfileTopBar } from "./profile_top_bar.tsx";

export function ProfileSignedInTopBar({
  onMessageTap,
  onSettingsTap,
}: {
  readonly onMessageTap: () => void;
  readonly onSettingsTap: () => void;
}) {
  // 0 while it first loads; after a failed reload the last count that loaded.
  const unread = useWatch(profileMessageUnreadCountProvider).value ?? 0;
  return (
    <ProfileTopBar onMessageTap={onMessageTap} onSettingsTap={onSettingsTap} unreadCount={unread} />
  );
}
