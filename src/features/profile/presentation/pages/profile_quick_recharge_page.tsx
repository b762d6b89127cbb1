// Quick pay: the USD amount, the limits, the rate and the estimated payment in the chosen local
// currency; "Pay Now" places the order, remembers the currency and opens the payment page outside
// the app. The page stays with the amount; the deposit's outcome shows in the history later. One
// order per intention, with its idempotency key, as on the transfer page: after an accepted order
// the button waits for its outcome (the payment page opened, or why not) and the hold.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { errorText } from "@/core/network/error_text.ts";
import { submitButtonLabel, useSubmissionGate } from "@/core/network/use_submission_gate.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { ProfileQuickRechargePageArgs } from "../../data/models/profile_page_args.ts";
import type { ProfilePaymentCurrencyOptionModel } from "../../data/models/profile_payment_models.ts";
import { ProfileRechargeSubmitRequest } from "../../data/models/profile_recharge_models.ts";
import {
  profileRechargeChannelListByPayChannelProvider,
  profileRechargePreferenceStoreProvider,
  profileRechargeRepoProvider,
} from "../../providers/profile_recharge_providers.ts";
import { refreshDeposits } from "../../providers/profile_recharge_record_providers.ts";
import {
  buildQuickExchangeRateText,
  buildQuickExpectedPaymentText,
  buildQuickRechargeLimitText,
  resolveQuickExchangeRate,
  resolveQuickPaymentCurrency,
  resolveQuickRechargeAmountError,
  resolveQuickRechargeChannel,
} from "../models/profile_quick_recharge_page_data.ts";
import { parseRechargeAmount } from "../models/profile_recharge_page_models.ts";
import { profilePaymentUrlLauncherProvider } from "../services/profile_payment_url_launcher.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { useSettledAsync } from "../utils/use_settled_async.ts";
import styles from "../widgets/recharge/profile_recharge.module.css";
import { ProfileRechargeScaffold } from "../widgets/recharge/profile_recharge_scaffold.tsx";
import { ProfileRechargeStatusView } from "../widgets/recharge/profile_recharge_status_view.tsx";
import { showProfilePaymentCurrencySheet } from "../widgets/recharge_method/profile_payment_currency_sheet.tsx";
import { ProfileQuickRechargeAmountCard } from "../widgets/recharge_quick/profile_quick_recharge_amount_card.tsx";
import { ProfileQuickRechargeNotice } from "../widgets/recharge_quick/profile_quick_recharge_notice.tsx";
import { ProfileAssetPageGate } from "../widgets/shared/profile_asset_page_gate.tsx";

/** The quick-pay deposit, for a verified user. */
export function ProfileQuickRechargePage({
  args,
}: {
  /**
   * The selected option only seeds the page's state; the full list of options is what the currency
   * sheet offers.
   */
  readonly args: ProfileQuickRechargePageArgs;
}) {
  const l10n = useL10n();
  // The form is a separate component so that its hooks, including the watch that loads the
  // channels, run only once the gate renders it.
  return (
    <ProfileAssetPageGate title={l10n.title_recharge}>
      <QuickDeposit args={args} />
    </ProfileAssetPageGate>
  );
}

/**
 * The chosen option picks the channel list, the list and option give the channel, and the
 * channel's limits judge the typed amount; all of this is worked out again on each render. A tap
 * goes through gate.run to submit, then gate.send, then openPaymentPage, and ends with
 * gate.confirmationShown.
 */
