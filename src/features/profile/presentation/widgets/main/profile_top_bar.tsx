// The signed-in user's message and settings buttons at the top right of the profile tab.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { profileUnreadBadgeText } from "../../models/profile_page_data.ts";
import styles from "./profile_main.module.css";

const MESSAGE_GLYPH = 0xe633;
const SETTINGS_GLYPH = 0xe641;

export interface ProfileTopBarProps {
  readonly onMessageTap: () => void;
  readonly onSettingsTap: () => void;
  /**
   * The raw count; `profileUnreadBadgeText` turns it into the badge's words or into null for no
   * badge.
   */
  readonly unreadCount: number;
}

/**
 * Holds no state: the count comes in as a prop and the taps go straight out, so whoever renders
 * the bar decides where the number is from.
 */
export function ProfileTopBar({ onMessageTap, onSettingsTap, unreadCount }: ProfileTopBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.topBar} data-testid="profile-top-bar">
      <ToolbarActionButton
        glyph={MESSAGE_GLYPH}
        label={l10n.title_message}
        onTap={onMessageTap}
        badge={profileUnreadBadgeText(unreadCount)}
        testId="profile-message-button"
      />
      <ToolbarActionButton
        glyph={SETTINGS_GLYPH}
        label={l10n.title_settings}
        onTap={onSettingsTap}
        badge={null}
        testId="profile-settings-button"
      />
    </div>
  );
}

/**
 * The button shows just an icon, so `label` becomes its aria-label and is the name a screen reader
 * speaks.
 */
function ToolbarActionButton(props: {
  readonly glyph: number;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Null leaves the badge out; an empty string would still draw one. The badge's test id is fixed,
   * which stays unambiguous because the settings button passes null.
   */
  readonly badge: string | null;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.toolbarButton}
      onClick={props.onTap}
      aria-label={props.label}
      data-testid={props.testId}
    >
      <AppIcon
        codePoint={props.glyph}
        size="calc(22 * var(--r))"
        color="var(--color-text-strong)"
      />
      {props.badge !== null && (
        <span className={styles.badge} data-testid="profile-message-badge">
          {props.badge}
        </span>
      )}
    </button>
  );
}
