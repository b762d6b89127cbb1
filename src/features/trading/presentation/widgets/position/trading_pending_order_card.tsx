/*
 * Shows one pending order and lets the user cancel it. A tap on the button opens a confirm dialog,
 * and only an explicit yes passes the order number to the caller's onCancel; the card itself sends
 * nothing and keeps no state.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import type { TradingPendingOrderCardData } from "../../mappers/trading_pending_order_mapper.ts";
import styles from "./trading_position.module.css";
import { DirectionCell, TagRow } from "./trading_position_card.tsx";

/** True only when the user confirms the cancellation. */
async function confirmCancel(): Promise<boolean> {
  // Runs from a click handler, where a hook such as useL10n can't be called, so the texts are read
  // directly.
  const l10n = appL10n();
  // The buttons refer to the dialog before it is assigned, which works because their handlers run
  // only on a later tap.
  const dialog = showAppConfirmDialog<boolean>(
    [
      { label: l10n.button_cancel, onTap: () => dialog.close(false) },
      { label: l10n.button_confirm, isPrimary: true, onTap: () => dialog.close(true) },
    ],
    { title: l10n.dialog_limit_order_confirm },
  );
  // Comparing with true makes a result other than the confirm button's count as a no.
  return (await dialog.result) === true;
}

export function TradingPendingOrderCard({
  data,
  onCancel,
}: {
  readonly data: TradingPendingOrderCardData;
  readonly onCancel: (orderNum: string) => Promise<void>;
}) {
  const l10n = useL10n();
  return (
    <div
      className={styles.card}
      style={{ cursor: "default" }}
      data-tagged={data.badges.length > 0 ? "" : undefined}
      data-testid="trading-pending-card"
    >
      <TagRow badges={data.badges} />
      <div className={styles.row}>
        <span className={styles.name}>{data.displayName}</span>
        <span className={`${styles.prices} ${styles.pendingPrices}`}>{data.currentPriceText}</span>
      </div>
      <div className={styles.row}>
        <DirectionCell text={data.directionText} direction={data.direction} />
        <span className={`${styles.prices} ${styles.pendingPrices}`}>{data.pendingPriceText}</span>
        <button
          type="button"
          className={`${pill.outline} ${styles.pill}`}
          data-testid="trading-pending-cancel"
          onClick={async () => {
            // The order number comes from the render that was tapped, so a list that changes while
            // the dialog is open can't redirect the cancellation to another order.
            if (await confirmCancel()) await onCancel(data.orderNum);
          }}
        >
          {l10n.button_cancel_order}
        </button>
      </div>
    </div>
  );
}
