// `npm run bench`: prints every benchmark's figures beside their budgets, then how many figures
// are within budget and which are not; `npm run bench -- list heap` runs only the benchmarks
// named. Benchmarks never fail a test run; a failing benchmark prints its error and the others
// still run.
import { runAgentDeltasBench } from "./agent_deltas.ts";
import { runAgentStreamBench } from "./agent_stream.ts";
import { runBillsBench } from "./bills.ts";
import { runChartLiveBench } from "./chart_live.ts";
import { runDiagnosisReportBench } from "./diagnosis_report.ts";
import { runHeapBench } from "./heap.ts";
import { runHomeMarketBench } from "./home_market.ts";
import { runMessagesBench } from "./messages.ts";
import { runQuoteListBench } from "./quote_list.ts";
import { runQuotesBench } from "./quotes.ts";
import { runFirstScreenBytes, runStartupBench } from "./startup.ts";
import { beginBenchmark, benchmarkFailed, budgetSummary } from "./support/report.ts";
import { runTradingMarketBench } from "./trading_market.ts";
import { runTradingPositionsBench } from "./trading_positions.ts";

const benches: Array<[string, () => Promise<void>]> = [
  ["startup", runStartupBench],
  ["quotes", runQuotesBench],
  ["list", runQuoteListBench],
  ["heap", runHeapBench],
  ["agent", runAgentStreamBench],
  ["deltas", runAgentDeltasBench],
  ["messages", runMessagesBench],
  ["market", runHomeMarketBench],
  ["diagnosis", runDiagnosisReportBench],
  ["trading", runTradingMarketBench],
  ["bills", runBillsBench],
  ["positions", runTradingPositionsBench],
  ["chart", runChartLiveBench],
];

/** Run only when named: the start-up benchmark prints the same map from what the browser fetched. */
const onRequest: Array<[string, () => Promise<void>]> = [["bytes", runFirstScreenBytes]];

const wanted = process.argv.slice(2);
const known = [...benches, ...onRequest];
for (const name of wanted) {
  if (!known.some(([each]) => each === name)) {
    console.error(`unknown benchmark "${name}"; known: ${known.map(([each]) => each).join(", ")}`);
  }
}
const started = performance.now();
const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(0)} s`;
for (const [name, run] of wanted.length > 0 ? known : benches) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  beginBenchmark(name);
  const began = performance.now();
  try {
    await run();
  } catch (error) {
    benchmarkFailed(name);
    console.error(`benchmark "${name}" could not run:`, error);
  }
  console.log(`  (${name}: ${seconds(began)})`);
  console.log("");
}
for (const line of budgetSummary()) console.log(line);
console.log(`the run took ${seconds(started)}`);
