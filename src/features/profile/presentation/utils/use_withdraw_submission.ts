// A withdrawal's submission: the checks at the tap, the USDT address confirmed first, one
// withdrawal per intention (`SubmissionGate`: one tap at a time, a second tap or Enter sends
// nothing) with one idempotency key (the same for a retry of the unchanged form, a new one after
// any edit, none kept after success). Success waits out its toast, refreshes the receivers paid
// before and the profile (also when the page was left), then leaves, the button disabled all the
// while and for the hold after; a failure's toast is waited out and every entry stays. A lost
// answer is never sent again by itself: nothing the server lists tells whether a withdrawal was
// booked, so once what a booked one changes (the receivers paid before, the balance) is read again
// the page says it is not confirmed, points to the funds records, and leaves the form to the
// trader, whose tap sends it again under the same key. A withdrawal of this channel sent earlier (a page left, a
// reload, a relaunch, a new sign-in) and still unconfirmed is shown as it was sent when the page
// opens, locked until that read has answered, and ends the same way.
import { useL10n } from "@/core/l10n/l10n_context.ts";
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
import { useSubmissionGate } from "@/core/network/use_submission_gate.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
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
export function withdrawalOf(
  entry: UnconfirmedSubmission,
  path: string,
): ProfileWithdrawSubmitRequest | null {
  if (entry.path !== path) return null;
  return requestOf(
    entry,
    (json) => ProfileWithdrawSubmitRequest.fromJson(json),
    (request) => request.toJson(),
  );
}

/**
 * A withdrawal's lookup: no list of the server's tells whether one was booked. What a booked one
 * changes is read again, so that the page shows it (the receivers paid before, and the profile
 * with the balance a booked one holds); then it cannot tell. A failed read is no answer.
 */
function withdrawalLookup(payChannel: string): SubmissionLookup {
  return {
    lookUp: async (): Promise<LookupAnswer> => {
      const receivers = profileWithdrawLastReceiverListProvider(payChannel);
      invalidate(receivers);
      await Promise.all([
        readProvider(receivers.future),
        readProvider(authRepositoryProvider).refreshSavedUserInfo(),
      ]);
      invalidate(currentLoginUserProvider);
      return "cannotTell";
    },
  };
}

export function useWithdrawSubmission(
  args: ProfileWithdrawPageArgs,
  alive: ReturnType<typeof usePageAlive>,
  resumed: {
    /** The page can show a withdrawal it sent earlier (its channels are in). */
    readonly ready: boolean;
    /** Shows it in the form as it was sent; false when no channel of the page sent it. */
    readonly show: (request: ProfileWithdrawSubmitRequest) => boolean;
  },
) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { gate, held: submitting, progress, heldRef: submittingRef } = useSubmissionGate();
  const path = Endpoints.profileWithdrawSubmitByPayChannel(args.payChannel);
  const lookup = withdrawalLookup(args.payChannel);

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
    try {
      await gate.sendOnce(
        path,
        check.request.toJson(),
        (key) =>
          readProvider(profileWithdrawRepoProvider).submitWithdraw(
            args.payChannel,
            check.request,
            key,
          ),
        lookup,
        { refresh: () => invalidate(currentLoginUserProvider) },
      );
    } catch (error) {
      if (error instanceof SubmissionNotConfirmed || error instanceof SubmissionAbandoned) return;
      if (alive.current) {
        await showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
      }
      return;
    }
    await taken();
  };

  /** The withdrawal was taken: its toast, the receivers and the balance read again, then back. */
  const taken = async () => {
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
    {
      lookup,
      show: (entry) => {
        const request = withdrawalOf(entry, path);
        return request !== null && alive.current && resumed.show(request);
      },
      found: taken,
      refresh: () => invalidate(currentLoginUserProvider),
    },
    resumed.ready,
  );

  return { submit, submitting, progress, submittingRef };
}
