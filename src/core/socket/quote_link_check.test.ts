/*
 * Runs the link check on fake time through a silence that never breaks, with no codes to read, and
 * bounds how often it asks for them.
 */
import { clock } from "@/core/utils/clock.ts";
import { LINK_SILENCE_MS, QuoteLinkCheck } from "./quote_link_check.ts";
import { HEARTBEAT_INTERVAL_MS } from "./socket_heartbeat_controller.ts";

describe("the link check while silence has nothing to read", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("looks once a period, never round after round, with nothing subscribed or every market closed", async () => {
    const heardAt = clock.now();
    const lookedFor = vi.fn((): string[] => []);
    const readLatest = vi.fn(async () => []);
    const check = new QuoteLinkCheck({
      // A fixed time keeps the silence growing; the null socket is skipped.
      lastHeardAt: () => [heardAt, null],
      codes: lookedFor,
      readLatest,
      held: () => undefined,
      onDead: () => {},
    });
    check.start();
    await vi.advanceTimersByTimeAsync(300_000);
    check.stop();
    // With a 20 s heartbeat, looks fall at 40 s, 60 s and so on to 300 s: 13 periods, 14 looks.
    const periods = (300_000 - LINK_SILENCE_MS) / HEARTBEAT_INTERVAL_MS;
    expect(lookedFor.mock.calls.length).toBeLessThanOrEqual(periods + 1);
    expect(readLatest).not.toHaveBeenCalled();
  });
});
