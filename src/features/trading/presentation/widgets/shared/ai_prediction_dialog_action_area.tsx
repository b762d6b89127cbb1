// The prediction sheet's fixed buttons: one-tap copy (only for a current, unlocked prediction of
// a tradable instrument while trading shows), the primary action with its power cost, and Close.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { sp } from "@/core/themes/design_units.ts";
import { tradingProductTypeByTypeProvider } from "@/features/market_data/index.ts";
import type { AiPredictionAnalysisDialogData } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import styles from "./ai_prediction_analysis_dialog.module.css";

export const POWER_GLYPH = 0xe64a;

/**
 * Read both fields together: while a request runs, `allowed` keeps its earlier value, which starts
 * as true, so `allowed` alone does not mean that the user may follow.
 */
export interface FollowPermission {
  readonly allowed: boolean;
  readonly loading: boolean;
}

/** Whether the follow button shows; it follows the trading gate and the catalogue as they change. */
export function useFollowButtonShown(data: AiPredictionAnalysisDialogData): boolean {
  // The catalogue is looked up by the trimmed, upper-case code, so " xauusd " finds "XAUUSD".
  const code = data.systemCode.trim().toUpperCase();
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  // Both watches run on each render, before any condition is tested, because hooks must keep their
  // order. A blank code is therefore looked up too and is ruled out below by its own check.
  const productType = useWatch(tradingProductTypeByTypeProvider(code));
  return (
    tradingVisible && data.isUnlocked && !data.isExpired && code !== "" && productType !== null
  );
}

/**
 * Decides which buttons show and whether following is enabled, but closes nothing itself: taps go
 * to the callbacks, through which the sheet body closes the sheet and then runs the action.
 */
export function DialogActionArea({
  data,
  follow,
  onFollow,
  onPrimary,
  onClose,
  navigator,
}: {
  readonly data: AiPredictionAnalysisDialogData;
  readonly follow: FollowPermission;
  readonly onFollow: () => void;
  readonly onPrimary: () => void;
  readonly onClose: () => void;
  readonly navigator?: AppNavigator;
}) {
  const l10n = useL10n();
  const followShown = useFollowButtonShown(data);
  const followEnabled = follow.allowed && !follow.loading;
  // Built once and placed in either layout: beside the follow button when that shows, or alone
  // across the area when it does not.
  const primary = (
    <PrimaryActionButton
      label={data.primaryActionLabel}
      powerCost={data.powerCost}
      onTap={onPrimary}
    />
  );
  return (
    <div className={styles.actions}>
      {followShown ? (
        <div className={styles.actionRow}>
          <button
            type="button"
            className={`${styles.followButton} ${followEnabled ? "" : styles.followDisabled}`}
            aria-disabled={!followEnabled}
            data-testid="prediction-follow-button"
            onClick={() => {
              // The click handler has to check this itself, since `aria-disabled` does not stop
              // clicks. A refused permission and a pending one give the same message.
              if (followEnabled) onFollow();
              else void showAppToast(l10n.label_follow_order_prediction_generating, { navigator });
            }}
          >
            <AppFitText>{l10n.button_follow_order}</AppFitText>
          </button>
          {primary}
        </div>
      ) : (
        primary
      )}
      <button type="button" className={styles.secondaryButton} onClick={onClose}>
        {l10n.button_close}
      </button>
    </div>
  );
}

/**
 * Passes on each tap without a guard of its own; that a double tap runs the action once is left to
 * the closer behind `onTap`.
 */
function PrimaryActionButton({
  label,
  powerCost,
  onTap,
}: {
  readonly label: string;
  readonly powerCost: number;
  readonly onTap: () => void;
}) {
  // A cost of zero or less leaves out the whole badge, so the button's accessible name is then
  // just its label; with a cost of 8 it reads like "Deep Analysis 8".
  return (
    <button type="button" className={styles.primaryButton} onClick={onTap}>
      <AppFitText>{label}</AppFitText>
      {powerCost > 0 ? (
        <span className={styles.powerBadge} data-testid="prediction-power-badge">
          <AppIcon codePoint={POWER_GLYPH} size={sp(11)} />
          {powerCost}
        </span>
      ) : null}
    </button>
  );
}
