import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_wallet_note.module.css";

const INFO_GLYPH = 58961;

export type ProfileWalletNoteTone = "tip" | "warning" | "hint" | "accent";

const ICON_SIZE: Record<ProfileWalletNoteTone, string> = {
  tip: "min(calc(14 * var(--sp)), 14px)",
  warning: "min(calc(14 * var(--sp)), 14px)",
  hint: "min(calc(12 * var(--sp)), 12px)",
  accent: "min(calc(12 * var(--sp)), 12px)",
};

/** An info icon and one text, in the tone of where it stands. */
export function ProfileWalletNote({
  text,
  tone,
  className,
  testId,
}: {
  readonly text: string;
  readonly tone: ProfileWalletNoteTone;
  /** Placement only (margins); the tone gives the look. */
  readonly className?: string;
  readonly testId?: string;
}) {
  return (
    <div className={[styles[tone], className].filter(Boolean).join(" ")} data-testid={testId}>
      <AppIcon className={styles.icon} codePoint={INFO_GLYPH} size={ICON_SIZE[tone]} />
      <span>{text}</span>
    </div>
  );
}
