// The process-wide analytics service as code on the first screen's path reaches it, without the
// service's code: start-up loads that code after the first paint and publishes the service when
// the gate hands over. `AnalyticsService.instance` reads and writes the same slot.
import type { AnalyticsService } from "./analytics_service.ts";
import {
  abandonAnalyticsSlot,
  readAnalyticsSlot,
  reportToAnalyticsSlot,
  writeAnalyticsSlot,
} from "./analytics_slot.ts";

/** The published service; null until start-up has initialised and published it. */
export function currentAnalytics(): AnalyticsService | null {
  return readAnalyticsSlot() as AnalyticsService | null;
}

/** Publishes the service; the reports raised before it run first, in the order raised. */
export function publishAnalytics(service: AnalyticsService | null): void {
  writeAnalyticsSlot(service);
}

/** Analytics could not start: the waiting reports are dropped and later ones do nothing. */
export function abandonAnalytics(): void {
  abandonAnalyticsSlot();
}

/**
 * Hands `report` the service: at once when it is published, otherwise once it is (in the order
 * reports were raised). A report that throws is logged and goes no further.
 */
export function withAnalytics(report: (service: AnalyticsService) => void): void {
  reportToAnalyticsSlot(report as (service: unknown) => void);
}
