/*
 * Plays several tabs of one browser competing for the socket's turn, and checks which of them
 * sends LOGIN and which hears the pushes. Fake locks pass the turn on and fake channels carry the
 * pushes; each tab records what its callbacks receive. A login only queues for the turn, so the
 * tests flush before looking at the result.
 */
import { FakeTabChannels, FakeTabLocks } from "../../../test/support/fake_tabs.ts";
import { AccountSocketTurn } from "./account_socket_turn.ts";

/**
 * A zero timer runs after the pending promise callbacks, so a lock request granted through them
 * has called back by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ORDER = { cmd: "OPEN_ORDER_RSP", code: 200 };

/** Tabs of one browser, each with its turn and a record of its LOGINs and delivered pushes. */
function browser() {
  // Shared by all tabs of one `browser()` call; separate locks would let every tab hold the turn.
  const locks = new FakeTabLocks().asLockManager();
  const channels = new FakeTabChannels();
  const tab = () => {
    const channel = channels.tab();
    const turn = new AccountSocketTurn({ locks, channel: () => channel });
    const logins: string[] = [];
    const delivered: unknown[] = [];
    const login = (token: string) =>
      turn.login(
        token,
        async (sent) => void logins.push(sent),
        (frame) => delivered.push(frame),
      );
    return { turn, logins, delivered, login };
  };
  return { tab };
}

it("lets one tab sign the socket in; the others hear its pushes and take over when it leaves", async () => {
  const { tab } = browser();
  const first = tab();
  const second = tab();
  await first.login(" T1 ");
  await second.login("T1");
  await flush();
  expect(first.logins).toEqual(["T1"]);
  expect(second.logins).toEqual([]);

  first.turn.passOn(ORDER);
  // Dropped, since a tab without the turn posts nothing.
  second.turn.passOn({ cmd: "ignored" });
  expect(second.delivered).toEqual([ORDER]);
  expect(first.delivered).toEqual([]);

  // A new session (the other tab's sign-in, followed here) goes out at once on the held turn.
  await first.login("T2");
  expect(first.logins).toEqual(["T1", "T2"]);

  first.turn.leave();
  await flush();
  // The waiting tab signs in with the token from its own last login, so it sends T1 although the
  // holder had moved on to T2.
  expect(second.logins).toEqual(["T1"]);
  first.turn.passOn(ORDER);
  // Still one push: after `leave` the first tab no longer holds the turn, so its second `passOn`
  // goes nowhere.
  expect(second.delivered).toEqual([ORDER]);
});

it("a kicked holder keeps the turn without a token, so no waiting tab signs the ended session in", async () => {
  const { tab } = browser();
  const first = tab();
  const second = tab();
  await first.login("T1");
  await second.login("T1");
  await flush();
  first.turn.endSession();
  await flush();
  expect(second.logins).toEqual([]);
  // The other tab hears of the kick and stops waiting.
  second.turn.endSession();
  // Frees the lock, but the second tab has aborted its request and forgotten T1, so nothing is
  // sent until a new login queues again.
  first.turn.leave();
  await flush();
  expect(second.logins).toEqual([]);
  await second.login("T3");
  await flush();
  expect(second.logins).toEqual(["T3"]);
});

it("signs in at once where the browser has no locks, and ignores a blank token", async () => {
  // Null means no locks, whereas leaving the option out would fall back to the browser's own.
  const turn = new AccountSocketTurn({ locks: null, channel: () => null });
  const logins: string[] = [];
  const send = async (token: string) => void logins.push(token);
  await turn.login("  ", send, () => {});
  await turn.login("T1", send, () => {});
  expect(turn.holds).toBe(true);
  expect(logins).toEqual(["T1"]);
});
