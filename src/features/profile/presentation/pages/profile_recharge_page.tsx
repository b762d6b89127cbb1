// The transfer deposit: the channels of the manual pay channel (bank transfer or USDT), the payee
// or the address, the amount transferred and one to three receipts, submitted for review. One
// deposit per intention (`SubmissionGate`): one tap at a time, and an accepted deposit keeps the
// button disabled until its toast has shown and its moment passed; its idempotency key is kept
// for a retry of the same body, renewed when it changes, dropped once the deposit is accepted. A
// failed submission keeps every entry and opens the button at once. A lost answer is never sent
// again by itself: the deposit is looked up in the deposit records by its receipts (each upload
// gets a new id, so no earlier deposit carries them). Found, it ends as a success; not found,
// the page says it is not confirmed, points to the deposit history and leaves the form to the
// trader, whose tap sends it again under the same key. A deposit sent earlier (a page left, a
// reload, a relaunch, a new sign-in) and still unconfirmed shows with its channel, amount and
// receipts when the page opens, locked until its lookup has answered, and ends the same way.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { errorText } from "@/core/network/error_text.ts";
import {
  type LookupAnswer,
  SubmissionAbandoned,
  type SubmissionLookup,
  SubmissionNotConfirmed,
} from "@/core/network/submission_gate.ts";
import { requestOf, type UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import { useResumedSubmission } from "@/core/network/use_resumed_submission.ts";
import { submitButtonLabel, useSubmissionGate } from "@/core/network/use_submission_gate.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { centsToDecimalText } from "@/core/utils/decimal_text.ts";
import {
  PROFILE_HELP_SERVICE_PATH,
  PROFILE_RECHARGE_RECORD_PATH,
} from "@/shared/routes/profile_paths.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppImageUploadCard } from "@/shared/widgets/upload/app_image_upload_card.tsx";
import { AppImageUploadEntry } from "@/shared/widgets/upload/app_image_upload_entry.ts";
import { ProfileRechargeSubmitRequest } from "../../data/models/profile_recharge_models.ts";
import { TRANSFER_PAY_CHANNEL } from "../../data/repositories/profile_recharge_repo.ts";
import { RECHARGE_RECORD_PAGE_SIZE } from "../../data/repositories/recharge_record_repo.ts";
import {
  profileRechargeChannelListProvider,
  profileRechargeRepoProvider,
  rechargeRecordRepoProvider,
} from "../../providers/profile_recharge_providers.ts";
import { refreshDeposits } from "../../providers/profile_recharge_record_providers.ts";
import {
  buildMinAmountText,
  canSubmitRecharge,
  checkRechargeSubmit,
  isSentDepositRecord,
  MAX_RECHARGE_PROOFS,
  rechargeChannelDisplayName,
  resolveRechargeAmountError,
  resolveRechargeChannelIndex,
  sentDepositVouchers,
} from "../models/profile_recharge_page_models.ts";

import { transferAmountEdit } from "../utils/amount_input_edit.ts";
import { copyRechargeText } from "../utils/copy_recharge_text.ts";
import { showCheckRefusal } from "../utils/show_check_refusal.ts";
import { useImageUploads } from "../utils/use_image_uploads.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { useSettledAsync } from "../utils/use_settled_async.ts";
import styles from "../widgets/recharge/profile_recharge.module.css";
import { ProfileRechargeAddressSection } from "../widgets/recharge/profile_recharge_address_section.tsx";
import { ProfileRechargeAmountField } from "../widgets/recharge/profile_recharge_amount_field.tsx";
import { ProfileRechargeChannelTabBar } from "../widgets/recharge/profile_recharge_channel_tab_bar.tsx";
import { ProfileRechargeFeeHint } from "../widgets/recharge/profile_recharge_fee_hint.tsx";
import { ProfileRechargePayeeInfoCard } from "../widgets/recharge/profile_recharge_payee_info_card.tsx";
import { ProfileRechargeQrSection } from "../widgets/recharge/profile_recharge_qr_section.tsx";
import { ProfileRechargeScaffold } from "../widgets/recharge/profile_recharge_scaffold.tsx";
import { ProfileRechargeStatusView } from "../widgets/recharge/profile_recharge_status_view.tsx";
import { ProfileRechargeTipCard } from "../widgets/recharge/profile_recharge_tip_card.tsx";
import { ProfileRechargeWalletTutorialHint } from "../widgets/recharge/profile_recharge_wallet_tutorial_hint.tsx";
import { ProfileAssetPageGate } from "../widgets/shared/profile_asset_page_gate.tsx";

const uploadProof = (bytes: Uint8Array, fileName: string) =>
  readProvider(profileRechargeRepoProvider).uploadProof(bytes, fileName);

const TRANSFER_SUBMIT_PATH = Endpoints.profileRechargeSubmitByPayChannel(TRANSFER_PAY_CHANNEL);

/** The transfer deposit an unconfirmed submission was; null for anything else. */
function transferDepositOf(entry: UnconfirmedSubmission) {
  if (entry.path !== TRANSFER_SUBMIT_PATH) return null;
  return requestOf(
    entry,
    (json) => ProfileRechargeSubmitRequest.fromJson(json),
    (request) => request.toJson(),
  );
}

/** The pages of the deposit records a lookup reads at most, newest first. */
const LOOKUP_PAGES = 3;

/** Looks a transfer deposit whose answer was lost up in the deposit records by its receipts. */
const DEPOSIT_LOOKUP: SubmissionLookup = {
  lookUp: async (entry): Promise<LookupAnswer> => {
    const request = transferDepositOf(entry);
    if (request === null) return "cannotTell";
    const repo = readProvider(rechargeRecordRepoProvider);
    for (let page = 1; page <= LOOKUP_PAGES; page++) {
      const reply = await repo.fetchRecords(page);
      if (reply.records.some((record) => isSentDepositRecord(record, request))) return "found";
      if (reply.records.length < RECHARGE_RECORD_PAGE_SIZE) break;
    }
    return "notFound";
  },
};

/** The transfer deposit, for a verified user. */
export function ProfileRechargePage() {
  const l10n = useL10n();
  return (
    <ProfileAssetPageGate title={l10n.title_recharge}>
      <TransferDeposit />
    </ProfileAssetPageGate>
  );
}

function TransferDeposit() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const alive = usePageAlive();
  const channels = useSettledAsync(useWatch(profileRechargeChannelListProvider));
  const [storedIndex, setStoredIndex] = useState(0);
  /** The channel of the unconfirmed deposit being checked, shown once the channels are in. */
  const [checkedChannel, setCheckedChannel] = useState<string | null>(null);
  const [amountText, setAmountText] = useState("");
  const amountInput = useRef<HTMLInputElement>(null);
  const { gate, held: submitting, progress, heldRef: submittingRef } = useSubmissionGate();
  const {
    entries: proofs,
    entriesRef: proofsRef,
    picking,
    pick,
    remove,
    replaceAll: replaceProofs,
  } = useImageUploads(alive, submittingRef, {
    maxCount: MAX_RECHARGE_PROOFS,
    upload: uploadProof,
  });

  const list = channels.value ?? [];
  const checkedIndex = list.findIndex((item) => item.payWay === checkedChannel);
  const index = resolveRechargeChannelIndex(
    checkedIndex >= 0 ? checkedIndex : storedIndex,
    list.length,
  );
  const channel = list[index] ?? null;
  const languageTag = appLanguageTag();
  const amountError = resolveRechargeAmountError(amountText, channel, l10n);
  const reload = () => invalidate(profileRechargeChannelListProvider);
  const checking = progress === "unconfirmed";

  const submit = async () => {
    const check = checkRechargeSubmit({ channel, amountText, proofs: proofsRef.current }, l10n);
    if (!check.ok) {
      showCheckRefusal(check, navigator);
      return;
    }
    amountInput.current?.blur();
    await deliver(
      ProfileRechargeSubmitRequest.of({
        amount: check.cents,
        channelCode: check.channel.payWay,
        vouchers: check.vouchers,
      }),
    );
  };

  /** Files the deposit and shows its outcome. */
  const deliver = async (request: ProfileRechargeSubmitRequest) => {
    try {
      await gate.sendOnce(
        TRANSFER_SUBMIT_PATH,
        request.toJson(),
        (key) =>
          readProvider(profileRechargeRepoProvider).submitRecharge(
            TRANSFER_PAY_CHANNEL,
            request,
            key,
          ),
        DEPOSIT_LOOKUP,
        { refresh: refreshDeposits },
      );
    } catch (error) {
      if (error instanceof SubmissionNotConfirmed || error instanceof SubmissionAbandoned) return;
      if (alive.current) {
        void showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
      }
      return;
    }
    taken();
  };

  /** The deposit was filed: its toast, and the records in place of this page. */
  const taken = () => {
    if (!alive.current) return;
    void showAppToast(l10n.status_submit_waiting_review, {
      type: AppToastType.success,
      navigator,
    });
    gate.confirmationShown();
    // In place of this page, so going back from the records leaves to the page that opened it.
    navigator.replace(PROFILE_RECHARGE_RECORD_PATH);
  };

  // A deposit still unconfirmed shows with its channel, amount and receipts while it is looked up.
  useResumedSubmission(gate, (entry) => transferDepositOf(entry) !== null, {
    lookup: DEPOSIT_LOOKUP,
    show: (entry) => {
      const request = transferDepositOf(entry);
      if (request === null || !alive.current) return false;
      setCheckedChannel(request.channelCode);
      setAmountText(centsToDecimalText(request.amount));
      replaceProofs(
        sentDepositVouchers(request).map((id) =>
          AppImageUploadEntry.remote(`sent_${id}`, id, id, null),
        ),
      );
      return true;
    },
    found: taken,
    refresh: refreshDeposits,
  });

  const content = () => {
    if (channels.status === "loading") {
      return <ProfileRechargeStatusView message={l10n.status_data_loading} />;
    }
    if (channels.status === "error") {
      return (
        <ProfileRechargeStatusView
          message={errorText(channels.error, l10n)}
          actionLabel={l10n.label_load_agent_history_panel}
          onAction={reload}
        />
      );
    }
    if (channel === null) {
      return (
        <ProfileRechargeStatusView
          message={l10n.empty_data}
          actionLabel={l10n.label_load_agent_history_panel}
          onAction={reload}
        />
      );
    }
    const copy = (text: string) => void copyRechargeText(text, l10n, navigator);
    return (
      // Locked while a deposit sent earlier is checked: it stays as it was sent.
      <fieldset className={styles.content} disabled={checking} data-testid="recharge-form">
        {list.length >= 2 ? (
          <ProfileRechargeChannelTabBar
            channels={list}
            selectedIndex={index}
            nameOf={(item) => rechargeChannelDisplayName(item, languageTag)}
            onChanged={(next) => {
              if (next === index) return;
              amountInput.current?.blur();
              setCheckedChannel(null);
              setStoredIndex(next);
              setAmountText("");
            }}
          />
        ) : null}
        {channel.isBank || channel.isUsdt ? (
          <ProfileRechargeTipCard text={l10n.profile_recharge_bank_tip} />
        ) : null}
        {channel.isUsdt ? (
          <>
            <ProfileRechargeQrSection address={channel.note} />
            <ProfileRechargeAddressSection
              address={channel.note}
              onCopy={() => copy(channel.note)}
            />
            <ProfileRechargeWalletTutorialHint
              question={l10n.profile_recharge_no_usdt_wallet}
              action={l10n.profile_recharge_wallet_tutorial}
              onTap={() => void navigator.push(PROFILE_HELP_SERVICE_PATH)}
            />
          </>
        ) : (
          <ProfileRechargePayeeInfoCard key={channel.id} channel={channel} onCopy={copy} />
        )}
        <ProfileRechargeAmountField
          label={l10n.label_transfer}
          hint={buildMinAmountText(channel.minAmount, l10n)}
          prefix={channel.isUsdt ? "USDT" : "$"}
          error={amountError}
          value={amountText}
          filter={transferAmountEdit}
          inputRef={amountInput}
          onChange={setAmountText}
        />
        {channel.isBank ? (
          <ProfileRechargeFeeHint text={l10n.profile_recharge_bank_fee_tip} />
        ) : null}
        <AppImageUploadCard
          title={l10n.label_upload_credential}
          hint={l10n.image_limit("")}
          entries={proofs}
          maxCount={MAX_RECHARGE_PROOFS}
          isBusy={picking}
          onAdd={() => void pick()}
          onRemove={remove}
          loadsStoredFiles
        />
      </fieldset>
    );
  };

  const enabled = canSubmitRecharge({ channel, amountText, proofs, picking, submitting }, l10n);
  return (
    <ProfileRechargeScaffold
      testId="profile-recharge"
      amountInput={amountInput}
      submitLabel={submitButtonLabel(l10n, { progress, busyNow: submitting }, l10n.button_confirm)}
      submitProgress={progress}
      notConfirmed={l10n.status_submit_not_confirmed_deposits}
      submitEnabled={enabled}
      onSubmit={() => void gate.run(submit)}
    >
      {content()}
    </ProfileRechargeScaffold>
  );
}
