// The withdrawal: the channels of the pay channel the hub opened it with, the balances, the
// receiver of the shown channel (filled from the one paid last) and the amount; the small
// withdrawal picks its method and account in sheets and shows the server's fee in the local
// currency. Money stays in cents and decimal text; every submission carries an idempotency key.
import { useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { submitButtonLabel } from "@/core/network/use_submission_gate.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { useFreshBalance } from "@/core/providers/use_fresh_balance.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { centsToDecimalText } from "@/core/utils/decimal_text.ts";
import { realNameAuthenticationProvider } from "@/features/real_name/index.ts";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type {
  ProfileWithdrawChannelModel,
  ProfileWithdrawLastReceiverModel,
  ProfileWithdrawPageArgs,
  ProfileWithdrawSubmitRequest,
} from "../../data/models/profile_withdraw_models.ts";
import {
  profileWithdrawChannelListProvider,
  profileWithdrawLastReceiverListProvider,
} from "../../providers/profile_withdraw_providers.ts";
import { buildQuickRechargeLimitText } from "../models/profile_quick_recharge_page_data.ts";
import {
  buildWithdrawAmountHelperText,
  buildWithdrawAmountHint,
  buildWithdrawNoticeText,
  formatUserAmount,
  resolveWithdrawAmountError,
  withdrawAllText,
  withdrawableCents,
} from "../models/profile_withdraw_page_data.ts";
import {
  findLastReceiverChannelIndex,
  findLatestReceiver,
  findSentWithdrawalChannelIndex,
  sentWithdrawalEcho,
} from "../models/profile_withdraw_receivers.ts";
import { canSubmitWithdraw } from "../models/profile_withdraw_submit_checks.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { useSettledAsync } from "../utils/use_settled_async.ts";
import { useWithdrawFee } from "../utils/use_withdraw_fee.ts";
import { useWithdrawForm } from "../utils/use_withdraw_form.ts";
import { useWithdrawSubmission } from "../utils/use_withdraw_submission.ts";
import styles from "../widgets/recharge/profile_recharge.module.css";
import { ProfileRechargeStatusView } from "../widgets/recharge/profile_recharge_status_view.tsx";
import { ProfileAssetPageGate } from "../widgets/shared/profile_asset_page_gate.tsx";
import { ProfileWithdrawAmountField } from "../widgets/withdraw/profile_withdraw_amount_field.tsx";
import { ProfileWithdrawBalanceCard } from "../widgets/withdraw/profile_withdraw_balance_card.tsx";
import { ProfileWithdrawNoticeCard } from "../widgets/withdraw/profile_withdraw_notice_card.tsx";
import {
  blurActiveField,
  ProfileWithdrawScaffold,
} from "../widgets/withdraw/profile_withdraw_scaffold.tsx";
import { ProfileWithdrawSmallForm } from "../widgets/withdraw/profile_withdraw_small_form.tsx";
import { ProfileWithdrawStandardForm } from "../widgets/withdraw/profile_withdraw_standard_form.tsx";

/** The channel shown: the user's choice, else the first (or, small, the one paid through last). */
function resolveShownIndex(
  channels: readonly ProfileWithdrawChannelModel[],
  receivers: readonly ProfileWithdrawLastReceiverModel[],
  selectedIndex: number,
  isSmallWithdraw: boolean,
): number {
  // With no channels the index is -1, which reads as undefined from the list and so becomes a null
  // channel in the caller.
  if (channels.length === 0) return -1;
  // A choice outside the list counts as none: index 3, kept while the list came back with 2
  // channels, falls through to the default below.
  if (selectedIndex >= 0 && selectedIndex < channels.length) return selectedIndex;
  return isSmallWithdraw ? findLastReceiverChannelIndex(channels, receivers) : 0;
}

/** The withdrawal, for a verified user. */
export function ProfileWithdrawPage({ args }: { readonly args: ProfileWithdrawPageArgs }) {
  // The form's hooks live in a component of their own, so its providers are watched only once the
  // gate renders its children.
  const l10n = useL10n();
  return (
    <ProfileAssetPageGate title={l10n.title_withdraw}>
      <Withdrawal args={args} />
    </ProfileAssetPageGate>
  );
}

/**
 * The channel list and the form's selected index give the shown channel; that channel, the user
 * and the texts then feed the fields, the fee and the submit check. The hooks depend on one
 * another: the form takes the submission's ref and the fee takes the form's amount ref, so their
 * order here matters.
 */
function Withdrawal({ args }: { readonly args: ProfileWithdrawPageArgs }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const alive = usePageAlive();
  // Kept in a constant so that the retry below invalidates the very provider watched here, the one
  // for this pay channel.
  const channelList = profileWithdrawChannelListProvider(args.payChannel);
  const channels = useSettledAsync(useWatch(channelList));
  const receivers = loadedListOf(
    useWatch(profileWithdrawLastReceiverListProvider(args.payChannel)),
  );
  useFreshBalance();
  // Null while the user is loading or could not be had; the helpers below are given that null as
  // it is.
  const user = useWatch(currentLoginUserProvider).value ?? null;
  const identity = useWatch(realNameAuthenticationProvider).value ?? null;
  // A withdrawal sent earlier and still unconfirmed shows as it was sent once the channels are in.
  const showSent = useRef<(request: ProfileWithdrawSubmitRequest) => boolean>(() => false);
  // The submission must be able to fill the form, yet the form is made after it and needs its
  // submittingRef. The showSent ref breaks that circle: it starts as a function answering false
  // and gets its real body further down.
  const { submit, submitting, progress, submittingRef } = useWithdrawSubmission(args, alive, {
    ready: channels.status === "data",
    // Read through the ref at the time of the call, so it runs the function of the latest render,
    // with that render's channels.
    show: (request) => showSent.current(request),
  });
  const form = useWithdrawForm(alive, submittingRef);
  const fee = useWithdrawFee(args.payChannel, args.isSmallWithdraw, alive, form.amountRef);
  const amountInput = useRef<HTMLInputElement>(null);

  const list = channels.value ?? [];
  // Assigned anew on each render to close over the current list, form and fee. It answers true
  // once the sent withdrawal is back in the fields, and false when its channel is not in the list,
  // leaving the form untouched.
  showSent.current = (request) => {
    const index = findSentWithdrawalChannelIndex(list, request, args.isSmallWithdraw);
    const sentThrough = list[index];
    if (sentThrough === undefined) return false;
    const amountText = centsToDecimalText(request.amount);
    form.showSent(index, sentWithdrawalEcho(sentThrough, request), amountText);
    // The form is filled directly here and not through changeAmount, so the fee has to be told of
    // the amount separately.
    fee.amountChanged(amountText);
    return true;
  };
  // Locks the fieldset around the fields only; the submit button belongs to the scaffold, outside
  // it, and is governed by its own check.
  const checking = progress === "unconfirmed";
  const shownIndex = resolveShownIndex(list, receivers, form.selectedIndex, args.isSmallWithdraw);
  const channel = list[shownIndex] ?? null;
  // The notice and the amount follow the first channel while a small withdrawal shows none.
  const ruling = channel ?? list[0] ?? null;
  // A missing identity and a name of blanks both end as the empty string, which lets the fallback
  // below take over.
  const verifiedName = identity?.name.trim() ?? "";
  // Uses || and not ??, since an empty name must fall through too: a verified name of two spaces
  // trims to "" and the name of the channel's latest receiver is taken, or "" when no channel is
  // shown.
  const payeeName =
    verifiedName ||
    (channel === null ? "" : (findLatestReceiver(channel, receivers)?.name.trim() ?? ""));

  // Compared with the shown index, not the selected one, so picking the channel already shown by
  // default changes nothing either. On a real change the fee is cleared first, as it was worked
  // out for the channel being left.
  const changeChannel = (index: number) => {
    if (index === shownIndex) return;
    blurActiveField();
    fee.reset();
    form.selectChannel(index);
  };
  // Typing and the withdraw-all button both come through here, which keeps the form's text and the
  // fee on the same amount.
  const changeAmount = (text: string) => {
    form.setText("amount", text);
    fee.amountChanged(text);
  };
  // The button's check and the submission take this same object, so what enabled the button is
  // what gets sent.
  const submitInput = {
    channel,
    user,
    payeeName,
    isSmallWithdraw: args.isSmallWithdraw,
    form: form.values,
  };

  // The order of the cases matters: loading first, then failure or an empty list, so the code
  // after them can count on at least one channel.
  const content = () => {
    if (channels.status === "loading") {
      return <ProfileRechargeStatusView message={l10n.status_data_loading} />;
    }
    // Failure and emptiness share one view with a retry and differ only in the message; the retry
    // makes the provider load the channels again.
    if (channels.status === "error" || list.length === 0) {
      return (
        <ProfileRechargeStatusView
          message={channels.status === "error" ? errorText(channels.error, l10n) : l10n.empty_data}
          actionLabel={l10n.label_load_agent_history_panel}
          onAction={() => invalidate(channelList)}
        />
      );
    }
    // The header and the amount field are built once here and handed to whichever of the two forms
    // is shown, so both forms use the same limits and the same amount.
    const header = (
      <>
        <ProfileWithdrawNoticeCard text={buildWithdrawNoticeText(ruling, user, l10n)} />
        <ProfileWithdrawBalanceCard
          leftLabel={l10n.label_amount_withdraw}
          leftValue={formatUserAmount(withdrawableCents(user))}
          rightLabel={l10n.label_amount_profile_withdraw_page}
          rightValue={formatUserAmount(user?.prohibitedAmount)}
          onTip={() =>
            void showAppToast(l10n.profile_withdraw_prohibited_amount_tip, { navigator })
          }
        />
      </>
    );
    // The limits, hint and error come from the ruling channel, so the amount can be typed and
    // checked before a small withdrawal has a channel. The null test is for the type: the list is
    // not empty at this point.
    const amount =
      ruling === null ? null : (
        <ProfileWithdrawAmountField
          label={l10n.label_withdraw}
          limitText={buildQuickRechargeLimitText(l10n, ruling.maxAmount, ruling.minAmount)}
          hint={buildWithdrawAmountHint(ruling, l10n)}
          helperText={buildWithdrawAmountHelperText(ruling, l10n)}
          error={resolveWithdrawAmountError(form.texts.amount, ruling, user, l10n)}
          withdrawAllLabel={l10n.label_withdraw_all}
          value={form.texts.amount}
          inputRef={amountInput}
          onChanged={changeAmount}
          onWithdrawAll={() => changeAmount(withdrawAllText(user))}
        />
      );
    // The props common to both forms; the small one adds the page's arguments and the fee's
    // result, the standard one the shown index.
    const shared = { channels: list, channel, receivers, payeeName, header, amount, alive, form };
    return (
      // Locked while a withdrawal sent earlier is checked: it stays as it was sent.
      <fieldset className={styles.content} disabled={checking} data-testid="withdraw-form">
        {args.isSmallWithdraw ? (
          <ProfileWithdrawSmallForm
            {...shared}
            args={args}
            actualCents={fee.actualCents}
            onChannelChanged={changeChannel}
          />
        ) : (
          <ProfileWithdrawStandardForm
            {...shared}
            shownIndex={shownIndex}
            onChannelChanged={changeChannel}
          />
        )}
      </fieldset>
    );
  };

  // The scaffold stays mounted in every state, with only its content changing. The submitting flag
  // is added just for the button's check; the submission itself gets the input without it.
  return (
    <ProfileWithdrawScaffold
      submitLabel={submitButtonLabel(l10n, { progress, busyNow: submitting }, l10n.button_confirm)}
      submitProgress={progress}
      notConfirmed={l10n.status_submit_not_confirmed_bills}
      submitEnabled={canSubmitWithdraw({ ...submitInput, submitting }, l10n)}
      onSubmit={() => void submit(submitInput)}
    >
      {content()}
    </ProfileWithdrawScaffold>
  );
}
