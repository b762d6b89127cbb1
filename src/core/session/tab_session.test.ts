/*
 * Checks the tab's session twice over: first the pure transition function, row by row from a
 * table, then the class that keeps the state between events and posts to the other tabs. The class
 * tests feed one session a run of events, so each result depends on the events before it. Their
 * messages travel over fake channels, which stand in for a browser's tabs.
 */
import { FakeTabChannels } from "../../../test/support/fake_tabs.ts";
import { installSessionTabChannel } from "./session_tabs.ts";
import {
  nextTabSession,
  TabSession,
  type TabSessionEvent,
  type TabSessionState,
} from "./tab_session.ts";

describe("a tab's session on every change", () => {
  // state, event → next state, what the tab does, what the other tabs hear
  const table: Array<
    [TabSessionState, TabSessionEvent, TabSessionState, string | null, string | null]
  > = [
    ["guest", "signedInHere", "signedIn", null, "signedIn"],
    ["kicked", "signedInHere", "signedIn", null, "signedIn"],
    ["signedIn", "signedOutHere", "guest", null, "signedOut"],
    ["kicked", "signedOutHere", "guest", null, "signedOut"],
    ["guest", "siblingSignedIn", "signedIn", "signIn", null],
    // Maybe another user: the tab reloads the stored session either way.
    ["signedIn", "siblingSignedIn", "signedIn", "signIn", null],
    ["kicked", "siblingSignedIn", "signedIn", "signIn", null],
    ["guest", "siblingSignedOut", "guest", null, null],
    ["signedIn", "siblingSignedOut", "guest", "signOut", null],
    ["kicked", "siblingSignedOut", "kicked", "guest", null],
    ["signedIn", "kickNotice", "kicked", null, "kicked"],
    // A guest's notice ends nothing (its dialog is the socket's own affair).
    ["guest", "kickNotice", "guest", null, null],
    ["kicked", "kickNotice", "kicked", null, null],
    ["signedIn", "siblingKicked", "kicked", "kickDialog", null],
    ["guest", "siblingKicked", "guest", null, null],
    ["kicked", "kickCancelled", "kicked", "guest", null],
    // Meanwhile it followed another tab's sign-in: Cancel only closes the dialog.
    ["signedIn", "kickCancelled", "signedIn", null, null],
  ];

  it.each(table)("%s, %s → %s, does %s, tells %s", (state, event, next, follow, announce) => {
    // Compares the whole step, so a null in a row proves that the tab does nothing or stays
    // silent. Rows such as guest with siblingSignedOut have no entry in the transitions and come
    // from the fallback, which keeps the state.
    expect(nextTabSession(state, event)).toEqual({ state: next, follow, announce });
  });
});

describe("TabSession", () => {
  // The installed channel is module-wide; without this a later test's session would post to it.
  afterEach(() => installSessionTabChannel(null));

  it("withholds the token from the kick until a sign-in here or in another tab, not after Cancel", () => {
    const session = new TabSession();
    session.start(true);
    expect(session.tokenWithheld).toBe(false);
    session.apply("kickNotice");
    expect(session.tokenWithheld).toBe(true);
    session.apply("kickCancelled");
    // Neither event leaves `kicked`: both only ask the tab to show the guest state.
    session.apply("siblingSignedOut");
    expect(session.tokenWithheld).toBe(true);
    session.apply("siblingSignedIn");
    expect(session.tokenWithheld).toBe(false);
    // Takes effect because the sibling's sign-in made the state signedIn again; a kicked or guest
    // tab would ignore it.
    session.apply("kickNotice");
    session.apply("signedInHere");
    expect(session.tokenWithheld).toBe(false);
  });

  it("tells the other tabs of its own changes only", () => {
    const channels = new FakeTabChannels();
    installSessionTabChannel(channels.tab());
    const other = channels.tab();
    const session = new TabSession("guest");
    for (const event of [
      "signedInHere",
      "kickNotice",
      "siblingSignedIn",
      "signedOutHere",
      "siblingSignedIn",
      "siblingSignedOut",
    ] as const) {
      session.apply(event);
    }
    // Six events give three messages: signedInHere, kickNotice and signedOutHere are announced,
    // while the sibling events change the state silently. Announcing those too would send the
    // tabs' own news back to them.
    expect(other.heard.map((message) => message.kind)).toEqual(["signedIn", "kicked", "signedOut"]);
  });
});
