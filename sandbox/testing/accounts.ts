// New accounts for the sandbox's own tests, also where it has no control API (`npm start`).
import { randomBytes } from "node:crypto";
import type { SandboxContext } from "../context.ts";
import { grantRegistrationCoupons } from "../features/coupons.ts";
import { accountsState, issueToken, newInviteCode } from "../session.ts";

/** A new account as the registration makes it, signed in. */
export function registerAccount(context: SandboxContext): {
  id: number;
  token: string;
  createdAt: number;
} {
  const state = accountsState(context);
  const user = {
    id: state.nextUserId++,
    email: `new${state.nextUserId}@example.com`,
    phoneNumber: "",
    inviteCode: newInviteCode(context),
    invitedBy: "",
    password: { salt: randomBytes(16), hash: randomBytes(32) },
    createdAt: Date.now(),
  };
  state.users.push(user);
  grantRegistrationCoupons(context, user);
  return { id: user.id, token: issueToken(context, user).token, createdAt: user.createdAt };
}
