// The small withdrawal's account sheet: the payee, the reminder, and the linked phone (IDR) or
// bank account number, digits and blanks only, with a note while it is not 6 to 34 digits.
// Confirm gives the trimmed text ("" included).
import { useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import form from "@/shared/widgets/form/app_form_field.module.css";
import {
  AppBottomSheetActionLayout,
  showAppBottomSheet,
} from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import {
  normaliseWithdrawAccountInput,
  SMALL_WITHDRAW_ACCOUNT_FORM,
  withdrawAccountMaxLength,
  withdrawAccountProblem,
} from "../../../data/models/withdraw_account_forms.ts";
import { withdrawAccountProblemText } from "../../models/profile_withdraw_submit_checks.ts";
import styles from "./profile_withdraw.module.css";
import { ProfileWithdrawFieldError } from "./profile_withdraw_account_field.tsx";
import { ProfileWithdrawFieldLabel } from "./profile_withdraw_field_label.tsx";
import { ProfileWithdrawReceiverNotice } from "./profile_withdraw_identity_fields.tsx";
import {
  ProfileWithdrawLimitNote,
  ProfileWithdrawTextInput,
} from "./profile_withdraw_text_input.tsx";

const ACCOUNT_SHEET_HEIGHT = 0.76;
/**
 * One limit serves both the input's cut-off and the note that names it, so the two cannot
 * disagree.
 */
const ACCOUNT_MAX_LENGTH = withdrawAccountMaxLength(SMALL_WITHDRAW_ACCOUNT_FORM);

/** Digits (full-width ones too) and blanks. */
const accountDigits = (text: string) =>
  normaliseWithdrawAccountInput(SMALL_WITHDRAW_ACCOUNT_FORM, text);

/**
 * A controlled view: the text comes in as value and leaves through onChange. The problem is worked
 * out from value on each render, so the message follows the typing. It only informs, and Confirm
 * still returns the text, so a caller has to check the result before using it.
 */
export function ProfileWithdrawAccountSheetContent({
  currencyCode,
  payeeName,
  value,
  onChange,
}: {
  readonly currencyCode: string;
  readonly payeeName: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  const l10n = useL10n();
  const { cutOff, accept } = useTextLimit(ACCOUNT_MAX_LENGTH, accountDigits);
  const problem = withdrawAccountProblem(SMALL_WITHDRAW_ACCOUNT_FORM, value);
  // The code is trimmed and upper-cased first, so " idr " also picks the phone label. Any other
  // code, an empty one included, gets the bank card label.
  const label =
    currencyCode.trim().toUpperCase() === "IDR"
      ? l10n.profile_withdraw_bound_phone_label
      : l10n.profile_withdraw_bound_bank_card_label;
  return (
    <div className={styles.sheetContent} data-testid="withdraw-account-sheet">
      <div className={styles.field}>
        <ProfileWithdrawFieldLabel label={l10n.label_receipt} />
        <div className={form.box}>
          <span className={styles.readonlyValue}>{payeeName}</span>
        </div>
      </div>
      <ProfileWithdrawReceiverNotice text={l10n.profile_withdraw_receiver_identity_notice} />
      <div className={styles.field}>
        <ProfileWithdrawFieldLabel label={label} />
        <div className={problem === null ? form.box : `${form.box} ${form.invalid}`}>
          <ProfileWithdrawTextInput
            value={value}
            hint={l10n.hint_input("", label)}
            label={label}
            inputMode="numeric"
            accept={accept}
            testId="withdraw-account-sheet-input"
            onChange={onChange}
          />
        </div>
        {problem === null ? null : (
          <ProfileWithdrawFieldError text={withdrawAccountProblemText(problem, l10n)} />
        )}
        {cutOff ? <ProfileWithdrawLimitNote max={ACCOUNT_MAX_LENGTH} /> : null}
      </div>
    </div>
  );
}

/**
 * Holds the text while the sheet is open. The state drives the drawing, and textRef carries the
 * same text out to the Confirm action, which is defined outside this component and cannot read its
 * state.
 */
function AccountSheetBody({
  initialAccount,
  textRef,
  ...props
}: {
  readonly currencyCode: string;
  readonly payeeName: string;
  readonly initialAccount: string;
  readonly textRef: { current: string };
}) {
  // The initialiser runs on mount only, so a later change of initialAccount would not reset the
  // field. It uses the same filter as the ref's starting value, so both begin equal.
  const [value, setValue] = useState(() => accountDigits(initialAccount));
  return (
    <ProfileWithdrawAccountSheetContent
      {...props}
      value={value}
      onChange={(text) => {
        // Written during the change itself, without waiting for a render, so a Confirm right after
        // the last key reads the newest text.
        textRef.current = text;
        setValue(text);
      }}
    />
  );
}

/** The confirmed account, trimmed; undefined when the sheet closes otherwise. */
export function showProfileWithdrawAccountSheet(
  currencyCode: string,
  initialAccount: string,
  payeeName: string,
  options: { navigator?: AppNavigator } = {},
): Promise<string | undefined> {
  const l10n = appL10n();
  // Seeded with the filtered initial account, so Confirm without an edit returns that account and
  // not an empty string.
  const text = { current: accountDigits(initialAccount) };
  // The actions mention sheet before it is assigned. That works because they run on a tap, after
  // showAppBottomSheet has returned.
  const sheet = showAppBottomSheet<string>(
    () => (
      <AccountSheetBody
        currencyCode={currencyCode}
        payeeName={payeeName}
        initialAccount={initialAccount}
        textRef={text}
      />
    ),
    {
      title: l10n.profile_withdraw_account_info_title,
      maxHeightRatio: ACCOUNT_SHEET_HEIGHT,
      enableContentScroll: true,
      actionLayout: AppBottomSheetActionLayout.horizontal,
      actions: [
        { label: l10n.button_cancel, onTap: () => sheet.close() },
        {
          label: l10n.button_confirm,
          isPrimary: true,
          // Only the outer blanks go: " 1234 5678 " gives "1234 5678". A cleared field gives "",
          // which differs from the undefined of Cancel, so callers must compare with undefined and
          // not test for a falsy value.
          onTap: () => sheet.close(text.current.trim()),
        },
      ],
      navigator: options.navigator,
    },
  );
  return sheet.result;
}
