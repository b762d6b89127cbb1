// `npm run bench`: prints every benchmark's figures. Benchmarks never fail a test run; a failing
// benchmark prints its error and the others still run.
import { runAgentStreamBench } from "./agent_stream.ts";
import { runQuotesBench } from "./quotes.ts";
import { runStartupBench } from "./startup.ts";

const benches: Array<[string, () => Promise<void>]> = [
  ["start-up", runStartupBench],
  ["quote store", runQuotesBench],
  ["streamed agent answers", runAgentStreamBench],
];

for (const [name, run] of benches) {
  try {
    await run();
  } catch (error) {
    console.error(`benchmark "${name}" could not run:`, error);
  }
  console.log("");
}
