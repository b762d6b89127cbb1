import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { SubmissionProgress } from "@/core/network/submission_gate.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "../recharge/profile_recharge.module.css";
import { ProfileRechargeBottomBar } from "../recharge/profile_recharge_bottom_bar.tsx";

/** Ends the editing of whatever field has the focus, as a press outside the fields does. */
export function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The withdrawal page's frame: "Withdraw", the scrolling body (a press anywhere but on a field
 * ends the editing) and the submit bar, present in every state.
 */
export function ProfileWithdrawScaffold({
  submitLabel,
  submitProgress,
  notConfirmed,
  submitEnabled,
  onSubmit,
  children,
}: {
  readonly submitLabel: string;
  readonly submitProgress: SubmissionProgress;
  readonly notConfirmed?: string;
  readonly submitEnabled: boolean;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.page} data-testid="profile-withdraw">
      <AppTopNavBar title={l10n.title_withdraw} />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement)) blurActiveField();
        }}
      >
        {children}
      </div>
      <ProfileRechargeBottomBar
        label={submitLabel}
        enabled={submitEnabled}
        progress={submitProgress}
        notConfirmed={notConfirmed}
        onSubmit={onSubmit}
      />
    </div>
  );
}
