// A withdrawal's submission: the checks at the tap, the USDT address confirmed first, one
// withdrawal per intention (`SubmissionGate`: one tap at a time, a second tap or Enter sends
// nothing) with one idempotency key (the same for a retry of the unchanged form, a new one after
// any edit, none kept after success; after a lost answer it asks again and says so until the
// server answers, see `SubmissionGate.send`). Success waits out its toast, refreshes the receivers paid
// before and the profile (also when the page was left), then leaves, the button disabled all the
// while and for the hold after; a failure's toast is waited out and every entry stays. A
// withdrawal of this channel sent before a reload (or from a page left before its answer) and
// still unconfirmed is checked again as soon as the page opens, and ends the same way.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { errorText } from "@/core/network/error_text.ts";
import { requestOf, type UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import { useResumedSubmission } from "@/core/network/use_resumed_submission.ts";
import { useSubmissionGate } from "@/core/network/use_submission_gate.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  type ProfileWithdrawPageArgs,
  ProfileWithdrawSubmitRequest,
} from "../../data/models/profile_withdraw_models.ts";
import { profileWithdrawLastReceiverListProvider } from "../../providers/profile_withdraw_providers.ts";
import { profileWithdrawRepoProvider } from "../../providers/profile_withdraw_repo_provider.ts";
import {
  checkWithdrawSubmit,
  type WithdrawSubmitInput,
} from "../models/profile_withdraw_submit_checks.ts";
import { blurActiveField } from "../widgets/withdraw/profile_withdraw_scaffold.tsx";
import { showProfileWithdrawUsdtConfirmDialog } from "../widgets/withdraw/profile_withdraw_usdt_confirm_dialog.tsx";
import { showCheckRefusal } from "./show_check_refusal.ts";
import type { usePageAlive } from "./use_page_alive.ts";

/** Reads the receivers paid before again; a failed read leaves them to load on next use. */
async function refreshLastReceivers(payChannel: string): Promise<void> {
  const receivers = profileWithdrawLastReceiverListProvider(payChannel);
  invalidate(receivers);
  try {
    await readProvider(receivers.future);
  } catch {
    // Nothing to tell: the withdrawal went through; the list loads afresh when next shown.
    invalidate(receivers);
  }
}

/** The withdrawal an unconfirmed submission to `path` was; null for anything else. */
function withdrawalOf(entry: UnconfirmedSubmission, path: string) {
  if (entry.path !== path) return null;
  return requestOf(
    entry,
    (json) => ProfileWithdrawSubmitRequest.fromJson(json),
    (request) => request.toJson(),
  );
}

export function useWithdrawSubmission(
  args: ProfileWithdrawPageArgs,
  alive: ReturnType<typeof usePageAlive>,
) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { gate, held: submitting, progress, heldRef: submittingRef } = useSubmissionGate();
  const path = Endpoints.profileWithdrawSubmitByPayChannel(args.payChannel);

  const submitOnce = async (input: WithdrawSubmitInput) => {
    const check = checkWithdrawSubmit(input, l10n);
    if (!check.ok) {
      showCheckRefusal(check, navigator);
      return;
    }
    blurActiveField();
    if (check.usdtAddress !== null) {
      const confirmed = await showProfileWithdrawUsdtConfirmDialog(check.usdtAddress, {
        navigator,
      });
      if (!confirmed || !alive.current) return;
    }
    await deliver(check.request);
  };

  /** Sends the withdrawal and shows its outcome. */
  const deliver = async (request: ProfileWithdrawSubmitRequest) => {
    try {
      await gate.send(
        path,
        request.toJson(),
        (key) =>
          readProvider(profileWithdrawRepoProvider).submitWithdraw(args.payChannel, request, key),
        { refresh: () => invalidate(currentLoginUserProvider) },
      );
    } catch (error) {
      if (alive.current) {
        await showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
      }
      return;
    }
    try {
      if (alive.current) {
        await showAppToast(l10n.status_submit_waiting_review, {
          type: AppToastType.success,
          navigator,
        });
      }
      await refreshLastReceivers(args.payChannel);
      invalidate(currentLoginUserProvider);
      if (alive.current) navigator.maybePop();
    } finally {
      // Only now: the page stays while its toast runs, and its button must not take a new tap.
      gate.confirmationShown();
    }
  };

  const submit = (input: WithdrawSubmitInput) => gate.run(() => submitOnce(input));
  useResumedSubmission(
    gate,
    (entry) => withdrawalOf(entry, path) !== null,
    async (entry) => {
      const request = withdrawalOf(entry, path);
      if (request !== null) await deliver(request);
    },
  );

  return { submit, submitting, progress, submittingRef };
}
