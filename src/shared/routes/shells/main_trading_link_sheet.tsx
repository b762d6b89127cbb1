/*
 * Turns the two buttons of a consent sheet into one promise. The component keeps no state and does
 * not close anything itself: it only reports a press through its callbacks. The opening function
 * supplies callbacks that close the sheet with true or false, and hands the sheet's result to the
 * caller.
 */
import logo from "@/assets/imgs/logo.svg";
import mini from "@/assets/imgs/mini.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import styles from "./main_trading_link_sheet.module.css";

export interface MainTradingLinkSheetProps {
  readonly onAgree: () => void;
  readonly onCancel: () => void;
}

/** The consent sheet before a signed-in user first enters the trading tab. */
export function MainTradingLinkSheet({ onAgree, onCancel }: MainTradingLinkSheetProps) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet}>
      <div className={styles.brandRow}>
        <img className={styles.logo} src={logo} alt="" />
        <span className={styles.connector}>
          <span className={styles.line} />
          <AppIcon codePoint={0xe65a} size="20px" color="var(--color-accent)" />
          <span className={styles.line} />
        </span>
        <img className={styles.logo} src={mini} alt="" />
      </div>
      <div className={styles.divider} />
      <h2 className={styles.title}>{l10n.main_trading_link_sheet_title}</h2>
      <p className={styles.description}>{l10n.main_trading_link_sheet_description}</p>
      <button type="button" className={`${styles.button} ${styles.primary}`} onClick={onAgree}>
        {l10n.main_trading_link_sheet_agree}
      </button>
      <button
        type="button"
        className={`${styles.button} ${pill.outline} ${styles.secondary}`}
        onClick={onCancel}
      >
        {l10n.button_cancel}
      </button>
    </div>
  );
}

/** Asks for consent: true on agree, false on cancel, undefined when dismissed otherwise. */
export function showMainTradingLinkSheet(): Promise<boolean | undefined> {
  // The type argument fixes what close may carry, so the promise holds the answer itself and the
  // component needs no knowledge of how it is shown.
  const handle = showAppBottomSheet<boolean>(
    (close) => <MainTradingLinkSheet onAgree={() => close(true)} onCancel={() => close(false)} />,
    { maxHeightRatio: 0.86 },
  );
  // False and undefined are both falsy, so a caller that must tell the cancel button from another
  // dismissal has to compare with false explicitly.
  return handle.result;
}