function QuickDeposit({ args }: { readonly args: ProfileQuickRechargePageArgs }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const alive = usePageAlive();
  // Initial value only: a later change of the args does not move the selection, which from then on
  // belongs to switchCurrency.
  const [option, setOption] = useState<ProfilePaymentCurrencyOptionModel>(args.selectedOption);
  // Keyed by pay channel, so choosing an option of another pay channel makes the page watch
  // another list.
  const channelsProvider = profileRechargeChannelListByPayChannelProvider(option.payChannel);
  const channels = useSettledAsync(useWatch(channelsProvider), channelsProvider);
  const [amountText, setAmountText] = useState("");
  const amountInput = useRef<HTMLInputElement>(null);
  // The held flag drives rendering, while handlers ask the gate itself, whose state is current
  // even if the closure comes from an older render.
  const { gate, held: submitting, progress } = useSubmissionGate();

  // A list that has not arrived is treated as empty, so the status must be looked at before a
  // missing channel is taken to mean that none exists.
  const channel = resolveQuickRechargeChannel(channels.value ?? [], option);
  const amountError = resolveQuickRechargeAmountError(amountText, channel, l10n);
  const { cents } = parseRechargeAmount(amountText);
  const retry = () => invalidate(channelsProvider);

  // Only an ApiException is turned into its own text; any other error gets the general message, so
  // raw exception text does not reach the user. After the page is left it stays silent.
  const showFailure = (error: unknown) => {
    if (!alive.current) return;
    const message =
      error instanceof ApiException
        ? errorText(error, l10n, l10n.profile_quick_recharge_qr_failed)
        : l10n.profile_quick_recharge_qr_failed;
    void showAppToast(message, { type: AppToastType.error, navigator });
  };

  const submit = async () => {
    if (channel === null) return;
    // Repeats the button's conditions, so the order does not depend on the button alone. The cents
    // can be null while no error is set, hence the fallback message; the check also narrows them
    // to a number for the request.
    if (amountError !== null || cents === null) {
      void showAppToast(amountError ?? l10n.profile_quick_recharge_invalid_amount, {
        type: AppToastType.error,
        navigator,
      });
      return;
    }
    amountInput.current?.blur();
    // The endpoint, the submission and the remembered currency all use this one option, even if
    // the page re-renders while the order is under way.
    const current = option;
    // The amount is in cents: 50 dollars go as 5000.
    const request = ProfileRechargeSubmitRequest.of({
      amount: cents,
      channelCode: channel.payWay,
      vouchers: "",
    });
    let paymentUrl: string;
    // The path and body given to the gate describe the same request the callback sends, with the
    // key the gate hands it. Change them together, or the key would stand for a different order
    // than the one sent.
    try {
      // Once it is answered the order exists; another tap after its outcome is another order.
      const result = await gate.send(
        Endpoints.profileRechargeSubmitByPayChannel(current.payChannel),
        request.toJson(),
        (key) =>
          readProvider(profileRechargeRepoProvider).submitRecharge(
            current.payChannel,
            request,
            key,
          ),
        { refresh: refreshDeposits },
      );
      paymentUrl = result.paymentUrl;
    } catch (error) {
      // No result came back, so there is no payment page to open and no confirmation to report to
      // the gate.
      showFailure(error);
      return;
    }
    // If the page was left while the order was being placed, the currency is not saved and no
    // payment page opens.
    if (!alive.current) return;
    try {
      // Declared further down, which works because submit runs only on a tap, after the whole
      // component body has been evaluated.
      await openPaymentPage(current, paymentUrl);
    } catch (error) {
      showFailure(error);
    } finally {
      // In a finally because the gate waits for the outcome to be shown, whichever it is: page
      // opened, toast shown or an exception. Skipping it on one path would leave the button
      // waiting after that outcome.
      gate.confirmationShown();
    }
  };

  /** Remembers the currency and opens the order's payment page; a toast says why it did not. */
  const openPaymentPage = async (current: ProfilePaymentCurrencyOptionModel, url: string) => {
    // The order was accepted but there is nothing to open. This returns before the currency is
    // remembered.
    if (url === "") {
      void showAppToast(l10n.profile_quick_recharge_qr_empty, {
        type: AppToastType.error,
        navigator,
      });
      return;
    }
    try {
      // Has its own try so that a storage failure does not reach submit's catch, which would
      // report the payment as failed and never open it.
      await readProvider(profileRechargePreferenceStoreProvider).savePreferredCurrency(current);
    } catch {
      // The remembered currency is a convenience; the payment goes on without it.
    }
    // Saving is another await during which the page can be left; the external page must not open
    // after that.
    if (!alive.current) return;
    // A launch can fail in two ways: a false result is reported here, while an exception passes to
    // submit's catch, which shows its own toast.
    const opened = await readProvider(profilePaymentUrlLauncherProvider).openExternal(url);
    if (!opened && alive.current) {
      void showAppToast(l10n.profile_quick_recharge_qr_failed, {
        type: AppToastType.error,
        navigator,
      });
    }
  };

  const switchCurrency = async () => {
    if (!gate.isOpen) return;
    amountInput.current?.blur();
    const chosen = await showProfilePaymentCurrencySheet(args.options, {
      selectedOption: option,
      navigator,
    });
    // Asked again because the sheet stays open for as long as the user likes: it may be dismissed
    // without a choice, the page may be gone, or a submission may have taken the gate, whose
    // currency must not change midway.
    if (!chosen || !alive.current || !gate.isOpen) return;
    // Picking the current option again ends here, which avoids a needless reload of the channels.
    if (chosen.preferenceIdentity === option.preferenceIdentity) return;
    // Invalidated before the switch so that limits and rate are read anew, not taken from a list
    // loaded earlier. The typed amount stays and is judged against the new channel's limits on the
    // next render.
    invalidate(profileRechargeChannelListByPayChannelProvider(chosen.payChannel));
    setOption(chosen);
  };

  // The order of the branches matters: the channel is also derived while loading or after an
  // error, from whatever list there is, so testing it first could announce an empty channel too
  // early.
  const content = () => {
    if (channels.status === "loading") {
      return <ProfileRechargeStatusView message={l10n.profile_quick_recharge_loading} />;
    }
    if (channels.status === "error") {
      return (
        <ProfileRechargeStatusView
          message={errorText(channels.error, l10n, l10n.profile_quick_recharge_load_failed)}
          actionLabel={l10n.button_retry}
          onAction={retry}
        />
      );
    }
    if (channel === null) {
      return (
        <ProfileRechargeStatusView
          message={l10n.profile_quick_recharge_empty_channel}
          actionLabel={l10n.button_retry}
          onAction={retry}
        />
      );
    }
    // The rate line and the estimated payment share this one value, so the two figures on the card
    // agree.
    const rate = resolveQuickExchangeRate(option, channel);
    const currency = resolveQuickPaymentCurrency(option, channel);
    return (
      <div className={styles.content}>
        <ProfileQuickRechargeNotice text={l10n.profile_quick_recharge_review_time_notice} />
        <ProfileQuickRechargeAmountCard
          limitText={buildQuickRechargeLimitText(l10n, channel.maxAmount, channel.minAmount)}
          amountText={amountText}
          error={amountError}
          rateText={buildQuickExchangeRateText(rate, currency)}
          paymentCurrency={currency}
          expectedPayment={buildQuickExpectedPaymentText(amountText, rate)}
          inputRef={amountInput}
          onAmountChange={setAmountText}
          onSwitchCurrency={() => void switchCurrency()}
        />
      </div>
    );
  };

  // The same conditions submit checks, plus the gate not being held, so the button is also off
  // from the tap until the gate lets go.
  const enabled = channel !== null && !submitting && cents !== null && amountError === null;
  return (
    <ProfileRechargeScaffold
      grey
      testId="profile-quick-recharge"
      amountInput={amountInput}
      submitLabel={submitButtonLabel(
        l10n,
        { progress, busyNow: submitting },
        l10n.button_pay_now,
        l10n.profile_quick_recharge_generating,
      )}
      submitProgress={progress}
      submitEnabled={enabled}
      onSubmit={() => void gate.run(submit)}
    >
      {content()}
    </ProfileRechargeScaffold>
  );
}
