// The process-wide analytics service as code on the first screen's path reaches it, without the
// service's code: start-up loads that code beside the first page and publishes the service when
// the gate hands over. `AnalyticsService.instance` reads and writes the same slot.
import type { AnalyticsService } from "./analytics_service.ts";
import { readAnalyticsSlot, writeAnalyticsSlot } from "./analytics_slot.ts";

/** The published service; null until start-up has initialised and published it. */
export function currentAnalytics(): AnalyticsService | null {
  return readAnalyticsSlot() as AnalyticsService | null;
}

export function publishAnalytics(service: AnalyticsService | null): void {
  writeAnalyticsSlot(service);
}
