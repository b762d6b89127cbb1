/*
 * Pins the shared policy's delays, attempt by attempt and summed over all ten.
 */
import { marketSocketReconnectPolicy } from "./socket_reconnect_policy.ts";

it.each([
  [0, 1],
  [1, 1],
  [2, 2],
  [3, 4],
  [4, 8],
  [5, 16],
  [6, 32],
  [7, 60],
  [8, 60],
  [10, 60],
  [40, 60],
])("waits before attempt %i for %i s", (attempt, seconds) => {
  expect(marketSocketReconnectPolicy.delayForAttempt(attempt)).toBe(seconds * 1000);
});

// 1 + 2 + 4 + 8 + 16 + 32 = 63 s, then four capped waits of 60 s add 240.
it("makes ten attempts that wait 303 seconds in all", () => {
  const delays = Array.from({ length: 10 }, (_, i) =>
    marketSocketReconnectPolicy.delayForAttempt(i + 1),
  );
  expect(marketSocketReconnectPolicy.maxAttempts).toBe(10);
  expect(delays.reduce((sum, delay) => sum + delay, 0)).toBe(303_000);
});
