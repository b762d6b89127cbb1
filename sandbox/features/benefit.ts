// Redeeming an invitation code: a code is another account's own invitation code, in any case,
// never the caller's; an account redeems once, which credits the configured reward to its power
// and turns its analyst features on.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { accountsState, withUser } from "../session.ts";
import { changePower, powerReward } from "./power.ts";

const EXCHANGE_REWARD_KEY = "exchange_code_reward";
const EXCHANGE_BIZ_TYPE = 4;
/** Wrong codes an account may try before it has to wait: codes are short enough to guess. */
const MAX_WRONG_CODES = 10;
const WRONG_CODE_WINDOW_MS = 60 * 60 * 1000;

interface BenefitState {
  readonly redeemed: Set<number>;
  /** Each account's recent wrong codes, by time. */
  readonly wrong: Map<number, number[]>;
}

function benefitState(context: SandboxContext): BenefitState {
  return context.state.slice("benefit", () => ({ redeemed: new Set<number>(), wrong: new Map() }));
}

function redeemedUsers(context: SandboxContext): Set<number> {
  return benefitState(context).redeemed;
}

function recentWrongCodes(context: SandboxContext, userId: number): number[] {
  const cutoff = Date.now() - WRONG_CODE_WINDOW_MS;
  const recent = (benefitState(context).wrong.get(userId) ?? []).filter((at) => at > cutoff);
  benefitState(context).wrong.set(userId, recent);
  return recent;
}

/** Whether the account has redeemed a code (its analyst features are on). */
export function hasRedeemedCode(context: SandboxContext, userId: number): boolean {
  return redeemedUsers(context).has(userId);
}

export const benefitFeature: SandboxFeature = {
  name: "benefit",
  register(context) {
    context.api.post(
      "/appBrisol/app-api/revadu/submit-redeem-code",
      withUser(context, ({ query }, user) => {
        const code = (query.get("redeemCode") ?? "").trim().toUpperCase();
        if (code === "") return fail(400, "Please enter an invite code");
        const wrong = recentWrongCodes(context, user.id);
        if (wrong.length >= MAX_WRONG_CODES) {
          return fail(1010200004, "Too many wrong invite codes. Please try again in an hour");
        }
        if (hasRedeemedCode(context, user.id)) {
          return fail(1010200003, "This account has already redeemed an invite code");
        }
        if (code === user.inviteCode.toUpperCase()) {
          return fail(1010200002, "You cannot redeem your own invite code");
        }
        const owner = accountsState(context).users.find(
          (candidate) => candidate.inviteCode.toUpperCase() === code,
        );
        if (!owner) {
          wrong.push(Date.now());
          return fail(1010200001, "Invalid invite code");
        }
        redeemedUsers(context).add(user.id);
        const reward = powerReward(context, EXCHANGE_REWARD_KEY);
        if (reward > 0) {
          changePower(context, user.id, {
            point: reward,
            bizType: EXCHANGE_BIZ_TYPE,
            bizTypeName: "Invitation code",
            description: `Redeemed invite code ${owner.inviteCode}`,
          });
        }
        return ok(`Redeemed: +${reward} Credits and analyst features unlocked`);
      }),
    );
  },
};
