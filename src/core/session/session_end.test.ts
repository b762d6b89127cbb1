/*
 * Checks when a refused request ends the session and when it leaves it alone. The session helper
 * holds the stored token in a closure and records each token that was ended, so a second ending
 * would show in the list.
 */
import { endSessionOnRefusal } from "./session_end.ts";

function session(token: string | null) {
  let stored = token;
  const ended: string[] = [];
  const handler = endSessionOnRefusal({
    getToken: async () => stored,
    endSession: async () => {
      await Promise.resolve();
      ended.push(stored ?? "");
      stored = null;
    },
  });
  const signIn = (next: string) => {
    stored = next;
  };
  return { handler, ended, signIn };
}

describe("endSessionOnRefusal", () => {
  it("ends the session once for every request refused with its token, meanwhile or later", async () => {
    const { handler, ended } = session("tok");
    // The first call starts the ending and the other three get its promise, even the one without
    // credentials. The later call then finds no stored token.
    await Promise.all([
      handler({ token: "tok" }),
      handler({ token: "Bearer tok" }),
      handler(),
      handler({ token: "tok" }),
    ]);
    await handler({ token: "tok" });
    expect(ended).toEqual(["tok"]);
  });

  it.each([
    ["a guest's request (no session token)", { token: null }],
    ["an older session's token", { token: "old" }],
  ])("ends nothing for %s", async (_case, refused) => {
    const { handler, ended } = session("tok");
    await handler(refused);
    expect(ended).toEqual([]);
  });

  it("ends a later session again when its own token is refused", async () => {
    const { handler, ended, signIn } = session("tok");
    await handler({ token: "tok" });
    signIn("next");
    // By now "next" is stored, so this late refusal of "tok" must leave it alone.
    await handler({ token: "tok" });
    await handler({ token: "next" });
    expect(ended).toEqual(["tok", "next"]);
  });
});
