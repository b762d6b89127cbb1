// What this tab does when the session changes here, in another tab of the browser, or on the
// server's word. A tab whose socket session the server ended (the account was signed in on
// another device) sends no token any more, not even one another tab writes into the shared store
// later, until it follows another tab's sign-in or the user signs in here again: it never acts
// on a session it does not show.
import { type SessionChangeMessage, sessionTabChannel } from "./session_tabs.ts";

export type TabSessionState = "guest" | "signedIn" | "kicked";

export type TabSessionEvent =
  | "signedInHere"
  | "signedOutHere"
  | "siblingSignedIn"
  | "siblingSignedOut"
  /** The account socket brought the session-kicked notice. */
  | "kickNotice"
  /** Another tab of the browser was told that the shared session was ended. */
  | "siblingKicked"
  /** "Cancel" in the session-kicked dialog. */
  | "kickCancelled";

/**
 * What the tab then does: `signIn` reloads the stored session and enters it (whoever it belongs
 * to), `signOut` leaves the session the other tab cleared, `guest` shows the guest state and
 * keeps the stored session, `kickDialog` shows the session-kicked dialog.
 */
export type TabSessionFollow = "signIn" | "signOut" | "guest" | "kickDialog";

export interface TabSessionStep {
  readonly state: TabSessionState;
  readonly follow: TabSessionFollow | null;
  /** What the other tabs are told. */
  readonly announce: SessionChangeMessage["kind"] | null;
}

const step = (
  state: TabSessionState,
  follow: TabSessionFollow | null = null,
  announce: TabSessionStep["announce"] = null,
): TabSessionStep => ({ state, follow, announce });

/** The next state of every state on every event; an event missing here changes nothing. */
const STEPS: Readonly<Record<TabSessionEvent, Partial<Record<TabSessionState, TabSessionStep>>>> = {
  signedInHere: {
    guest: step("signedIn", null, "signedIn"),
    signedIn: step("signedIn", null, "signedIn"),
    kicked: step("signedIn", null, "signedIn"),
  },
  signedOutHere: {
    guest: step("guest", null, "signedOut"),
    signedIn: step("guest", null, "signedOut"),
    kicked: step("guest", null, "signedOut"),
  },
  siblingSignedIn: {
    guest: step("signedIn", "signIn"),
    signedIn: step("signedIn", "signIn"),
    kicked: step("signedIn", "signIn"),
  },
  siblingSignedOut: {
    signedIn: step("guest", "signOut"),
    // The dialog may still be up over the old user's screens.
    kicked: step("kicked", "guest"),
  },
  kickNotice: {
    signedIn: step("kicked", null, "kicked"),
  },
  siblingKicked: {
    signedIn: step("kicked", "kickDialog"),
  },
  kickCancelled: {
    kicked: step("kicked", "guest"),
  },
};

export function nextTabSession(state: TabSessionState, event: TabSessionEvent): TabSessionStep {
  return STEPS[event][state] ?? step(state);
}

export class TabSession {
  #state: TabSessionState;

  constructor(initial: TabSessionState = "guest") {
    this.#state = initial;
  }

  get state(): TabSessionState {
    return this.#state;
  }

  /** Whether this tab's requests and its socket go without the stored token. */
  get tokenWithheld(): boolean {
    return this.#state === "kicked";
  }

  /** The start-up's state, from the stored session. */
  start(signedIn: boolean): void {
    this.#state = signedIn ? "signedIn" : "guest";
  }

  /** Moves on and tells the other tabs what they must hear of it. */
  apply(event: TabSessionEvent): TabSessionStep {
    const next = nextTabSession(this.#state, event);
    this.#state = next.state;
    if (next.announce) sessionTabChannel()?.post({ kind: next.announce });
    return next;
  }
}

/** This tab's session. */
export const tabSession = new TabSession();
