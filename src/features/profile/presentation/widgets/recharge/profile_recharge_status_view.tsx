import text from "@/shared/widgets/buttons/app_text_button.module.css";
import status from "@/shared/widgets/status/app_status_view.module.css";
import styles from "./profile_recharge.module.css";

/** A centred grey message and, when given, an action under it. */
export function ProfileRechargeStatusView({
  message,
  actionLabel,
  onAction,
}: {
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}) {
  return (
    <div className={`${status.status} ${styles.status}`} data-testid="recharge-status">
      <span>{message}</span>
      {actionLabel && onAction ? (
        <button type="button" className={text.action} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
