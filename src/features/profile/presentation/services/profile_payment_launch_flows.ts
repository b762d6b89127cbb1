// The profile tab's ways into deposits and withdrawals: the method list is fetched anew behind a
// loading dialog, a method (and where needed a currency) is chosen, and the matching wallet page
// opens with its arguments. Every failure ends in a toast; a page or tap that went away meanwhile
// ends the flow silently.
import { ApiException } from "@/core/network/api_exception.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { delay } from "@/core/utils/clock.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  PROFILE_QUICK_RECHARGE_PATH,
  PROFILE_RECHARGE_PATH,
  PROFILE_WITHDRAW_PATH,
} from "@/shared/routes/profile_paths.ts";
import { showAppLoadingDialog } from "@/shared/widgets/dialogs/app_loading_dialog.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { ProfileQuickRechargePageArgs } from "../../data/models/profile_page_args.ts";
import {
  type ProfilePaymentCurrencyOptionModel,
  type ProfilePaymentMethodModel,
  ProfilePaymentTransactionType,
} from "../../data/models/profile_payment_models.ts";
import { ProfileWithdrawPageArgs } from "../../data/models/profile_withdraw_models.ts";
import {
  profilePaymentMethodListProvider,
  profileRechargeChannelListByPayChannelProvider,
  profileRechargeChannelListProvider,
  profileRechargePreferenceStoreProvider,
} from "../../providers/profile_recharge_providers.ts";
import {
  profileWithdrawChannelListProvider,
  profileWithdrawLastReceiverListProvider,
} from "../../providers/profile_withdraw_providers.ts";
import {
  buildProfileRechargeMethodViewDataList,
  type ProfileRechargeMethodViewData,
} from "../models/profile_recharge_method_view_data.ts";
import { showProfilePaymentCurrencySheet } from "../widgets/recharge_method/profile_payment_currency_sheet.tsx";
import { showProfileRechargeMethodSheet } from "../widgets/recharge_method/profile_recharge_method_sheet.tsx";

/** The pause before the method list is awaited, so the dialog never just flickers. */
export const METHOD_LIST_PAUSE_MS = 160;
const WITHDRAW_CURRENCY = "USD";

export interface ProfileLaunchContext {
  readonly navigator: AppNavigator;
  readonly l10n: AppLocalizations;
  readonly languageTag: string;
  /** Whether the page and the tapped control are still on screen. */
  readonly isMounted: () => boolean;
  readonly store?: AppStore;
}

function toastError(context: ProfileLaunchContext, message: string): void {
  void showAppToast(message, { type: AppToastType.error, navigator: context.navigator });
}

/** The chosen method, or null: nothing chosen, nothing listed, a failure (toasted) or gone. */
export async function selectPaymentMethod(
  context: ProfileLaunchContext,
  type: ProfilePaymentTransactionType,
): Promise<ProfileRechargeMethodViewData | null> {
  const { l10n, store } = context;
  const out = type === ProfilePaymentTransactionType.moneyOut;
  const methodsProvider = profilePaymentMethodListProvider(type);
  invalidate(methodsProvider, store);
  const dialog = showAppLoadingDialog(
    out ? l10n.profile_withdraw_method_loading : l10n.profile_recharge_method_loading,
    { navigator: context.navigator },
  );
  let methods: readonly ProfilePaymentMethodModel[] = [];
  let failure: unknown = null;
  try {
    await delay(METHOD_LIST_PAUSE_MS);
    methods = await readProvider(methodsProvider.future, store);
  } catch (error) {
    failure = error;
  }
  // Its own handle: popping whatever is on top could close something else.
  dialog.close();
  if (!context.isMounted()) return null;
  if (failure !== null) {
    const message = failure instanceof ApiException ? failure.message.trim() : "";
    const fallback = out
      ? l10n.profile_withdraw_method_load_failed
      : l10n.profile_recharge_method_load_failed;
    toastError(context, message !== "" ? message : fallback);
    return null;
  }
  if (methods.length === 0) {
    toastError(
      context,
      out ? l10n.profile_withdraw_method_empty : l10n.profile_recharge_method_empty,
    );
    return null;
  }
  const rows = buildProfileRechargeMethodViewDataList(methods, l10n, context.languageTag);
  const title = out
    ? l10n.profile_withdraw_method_sheet_title
    : l10n.profile_recharge_method_sheet_title;
  return (
    (await showProfileRechargeMethodSheet(rows, title, { navigator: context.navigator })) ?? null
  );
}

