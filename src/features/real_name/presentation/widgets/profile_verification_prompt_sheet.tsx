import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { w } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./profile_verification_prompt_sheet.module.css";

const SHIELD_GLYPH = 58942;
const CUSTODY_GLYPH = 58961;

/**
 * Why deposits and withdrawals need a verified identity, with a way to start verifying. `onStart`
 * runs after the sheet has closed, so the verification page opens above the calling screen.
 */
export async function showProfileVerificationPromptSheet(
  onStart: () => void,
  options: { navigator?: AppNavigator } = {},
): Promise<void> {
  const l10n = appL10n();
  const handle = showAppBottomSheet<void>(() => <ProfileVerificationPromptSheet />, {
    contentPadding: `0 ${w(24)}`,
    maxHeightRatio: 0.72,
    actions: [
      {
        label: l10n.dialog_start,
        isPrimary: true,
        onTap: () => {
          handle.close();
          queueMicrotask(onStart);
        },
      },
      { label: l10n.button_cancel, onTap: () => handle.close() },
    ],
    label: l10n.dialog_verification_prompt_sheet,
    navigator: options.navigator,
  });
  await handle.result;
}

export function ProfileVerificationPromptSheet() {
  const l10n = useL10n();
  return (
    <div className={styles.sheet} data-testid="profile-verification-prompt">
      <div className={styles.shield}>
        <AppIcon codePoint={SHIELD_GLYPH} size={w(34)} />
      </div>
      <h2 className={styles.title}>{l10n.dialog_verification_prompt_sheet}</h2>
      <p className={styles.text}>
        {l10n.dialog_trade_recharge_withdraw_fund_verify_complete_connection_fegs}
      </p>
      <div className={styles.disclaimer}>
        <span className={styles.disclaimerIcon}>
          <AppIcon codePoint={CUSTODY_GLYPH} size="16px" />
        </span>
        <span>
          <span className={styles.disclaimerTitle}>{l10n.dialog_disclaimer}</span>
          <span className={styles.disclaimerText}>
            {l10n.dialog_analysis_trade_usdt_fegs_tessaly_ai}
          </span>
        </span>
      </div>
    </div>
  );
}
