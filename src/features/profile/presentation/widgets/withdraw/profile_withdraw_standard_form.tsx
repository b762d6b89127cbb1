// The ordinary withdrawal's body: the channel tabs, the notice and balances, then the shown
// channel's form: payee and phone, the fields of its pay way, the amount, and for an e-wallet
// the receipt QR code.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppImageUploadCard } from "@/shared/widgets/upload/app_image_upload_card.tsx";
import type { ProfileWithdrawChannelModel } from "../../../data/models/profile_withdraw_models.ts";
import {
  BANK_NAME_MAX_LENGTH,
  normaliseSwiftCodeInput,
  normaliseWithdrawAccountInput,
  SWIFT_CODE_MAX_LENGTH,
  withdrawAccountMaxLength,
} from "../../../data/models/withdraw_account_forms.ts";
import { profileWithdrawCountryCodeListProvider } from "../../../providers/profile_withdraw_providers.ts";
import {
  rechargeChannelDisplayName,
  SWIFT_CODE_LABEL,
} from "../../models/profile_recharge_page_models.ts";
import { resolveCountryCodeByPhoneAreaCode } from "../../models/profile_withdraw_receivers.ts";
import {
  resolveBankNameError,
  resolveSwiftCodeError,
  resolveWithdrawAccountError,
  withdrawAccountFormOfChannel,
} from "../../models/profile_withdraw_submit_checks.ts";
import { useWithdrawEcho } from "../../utils/use_withdraw_echo.ts";
import { MAX_RECEIPT_CODES } from "../../utils/use_withdraw_form.ts";
import { ProfileRechargeChannelTabBar } from "../recharge/profile_recharge_channel_tab_bar.tsx";
import styles from "./profile_withdraw.module.css";
import { ProfileWithdrawAccountField } from "./profile_withdraw_account_field.tsx";
import { showProfileWithdrawCountryCodeSheet } from "./profile_withdraw_country_code_sheet.tsx";
import type { ProfileWithdrawFormProps } from "./profile_withdraw_form_props.ts";
import { ProfileWithdrawIdentityFields } from "./profile_withdraw_identity_fields.tsx";

/** What each bank field keeps at most; the account's limit follows its form. */
const BANK_FIELD_MAX_LENGTH = {
  bankName: BANK_NAME_MAX_LENGTH,
  bankAddress: 200,
  swiftCode: SWIFT_CODE_MAX_LENGTH,
  branchCode: 32,
} as const;

/**
 * Joins the area-code list, the shared form state and the shown channel into one body. The texts
 * live in form, while the block under the tabs is keyed by the channel's id: switching channel
 * mounts its fields anew, so what a field keeps for itself, such as a limit note, does not carry
 * over to the next channel.
 */
