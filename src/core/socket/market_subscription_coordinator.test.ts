/*
 * Drives the coordinator through its public calls and checks the exact frames that reach two
 * recording senders, which stand for the account and the quote socket, along with the product
 * lists passed to the change callback. The cases cover merging and normalising codes, the
 * foreground page that displaces the other subscribers, senders that join late, leave or fail, and
 * the pause receivers. Most checks follow a call directly without awaiting, because the
 * coordinator calls its senders synchronously.
 */
import type { SubscriptionFrame } from "./market_socket_frames.ts";
import { MarketSubscriptionCoordinator } from "./market_subscription_coordinator.ts";

function setUp() {
  const changes: string[][] = [];
  const coordinator = new MarketSubscriptionCoordinator((products) => changes.push([...products]));
  const account: string[] = [];
  const quote: string[] = [];
  // The body of an async function runs at once up to its first await, so the frame is recorded
  // before updateSubscription returns. Storing it as text also pins the order of its keys.
  coordinator.addSender(async (frame: SubscriptionFrame) => {
    account.push(JSON.stringify(frame));
  });
  coordinator.addSender(async (frame: SubscriptionFrame) => {
    quote.push(JSON.stringify(frame));
  });
  return { coordinator, account, quote, changes };
}

describe("MarketSubscriptionCoordinator", () => {
  it("merges subscribers into one wire set in first-registration order and sends it to both sockets", () => {
    const { coordinator, account, quote, changes } = setUp();
    // Trimming and upper-casing turn this into GC, SI, GC and an empty code; the repeat and the
    // empty one fall away, leaving GC, SI.
    coordinator.updateSubscription("HomeMarketTab", [" gc ", "si", "GC", ""]);
    // SI is already in the set and keeps its second place, so only CL and HK.00700 are appended.
    coordinator.updateSubscription("TradingMarketView", ["cl", "SI", "hk.00700"]);
    expect(coordinator.currentProducts).toEqual(["GC", "SI", "CL", "HK.00700"]);
    expect(account).toEqual([
      '{"cmd":"SUBSCRIBE","products":["GC","SI"]}',
      '{"cmd":"SUBSCRIBE","products":["GC","SI","CL","HK.00700"]}',
    ]);
    expect(quote).toEqual(account);
    expect(changes).toEqual([
      ["GC", "SI"],
      ["GC", "SI", "CL", "HK.00700"],
    ]);
  });

  it("sends nothing for the same codes in another order or case", () => {
    const { coordinator, account, changes } = setUp();
    coordinator.updateSubscription("HomeMarketTab", ["GC", "SI"]);
    // Equal as a set to what this subscriber has stored, so the call returns before anything is
    // recomputed.
    coordinator.updateSubscription("HomeMarketTab", [" si", "gc "]);
    // A new subscriber is stored here, but the union remains GC, SI, so the later comparison with
    // the wire set stops the send.
    coordinator.updateSubscription("Other", ["gc"]);
    expect(account).toHaveLength(1);
    expect(changes).toHaveLength(1);
  });

  it("grows and shrinks with SUBSCRIBE only; the last removal sends UNSUBSCRIBE of the old set", () => {
    const { coordinator, account, changes } = setUp();
    coordinator.updateSubscription("A", ["A"]);
    coordinator.updateSubscription("A", ["A", "B"]);
    // Dropping B is sent as a SUBSCRIBE of A alone: the frame carries the complete list, so no
    // UNSUBSCRIBE of B is needed.
    coordinator.updateSubscription("A", ["A"]);
    coordinator.removeSubscription("A");
    // The id is no longer registered, so this second removal sends nothing.
    coordinator.removeSubscription("A");
    expect(account).toEqual([
      '{"cmd":"SUBSCRIBE","products":["A"]}',
      '{"cmd":"SUBSCRIBE","products":["A","B"]}',
      '{"cmd":"SUBSCRIBE","products":["A"]}',
      '{"cmd":"UNSUBSCRIBE","products":["A"]}',
    ]);
    // Three entries against four frames: the callback is not called when the set becomes empty.
    expect(changes).toEqual([["A"], ["A", "B"], ["A"]]);
    expect(coordinator.currentProducts).toEqual([]);
  });

  it("streams only the foreground page's codes while it holds the foreground", () => {
    const { coordinator, account, changes } = setUp();
    coordinator.updateSubscription("HomeMarketTab", ["GC", "SI"]);
    coordinator.setForegroundSubscription("MarketDetailPage_1", ["x"]);
    // CL is stored but not streamed, as the detail page holds the foreground. It surfaces once
    // that page is removed.
    coordinator.updateSubscription("TradingMarketView", ["CL"]);
    coordinator.removeSubscription("HomeMarketTab");
    // Only blanks, so the call is ignored: the page keeps X and the foreground instead of emptying
    // the stream.
    coordinator.setForegroundSubscription("MarketDetailPage_1", [" ", ""]);
    expect(coordinator.currentProducts).toEqual(["X"]);
    // Gives up the foreground, and the union of the remaining subscribers is streamed again.
    // HomeMarketTab left in the meantime, so that is CL alone.
    coordinator.removeSubscription("MarketDetailPage_1");
    expect(account).toEqual([
      '{"cmd":"SUBSCRIBE","products":["GC","SI"]}',
      '{"cmd":"SUBSCRIBE","products":["X"]}',
      '{"cmd":"SUBSCRIBE","products":["CL"]}',
    ]);
    expect(changes).toEqual([["GC", "SI"], ["X"], ["CL"]]);
  });

  it("gives a new sender the current SUBSCRIBE at once and removes it again", async () => {
    const { coordinator } = setUp();
    const late: string[] = [];
    const remove = coordinator.addSender(async (frame) => {
      late.push(JSON.stringify(frame));
    });
    // The wire set was empty when this sender joined, so there was nothing to send it.
    expect(late).toEqual([]);
    coordinator.updateSubscription("A", ["A"]);
    const other: SubscriptionFrame[] = [];
    coordinator.addSender(async (frame) => {
      other.push(frame);
    });
    expect(other).toEqual([{ cmd: "SUBSCRIBE", products: ["A"] }]);
    remove();
    coordinator.updateSubscription("A", ["B"]);
    expect(late).toEqual(['{"cmd":"SUBSCRIBE","products":["A"]}']);
    const resent: SubscriptionFrame[] = [];
    // Goes to the given sender alone and reads the set as it is now, B, without registering that
    // sender.
    await coordinator.resendCurrentSubscription(async (frame) => {
      resent.push(frame);
    });
    expect(resent).toEqual([{ cmd: "SUBSCRIBE", products: ["B"] }]);
  });

  it("clears everything with one UNSUBSCRIBE, and nothing when nothing is registered", () => {
    const { coordinator, account } = setUp();
    coordinator.clearAllSubscriptions();
    expect(account).toEqual([]);
    coordinator.updateSubscription("A", ["A"]);
    coordinator.setForegroundSubscription("D", ["D"]);
    coordinator.clearAllSubscriptions();
    // Names D and not A: an UNSUBSCRIBE lists what was last streamed, and the foreground page had
    // displaced A.
    expect(account.at(-1)).toBe('{"cmd":"UNSUBSCRIBE","products":["D"]}');
    coordinator.resyncToAllSockets();
    // SUBSCRIBE of A, SUBSCRIBE of D and the UNSUBSCRIBE; the resync adds no frame while the set
    // is empty.
    expect(account).toHaveLength(3);
  });

  it("keeps sending to the other sockets when one sender fails", () => {
    const coordinator = new MarketSubscriptionCoordinator(() => {});
    const got: string[] = [];
    // Two kinds of failure, a throw during the call and a promise rejected later, each need their
    // own handling. Both senders come before the good one, so an escaping throw would keep it from
    // its frame.
    coordinator.addSender(() => {
      throw new Error("at once");
    });
    coordinator.addSender(() => Promise.reject(new Error("later")));
    coordinator.addSender(async (frame) => {
      got.push(frame.cmd);
    });
    coordinator.updateSubscription("A", ["A"]);
    coordinator.resyncToAllSockets();
    // One frame from the update and one from the resync: failing senders stay registered without
    // blocking either round.
    expect(got).toEqual(["SUBSCRIBE", "SUBSCRIBE"]);
  });

  it("calls the pause receivers in order until they are removed", () => {
    const coordinator = new MarketSubscriptionCoordinator(() => {});
    const calls: string[] = [];
    coordinator.registerPauseReceiver(() => calls.push("account"));
    const remove = coordinator.registerPauseReceiver(() => calls.push("quote"));
    coordinator.pauseMarketReceiving();
    remove();
    coordinator.pauseMarketReceiving();
    expect(calls).toEqual(["account", "quote", "account"]);
  });
});
