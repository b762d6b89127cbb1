/*
 * Replays connection histories under a fake clock and checks when the prices count as old, then
 * how arrival times split into runs of quotes. A history is a list of steps that `run` applies in
 * order to two fresh carriers; its expectations are steps too, so each is checked at its own
 * moment between events.
 */
import { QUOTE_CARRIER_SETTLE_MS, QuoteCarriers, QuoteFlow } from "./quote_carriers.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step =
  | readonly ["open" | "lose", "account" | "quote"]
  | readonly ["wait", number]
  | readonly ["stale", boolean];

function run(steps: readonly Step[]) {
  const carriers = new QuoteCarriers();
  carriers.add("account");
  carriers.add("quote");
  for (const step of steps) {
    if (step[0] === "open") carriers.opened(step[1]);
    else if (step[0] === "lose") carriers.lost(step[1]);
    else if (step[0] === "wait") vi.advanceTimersByTime(step[1]);
    else expect(carriers.stale.value).toBe(step[1]);
  }
  return carriers;
}

describe("QuoteCarriers", () => {
  // In the last row the loss after 1000 ms cancels the settle timer, so the 2000 ms that follow
  // leave the prices stale; the next opening starts a new full wait.
  it.each<[string, readonly Step[]]>([
    [
      "first connections under way are no outage, even when one of them fails",
      [
        ["stale", false],
        ["lose", "quote"],
        ["stale", false],
        ["open", "account"],
        ["stale", false],
      ],
    ],
    [
      "one socket down while the other is open keeps the prices live",
      [
        ["open", "account"],
        ["open", "quote"],
        ["lose", "quote"],
        ["wait", 60_000],
        ["stale", false],
      ],
    ],
    [
      "both down is stale at once; live again once one has stayed open for the settle time",
      [
        ["open", "account"],
        ["open", "quote"],
        ["lose", "quote"],
        ["lose", "account"],
        ["stale", true],
        ["open", "quote"],
        ["wait", QUOTE_CARRIER_SETTLE_MS - 1],
        ["stale", true],
        ["wait", 1],
        ["stale", false],
      ],
    ],
    [
      "a connection that opens and drops within the settle time never shows the prices live",
      [
        ["lose", "account"],
        ["lose", "quote"],
        ["open", "quote"],
        ["wait", QUOTE_CARRIER_SETTLE_MS / 2],
        ["lose", "quote"],
        ["wait", QUOTE_CARRIER_SETTLE_MS],
        ["stale", true],
        ["open", "quote"],
        ["wait", QUOTE_CARRIER_SETTLE_MS],
        ["stale", false],
      ],
    ],
  ])("%s", (_title, steps) => {
    run(steps);
  });

  it("counts a removed socket neither as up nor as waiting", () => {
    const carriers = run([
      ["open", "account"],
      ["lose", "account"],
      ["stale", false],
    ]);
    // Until here "quote", neither opened nor lost, still counts as up and outweighs "account"
    // being down; removing it leaves nothing up, so the state turns stale.
    carriers.remove("quote");
    expect(carriers.stale.value).toBe(true);
  });
});

describe("QuoteFlow", () => {
  it("tells since when quotes have come without a gap of the given length", () => {
    const flow = new QuoteFlow(20_000);
    expect(flow.since(0)).toBeNull();
    flow.note(1_000);
    flow.note(15_000);
    // The gap from 15,000 is 19,000 ms, just short of 20,000, so the run from 1,000 goes on; it
    // lapses at 34,000 + 20,000 = 54,000.
    flow.note(34_000);
    expect(flow.since(53_999)).toBe(1_000);
    expect(flow.since(54_000)).toBeNull();
    // This quote comes 26,000 ms after the last one, so it starts a new run.
    flow.note(60_000);
    expect(flow.since(60_000)).toBe(60_000);
  });
});
