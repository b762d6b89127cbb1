import type { ReactNode, RefObject } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { SubmissionProgress } from "@/core/network/submission_gate.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { PROFILE_RECHARGE_RECORD_PATH } from "@/shared/routes/profile_paths.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./profile_recharge.module.css";
import { ProfileRechargeBottomBar } from "./profile_recharge_bottom_bar.tsx";

/**
 * The frame of both deposit pages: "Deposit" with the history action, the scrolling body (a press
 * anywhere but the amount field ends its editing) and the submit bar.
 */
export function ProfileRechargeScaffold({
  grey = false,
  testId,
  amountInput,
  submitLabel,
  submitProgress,
  notConfirmed,
  submitEnabled,
  onSubmit,
  children,
}: {
  readonly grey?: boolean;
  readonly testId: string;
  readonly amountInput: RefObject<HTMLInputElement | null>;
  readonly submitLabel: string;
  readonly submitProgress: SubmissionProgress;
  /** Where the trader sees whether a deposit its lookup did not find went through. */
  readonly notConfirmed?: string;
  readonly submitEnabled: boolean;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={grey ? styles.pageGrey : styles.page} data-testid={testId}>
      <AppTopNavBar
        title={l10n.title_recharge}
        trailing={
          <button
            type="button"
            className={styles.historyAction}
            onClick={() => void navigator.push(PROFILE_RECHARGE_RECORD_PATH)}
          >
            {l10n.title_recharge_record}
          </button>
        }
      />
      <div
        className={styles.body}
        onPointerDown={(event) => {
          if (event.target !== amountInput.current) amountInput.current?.blur();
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
