// The benchmark's product codes: none of them is walked by the sandbox itself, so every quote the
// page gets comes from the benchmark's own stream.
import { HOME_MARKET_ROWS } from "./harness.ts";

export function homeMarketBenchCodes(count = HOME_MARKET_ROWS): string[] {
  return Array.from({ length: count }, (_, index) => `${String(index + 1).padStart(4, "0")}.SG`);
}
