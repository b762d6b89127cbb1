// The card that invites a new user to claim the benefits of a friend's invitation code.
import giftImage from "@/assets/icon/invite_gift.svg";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_main.module.css";

/**
 * Handed to AppIcon as the codePoint of the mark that closes the card.
 */
const CHEVRON_GLYPH = 0xe62a;

export interface ProfileInvitationBannerProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The whole card is one button, so a tap on the picture, the texts or the trailing icon runs the
 * same `onTap`. The gift has an empty alt: screen readers pass over it and name the button by its
 * title and subtitle.
 */
export function ProfileInvitationBanner({ title, subtitle, onTap }: ProfileInvitationBannerProps) {
  return (
    <button
      type="button"
      className={styles.invitationBanner}
      onClick={onTap}
      data-testid="profile-invitation-banner"
    >
      <img src={giftImage} alt="" className={styles.invitationGift} />
      <span className={styles.invitationText}>
        <span className={styles.invitationTitle}>{title}</span>
        <span className={styles.invitationSubtitle}>{subtitle}</span>
      </span>
      <AppIcon
        codePoint={CHEVRON_GLYPH}
        size="calc(14 * var(--r))"
        color="var(--color-text-faint)"
      />
    </button>
  );
}
