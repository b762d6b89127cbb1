// The account header of the profile tab: avatar, name, and the identity and membership tags for a
// signed-in user; the sign-in line and button for a guest. It only renders and calls back.
import { useState } from "react";
import avatarAsset from "@/assets/icon/avatar_icon.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_main.module.css";

const CHEVRON_GLYPH = 0xe62a;
const IDENTITY_GLYPH = 0xe62d;

export interface ProfileHeaderProps {
  readonly title: string;
  /**
   * Has two roles: the text of the identity tag for a signed-in user, and the plain line under the
   * title for a guest.
   */
  readonly subtitle: string;
  readonly signedIn: boolean;
  /** Already trimmed and lower-cased. */
  readonly identityStatus: string;
  readonly advancedMember: boolean;
  /**
   * Called by the card-wide button and, for a guest, by the log-in button too, so it must handle
   * both the signed-in and the guest case.
   */
  readonly onTap: () => void;
  /**
   * Reachable only when signed in, because the status row is not rendered for a guest.
   */
  readonly onStatusTap: () => void;
  readonly avatarUrl?: string | null;
}

export function ProfileHeader(props: ProfileHeaderProps) {
  const l10n = useL10n();
  // The tap target is an empty button placed beside the content, not around it, because HTML does
  // not allow a button inside a button and the header contains others. Having no text, it needs
  // the title as its aria-label.
  return (
    <div className={styles.header} data-testid="profile-header">
      {/* The card is one tap target; the status row and the log-in button sit above it. */}
      <button
        type="button"
        className={styles.headerTap}
        onClick={props.onTap}
        aria-label={props.title}
        data-testid="profile-header-tap"
      />
      <ProfileAvatar url={props.avatarUrl} />
      <div className={styles.headerText}>
        <div className={styles.headerTitleRow}>
          <span className={styles.headerTitle} data-testid="profile-header-title">
            {props.title}
          </span>
          {props.signedIn && (
            <AppIcon
              codePoint={CHEVRON_GLYPH}
              size="calc(14 * var(--r))"
              color="var(--color-text-faint)"
            />
          )}
        </div>
        {props.signedIn ? (
          <button
            type="button"
            className={styles.statusRow}
            onClick={props.onStatusTap}
            data-testid="profile-status-row"
          >
            <StatusTag text={props.subtitle} status={props.identityStatus} />
            <MemberLevelTag advanced={props.advancedMember} />
          </button>
        ) : (
          <span className={styles.headerGuestLine} data-testid="profile-header-subtitle">
            {props.subtitle}
          </span>
        )}
      </div>
      {!props.signedIn && (
        <button type="button" className={styles.loginButton} onClick={props.onTap}>
          {l10n.button_login_profile}
        </button>
      )}
    </div>
  );
}

/** A network picture only for an http(s) address; the app's own picture otherwise or on error. */
function ProfileAvatar({ url }: { readonly url?: string | null }) {
  // Null when the address is not accepted; a missing url is treated as empty text.
  const safe = toSafeHttpUrl((url ?? "").trim());
  // Remembers which address failed rather than a plain yes or no, so a new address is tried
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If picture A fails, failed holds A and the app's own picture is shown. When url changes to B,
  // failed no longer equals it and B is loaded; going back to A after that shows the app's picture
  // at once.
  const source = safe !== null && failed !== safe ? safe : avatarAsset;
  return (
    <span className={styles.avatar}>
      <img
        src={source}
        alt=""
        className={styles.avatarImage}
        onError={() => {
          // Only a failed network picture is recorded. An error from the app's own picture changes
          // nothing, as there is no further fallback.
          if (source === safe) setFailed(safe);
        }}
        data-testid="profile-avatar"
      />
    </span>
  );
}

/**
 * Compares exactly, so it relies on the header receiving the status trimmed and lower-cased:
 * "Success" would land in the default branch. The text comes from the caller; the status decides
 * only the look and the data-status value.
 */
function StatusTag({ text, status }: { readonly text: string; readonly status: string }) {
  switch (status) {
    case "success":
      return (
        <span className={`${styles.tag} ${styles.tagVerified}`} data-status="verified">
          <AppIcon codePoint={IDENTITY_GLYPH} size="calc(12 * var(--r))" />
          {text}
        </span>
      );
    case "review":
      return (
        <span className={`${styles.tag} ${styles.tagPill}`} data-status="review">
          {text}
        </span>
      );
    // The same pill as a running review, with one more class to set it apart.
    case "fail":
      return (
        <span className={`${styles.tag} ${styles.tagPill} ${styles.tagFailed}`} data-status="fail">
          {text}
        </span>
      );
    // Takes the empty status and any value not listed, so an unknown status is shown as unverified
    // and never as verified.
    default:
      return (
        <span className={`${styles.tag} ${styles.tagUnverified}`} data-status="unverified">
          <AppIcon
            codePoint={IDENTITY_GLYPH}
            size="calc(12 * var(--r))"
            color="var(--color-profile-identity-off)"
          />
          {text}
        </span>
      );
  }
}

/**
 * Sits inside the status row's button, so a tap on it counts as onStatusTap; the tag has no action
 * of its own.
 */
function MemberLevelTag({ advanced }: { readonly advanced: boolean }) {
  const l10n = useL10n();
  return (
    <span
      className={`${styles.tag} ${advanced ? styles.tagPro : styles.tagBasic}`}
      data-testid="profile-member-tag"
    >
      {advanced ? l10n.invite_benefit_member_advanced : l10n.invite_benefit_member_basic}
    </span>
  );
}
