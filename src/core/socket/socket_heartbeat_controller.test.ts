/*
 * Runs the heartbeat on fake timers and compares the exact moments of its pings and silence
 * reports. The heartbeat() helper builds a controller whose callbacks note the milliseconds since
 * creation; a test then starts it, advances time and feeds in frames, answers or quotes between
 * the steps. Time is advanced with the async variant, because the next check is scheduled only
 * after the awaited ping has settled. The numbers come from the default 20-second interval: a ping
 * after 20 s, death after 60 s.
 */
import {
  SocketHeartbeatController,
  type SocketHeartbeatOptions,
} from "./socket_heartbeat_controller.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function heartbeat(
  ping: () => Promise<void> = async () => {},
  options: SocketHeartbeatOptions = {},
) {
  const pings: number[] = [];
  const silences: number[] = [];
  const start = Date.now();
  const controller = new SocketHeartbeatController(
    async () => {
      // Noted before the await, so a ping that hangs or fails is counted too.
      pings.push(Date.now() - start);
      await ping();
    },
    () => silences.push(Date.now() - start),
    options,
  );
  return { controller, pings, silences };
}

describe("SocketHeartbeatController", () => {
  it("keeps a quiet connection that never answered a ping: a ping every 20 seconds, for good", async () => {
    const { controller, pings, silences } = heartbeat();
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(pings).toEqual(Array.from({ length: 15 }, (_, index) => (index + 1) * 20_000));
    // With no answered ping and no quotes expected, silenceLeft() stays infinite.
    expect(silences).toEqual([]);
  });

  it("on a connection that answered a ping, reports it silent once two periods pass after an unanswered one", async () => {
    const { controller, pings, silences } = heartbeat();
    controller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    controller.markServerMessageReceived();
    controller.markPingAnswered();
    // The last frame came at 20 s, so the limit is 20 + 60 = 80 s; this stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(pings).toEqual([20_000, 40_000, 60_000]);
    expect(silences).toEqual([]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pings).toEqual([20_000, 40_000, 60_000]);
    expect(silences).toEqual([80_000]);
    // stop() runs before the report, so no timer is left to ping or report again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts the silence from the last frame, also from one that was not handled", async () => {
    const { controller, pings, silences } = heartbeat();
    controller.start();
    controller.markPingAnswered();
    await vi.advanceTimersByTimeAsync(50_000);
    // The check pending for 60 s finds only 10 s of quiet and waits the other 10, which moves the
    // ping to 70 s.
    controller.markServerMessageReceived();
    await vi.advanceTimersByTimeAsync(50_000);
    // A paused socket discards its frames: they keep the line alive but the pings go on.
    controller.markConnectionAlive();
    // The discarded frame at 100 s moves the limit to 160 s but not the ping rhythm, which still
    // counts from the frame at 50 s.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(silences).toEqual([]);
    expect(pings).toEqual([20_000, 40_000, 70_000, 90_000, 110_000, 130_000, 150_000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(silences).toEqual([160_000]);
  });

  it("forgets the answered pings on a new connection, keeps them on the same one resumed", async () => {
    const { controller, silences } = heartbeat();
    controller.start();
    controller.markPingAnswered();
    controller.start({ sameConnection: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(silences).toEqual([60_000]);
    // A plain start clears the answered mark, so 300 s of quiet bring no second report.
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(silences).toEqual([60_000]);
  });

  it("while quotes are expected, reports a connection without a quote for three periods, other frames or not", async () => {
    // Minus infinity lets the last quote decide, as the later of the two times is taken.
    let expectedSince: number | null = Number.NEGATIVE_INFINITY;
    const { controller, silences } = heartbeat(async () => {}, {
      quotesExpectedSince: () => expectedSince,
    });
    const start = Date.now();
    controller.start();
    controller.markQuoteReceived();
    for (let second = 10; second < 60; second += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      // Account pushes, answers: the line is alive, but no quote comes.
      controller.markServerMessageReceived();
    }
    // Frames came up to 50 s, yet the quote limit still stands at 0 + 60 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(silences).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(silences).toEqual([60_000]);

    // Nothing expected (a closed market, a quiet feed): its silence is no sign of death.
    expectedSince = null;
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(silences).toEqual([60_000]);
    // The feed moves elsewhere from now on: a minute from then without a quote here is one,
    // however old this connection's last quote.
    expectedSince = Date.now();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(silences).toEqual([60_000]);
    // The limit is 360 + 60 = 420 s; counted from the restart at 60 s it would have passed long
    // before.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(silences).toEqual([60_000, Date.now() - start]);
    expect(Date.now() - start).toBe(420_000);
  });

  it("never pings a server that sends a frame every 10 seconds", async () => {
    const { controller, pings } = heartbeat();
    controller.start();
    for (let i = 0; i < 12; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      controller.markServerMessageReceived();
    }
    expect(pings).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pings).toEqual([140_000]);
  });

  it("pings 20 seconds after the last frame, wherever the pending check stood", async () => {
    const { controller, pings } = heartbeat();
    controller.start();
    await vi.advanceTimersByTimeAsync(15_000);
    // The check at 20 s finds 5 s of quiet and waits 15 more, to 35 s.
    controller.markServerMessageReceived();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(pings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings).toEqual([35_000]);
  });

  it("drops the follow-up of a ping when a frame arrives while it is written", async () => {
    let finishPing: () => void = () => {};
    const { controller, pings } = heartbeat(
      () =>
        new Promise<void>((resolve) => {
          finishPing = resolve;
        }),
    );
    controller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pings).toEqual([20_000]);
    await vi.advanceTimersByTimeAsync(5_000);
    // No timer is pending while a ping is written, so this frame arms one itself and the new
    // generation voids the ping's follow-up.
    controller.markServerMessageReceived();
    finishPing();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(pings).toEqual([20_000]);
    await vi.advanceTimersByTimeAsync(1);
    // Only the frame's check remains: 20 s after the frame, not 20 s after the ping.
    expect(pings).toEqual([20_000, 45_000]);
    // By now finishPing belongs to the second ping, whose follow-up is valid and falls at 65 s.
    finishPing();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pings).toEqual([20_000, 45_000, 65_000]);
  });

  it("does nothing after stop, also for a check that was already due", async () => {
    const { controller, pings } = heartbeat();
    controller.start();
    await vi.advanceTimersByTimeAsync(19_999);
    controller.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // Ignored after stop; otherwise it would arm a new timer.
    controller.markServerMessageReceived();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pings).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores a ping that finishes after a restart", async () => {
    let finishPing: () => void = () => {};
    const { controller, pings } = heartbeat(
      () =>
        new Promise<void>((resolve) => {
          finishPing = resolve;
        }),
    );
    controller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    controller.stop();
    controller.start();
    // The old ping's check holds an outdated generation, so it schedules nothing.
    finishPing();
    await vi.advanceTimersByTimeAsync(20_000);
    // One chain only: the restarted one, not the finished ping's follow-up as well.
    expect(pings).toEqual([20_000, 40_000]);
  });

  it("goes on after a ping that fails", async () => {
    const { controller, pings } = heartbeat(() => Promise.reject(new Error("closed")));
    controller.start();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(pings).toEqual([20_000, 40_000]);
  });
});