/** Deposit: quick pay goes on to its currency; any other method opens the transfer deposit. */
export async function openRechargeMethodFlow(context: ProfileLaunchContext): Promise<void> {
  const method = await selectPaymentMethod(context, ProfilePaymentTransactionType.moneyIn);
  if (method === null || !context.isMounted()) return;
  if (method.isQuickPay) {
    await openQuickRechargeFlow(context, method);
    return;
  }
  invalidate(profileRechargeChannelListProvider, context.store);
  void context.navigator.push(PROFILE_RECHARGE_PATH);
}

/** Quick pay: the remembered currency, else the user's choice when one is needed, else the first. */
export async function openQuickRechargeFlow(
  context: ProfileLaunchContext,
  method: ProfileRechargeMethodViewData,
): Promise<void> {
  const options = method.currencyOptions;
  if (options.length === 0) {
    toastError(context, context.l10n.profile_quick_recharge_empty_channel);
    return;
  }
  const remembered = await readProvider(
    profileRechargePreferenceStoreProvider,
    context.store,
  ).readPreferredCurrency(options);
  if (!context.isMounted()) return;
  let chosen: ProfilePaymentCurrencyOptionModel | null | undefined = remembered;
  if (!chosen) {
    chosen = method.needCurrencySelection
      ? await showProfilePaymentCurrencySheet(options, { navigator: context.navigator })
      : options[0];
  }
  if (!chosen || !context.isMounted()) return;
  invalidate(profileRechargeChannelListByPayChannelProvider(chosen.payChannel), context.store);
  void context.navigator.push(
    PROFILE_QUICK_RECHARGE_PATH,
    new ProfileQuickRechargePageArgs(chosen, options),
  );
}

/** Withdrawal: through a currency choice when the method has one, else in dollars. */
export async function openWithdrawMethodFlow(context: ProfileLaunchContext): Promise<void> {
  const method = await selectPaymentMethod(context, ProfilePaymentTransactionType.moneyOut);
  if (method === null || !context.isMounted()) return;
  if (method.isSmallWithdraw || method.needCurrencySelection || method.currencyOptions.length > 0) {
    await openSmallWithdrawFlow(context, method);
    return;
  }
  const payChannel = method.payChannel.trim();
  if (payChannel === "") {
    toastError(context, context.l10n.empty_data);
    return;
  }
  pushWithdrawPage(
    context,
    ProfileWithdrawPageArgs.of({
      payChannel,
      currencyCode: WITHDRAW_CURRENCY,
      exchangeRate: method.exchangeRate,
      isSmallWithdraw: false,
    }),
  );
}

/** A withdrawal in a chosen currency; every such withdrawal is a small one. */
export async function openSmallWithdrawFlow(
  context: ProfileLaunchContext,
  method: ProfileRechargeMethodViewData,
): Promise<void> {
  if (method.currencyOptions.length === 0) {
    toastError(context, context.l10n.empty_data);
    return;
  }
  const chosen = await showProfilePaymentCurrencySheet(method.currencyOptions, {
    navigator: context.navigator,
  });
  if (!chosen || !context.isMounted()) return;
  pushWithdrawPage(
    context,
    ProfileWithdrawPageArgs.of({
      payChannel: chosen.payChannel,
      currencyCode: chosen.currencyCode,
      exchangeRate: chosen.exchangeRate,
      isSmallWithdraw: true,
    }),
  );
}

function pushWithdrawPage(context: ProfileLaunchContext, args: ProfileWithdrawPageArgs): void {
  invalidate(profileWithdrawChannelListProvider(args.payChannel), context.store);
  invalidate(profileWithdrawLastReceiverListProvider(args.payChannel), context.store);
  void context.navigator.push(PROFILE_WITHDRAW_PATH, args);
}
