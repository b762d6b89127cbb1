// The session token the start-up read, lent to the requests that go out while the first frame is
// being made. A request otherwise reads the stored token as it goes, and on a busy start that read
// waits behind the first frame's work, so the first screen's requests that carry the token would
// go a round after those that carry none. What the start-up read is what they would read: until
// the first frame nothing but this start changes the stored session, and any change of the
// signed-in flag (a sign-in, a sign-out, another tab's) ends the loan at once.
import { authStateNotifier } from "./auth_state.ts";
import { tabSession } from "./tab_session.ts";

let lent: Promise<string | null> | null = null;
let stopListening: (() => void) | null = null;

/** Lends the token the start-up read (null: no session) until `endStartupTokenLoan`. */
export function lendStartupToken(token: string | null): void {
  endStartupTokenLoan();
  lent = Promise.resolve(token);
  stopListening = authStateNotifier.subscribe(endStartupTokenLoan);
}

/** From now on every request reads the stored token again. */
export function endStartupTokenLoan(): void {
  lent = null;
  stopListening?.();
  stopListening = null;
}

/** The token a request carries: the lent one while the loan lasts, else what `read` reads. */
export function requestToken(read: () => Promise<string | null>): Promise<string | null> {
  if (tabSession.tokenWithheld) return Promise.resolve(null);
  return lent ?? read();
}
