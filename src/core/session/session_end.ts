// An unauthorised answer to a request that carried the session token ends that session, once:
// the answers of the other requests refused with it meanwhile, or later, find it ended. A guest's
// request (no session token) and an answer to an older session's token end nothing.
import type { RefusedCredentials, UnauthorizedHandler } from "@/core/network/network_hooks.ts";

export interface SessionEndOptions {
  /** The stored session token, or null. */
  readonly getToken: () => Promise<string | null>;
  /** Ends the stored session: clears it and brings the app into the guest state. */
  readonly endSession: () => Promise<void>;
}

const bare = (token: string) => token.trim().replace(/^Bearer /, "");

export function endSessionOnRefusal({
  getToken,
  endSession,
}: SessionEndOptions): UnauthorizedHandler {
  let ending: Promise<void> | null = null;
  const end = async (refused: RefusedCredentials | undefined) => {
    const current = await getToken();
    if (!current) return;
    if (typeof refused?.token === "string" && bare(refused.token) !== bare(current)) return;
    await endSession();
  };
  return (refused) => {
    if (refused?.token === null) return Promise.resolve();
    if (ending) return ending;
    const run = end(refused).finally(() => {
      if (ending === run) ending = null;
    });
    ending = run;
    return run;
  };
}