export function ProfileWithdrawStandardForm({
  channels,
  channel,
  shownIndex,
  receivers,
  payeeName,
  header,
  amount,
  alive,
  form,
  onChannelChanged,
}: ProfileWithdrawFormProps & { readonly shownIndex: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  // Watched rather than read once, so the form renders again when the codes arrive or are fetched
  // anew.
  const codesValue = useWatch(profileWithdrawCountryCodeListProvider);
  const countryCodes = loadedListOf(codesValue);
  // Ready means that the codes are no longer loading, or that an earlier value is still there
  // during a reload. A failed fetch counts as ready as well, so the echo does not wait for codes
  // that are not coming.
  useWithdrawEcho({
    // The area code of the receiver paid last is looked up once the codes have answered.
    ready: codesValue.status !== "loading" || codesValue.hasValue,
    channel,
    receivers,
    countryCodes,
    alive,
    selectedIndex: form.selectedIndexRef,
    appliedKey: form.appliedEchoKey,
    apply: form.applyEcho,
  });
  const tag = appLanguageTag();
  // Resolved from the stored code on each render, so the button's text follows both a new choice
  // and a late arrival of the list. The result is read without a null check below, so the resolver
  // has to return an entry even for an empty list.
  const selectedCode = resolveCountryCodeByPhoneAreaCode(form.areaCode, countryCodes);

  // Opens the sheet only when there is something to choose from, and stores just the phone code of
  // the picked entry.
  const pickAreaCode = async () => {
    // No codes, whether they are still loading, failed or came back empty: the user is told so and
    // the provider is invalidated to fetch them again. The sheet does not open by itself
    // afterwards; it takes another tap.
    if (countryCodes.length === 0) {
      void showAppToast(l10n.empty_data, { navigator });
      invalidate(profileWithdrawCountryCodeListProvider);
      return;
    }
    // Gets the code as the form stores it, not the resolved entry, since the sheet marks its row
    // by comparing with that text.
    const picked = await showProfileWithdrawCountryCodeSheet(countryCodes, form.areaCode, {
      navigator,
    });
    // Closing the sheet without a choice gives undefined and keeps the old code; alive is checked
    // after the await because the page may have closed meanwhile.
    if (picked && alive.current) form.setAreaCode(picked.phoneCode);
  };

  // Builds one bank field from its name, which serves as the key of the text, of the limit and of
  // the test id: "swiftCode" reads form.texts.swiftCode, is limited by SWIFT_CODE_MAX_LENGTH and
  // is marked "withdraw-swiftCode-input". A new bank field therefore needs an entry in
  // BANK_FIELD_MAX_LENGTH and a text of the same name in the form.
  const field = (
    name: keyof typeof BANK_FIELD_MAX_LENGTH,
    label: string,
    hint: string,
    options: {
      /**
       * Left undefined by most callers, which leaves the choice to the field component; the branch
       * code passes false.
       */
      required?: boolean;
      note?: string;
      filter?: (text: string) => string;
      error?: string | null;
    } = {},
  ) => (
    <ProfileWithdrawAccountField
      label={label}
      hint={hint}
      value={form.texts[name]}
      maxLength={BANK_FIELD_MAX_LENGTH[name]}
      required={options.required}
      note={options.note}
      filter={options.filter}
      error={options.error}
      testId={`withdraw-${name}-input`}
      onChange={(text) => form.setText(name, text)}
    />
  );
  // The account keeps to its channel's form as it is typed, and says when it lacks it.
  const accountField = (shown: ProfileWithdrawChannelModel, label: string) => {
    // The same form drives the length limit and the filter, so the two cannot disagree about what
    // the account may hold. The false stands for the ordinary withdrawal; the small one passes
    // true to the same error check. A channel without an account form gets no account field at
    // all.
    const accountForm = withdrawAccountFormOfChannel(shown, false);
    if (accountForm === null) return null;
    return (
      <ProfileWithdrawAccountField
        label={label}
        hint={l10n.hint_input("", label)}
        value={form.texts.account}
        maxLength={withdrawAccountMaxLength(accountForm)}
        filter={(text) => normaliseWithdrawAccountInput(accountForm, text)}
        error={resolveWithdrawAccountError(shown, false, form.texts.account, l10n)}
        testId="withdraw-account-input"
        onChange={(text) => form.setText("account", text)}
      />
    );
  };

  // Picks the fields by pay way, testing bank first, then isWxAli, with the account field as the
  // remaining case. Every branch places the amount itself, so a new branch has to include it or
  // the form loses its amount field.
  const payWayFields = () => {
    // Without a channel no pay way is known, so the amount stands alone; the payee and phone above
    // are still shown.
    if (channel === null) return amount;
    if (channel.isBank) {
      return (
        <>
          <p className={styles.sectionTitle}>{l10n.profile_withdraw_bank_info}</p>
          {field("bankName", l10n.label_bank_name, l10n.hint_input("", l10n.label_bank_name), {
            error: resolveBankNameError(form.texts.bankName, l10n),
          })}
          {field(
            "bankAddress",
            l10n.profile_recharge_bank_address,
            l10n.hint_input("", l10n.profile_recharge_bank_address),
          )}
          {accountField(channel, l10n.label_bank_card)}
          {field("swiftCode", SWIFT_CODE_LABEL, l10n.profile_withdraw_swift_code_hint, {
            filter: normaliseSwiftCodeInput,
            error: resolveSwiftCodeError(form.texts.swiftCode, l10n),
          })}
          {field(
            "branchCode",
            l10n.profile_withdraw_branch_no,
            l10n.profile_withdraw_branch_no_hint,
            {
              required: false,
              note: l10n.profile_withdraw_optional_label,
            },
          )}
          {amount}
        </>
      );
    }
    // This pay way is identified by uploaded images, so it has no account field. The images come
    // from form.receiptCodes, and picking disables nothing here directly but is passed on as the
    // card's busy state.
    if (channel.isWxAli) {
      const codes = form.receiptCodes;
      return (
        <>
          {amount}
          <AppImageUploadCard
            title={l10n.label_upload_receipt}
            hint={l10n.profile_withdraw_upload_receipt_image_m_piece_upload_receipt_image_m}
            entries={codes.entries}
            maxCount={MAX_RECEIPT_CODES}
            isBusy={codes.picking}
            onAdd={() => void codes.pick()}
            onRemove={codes.remove}
            loadsStoredFiles
          />
        </>
      );
    }
    // Whatever is neither bank nor isWxAli gets a single account field; for USDT it is labelled as
    // an address, otherwise as a receiving account.
    return (
      <>
        {accountField(
          channel,
          channel.isUsdt ? l10n.label_address_trc20 : l10n.label_account_receipt,
        )}
        {amount}
      </>
    );
  };

  // The tabs appear only from two channels up, since a single one leaves nothing to switch. They
  // stay outside the keyed block, as does the header, so neither is mounted anew on a change of
  // channel.
  return (
    <>
      {channels.length > 1 ? (
        <ProfileRechargeChannelTabBar
          channels={channels}
          selectedIndex={shownIndex}
          nameOf={(item) => rechargeChannelDisplayName(item, tag)}
          onChanged={onChannelChanged}
        />
      ) : null}
      {header}
      <div key={channel?.id ?? -1} className={styles.form}>
        <p className={styles.sectionTitle}>{l10n.profile_withdraw_receiver_info}</p>
        <ProfileWithdrawIdentityFields
          nameLabel={l10n.label_receipt}
          payeeName={payeeName}
          namePlaceholder={l10n.label_withdraw_identity_fields}
          notice={l10n.profile_withdraw_receiver_identity_notice}
          phoneLabel={l10n.label_phone}
          phoneHint={l10n.hint_input("", l10n.label_phone)}
          areaCodeText={selectedCode.displayPhoneCode}
          phone={form.texts.phone}
          onPhoneChanged={(text) => form.setText("phone", text)}
          onAreaCodeTap={() => void pickAreaCode()}
        />
        {payWayFields()}
      </div>
    </>
  );
}
