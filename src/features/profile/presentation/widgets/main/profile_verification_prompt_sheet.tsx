// The sheet that tells an unverified user why deposits and withdrawals need a verified identity
// and offers to start the verification.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./profile_verification_prompt_sheet.module.css";

const DISCLAIMER_GLYPH = 0xe631;
const SHEET_HEIGHT = 0.72;

export function ProfileVerificationPromptSheet() {
  const l10n = useL10n();
  return (
    <div className={styles.content} data-testid="profile-verification-prompt">
      <span className={styles.shield}>
        <StandardIcon name="verifiedUser" size="calc(34 * var(--r))" color="var(--color-accent)" />
      </span>
      <h2 className={styles.title}>{l10n.dialog_verification_prompt_sheet}</h2>
      <p className={styles.explanation}>
        {l10n.dialog_trade_recharge_withdraw_fund_verify_complete_connection_fegs}
      </p>
      <div className={styles.disclaimer}>
        <span className={styles.disclaimerIcon}>
          <AppIcon
            codePoint={DISCLAIMER_GLYPH}
            size="calc(14 * var(--r))"
            color="var(--color-accent)"
          />
        </span>
        <span className={styles.disclaimerText}>
          <span className={styles.disclaimerTitle}>{l10n.dialog_disclaimer}</span>
          <span>{l10n.dialog_analysis_trade_usdt_fegs_tessaly_ai}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the prompt; completes when the sheet has closed. "Start Verification" closes it first and
 * runs `onStart` in a microtask, so what it opens lands on the calling screen, not in the sheet.
 */
export async function showProfileVerificationPromptSheet(
  onStart: () => void,
  options: { readonly navigator?: AppNavigator } = {},
): Promise<void> {
  const l10n = appL10n();
  const sheet = showAppBottomSheet<void>(() => <ProfileVerificationPromptSheet />, {
    label: l10n.dialog_verification_prompt_sheet,
    contentPadding: "0 calc(24 * var(--w))",
    maxHeightRatio: SHEET_HEIGHT,
    actions: [
      {
        label: l10n.dialog_start,
        isPrimary: true,
        onTap: () => {
          sheet.close();
          queueMicrotask(onStart);
        },
      },
      { label: l10n.button_cancel, onTap: () => sheet.close() },
    ],
    navigator: options.navigator,
  });
  await sheet.result;
}
