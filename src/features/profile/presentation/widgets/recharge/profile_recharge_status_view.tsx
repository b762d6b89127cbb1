/*
 * Wraps the shared status view, fixing its styles and test id and leaving message and action to
 * the caller.
 */
import text from "@/shared/widgets/buttons/app_text_button.module.css";
import status from "@/shared/widgets/status/app_status_view.module.css";
import {
  AppStatusView,
  type AppStatusViewProps,
} from "@/shared/widgets/status/app_status_view.tsx";
import styles from "./profile_recharge.module.css";

/**
 * Built once at module level, so every render passes the same object.
 */
const LOOK = {
  view: `${status.status} ${styles.status}`,
  message: styles.statusMessage,
  action: text.action,
};

/** A centred grey message and, when given, an action under it. */
export function ProfileRechargeStatusView(
  props: Pick<AppStatusViewProps, "message" | "actionLabel" | "onAction">,
) {
  // look and testId follow the spread, so they win over props.
  return <AppStatusView {...props} look={LOOK} testId="recharge-status" />;
}
