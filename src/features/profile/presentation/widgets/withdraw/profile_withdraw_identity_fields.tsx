/*
 * Draws the read-only payee box, the notice under it and the phone row with its area-code button.
 * It holds no field values: the name, the phone and the area code come in as props, and changes go
 * out through callbacks. The one thing kept here is the phone's limit state, where useTextLimit
 * gives the input its accept function and tells whether the note under the box is due. Typed text
 * therefore passes through phoneText and the limit before the owner sees it.
 */
import { toAsciiDigits } from "@/core/utils/input_text.ts";
import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import form from "@/shared/widgets/form/app_form_field.module.css";
import { ProfileWalletNote } from "../shared/profile_wallet_note.tsx";
import styles from "./profile_withdraw.module.css";
import { ProfileWithdrawFieldLabel } from "./profile_withdraw_field_label.tsx";
import { CHEVRON_DOWN_GLYPH } from "./profile_withdraw_glyphs.ts";
import {
  ProfileWithdrawLimitNote,
  ProfileWithdrawTextInput,
  singleLine,
} from "./profile_withdraw_text_input.tsx";

/** Longest phone number the field keeps, its area code included. */
export const WITHDRAW_PHONE_MAX_LENGTH = 20;

/**
 * Line breaks and tabs become blanks first, then the digits are converted. Defined once for the
 * module, so useTextLimit gets the same function on every render.
 */
const phoneText = (text: string) => toAsciiDigits(singleLine(text));

/** The payee (read-only, from the identity verification) and the phone with its area code. */
export function ProfileWithdrawIdentityFields({
  nameLabel,
  payeeName,
  namePlaceholder,
  notice,
  phoneLabel,
  phoneHint,
  areaCodeText,
  phone,
  onPhoneChanged,
  onAreaCodeTap,
}: {
  readonly nameLabel: string;
  readonly payeeName: string;
  /** Shown while there is no name yet. */
  readonly namePlaceholder: string;
  readonly notice: string;
  readonly phoneLabel: string;
  readonly phoneHint: string;
  /**
   * Shown as given; the owner decides which code it stands for and how it is written.
   */
  readonly areaCodeText: string;
  readonly phone: string;
  /**
   * Receives the text after accept has cleaned and cut it, not the raw input.
   */
  readonly onPhoneChanged: (text: string) => void;
  readonly onAreaCodeTap: () => void;
}) {
  // Both results belong to the same field: accept must go to the input below, or cutOff would have
  // nothing to report on.
  const { cutOff, accept } = useTextLimit(WITHDRAW_PHONE_MAX_LENGTH, phoneText);
  // A name of blanks only counts as missing and brings up the placeholder with its style; a real
  // name is shown untrimmed.
  const hasName = payeeName.trim() !== "";
  return (
    <>
      <div className={styles.field}>
        <ProfileWithdrawFieldLabel label={nameLabel} />
        <div className={form.box}>
          <span
            className={hasName ? styles.readonlyValue : styles.readonlyPlaceholder}
            data-testid="withdraw-payee"
          >
            {hasName ? payeeName : namePlaceholder}
          </span>
        </div>
      </div>
      <ProfileWithdrawReceiverNotice text={notice} />
      <div className={styles.field}>
        <ProfileWithdrawFieldLabel label={phoneLabel} />
        <div className={form.box}>
          <button
            type="button"
            className={styles.areaCode}
            onClick={onAreaCodeTap}
            data-testid="withdraw-area-code"
          >
            {areaCodeText}
            <AppIcon codePoint={CHEVRON_DOWN_GLYPH} size="min(calc(14 * var(--sp)), 14px)" />
          </button>
          <span className={styles.verticalDivider} />
          <ProfileWithdrawTextInput
            value={phone}
            hint={phoneHint}
            label={phoneLabel}
            inputMode="tel"
            accept={accept}
            testId="withdraw-phone-input"
            onChange={onPhoneChanged}
          />
        </div>
        {cutOff ? <ProfileWithdrawLimitNote max={WITHDRAW_PHONE_MAX_LENGTH} /> : null}
      </div>
    </>
  );
}

/** The reminder that the payee must be the verified holder. */
export function ProfileWithdrawReceiverNotice({ text }: { readonly text: string }) {
  return <ProfileWalletNote text={text} tone="accent" className={styles.receiverNotice} />;
}
