import { useL10n } from "@/core/l10n/l10n_context.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./invite_sheet.module.css";

/** The user's code on a light teal card with a dashed outline, and the copy button. */
export function InviteCodeCard({ code, onCopy }: { code: string; onCopy: () => void }) {
  const l10n = useL10n();
  const hasCode = code.trim() !== "";
  return (
    <div className={styles.codeCard}>
      {/* Dashes 4 long with gaps of 3 around a rounded rectangle inset by half the stroke. */}
      <svg className={styles.dashes} aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
          rx="10"
          fill="none"
          stroke="#00bdae"
          strokeWidth="1"
          strokeDasharray="4 3"
        />
      </svg>
      <div className={styles.codeText}>
        <span className={styles.codeLabel}>{l10n.dialog_invite}</span>
        <span className={styles.code} data-testid="invite-code">
          {hasCode ? code : "--"}
        </span>
      </div>
      <button
        type="button"
        className={styles.copy}
        onClick={onCopy}
        disabled={!hasCode}
        aria-label={l10n.dialog_invite}
      >
        <StandardIcon name="copy" size="18px" color="#ffffff" />
      </button>
    </div>
  );
}
