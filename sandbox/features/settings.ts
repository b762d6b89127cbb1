// Account deletion: the request puts the account into the back office's manual review. From then
// on the account is out of use: every session it had has ended, and signing in is refused (the
// right password is checked first, so the refusal tells nothing to someone who lacks it).
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { revokeTokens, withUser } from "../session.ts";
import { translatedText } from "./translated_texts.ts";

export const DELETION_UNDER_REVIEW_MESSAGE = "Under review";
export const ACCOUNT_UNDER_DELETION_MESSAGE =
  "This account has a deletion request under review and can no longer sign in.";

interface DeletionState {
  /** Account id → when its deletion was requested. */
  readonly requests: Map<number, number>;
}

function deletionState(context: SandboxContext): DeletionState {
  return context.state.slice("accountDeletion", () => ({ requests: new Map<number, number>() }));
}

export function isDeletionRequested(context: SandboxContext, userId: number): boolean {
  return deletionState(context).requests.has(userId);
}

export const settingsFeature: SandboxFeature = {
  name: "settings",
  register(context) {
    context.api.delete(
      "/revadu/mine/deleteUser",
      withUser(context, ({ headers }, user) => {
        const requests = deletionState(context).requests;
        if (!requests.has(user.id)) requests.set(user.id, Date.now());
        revokeTokens(context, user);
        return ok(translatedText(DELETION_UNDER_REVIEW_MESSAGE, headers["accept-language"]));
      }),
    );

    // The back office's review queue.
    context.control?.get("/account-deletions", () =>
      [...deletionState(context).requests].map(([userId, at]) => ({
        userId,
        requestedAt: sandboxDateTime(at),
      })),
    );
  },
};
