import { useEffect } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { w } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./profile_verification_prompt_sheet.module.css";

const SHIELD_GLYPH = 58942;
const CUSTODY_GLYPH = 58961;

/**
 * Why deposits and withdrawals need a verified identity, with a way to start verifying. `onStart`
 * runs after the sheet has closed, so the verification page opens above the calling screen. The
 * sheet follows the profile: it names a review in progress, and it closes by itself when the
 * approval arrives, since nothing is left to ask.
 */
export async function showProfileVerificationPromptSheet(
  onStart: () => void,
  options: { navigator?: AppNavigator } = {},
): Promise<void> {
  const l10n = appL10n();
  const handle = showAppBottomSheet<void>(
    () => <ProfileVerificationPromptSheet onVerified={() => handle.close()} />,
    {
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
    },
  );
  await handle.result;
}

/** The profile's verification status as the backend writes it: "review", "success", "fail" or "". */
function useVerificationStatus(): string {
  const user = useWatch(currentLoginUserProvider);
  return user.hasValue ? (user.value?.realNameAuthStatus ?? "").trim().toLowerCase() : "";
}

export function ProfileVerificationPromptSheet({
  onVerified,
}: {
  readonly onVerified?: () => void;
}) {
  const l10n = useL10n();
  const status = useVerificationStatus();
  const verified = status === "success";
  useEffect(() => {
    if (verified) onVerified?.();
  }, [verified, onVerified]);
  return (
    <div className={styles.sheet} data-testid="profile-verification-prompt" data-status={status}>
      <div className={styles.shield}>
        <AppIcon codePoint={SHIELD_GLYPH} size={w(34)} />
      </div>
      <h2 className={styles.title}>{l10n.dialog_verification_prompt_sheet}</h2>
      {status === "review" && (
        <span className={styles.reviewing} data-testid="profile-verification-prompt-status">
          {l10n.status_profile_page}
        </span>
      )}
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
