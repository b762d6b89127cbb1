// Where the published analytics service is kept. `AnalyticsService.instance` and
// `currentAnalytics()` both read it; this module knows nothing of the service, so that the
// service's code need not load to ask whether it is there.

let published: unknown = null;

export function readAnalyticsSlot(): unknown {
  return published;
}

export function writeAnalyticsSlot(service: unknown): void {
  published = service;
}
