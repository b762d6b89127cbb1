// Which LOGIN tokens the sockets accept, and whose they are. The accounts feature installs its
// token check with `setSocketSessionCheck` when it registers (the check outlives resets); without
// it, any non-empty token is taken as its own user.
import type { SandboxContext } from "../context.ts";

export interface SocketSessionCheck {
  /** The user a token belongs to, or null when it is not a valid session token. */
  userOf(token: string): string | null;
  /** A LOG_OUT: the token is no longer a session. */
  endSession?(token: string): void;
}

const defaultCheck: SocketSessionCheck = {
  userOf: (token) => (token.trim() === "" ? null : token),
};

const checks = new WeakMap<SandboxContext, SocketSessionCheck>();

export function setSocketSessionCheck(context: SandboxContext, check: SocketSessionCheck): void {
  checks.set(context, check);
}

export function socketSessionCheck(context: SandboxContext): SocketSessionCheck {
  return checks.get(context) ?? defaultCheck;
}
