// Where the published analytics service is kept, and the reports raised before it is there.
// `AnalyticsService.instance` and `currentAnalytics()` both read it; this module knows nothing
// of the service, so that the service's code need not load to ask whether it is there or to
// hand it a report.
//
// The service's code loads after the first paint. A report raised before then waits in a small
// line and runs, in the order raised, when the service is published; one raised while the line
// runs joins its end, so the order holds. Should the service never come (its code failed to
// load), the line is dropped and later reports do nothing, as they would without analytics.

import { analyticsLog } from "./analytics_log.ts";

/** How many reports may wait for the service; start-up raises a handful. */
export const WAITING_REPORTS_LIMIT = 100;

type Report = (service: unknown) => void;

let published: unknown = null;
let waiting: Report[] = [];
let flushing = false;
let abandoned = false;

export function readAnalyticsSlot(): unknown {
  return published;
}

/**
 * Publishes `service` and runs the waiting reports against it in order. Null empties the slot
 * and the line: no service, and none given up on.
 */
export function writeAnalyticsSlot(service: unknown): void {
  published = service;
  if (service === null) {
    waiting = [];
    abandoned = false;
    return;
  }
  if (flushing) return;
  flushing = true;
  try {
    for (let report = waiting.shift(); report; report = waiting.shift()) runReport(report, service);
  } finally {
    flushing = false;
  }
}

/** The service will not come: the waiting reports are dropped, and so are later ones. */
export function abandonAnalyticsSlot(): void {
  waiting = [];
  abandoned = true;
}

/** Runs `report` now when the service is there, or once it is published. */
export function reportToAnalyticsSlot(report: Report): void {
  if (abandoned) return;
  if (published !== null && !flushing) {
    runReport(report, published);
    return;
  }
  // The first reports are start-up's; past the limit a report is dropped rather than one of them.
  if (waiting.length >= WAITING_REPORTS_LIMIT) {
    analyticsLog("a report waiting for the service was dropped: the line is full");
    return;
  }
  waiting.push(report);
}

function runReport(report: Report, service: unknown): void {
  try {
    report(service);
  } catch (error) {
    // One failing report neither stops the others nor the code that raised it.
    analyticsLog("a report failed", error);
  }
}
