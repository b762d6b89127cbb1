// A benchmark page: the app, started as the production entry starts it, with a page of 100 live
// quote rows that the benchmark opens and closes through the app's navigator. It is built only
// by the benchmarks, never into the app.
import { appReadyForViews } from "../support/harness_ready.ts";
import "../../src/core/services/platform/early_storage.ts";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { benchProductCodes } from "../support/quote_frames.ts";
import { LIVE_QUOTE_ROWS, type LiveQuotesHarness } from "./harness.ts";
import { LiveQuoteRowsPage } from "./live_quote_rows_page.tsx";

const codes = benchProductCodes(LIVE_QUOTE_ROWS);
let frameTimes: number[] = [];
let recording = false;

function recordFrame(time: number) {
  if (!recording) return;
  frameTimes.push(time);
  requestAnimationFrame(recordFrame);
}

const harness: LiveQuotesHarness = {
  isReady: appReadyForViews,
  open() {
    appRouter().openOverlay<void>({
      kind: "page",
      name: "benchmarkLiveQuotes",
      render: () => <LiveQuoteRowsPage codes={codes} />,
    });
  },
  close() {
    appRouter().handleBack();
  },
  startFrames() {
    frameTimes = [];
    recording = true;
    requestAnimationFrame(recordFrame);
  },
  stopFrames() {
    recording = false;
    return frameTimes.slice(1).map((time, index) => time - frameTimes[index]!);
  },
};

(window as unknown as { __liveQuotes: LiveQuotesHarness }).__liveQuotes = harness;
void bootstrap();
