// The small withdrawal's body: the notice and balances, the receiving method and account picked
// in sheets, the amount in dollars and what arrives in the local currency after the server's fee.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { ProfileWithdrawPageArgs } from "../../../data/models/profile_withdraw_models.ts";
import { rechargeChannelDisplayName } from "../../models/profile_recharge_page_models.ts";
import {
  buildActualArrivalText,
  buildExchangeRateText,
  buildSmallWithdrawFeeText,
  withdrawAmountCents,
} from "../../models/profile_withdraw_page_data.ts";
import { resolveWithdrawAccountError } from "../../models/profile_withdraw_submit_checks.ts";
import { useWithdrawEcho } from "../../utils/use_withdraw_echo.ts";
import { showProfileWithdrawAccountSheet } from "./profile_withdraw_account_sheet.tsx";
import { showProfileWithdrawChannelSheet } from "./profile_withdraw_channel_sheet.tsx";
import type { ProfileWithdrawFormProps } from "./profile_withdraw_form_props.ts";
import { ProfileWithdrawReceiverSection } from "./profile_withdraw_receiver_section.tsx";
import { ProfileWithdrawSettlementCard } from "./profile_withdraw_settlement_card.tsx";

/** The small withdrawal never shows an area code: its echo resolves none. */
const NO_COUNTRY_CODES = [] as const;

/**
 * Renders from props and from the shared form state, so the values picked in the sheets live in
 * form and not here. The header and the amount field arrive ready made and are only put in their
 * places. Without a channel the account tile gets no tap handler, so the account sheet cannot be
 * opened before a method is chosen.
 */
export function ProfileWithdrawSmallForm({
  args,
  channels,
  channel,
  receivers,
  payeeName,
  header,
  amount,
  alive,
  form,
  actualCents,
  onChannelChanged,
}: ProfileWithdrawFormProps & {
  /**
   * Supplies the currency code and the exchange rate, which the fee, the arrival amount and the
   * rate line share, so the three texts rest on the same rate.
   */
  readonly args: ProfileWithdrawPageArgs;
  /** The server's arrival amount for what is typed, once it answered. */
  readonly actualCents: number | null;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Hands the hook the form's own refs and its applyEcho, so whatever is echoed from the receivers
  // lands in the same state that the tiles below read.
  useWithdrawEcho({
    channel,
    receivers,
    countryCodes: NO_COUNTRY_CODES,
    alive,
    selectedIndex: form.selectedIndexRef,
    appliedKey: form.appliedEchoKey,
    apply: form.applyEcho,
  });

  // Waits for the sheet and reports the choice as an index, which is what onChannelChanged takes.
  const pickChannel = async () => {
    const picked = await showProfileWithdrawChannelSheet(channels, { navigator });
    // The page may have gone while the sheet was open. alive is a ref, so reading it after the
    // await gives the present state and not the one at the time of the tap.
    if (!picked || !alive.current) return;
    // Matched by id, not by object identity. With ids 7, 9 and 12 in the list, picking 9 reports
    // index 1.
    onChannelChanged(channels.findIndex((item) => item.id === picked.id));
  };
  const enterAccount = async () => {
    const entered = await showProfileWithdrawAccountSheet(
      args.currencyCode,
      form.texts.account,
      payeeName,
      { navigator },
    );
    // Compared with undefined on purpose: an empty string is an answer too and clears the account,
    // while closing the sheet without one leaves it as it was.
    if (entered !== undefined && alive.current) form.setText("account", entered);
  };
  // The typed amount in cents; it is needed next to actualCents for the fee text, while the
  // arrival text uses actualCents alone.
  const cents = withdrawAmountCents(form.texts.amount);

  return (
    <>
      {header}
      <ProfileWithdrawReceiverSection
        channelLabel={channel === null ? "" : rechargeChannelDisplayName(channel, appLanguageTag())}
        payeeName={payeeName}
        account={form.texts.account}
        accountError={resolveWithdrawAccountError(channel, true, form.texts.account, l10n)}
        onChannelTap={() => void pickChannel()}
        onAccountTap={channel === null ? undefined : () => void enterAccount()}
      />
      {amount}
      <ProfileWithdrawSettlementCard
        feeLabel={l10n.label_follow_order_fee}
        feeText={buildSmallWithdrawFeeText(
          actualCents,
          cents,
          args.currencyCode,
          args.exchangeRate,
        )}
        arrivalLabel={l10n.profile_withdraw_actual_arrival}
        arrivalText={buildActualArrivalText(actualCents, args.currencyCode, args.exchangeRate)}
        exchangeRateText={buildExchangeRateText(args.currencyCode, args.exchangeRate)}
        arrivalTimeLabel={l10n.profile_withdraw_estimated_arrival_time}
        arrivalTimeText={l10n.profile_withdraw_arrival_time_range}
      />
    </>
  );
}
