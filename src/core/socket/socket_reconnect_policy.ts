/** How long each socket waits before a reconnect attempt, and how many attempts it makes. */
export class SocketReconnectPolicy {
  constructor(
    readonly maxAttempts = 10,
    readonly firstDelayMs = 1_000,
    readonly maxDelayMs = 60_000,
    readonly factor = 2,
  ) {}

  /** The delay before retry `attempt` (from 1): 1, 2, 4, 8, 16, 32, then 60 seconds. */
  delayForAttempt(attempt: number): number {
    let delay = this.firstDelayMs;
    for (let step = 1; step < attempt; step++) {
      const next = delay * this.factor;
      if (next >= this.maxDelayMs) return this.maxDelayMs;
      delay = next;
    }
    return delay;
  }
}

/** The one policy both market sockets share. */
export const marketSocketReconnectPolicy = new SocketReconnectPolicy();
