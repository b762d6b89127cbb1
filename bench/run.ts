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
import { runStartupBench } from "./startup.ts";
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

const wanted = process.argv.slice(2);
for (const name of wanted) {
  if (!benches.some(([known]) => known === name)) {
    console.error(
      `unknown benchmark "${name}"; known: ${benches.map(([known]) => known).join(", ")}`,
    );
  }
}
for (const [name, run] of benches) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  beginBenchmark(name);
  try {
    await run();
  } catch (error) {
    benchmarkFailed(name);
    console.error(`benchmark "${name}" could not run:`, error);
  }
  console.log("");
}
for (const line of budgetSummary()) console.log(line);
