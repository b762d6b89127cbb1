/*
 * Checks which token a request carries around start-up. Each test begins signed in with a token on
 * loan, then either keeps the loan, ends it or has the session kicked, and looks at both the token
 * returned and whether `read` ran.
 */
import { authStateNotifier } from "./auth_state.ts";
import { endStartupTokenLoan, lendStartupToken, requestToken } from "./startup_token.ts";
import { tabSession } from "./tab_session.ts";

describe("the start-up's token lent to the first screen's requests", () => {
  const read = vi.fn(async () => "read-from-storage");

  beforeEach(() => {
    read.mockClear();
    authStateNotifier.set(true);
    // Lent after the flag is set: the loan listens for changes of the flag, so setting it later
    // would end the loan.
    lendStartupToken("from-start-up");
  });

  afterEach(() => {
    endStartupTokenLoan();
    authStateNotifier.set(null);
  });

  it("is what a request carries while the loan lasts, without reading the store", async () => {
    expect(await requestToken(read)).toBe("from-start-up");
    expect(await requestToken(read)).toBe("from-start-up");
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ["the first frame's end of the loan", () => endStartupTokenLoan()],
    ["a sign-out", () => authStateNotifier.set(false)],
    ["another tab's sign-out seen here", () => authStateNotifier.set(null)],
  ])("gives way to a fresh read after %s", async (_, end) => {
    end();
    expect(await requestToken(read)).toBe("read-from-storage");
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("is not carried by a tab whose session the server ended", async () => {
    tabSession.start(true);
    tabSession.apply("kickNotice");
    // The withheld check comes before the loan, so the token still lent is not used.
    expect(await requestToken(read)).toBeNull();
    // `tabSession` is shared by the module; left kicked, it would make later requests carry null.
    tabSession.start(true);
  });
});
