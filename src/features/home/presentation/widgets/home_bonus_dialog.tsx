// The invitation and newcomer bonus pop-up: a reward card with the Credits the user gets, the
// invitation code found on the device, and the two ways on.
import { useRef } from "react";
import bonusBackground from "@/assets/imgs/invite_bonus_bg.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import dialogStyles from "@/shared/widgets/dialogs/app_dialog.module.css";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import { useModalFocus } from "@/shared/widgets/overlay/use_modal_focus.ts";
import {
  type HomeBonusPopupData,
  HomeBonusPopupType,
  splitFirstNumber,
} from "../../data/models/home_bonus_popup_data.ts";
import styles from "./home_bonus_dialog.module.css";
import { HOME_BONUS_DIALOG_LABEL, HomeBonusPopupAction } from "./home_popup_dialog_model.ts";

const HINT_GLYPH = 0xe651;

export interface HomeBonusDialogProps {
  readonly data: HomeBonusPopupData;
  /**
   * Only reports the choice; closing the pop-up and acting on the answer are up to the caller.
   */
  readonly onAction: (action: HomeBonusPopupAction) => void;
  /**
   * True while the closing transition runs. The card is still mounted then, and the `data-leaving`
   * attribute lets the styles play the exit.
   */
  readonly leaving?: boolean;
}

/**
 * `data.type` picks the buttons: a logged-in newcomer gets two side by side with a hint below, any
 * other type gets the register button above a plain text button. The barrier has no click handler,
 * so a tap outside gives no answer.
 */
export function HomeBonusDialog({ data, onAction, leaving = false }: HomeBonusDialogProps) {
  const l10n = useL10n();
  // The panel has `tabIndex` -1, so script can focus it although the Tab key does not stop there.
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, leaving);
  // Splits the translated sentence around its first number so that the amount alone gets its own
  // style. "Sign up bonus +100 Credits" gives "Sign up bonus +", "100" and " Credits". The
  // position of the number may differ by language, which is why the finished text is split. With
  // no number, `digits` is empty and the highlighted span is left out.
  const subtitle = splitFirstNumber(data.subtitle(l10n));
  // Means redeeming for a logged-in newcomer and registering for the other types; the caller has
  // to know which data it passed to read the answer rightly.
  const primary = () => onAction(HomeBonusPopupAction.primary);
  // Both layouts give this button the same text, so it has one meaning whatever the type.
  const secondary = () => onAction(HomeBonusPopupAction.secondary);
  return (
    <div
      className={dialogStyles.frame}
      data-barrier={HOME_BONUS_DIALOG_LABEL}
      data-leaving={leaving ? "" : undefined}
    >
      <div className={dialogStyles.barrier} aria-hidden="true" />
      <div
        ref={panel}
        className={`${dialogStyles.panel} ${styles.card}`}
        role="dialog"
        aria-modal="true"
        aria-label={HOME_BONUS_DIALOG_LABEL}
        data-type={data.type}
        tabIndex={-1}
      >
        <img className={styles.background} src={bonusBackground} alt="" draggable={false} />
        <div className={styles.header}>
          <p className={styles.title}>{data.title}</p>
          <p className={styles.subtitle}>
            {"✨ "}
            {subtitle.before}
            {subtitle.digits !== "" ? (
              <span className={styles.amount}>{subtitle.digits}</span>
            ) : null}
            {subtitle.after}
            {" ✨"}
          </p>
          {data.hasInviteCode ? (
            <p className={styles.chip}>{l10n.dialog_recognize_invite_code(data.inviteCode)}</p>
          ) : null}
        </div>
        <div className={styles.actions}>
          {data.type === HomeBonusPopupType.loggedNewcomer ? (
            <>
              <div className={styles.row}>
                <button type="button" className={styles.outline} onClick={secondary}>
                  <AppFitText>{l10n.dialog_home_bonus_dialog}</AppFitText>
                </button>
                <button type="button" className={styles.solid} onClick={primary}>
                  <AppFitText>{l10n.dialog_now_home_bonus_dialog}</AppFitText>
                </button>
              </div>
              <p className={styles.hint}>
                <AppIcon codePoint={HINT_GLYPH} size="min(calc(13 * var(--sp)), 15px)" />
                <span>{l10n.dialog_center}</span>
              </p>
            </>
          ) : (
            <>
              <button type="button" className={styles.gradient} onClick={primary}>
                <AppFitText>{l10n.button_register_now}</AppFitText>
              </button>
              <button type="button" className={styles.text} onClick={secondary}>
                {l10n.dialog_home_bonus_dialog}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
