// The two centred dialogs of the prediction flows: the reminder that the instrument's market is
// closed (with the way to the agent), and the notice that a copied signal's risk has changed.
// Taps on their barriers do nothing; the back button closes them without a choice.
import { type ReactNode, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import dialogStyles from "@/shared/widgets/dialogs/app_dialog.module.css";
import { useModalFocus } from "@/shared/widgets/overlay/use_modal_focus.ts";
import styles from "./market_prediction_dialogs.module.css";

const DIALOG_TRANSITION_MS = 220;
export const MARKET_CLOSED_DIALOG_NAME = "market_closed_agent_dialog";
export const FOLLOW_RISK_CHANGED_DIALOG_NAME = "follow_order_risk_changed_dialog";

/** A centred dialog that resolves true only through its button; the back button gives false. */
async function showChoiceDialog(
  name: string,
  navigator: AppNavigator | undefined,
  render: (choose: (value: boolean) => void, leaving: boolean) => ReactNode,
): Promise<boolean> {
  const handle = (navigator ?? rootNavigator()).openOverlay<boolean>({
    kind: "dialog",
    name,
    dismissible: true,
    exitDurationMs: DIALOG_TRANSITION_MS,
    render: (close, { leaving }) => render((value) => close(value), leaving),
  });
  return (await handle.result) === true;
}

/** True when the user chose "Go to Agent"; false for Cancel and the back button. */
export function showMarketClosedAgentDialog(
  options: { navigator?: AppNavigator } = {},
): Promise<boolean> {
  return showChoiceDialog(MARKET_CLOSED_DIALOG_NAME, options.navigator, (choose, leaving) => (
    <MarketClosedAgentDialog leaving={leaving} onChoice={choose} />
  ));
}

/** The frame both dialogs share: a barrier that ignores taps and the card. */
function CentredDialog({
  name,
  label,
  cardClassName,
  barrierClassName,
  leaving,
  children,
}: {
  readonly name: string;
  readonly label: string;
  readonly cardClassName: string | undefined;
  readonly barrierClassName?: string | undefined;
  readonly leaving: boolean;
  readonly children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, leaving);
  return (
    <div className={dialogStyles.frame} data-barrier={name} data-leaving={leaving ? "" : undefined}>
      <div className={`${dialogStyles.barrier} ${barrierClassName ?? ""}`} aria-hidden="true" />
      <div
        ref={panel}
        className={`${dialogStyles.panel} ${cardClassName}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

export function MarketClosedAgentDialog({
  leaving,
  onChoice,
}: {
  readonly leaving: boolean;
  readonly onChoice: (goToAgent: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <CentredDialog
      name={MARKET_CLOSED_DIALOG_NAME}
      label={l10n.dialog_market_closed_title}
      cardClassName={styles.closedCard}
      barrierClassName={styles.blurred}
      leaving={leaving}
    >
      <p className={styles.title}>{l10n.dialog_market_closed_title}</p>
      <p className={styles.message}>{l10n.dialog_market_closed_agent_message}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.secondary} onClick={() => onChoice(false)}>
          {l10n.button_cancel}
        </button>
        <button type="button" className={styles.primary} onClick={() => onChoice(true)}>
          {l10n.button_go_to_agent}
        </button>
      </div>
    </CentredDialog>
  );
}

/** Resolves true after "Got It", false after the back button. */
export function showFollowRiskChangedDialog(
  options: { navigator?: AppNavigator } = {},
): Promise<boolean> {
  return showChoiceDialog(FOLLOW_RISK_CHANGED_DIALOG_NAME, options.navigator, (choose, leaving) => (
    <FollowRiskChangedDialog leaving={leaving} onConfirm={() => choose(true)} />
  ));
}

export function FollowRiskChangedDialog({
  leaving,
  onConfirm,
}: {
  readonly leaving: boolean;
  readonly onConfirm: () => void;
}) {
  const l10n = useL10n();
  return (
    <CentredDialog
      name={FOLLOW_RISK_CHANGED_DIALOG_NAME}
      label={l10n.label_follow_order_risk_changed_title}
      cardClassName={styles.riskCard}
      leaving={leaving}
    >
      <p className={styles.title}>{l10n.label_follow_order_risk_changed_title}</p>
      <p className={styles.riskText}>{l10n.label_follow_order_risk_changed_content}</p>
      <button type="button" className={styles.gotIt} onClick={onConfirm}>
        {l10n.button_got_it}
      </button>
    </CentredDialog>
  );
}
